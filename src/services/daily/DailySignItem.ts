/*
 * Draws one day cell, used both by the popup's list and for day 7. New data arrives in
 * dataChanged, which first clears the old pulse, then fills caption, reward and stamp, and last
 * starts a pulse if the day is today and not fully claimed. A tap on the reward travels the other
 * way, as DAY_TAP on the cell's parent.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { Ease } from '../../engine/tween/Ease';
import { Tween } from '../../engine/tween/Tween';
import { type Group, type Image, ItemRenderer, type Label, UIEvent } from '../../engine/ui';
import type { IconItem02 } from '../../framework/widgets/IconItem02';
import { setDimmed } from '../common/viewBits';
import { DailySignState, dayCaption, type DailySignData } from './signDays';
import '../../framework/widgets/IconItem02';
import './dailySkins';

/** Raised on the list when a day's reward is tapped. */
export const DAY_TAP = 'dayTap';
/**
 * Length of one half of the pulse; shrinking and growing back take 1000 ms together.
 */
export const PULSE_MS = 500;
export const PULSE_SCALE = 0.8;

/** A day of the cycle: its caption and reward; stamped once claimed, pulsing while it is today. */
export class DailySignItem extends ItemRenderer {
  cellGroup: Group | null = null;
  imgBg: Image | null = null;
  lbDay: Label | null = null;
  rewardIcon: IconItem02 | null = null;
  imgStamp: Image | null = null;

  constructor() {
    super();
    this.skinName = 'DailySignItemSkin';
    if (this.rewardIcon) this.rewardIcon.touchEnabled = true;
    this.rewardIcon?.on(UIEvent.TAP, this.onRewardTap, this);
  }

  protected override skinParts(): readonly string[] {
    return ['cellGroup', 'lbDay', 'rewardIcon', 'imgStamp'];
  }

  get day(): DailySignData | null {
    return (this.data as DailySignData | null) ?? null;
  }

  get pulsing(): boolean {
    return !!this.cellGroup && Tween.count(this.cellGroup.scale) > 0;
  }

  protected override dataChanged(): void {
    const d = this.day;
    const g = this.cellGroup;
    // Runs before the empty-data return: the looping tween never ends by itself, so a cell given
    // other data or none would go on pulsing, or stay at a size between 0.8 and 1.
    if (g) {
      Tween.removeTweens(g.scale);
      g.scale.set(1);
    }
    if (!d) return;
    if (this.lbDay) this.lbDay.text = dayCaption(Number(d.ID));
    const first = Array.isArray(d.Rewards) ? d.Rewards[0] : undefined;
    if (this.rewardIcon) this.rewardIcon.itemData = Array.isArray(first) ? { tid: first[0], cnt: first[1] } : null;
    const stamped = d.status === DailySignState.REWARD_SIGN;
    if (this.imgStamp) this.imgStamp.visible = stamped;
    setDimmed(this.rewardIcon, stamped);
    setDimmed(this.imgBg, stamped);
    if (!stamped && d.curDay && g) this.pulse(g);
  }

  private pulse(g: Group): void {
    // Pivot and position move by the same half size, (80, 95) for a 160 by 190 cell, so the group
    // stays in place and shrinks towards its centre.
    g.pivot.set(g.width / 2, g.height / 2);
    g.position.set(g.width / 2, g.height / 2);
    Tween.get(g.scale, { loop: true }).to({ x: PULSE_SCALE, y: PULSE_SCALE }, PULSE_MS, Ease.linear).to({ x: 1, y: 1 }, PULSE_MS, Ease.linear);
  }

  private onRewardTap(): void {
    this.parent?.emit(DAY_TAP, this.day);
  }
}

registerClass('DailySignItem', DailySignItem);
