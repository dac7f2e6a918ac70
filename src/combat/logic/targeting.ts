import { AI_State } from '../base/AI_State';
import { FightConsts } from '../base/FightConsts';

/** What the queries read of an actor. */
export interface Fighter {
  x: number;
  AI_STATE: AI_State;
  /** `RIGHT` 1 or `LEFT` -1. */
  readonly dir: number;
  bodyWidth: number;
}

/** The contact distance of two actors: the same from either side. */
export function contactDistance(a: Fighter, b: Fighter): number {
  return 0.85 * (b.bodyWidth / 2 + a.bodyWidth / 2);
}

/** Enemies that can be aimed at: not dead, not waiting, not in mid-leap. */
export function isCandidate(e: Fighter): boolean {
  return e.AI_STATE !== AI_State.Die && e.AI_STATE !== AI_State.Wait && e.AI_STATE !== AI_State.Jump;
}

/** Ahead is to the right facing right; facing left it is at or left of the hero. */
export function isAhead(hero: Fighter, e: Fighter): boolean {
  return hero.dir === FightConsts.RIGHT ? e.x > hero.x : e.x <= hero.x;
}

export function isForwardEnemy(hero: Fighter, list: readonly Fighter[]): boolean {
  return list.some((e) => isCandidate(e) && isAhead(hero, e));
}

/** The first candidate behind the hero in list order. */
export function isBackEnemy<T extends Fighter>(hero: Fighter, list: readonly T[]): T | null {
  return list.find((e) => isCandidate(e) && !isAhead(hero, e)) ?? null;
}

/** The first candidate ahead, in list order, that reaches the hero. */
export function isForwardHitEnemy<T extends Fighter>(hero: Fighter, list: readonly T[], reaches: (e: T) => boolean): T | null {
  return list.find((e) => isCandidate(e) && isAhead(hero, e) && reaches(e)) ?? null;
}

function nearest<T extends Fighter>(hero: Fighter, list: readonly T[], pick: (e: T) => boolean): T | null {
  let best: T | null = null;
  let bestD = Infinity;
  for (const e of list) {
    if (!isCandidate(e) || !pick(e)) continue;
    const d = Math.abs(e.x - hero.x);
    if (d < bestD) {
      best = e;
      bestD = d;
    }
  }
  return best;
}

/** The nearest candidate on either side; the earlier one on a tie. */
export function minDisEnemy<T extends Fighter>(hero: Fighter, list: readonly T[]): T | null {
  return nearest(hero, list, () => true);
}

export function minForwardDisEnemy<T extends Fighter>(hero: Fighter, list: readonly T[]): T | null {
  return nearest(hero, list, (e) => isAhead(hero, e));
}

/** The hero's hit target: the nearest candidate ahead, when within `ATK_DIS`. */
export function firstEnemy<T extends Fighter>(hero: Fighter, list: readonly T[]): T | null {
  const e = minForwardDisEnemy(hero, list);
  return e && Math.abs(e.x - hero.x) <= FightConsts.ATK_DIS ? e : null;
}

/** The least gap beyond contact to a candidate ahead, or -1 when there is none. */
export function disForward(hero: Fighter, list: readonly Fighter[]): number {
  let best = Infinity;
  for (const e of list) {
    if (!isCandidate(e) || !isAhead(hero, e)) continue;
    best = Math.min(best, Math.abs(e.x - hero.x) - contactDistance(hero, e));
  }
  return best === Infinity ? -1 : best;
}

/** The x distance to the first candidate behind, or -1. */
export function disBack(hero: Fighter, list: readonly Fighter[]): number {
  const e = isBackEnemy(hero, list);
  return e ? Math.abs(e.x - hero.x) : -1;
}

/** The double hit's second victim: the first other candidate behind the target as it faces. */
export function getTargetBackEnemy<T extends Fighter>(target: Fighter, list: readonly T[]): T | null {
  return list.find((e) => e !== target && isCandidate(e) && (target.dir === FightConsts.RIGHT ? e.x < target.x : e.x > target.x)) ?? null;
}

/** Whether any enemy lives (waiting and leaping ones count). */
export function isExitEnemy(list: readonly Fighter[]): boolean {
  return list.some((e) => e.AI_STATE !== AI_State.Die);
}

/** Whether any enemy, dead or alive, stands strictly inside the visible stretch. */
export function isMapExitEnemy(list: readonly Fighter[], width: number): boolean {
  return list.some((e) => e.x > 0 && e.x < width);
}

/** The dash of an attack: 150 into empty ground, 450 toward a far enemy, else exactly the gap. */
export function dashStep(gap: number): number {
  if (gap === -1) return FightConsts.DEF_DIS;
  if (gap > FightConsts.ATK_DIS) return FightConsts.MAX_DIS;
  return Math.max(0, gap);
}

/** Where the edge arrow points (x), or null to hide it, judged before a world shift. */
export function edgeArrowX(hero: Fighter, list: readonly Fighter[], width: number): number | null {
  if (isMapExitEnemy(list, width)) return null;
  const ahead = isForwardEnemy(hero, list);
  const behind = isBackEnemy(hero, list) !== null;
  const right = hero.dir === FightConsts.RIGHT;
  if (ahead && !behind) return right ? 610 : 20;
  if (!ahead && behind) return right ? 20 : 610;
  return null;
}
