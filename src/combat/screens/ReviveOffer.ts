/**
 * The revive dialog without its drawing: the ten-second countdown, the revive (by video in the
 * mini-game runtimes, at once in a browser) and the give-up that ends the battle.
 */
import { Settings } from '../../framework/config/Settings';
import { ViewConst } from '../../framework/consts/ViewConst';
import { TimerManager } from '../../framework/timer/TimerManager';
import { ViewManager } from '../../framework/view/ViewManager';
import { SelectType } from '../base/SelectType';
import { battlePause } from './battlePause';
import { coreLink } from './links/coreLink';
import { runtimeKind, showVideo, videoData } from './links/platformLink';
import { ResultKind } from './resultKind';

export const COUNTDOWN_START = 9;
const COUNTDOWN_TICKS = 10;

export interface ReviveArgs {
  type: SelectType;
  /** stage: the event's battle seconds; god contest: floors cleared */
  totalTime: number;
  currTime: number;
  rewardStr: string | number;
  recordTime: number;
}

export interface ReviveHost {
  /** The countdown figure to show. */
  showCount(times: number): void;
  close(): void;
}

export function countdownImage(times: number): string {
  return `num_${times}_png`;
}

export class ReviveOffer {
  args: ReviveArgs = { type: SelectType.TYPE01, totalTime: 0, currTime: 0, rewardStr: '', recordTime: 0 };
  adsId = '';
  times = COUNTDOWN_START;
  private openNow = false;
  /** This dialog paused the game for its video and has not resumed it yet. */
  private holdsPause = false;

  constructor(private readonly host: ReviveHost) {}

  get isOpen(): boolean {
    return this.openNow;
  }

  get waitsForVideo(): boolean {
    return this.holdsPause;
  }

  open(type: unknown, totalTime: unknown, currTime: unknown, rewardStr: unknown, recordTime: unknown): void {
    this.openNow = true;
    const kind = Number(type) === SelectType.TYPE02 ? SelectType.TYPE02 : SelectType.TYPE01;
    this.args = {
      type: kind,
      totalTime: Number(totalTime) || 0,
      currTime: Number(currTime) || 0,
      rewardStr: typeof rewardStr === 'string' || typeof rewardStr === 'number' ? rewardStr : '',
      recordTime: Number(recordTime) || 0,
    };
    this.adsId = kind === SelectType.TYPE02 ? Settings.videoAdUnits.reviveGod : Settings.videoAdUnits.reviveStage;
    coreLink.loop()?.stopAI();
    const enemies = coreLink.enemies();
    enemies?.stopEnemy();
    enemies?.removeEnemy();
    this.times = COUNTDOWN_START;
    this.host.showCount(this.times);
    TimerManager.ins().doTimer(1000, COUNTDOWN_TICKS, this.onTick, this, this.onCountdownEnd, this);
  }

  private onTick(): void {
    this.times -= 1;
    if (this.times >= 1) this.host.showCount(this.times);
  }

  private onCountdownEnd(): void {
    if (this.openNow) this.giveUp();
  }

  /** The revive button. */
  tapRevive(): void {
    if (!this.openNow) return;
    if (runtimeKind() === 'browser') {
      this.revive();
      return;
    }
    // The countdown and the battle wait while the video plays.
    this.holdsPause = true;
    battlePause.hold();
    showVideo(this.adsId);
  }

  revive(): void {
    if (!this.openNow) return;
    coreLink.loop()?.revive();
    this.host.close();
  }

  /** The give-up button, and the end of the countdown. */
  giveUp(): void {
    if (!this.openNow) return;
    const a = this.args;
    if (a.type === SelectType.TYPE02) ViewManager.ins().open(ViewConst.FightResult, ResultKind.GodContest, a.totalTime, 0, 0, a.recordTime);
    else ViewManager.ins().open(ViewConst.FightResult, ResultKind.LostStage, a.totalTime, a.currTime, a.rewardStr, a.recordTime);
    coreLink.enemies()?.removeEnemy();
    this.host.close();
  }

  /** A video of this dialog's unit closed: a revive when watched; either way the game goes on. */
  onVideoFinish(event: unknown): void {
    const data = videoData(event);
    if (!data || !this.openNow || data.id !== this.adsId) return;
    if (data.isEnded) this.revive();
    this.resumeGame();
  }

  private resumeGame(): void {
    if (!this.holdsPause) return;
    this.holdsPause = false;
    battlePause.release();
  }

  /**
   * The dialog closed. A video that never reported back (a QQ video that failed to load raises
   * nothing) must not leave the game paused for good, so a pause this dialog still holds ends here.
   */
  close(): void {
    TimerManager.ins().remove(this.onTick, this);
    if (!this.openNow) return;
    this.openNow = false;
    this.resumeGame();
  }
}
