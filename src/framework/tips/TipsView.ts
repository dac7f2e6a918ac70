import type { Container } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import { Tween } from '../../engine/tween/Tween';
import { ObjectPool } from '../message/ObjectPool';
import type { BaseController } from '../mvc/BaseController';
import { BaseEuiView } from '../view/BaseEuiView';
import { GoodEquipNotices } from './GoodEquipNotices';
import { TipItem1 } from './TipItem1';

export const MAX_TIPS = 20;
const PUSH_MS = 500;
const POOL_NAME = 'TipsItem1';

/** How a list makes room for a newer tip: each older one rises by `step` per newer tip, then fades. */
interface MakeRoom {
  readonly step: number;
  readonly fadeMs: number;
}
/** The live tips' list. */
const LIVE_ROOM: MakeRoom = { step: 50, fadeMs: 5000 };
/** The other list, which nothing shows in this build. */
const OTHER_ROOM: MakeRoom = { step: 35, fadeMs: 1000 };

/**
 * The tips layer view: the newest tip at the asked height, older ones pushed up by 50 each, at most
 * twenty at once. It never takes touches.
 */
export class TipsView extends BaseEuiView {
  /** Live tips, newest first. */
  readonly list1: TipItem1[] = [];
  private readonly list2: TipItem1[] = [];
  /** The two notices of newly won orange and red equipment, and their queue. */
  readonly goodEquip = new GoodEquipNotices(this);

  constructor(controller: BaseController | null = null, parent: Container | null = null) {
    super(controller, parent);
    this.left = 0;
    this.right = 0;
    this.top = 0;
    this.bottom = 0;
    this.touchEnabled = false;
    this.touchChildren = false;
    this.eventMode = 'none';
  }

  showTips1(text: string, y = 0, colour = 0xffffff): void {
    this.show(this.list1, POOL_NAME, LIVE_ROOM, text, y, colour);
  }

  /** The other list's tips, in white; nothing calls it in this build. */
  showTips(text: string, y = 0): void {
    this.show(this.list2, 'TipsItem', OTHER_ROOM, text, y, 0xffffff);
  }

  /** Queues the notice of a newly won orange or red equipment; false for any other. */
  showGoodEquip(equip: unknown): boolean {
    return this.goodEquip.push(equip);
  }

  private show(list: TipItem1[], poolName: string, room: MakeRoom, text: string, y: number, colour: number): void {
    const item = ObjectPool.pop<TipItem1>(poolName) ?? new TipItem1();
    Tween.removeTweens(item);
    item.alpha = 1;
    if (item.bg) item.bg.visible = true;
    item.verticalCenter = y;
    item.horizontalCenter = 0;
    item.setLabelText(text, colour);
    this.addChild(item);
    list.unshift(item);
    item.once('removed', () => this.release(list, item));
    for (let i = list.length - 1; i >= MAX_TIPS; i--) this.release(list, list[i]);
    for (let i = list.length - 1; i >= 1; i--) {
      const old = list[i];
      Tween.removeTweens(old);
      Tween.get(old)
        .to({ verticalCenter: y - room.step * i }, PUSH_MS)
        .to({ alpha: 0 }, room.fadeMs);
    }
  }

  private release(list: TipItem1[], item: TipItem1): void {
    const i = list.indexOf(item);
    if (i < 0) return;
    list.splice(i, 1);
    item.removeAllListeners('removed');
    item.RemoveTween();
    Tween.removeTweens(item);
    ObjectPool.push(item);
  }

  /** Leaving the stage (a scene change) releases every tip on it. */
  override close(): void {
    for (const list of [this.list1, this.list2]) for (const item of [...list]) this.release(list, item);
    this.goodEquip.clear();
  }
}

registerClass('TipsView', TipsView, ['IBaseView']);
