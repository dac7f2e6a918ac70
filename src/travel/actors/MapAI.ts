import { registerClass } from '../../engine/core/ClassRegistry';
import { EnemyManager } from '../../combat/battle/EnemyManager';
import { FightConsts } from '../../combat/base/FightConsts';
import { HeroLoop } from '../../combat/battle/HeroLoop';
import { Log } from '../../framework/debug/DebugUtils';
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
export class MapAI extends HeroLoop<MapRole, MapEnemy> {
  protected readonly idleHeroX = 0;

  /** The enemy manager's own list of map enemies: spawns and deaths show at once. */
  get enemyList(): MapEnemy[] {
    return EnemyManager.ins().mapEnemyList as unknown as MapEnemy[];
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
    this.startLoop(this.loopHandler);
    EnemyManager.ins().startMapEnemy();
  }

  stopAI(): void {
    EnemyManager.ins().stopMapEnemy();
    this.stopLoop(this.loopHandler);
  }

  /** One tick: the hero (once its body exists), each living map enemy, each equipment skill. */
  loopHandler(): void {
    this.tickActors();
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
    this.shiftWorld([...this.bmpArr, ...this.enemyList], dx, MAP_SHIFT_MS);
  }

  // ---- queries -----------------------------------------------------------------------------

  isMapForwardHitEnemy(): MapEnemy | null {
    return this.isForwardHitEnemy();
  }

  disForward(): number {
    return T.disForward(this.hero(), this.enemyList);
  }
}

registerClass('MapAI', MapAI);
