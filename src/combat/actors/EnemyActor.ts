import { TimerManager } from '../../framework/timer/TimerManager';
import { RandomUtils } from '../../framework/utils/RandomUtils';
import { AI_State } from '../base/AI_State';
import { FightConsts } from '../base/FightConsts';
import { Sounds } from '../base/Sounds';
import { playSound } from '../CombatServices';
import { stat } from '../logic/rounding';
import { AvatorBase, defaultSkinArmature } from './AvatorBase';

/**
 * What every enemy shares, in battle and on travel alike: its hero, its reach toward that hero,
 * its attack turns, its action sounds and the start of its death.
 */
export abstract class EnemyActor<H extends AvatorBase> extends AvatorBase {
  readonly DELAY_TIME = 200;
  hitIndex = 1;
  charRole: H | null = null;

  constructor() {
    super();
    this.eventMode = 'none';
  }

  setEnemy(hero: H): void {
    this.charRole = hero;
    this.AI_STATE = AI_State.Stand;
  }

  // ---- reach -------------------------------------------------------------------------------

  protected heroAlive(): H | null {
    const h = this.charRole;
    return h && !h.isDead ? h : null;
  }

  protected dx(): number {
    return this.charRole ? Math.abs(this.x - this.charRole.x) : Infinity;
  }

  isRoleLeft(): boolean {
    return !!this.charRole && this.x > this.charRole.x;
  }

  isRoleCanAck(): boolean {
    const h = this.heroAlive();
    return !!h && this.dx() <= this.getDis(h);
  }

  isEnemyCanAck(): boolean {
    return !!this.heroAlive() && this.dx() <= FightConsts.ATK_DIS;
  }

  /** Another living enemy of the list stands ahead of this one, within their contact distance less a margin. */
  protected allyAhead(list: readonly AvatorBase[], margin: number): boolean {
    const right = this.dir === FightConsts.RIGHT;
    for (const e of list) {
      if (e === this || e.isDead) continue;
      const ahead = right ? e.x > this.x : e.x < this.x;
      if (ahead && Math.abs(e.x - this.x) <= this.getDis(e) - margin) return true;
    }
    return false;
  }

  protected faceHero(): void {
    const h = this.charRole;
    if (h) this.dir = this.x > h.x ? FightConsts.LEFT : FightConsts.RIGHT;
  }

  // ---- actions -----------------------------------------------------------------------------

  /** Starts the next attack of the rotation once the reload has run out, else counts it down. */
  protected attackOrReload(): void {
    if (this.atkInterval <= 0) {
      const batr = stat(this.roleData.batr);
      if (batr === 0 || this.atkList.length === 0) return;
      this.atkInterval = 1000 * batr;
      if (this.atkIndex >= this.atkList.length) this.atkIndex = 0;
      this.playAction(this.atkList[this.atkIndex]!);
      this.atkIndex++;
    } else this.atkInterval -= FightConsts.TIMER_DELAY;
  }

  /** Walks, runs and holds loop; anything else plays once, with its sound. A dead enemy plays nothing. */
  override playAction(name: string): void {
    if (this._state.includes('dead')) return;
    if (name.includes('run') || name.includes('hold') || name.includes('walk')) {
      this.body?.play(name, 0);
    } else {
      if (name.includes('dead')) playSound(Sounds.HERO_DIE);
      if (this._state.includes('hurt')) playSound(Sounds.MONSTER_ATTACK);
      this.body?.play(name, 1);
      this.onPlayedOnce(name);
    }
    this._state = name;
  }

  /** Called after an action that plays once has started. */
  protected onPlayedOnce(_name: string): void {}

  /** The default hero skin's strikes sound in a round of three overlays. */
  protected playHitSound(hero: AvatorBase): void {
    if (hero.bodyName !== defaultSkinArmature()) return;
    playSound(Sounds.hitOverlay(this.hitIndex));
    this.hitIndex = (this.hitIndex % 3) + 1;
  }

  /** Hides the bar and plays one of the death animations; a body with none finishes at once. */
  protected playDeath(): void {
    this.hideHpPro();
    const n = this.dieList.length;
    const name = n ? this.dieList[RandomUtils.limitInteger(0, n - 1)]! : '';
    if (name && this.body?.hasAnimation(name)) this.playAction(name);
    else {
      // A body without a death animation would never finish dying: it falls at once.
      this._state = 'dead';
      TimerManager.ins().setTimeOut(0, this.finishDeath, this);
    }
  }

  /** The end of the death: the body goes and the death is told. */
  protected abstract finishDeath(): void;

  override dispose(): void {
    TimerManager.ins().remove(this.finishDeath, this);
    super.dispose();
  }
}
