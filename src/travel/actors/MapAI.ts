import type { Container } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import { Tween } from '../../engine/tween/Tween';
import { EnemyManager } from '../../combat/battle/EnemyManager';
import { FightConsts } from '../../combat/base/FightConsts';
import { stat } from '../../combat/logic/rounding';
import { BaseClass } from '../../framework/base/SingtonClass';
import { Log } from '../../framework/debug/DebugUtils';
import { TimerManager } from '../../framework/timer/TimerManager';
import type { SkillConfigRow } from '../../player/configTypes';
import { GlobalConfig } from '../../player/GlobalConfig';
import { StartGetUserInfo } from '../../player/StartGetUserInfo';
import * as T from './mapTargeting';
import type { MapEnemy } from './MapEnemy';
import type { MapRole } from './MapRole';

/** How long a world shift of the travel strip takes. */
export const MAP_SHIFT_MS = 200;

/** The active skills the worn equipment turns on, in table order. */
export function activatedSkills(isActive: (attributeType: number) => boolean): SkillConfigRow[] {
  return GlobalConfig.rows('SkillConfig')
    .map(([, row]) => row)
    .filter((row): row is SkillConfigRow => !!row && Number(row.skilltype) === 1 && isActive(Number(row.attributeType)));
}

/**
 * The travel loop: every 20 ms while travel is shown it drives the travel hero, the living map
 * enemies and the skills of the worn equipment. The hero never takes damage; taps only speed up
 * its attacks.
 */
export class MapAI extends BaseClass {
  charRole: MapRole | null = null;
  /** the background images of the strip, handed over at each chapter change */
  bmpArr: Container[] = [];
  skillList: SkillConfigRow[] = [];
  /** cooldown left per skill, in ms, by its id */
  skillCd: Record<string, number> = {};
  loopFun: (() => void) | null = null;

  /** The enemy manager's own list of map enemies: spawns and deaths show at once. */
  get enemyList(): MapEnemy[] {
    return EnemyManager.ins().mapEnemyList as unknown as MapEnemy[];
  }

  get running(): boolean {
    return this.loopFun !== null;
  }

  init(hero: MapRole): void {
    this.charRole = hero;
    this.refreshSkills();
  }

  /**
   * Reads the equipment skills again, keeping the cooldown of each skill still active; a skill
   * newly turned on is cast at the next tick.
   */
  refreshSkills(): void {
    const player = StartGetUserInfo.ins();
    let rows: SkillConfigRow[] = [];
    try {
      rows = activatedSkills((ai) => player.getSkillActivationByType(ai));
    } catch (e) {
      Log.warn('travel skills could not be read:', e);
    }
    const cd: Record<string, number> = {};
    for (const r of rows) {
      const key = String(r.SerialNumber);
      cd[key] = this.skillCd[key] ?? 0;
    }
    this.skillList = rows;
    this.skillCd = cd;
  }

  startAI(): void {
    if (this.charRole) this.refreshSkills();
    if (!this.loopFun) {
      this.loopFun = this.loopHandler;
      TimerManager.ins().doTimer(FightConsts.TIMER_DELAY, 0, this.loopHandler, this);
    }
    EnemyManager.ins().startMapEnemy();
  }

  stopAI(): void {
    EnemyManager.ins().stopMapEnemy();
    TimerManager.ins().remove(this.loopHandler, this);
    this.loopFun = null;
  }

  private liveHero(): MapRole | null {
    const h = this.charRole;
    return h && !h.destroyed ? h : null;
  }

  /** One tick: the hero (once its body exists), each living map enemy, each equipment skill. */
  loopHandler(): void {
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

  /** The hero's automatic fight while it is in the attack state. */
  autoAtk(): void {
    const hero = this.liveHero();
    if (!hero || hero.isDead) return;
    if (!this.isForwardEnemy() && !this.isBackEnemy()) return;
    const near = this.minDisEnemy();
    if (!near) return;
    hero.dir = near.x > hero.x ? FightConsts.RIGHT : FightConsts.LEFT;
    this.moveForward();
  }

  /** Strikes when the reload has run out; without an enemy in contact the world closes in. */
  moveForward(): void {
    const hero = this.liveHero();
    if (!hero || !(hero.atkInterval < 0)) return;
    if (this.isForwardHitEnemy()) {
      hero.atk();
      return;
    }
    hero.atk();
    const step = T.mapDashStep(this.disForward());
    this.moveMap(hero.isRight ? -step : step);
  }

  /** Slides the backgrounds and the map enemies by dx; the hero stays where it is. */
  moveMap(dx: number): void {
    const targets: Container[] = [...this.bmpArr, ...this.enemyList];
    for (const t of targets) {
      if (t.destroyed) continue;
      Tween.removeTweens(t);
      Tween.get(t).to({ x: t.x + dx }, MAP_SHIFT_MS);
    }
  }

  // ---- queries -----------------------------------------------------------------------------

  private hero(): T.MapFighter {
    return this.liveHero() ?? { x: 0, AI_STATE: 0, dir: FightConsts.RIGHT, bodyWidth: 0 };
  }

  minDisEnemy(): MapEnemy | null {
    return T.minDisEnemy(this.hero(), this.enemyList);
  }

  minForwardDisEnemy(): MapEnemy | null {
    return T.minForwardDisEnemy(this.hero(), this.enemyList);
  }

  firstEnemy(): MapEnemy | null {
    return T.firstEnemy(this.hero(), this.enemyList);
  }

  isForwardHitEnemy(): MapEnemy | null {
    return T.isForwardHitEnemy(this.hero(), this.enemyList, (e) => e.isRoleCanAck());
  }

  isMapForwardHitEnemy(): MapEnemy | null {
    return this.isForwardHitEnemy();
  }

  isForwardEnemy(): boolean {
    return T.isForwardEnemy(this.hero(), this.enemyList);
  }

  isBackEnemy(): MapEnemy | null {
    return T.isBackEnemy(this.hero(), this.enemyList);
  }

  disForward(): number {
    return T.disForward(this.hero(), this.enemyList);
  }
}

registerClass('MapAI', MapAI);
