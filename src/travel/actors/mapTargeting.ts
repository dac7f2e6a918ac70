/**
 * The travel loop's queries over the map enemies, in list order. Dead and waiting enemies never
 * count. In front means to the right while the hero faces right, and at or left of it while it
 * faces left.
 */
import { FightConsts } from '../../combat/base/FightConsts';
import * as Q from '../../combat/logic/targeting';

export type MapFighter = Q.Fighter;

/** The gap to the first enemy in front in list order (not the nearest), or -1 with none. */
export function disForward(hero: MapFighter, list: readonly MapFighter[]): number {
  const e = list.find((x) => Q.isCandidate(x) && Q.isAhead(hero, x));
  return e ? Math.abs(e.x - hero.x) - Q.contactDistance(hero, e) : -1;
}

/**
 * How far the world shifts toward the next enemy after an attack: the whole gap up to 450, and
 * the default 150 into empty ground or when nothing is left to close.
 */
export function mapDashStep(gap: number): number {
  if (gap > FightConsts.MAX_DIS) return FightConsts.MAX_DIS;
  if (gap > 0) return gap;
  return FightConsts.DEF_DIS;
}

export const minDisEnemy = Q.minDisEnemy;
export const minForwardDisEnemy = Q.minForwardDisEnemy;
export const firstEnemy = Q.firstEnemy;
export const isForwardEnemy = Q.isForwardEnemy;
export const isBackEnemy = Q.isBackEnemy;
export const isForwardHitEnemy = Q.isForwardHitEnemy;
