import type { ArmatureEvent } from '../../engine/skeleton';
import { TimerManager } from '../../framework/timer/TimerManager';
import { StartGetUserInfo } from '../../player/StartGetUserInfo';
import { AI_State } from '../base/AI_State';
import { caption } from '../base/captions';
import { FightConsts } from '../base/FightConsts';
import { stat } from '../logic/rounding';
import { AvatorBase } from './AvatorBase';

export const HERO_COLORS = { white: 0xffffff, red: 0xf81111, orange: 0xff7b10, green: 0x29ff00 } as const;

/** How long a hero at 0 hit points stands before it falls. */
const FALL_DELAY_MS = 100;

/** The skin the player wears; the default hero's while the player's record cannot tell. */
export function wornHeroName(): string {
  try {
    return StartGetUserInfo.ins().getHeroName() || FightConsts.HERO_NAME;
  } catch {
    return FightConsts.HERO_NAME;
  }
}

/**
 * What a hero has that an enemy lacks, in battle and on travel alike: the attack rotation, the
 * spare lives and the delayed fall at 0 hit points.
 */
export abstract class HeroActor extends AvatorBase {
  readonly MOVE_SPEED = 6;
  /** A fall is scheduled and has not happened yet. */
  protected dying = false;

  /** One attack when the reload allows; the rotation starts at the second animation. */
  atk(): void {
    if (this._state === 'run') this.playAction('hold');
    if (this.atkInterval > 0) return;
    const batr = stat(this.roleData.batr);
    if (batr === 0 || this.atkList.length === 0) return;
    this.atkInterval = 1000 / batr;
    if (this.atkIndex >= this.atkList.length) this.atkIndex = 0;
    this.playAction(this.atkList[this.atkIndex]!);
    this.atkIndex++;
  }

  /**
   * A hero at 0 hit points spends a spare life and is back at full, or, with none left, falls a
   * moment later. Answers whether the hero was at 0, in which case the rest of its tick is skipped.
   */
  protected spendLifeOrFall(): boolean {
    const rd = this.roleData;
    if (stat(rd.currHp) > 0) return false;
    if (stat(rd.life) >= 1) {
      rd.currHp = rd.hp;
      rd.life = stat(rd.life) - 1;
      this.setHp();
      this.showHarm('', caption('wyhll'));
      return true;
    }
    // The fall is scheduled once: ticks in between must not keep pushing it back.
    if (!this.dying) {
      this.dying = true;
      TimerManager.ins().setTimeOut(FALL_DELAY_MS, this.fall, this);
    }
    return true;
  }

  /** Pops the hero's number: a plain hit white and negative, a captioned one in its caption's colour. */
  protected popHeroNumber(value: number | '', captionText: string): void {
    const item = this.popHarmItem();
    if (!item) return;
    const lab = item.numLab;
    let data: unknown;
    if (!captionText) {
      if (lab) lab.textColor = HERO_COLORS.white;
      data = value === '' ? '' : -Math.abs(value);
    } else {
      if (lab) lab.textColor = this.captionColor(captionText);
      data = this.captionData(value, captionText);
    }
    item.data = data;
  }

  /**
   * Damage takes the shield first; what the shield cannot hold goes to the hit points. Answers
   * whether this hit broke the shield.
   */
  protected takeDamage(value: number): boolean {
    const rd = this.roleData;
    const shield = stat(rd.tempHp);
    if (shield <= 0) {
      rd.currHp = stat(rd.currHp) - value;
      return false;
    }
    rd.tempHp = shield - value;
    if (rd.tempHp > 0) return false;
    rd.currHp = stat(rd.currHp) + rd.tempHp;
    rd.tempHp = 0;
    return true;
  }

  /** Tears red, crits orange, heals and life steal green, anything else white. */
  protected captionColor(captionText: string): number {
    if (captionText === caption('silie')) return HERO_COLORS.red;
    if (captionText === caption('baoji')) return HERO_COLORS.orange;
    if (captionText === caption('zhiliao') || captionText === caption('xixue')) return HERO_COLORS.green;
    return HERO_COLORS.white;
  }

  /** Drops a scheduled fall. */
  protected cancelFall(): void {
    TimerManager.ins().remove(this.fall, this);
  }

  private fall(): void {
    this.dying = false;
    if (stat(this.roleData.currHp) > 0 || this.AI_STATE === AI_State.Die) return;
    this.AI_STATE = AI_State.Die;
    const canPlay = !!this.body?.hasAnimation('dead');
    this.playAction('dead');
    this.hideHpPro();
    // Without a death animation nothing would ever end the fall: it ends now.
    if (!canPlay) this.finishDeath();
  }

  /** The end of the fall: the body goes and the death is told. */
  protected abstract finishDeath(): void;

  onCompleteHandler(e: ArmatureEvent): void {
    if (e.armature !== this.body) return;
    const name = e.animationName;
    if (name.includes('dead')) this.finishDeath();
    else if (name.includes('atk')) this.playAction('hold');
  }
}
