import type { Container } from 'pixi.js';
import { Tween } from '../../engine/tween/Tween';
import { TimerManager } from '../timer/TimerManager';
import { TipsGoodEquip, goodEquipRow } from './TipsGoodEquip';

export const NOTICE_FROM_Y = 700;
export const NOTICE_AT_Y = 550;
export const NOTICE_AWAY_Y = 400;
const SLIDE_MS = 500;
const HOLD_MS = 1000;
const FADE_MS = 1000;
/** A notice is read in full (slid in and held) before the next one pushes it away. */
export const NOTICE_STEP_MS = SLIDE_MS + HOLD_MS;

/**
 * The two equipment notices of the tips view and their queue. Each step of the timer slides the
 * next queued notice in from below, holds it and fades it; the one shown before moves up and
 * fades. The two notices take turns, so a third win reuses the first notice.
 */
export class GoodEquipNotices {
  readonly notices: readonly [TipsGoodEquip, TipsGoodEquip] = [new TipsGoodEquip(), new TipsGoodEquip()];
  readonly queue: unknown[] = [];
  private turn = 0;

  constructor(private readonly host: Container) {
    for (const n of this.notices) n.horizontalCenter = 0;
  }

  /** Queues the notice of an orange or red equipment; any other is refused. */
  push(equip: unknown): boolean {
    if (!goodEquipRow(equip)) return false;
    this.queue.push(equip);
    const timers = TimerManager.ins();
    if (!timers.isExists(this.step, this)) {
      timers.doTimer(NOTICE_STEP_MS, 0, this.step, this);
      this.step();
    }
    return true;
  }

  private step(): void {
    const equip = this.queue.shift();
    if (equip === undefined) {
      TimerManager.ins().remove(this.step, this);
      return;
    }
    const incoming = this.notices[this.turn];
    const shown = this.notices[1 - this.turn];
    this.turn = 1 - this.turn;
    Tween.removeTweens(incoming);
    incoming.setData(equip);
    incoming.alpha = 1;
    incoming.y = NOTICE_FROM_Y;
    this.host.addChild(incoming);
    Tween.get(incoming).to({ y: NOTICE_AT_Y }, SLIDE_MS).wait(HOLD_MS).to({ alpha: 0 }, FADE_MS).call(this.takeOff, this, incoming);
    if (shown.parent) {
      Tween.removeTweens(shown);
      Tween.get(shown).to({ y: NOTICE_AWAY_Y, alpha: 0 }, FADE_MS).call(this.takeOff, this, shown);
    }
  }

  private takeOff(notice: TipsGoodEquip): void {
    notice.parent?.removeChild(notice);
  }

  /** Drops the queue and takes both notices off (a scene change). */
  clear(): void {
    this.queue.length = 0;
    TimerManager.ins().remove(this.step, this);
    for (const n of this.notices) {
      Tween.removeTweens(n);
      this.takeOff(n);
    }
  }
}
