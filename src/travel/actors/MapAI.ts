import { registerClass } from '../../engine/core/ClassRegistry';
import { EnemyManager } from '../../combat/battle/EnemyManager';
import { FightConsts } from '../../combat/base/FightConsts';
import { HeroLoop } from '../../combat/battle/HeroLoop';
import { equipmentSkills } from '../../combat/shared/equipmentSkills';
import { Log } from '../../framework/debug/DebugUtils';
import type { SkillConfigRow } from '../../player/configTypes';
import * as T from './mapTargeting';
import type { MapEnemy } from './MapEnemy';
import type { MapRole } from './MapRole';

/** How long a world shift of the travel strip takes. */
export const MAP_SHIFT_MS = 200;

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

  /**
   * Takes the hero and the skills its worn equipment turns on, each ready at once. The skills are
   * read only here: equipment changed later keeps the travel skills of the first hero.
   */
  init(hero: MapRole): void {
    this.charRole = hero;
    let rows: SkillConfigRow[] = [];
    try {
      rows = equipmentSkills();
    } catch (e) {
      Log.warn('travel skills could not be read:', e);
    }
    this.skillList = rows;
    this.skillCd = Object.fromEntries(rows.map((r) => [String(r.SerialNumber), 0]));
  }

  startAI(): void {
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
