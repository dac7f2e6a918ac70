import type { Container } from 'pixi.js';
import { Tween } from '../../engine/tween/Tween';
import { BaseClass } from '../../framework/base/SingtonClass';
import { TimerManager } from '../../framework/timer/TimerManager';
import type { SkillConfigRow } from '../../player/configTypes';
import type { AvatorBase } from '../actors/AvatorBase';
import { FightConsts } from '../base/FightConsts';
import { stat } from '../logic/rounding';
import * as Q from '../logic/targeting';

/** An enemy the loop can aim at: it knows whether the hero's strike reaches it. */
export type LoopEnemy = AvatorBase & { isRoleCanAck(): boolean };

/**
 * The 20 ms loop shared by battles and travel: it drives one hero, the living enemies and the
 * hero's timed active skills, and answers the targeting queries about the hero's enemies.
 */
export abstract class HeroLoop<H extends AvatorBase, E extends LoopEnemy> extends BaseClass {
  charRole: H | null = null;
  /** the background images the world moves with */
  bmpArr: Container[] = [];
  skillList: SkillConfigRow[] = [];
  /** cooldown left per skill, in ms, by its id */
  skillCd: Record<string, number> = {};
  loopFun: ((dt: number) => void) | null = null;

  abstract enemyList: E[];

  /** Where the queries place a hero that is gone. */
  protected abstract readonly idleHeroX: number;

  get running(): boolean {
    return this.loopFun !== null;
  }

  /** Starts the loop once; a second start leaves the running one as it is. */
  protected startLoop(tick: () => void): void {
    if (this.loopFun) return;
    this.loopFun = tick;
    TimerManager.ins().doTimer(FightConsts.TIMER_DELAY, 0, tick, this);
  }

  protected stopLoop(tick: () => void): void {
    TimerManager.ins().remove(tick, this);
    this.loopFun = null;
  }

  /** A hero that is gone (none yet, or a closed screen's) stops nothing and moves nothing. */
  protected liveHero(): H | null {
    const h = this.charRole;
    return h && !h.destroyed ? h : null;
  }

  /** One tick: the hero (once its body exists), each living enemy, each timed skill. */
  protected tickActors(): void {
    const hero = this.liveHero();
    if (!hero || hero.isDead) return;
    if (hero.body) hero.update();
    const list = this.enemyList;
    for (let i = 0; i < list.length; i++) {
      const e = list[i]!;
      if (!e.isDead) e.update();
    }
    for (const s of this.skillList) this.playSkill(s.SerialNumber);
  }

  /**
   * Counts a skill's cooldown down by one tick, or casts it once it has run out: on the hero
   * (use 1), on the nearest enemy ahead (2) or on every enemy (3).
   */
  playSkill(id: number | string): void {
    const key = String(id);
    const cd = this.skillCd[key] ?? 0;
    if (cd > 0) {
      this.skillCd[key] = cd - FightConsts.TIMER_DELAY;
      return;
    }
    const row = this.skillList.find((s) => String(s.SerialNumber) === key);
    const hero = this.liveHero();
    if (!row || !hero) return;
    this.skillCd[key] = stat(row.cd) * 1000;
    switch (Number(row.use)) {
      case 1:
        void hero.addSkill(row, hero);
        break;
      case 2: {
        const target = this.minForwardDisEnemy();
        if (target) void target.addSkill(row, hero);
        break;
      }
      case 3: {
        const list = this.enemyList;
        for (let i = list.length - 1; i >= 0; i--) void list[i]!.addSkill(row, hero);
        break;
      }
    }
  }

  /** Casts an active skill at once when its cooldown has run out (a skill button); false otherwise. */
  castSkill(id: number | string): boolean {
    const key = String(id);
    if (!this.skillList.some((s) => String(s.SerialNumber) === key) || (this.skillCd[key] ?? 0) > 0) return false;
    this.playSkill(key);
    return true;
  }

  /** Slides the world by dx over ms, each display from where it stands now; the hero stays. */
  protected shiftWorld(targets: readonly Container[], dx: number, ms: number): void {
    for (const t of targets) {
      if (t.destroyed) continue;
      Tween.removeTweens(t);
      Tween.get(t).to({ x: t.x + dx }, ms);
    }
  }

  // ---- targeting ---------------------------------------------------------------------------

  protected hero(): Q.Fighter {
    return this.liveHero() ?? { x: this.idleHeroX, AI_STATE: 0, dir: FightConsts.RIGHT, bodyWidth: 0 };
  }

  isForwardEnemy(): boolean {
    return Q.isForwardEnemy(this.hero(), this.enemyList);
  }

  isBackEnemy(): E | null {
    return Q.isBackEnemy(this.hero(), this.enemyList);
  }

  isForwardHitEnemy(): E | null {
    return Q.isForwardHitEnemy(this.hero(), this.enemyList, (e) => e.isRoleCanAck());
  }

  minDisEnemy(): E | null {
    return Q.minDisEnemy(this.hero(), this.enemyList);
  }

  minForwardDisEnemy(): E | null {
    return Q.minForwardDisEnemy(this.hero(), this.enemyList);
  }

  firstEnemy(): E | null {
    return Q.firstEnemy(this.hero(), this.enemyList);
  }
}
