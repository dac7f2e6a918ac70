import type { roleData, SkillRecord } from '../base/roleData';
import { roundHalfUp, stat } from './rounding';

/** The draws a hit needs; the battle passes the game's one seeded source. */
export interface HitRng {
  /** A real from min up to max. */
  limit(min: number, max: number): number;
}

/** A hit never does less than 1. */
export function hitDamage(attack: number, defence: number, f: number): number {
  return Math.max(1, roundHalfUp((attack - Math.max(defence, 0)) * f));
}

/** The hero's attack with its temporary bonuses. */
export function heroAttack(hero: roleData, multiplier = 1): number {
  return stat(hero.atk) * multiplier + stat(hero.tempAtk) + stat(hero.thirstyAtk) + stat(hero.braveAtk);
}

/** The stored skills the hero's hit reads; each is false until learned. */
export interface HeroHitSkills {
  isBackSkill: SkillRecord | false;
  isCritSkillTime: SkillRecord | false;
  isCritSkill: SkillRecord | false;
}

export interface HeroHit {
  dmg: number;
  /** The spread factor; above 1.1 the hit is critical. */
  f: number;
  crit: boolean;
}

/**
 * The hero's hit on an enemy: spread 0.9..1.1, then the armed back-step strike, a timed critical
 * (uses one of its hits) or a critical chance (one more draw) doubling it. Draws in that order.
 */
export function rollHeroHit(hero: roleData, enemyDef: number, skills: HeroHitSkills, rng: HitRng): HeroHit {
  let A = heroAttack(hero);
  let f = rng.limit(0.9, 1.1);
  const back = skills.isBackSkill;
  if (back && back.workTime > 0) {
    A = heroAttack(hero, 1 + stat(back.value));
    back.workTime = 0;
  }
  const timed = skills.isCritSkillTime;
  if (timed && timed.workTime > 0) {
    timed.workTime -= 1;
    f = 2;
  }
  const chance = skills.isCritSkill;
  if (chance) {
    const r = rng.limit(0, 1);
    if (r <= stat(chance.probability)) f = 2;
  }
  return { dmg: hitDamage(A, enemyDef, f), f, crit: f > 1.1 };
}

/** An enemy's hit on the hero, before shields. */
export function rollEnemyHit(enemyAtk: number, heroDef: number, rng: HitRng): number {
  return hitDamage(stat(enemyAtk), stat(heroDef), rng.limit(0.9, 1.1));
}

/**
 * The maximum shield takes up to 80 % of the hero's maximum hit points off one hit: a smaller hit
 * is absorbed whole, a larger one loses that much.
 */
export function maxShieldAbsorb(hp: number, dmg: number): { absorbed: boolean; dmg: number; taken: number } {
  const s = 0.8 * stat(hp);
  if (s > dmg) return { absorbed: true, dmg: 0, taken: dmg };
  return { absorbed: false, dmg: dmg - s, taken: s };
}
