/*
 * Checks the battle's hit arithmetic with hand-worked numbers: rounding, the floor of 1, the
 * spread, criticals, the back-step strike and the maximum shield. Random draws come from a
 * scripted source, so the order and number of draws a roll takes matter as much as the values.
 * Rolls change the skill records they are given, which is why some cases keep a record and look at
 * it afterwards.
 */
import { describe, expect, it } from 'vitest';
import type { roleData, SkillRecord } from '../base/roleData';
import { hitDamage, maxShieldAbsorb, rollEnemyHit, rollHeroHit, type HeroHitSkills } from './damage';
import { roundHalfUp } from './rounding';

/** A source that answers `limit` from a script of unit draws (u -> min + u × (max - min)). */
function scripted(...units: number[]) {
  const draws = [...units];
  return {
    limit(min: number, max: number) {
      // Fails loudly on an unplanned draw; an undefined unit would otherwise turn the damage into
      // NaN.
      if (!draws.length) throw new Error('no draw left');
      // For the spread, a unit of 0.5 gives 0.9 + 0.5 × 0.2 = 1, so damage equals attack minus
      // defence.
      return min + draws.shift()! * (max - min);
    },
    get left() {
      return draws.length;
    },
  };
}

const hero = (o: Partial<roleData> = {}): roleData => ({ currHp: 1000, hp: 1000, atk: 100, def: 5, batr: 5, ...o });
/**
 * Defaults leave a timed skill spent, but a chance skill still takes its draw even at probability
 * 0.
 */
const skill = (o: Partial<SkillRecord>): SkillRecord => ({ SerialNumber: 0, skilltype: 0, value: 0, workTime: 0, repeat: 1, cd: 0, time: 0, use: 0, probability: 0, ...o });
const none: HeroHitSkills = { isBackSkill: false, isCritSkillTime: false, isCritSkill: false };

describe('the hit formula', () => {
  it.each([
    // attack, defence, f, damage
    [100, 10, 1, 90],
    [100, 10, 0.9, 81],
    [100, 10, 1.1, 99],
    [100, -20, 1, 100], // a negative defence counts 0
    [50, 80, 1, 1], // defence above attack still does 1
    [50, 50, 2, 1],
    [10.5, 0, 1, 11], // halves round upward
    [12.25, 0, 2, 25], // 24.5 rounds up
    [100, 10, 2, 180],
  ])('attack %s against defence %s at f %s does %s', (a, d, f, dmg) => {
    expect(hitDamage(a, d, f)).toBe(dmg);
  });

  it.each([
    [2.5, 3],
    [-2.5, -2],
    [0.49, 0],
  ])('rounds %s to %s', (x, r) => {
    expect(roundHalfUp(x)).toBe(r);
  });
});

describe("the hero's hit on an enemy", () => {
  // Attack 110 less defence 10 leaves 100, so damage is 100 × f; at 0.9999, f is 1.09998 and
  // 109.998 rounds to 110.
  it.each([
    ['the spread at its low end', 0, 90],
    ['the middle of the spread', 0.5, 100],
    ['just below the top of the spread (not a critical)', 0.9999, 110],
  ])('%s', (_what, u, dmg) => {
    const hit = rollHeroHit(hero({ atk: 110 }), 10, none, scripted(u));
    expect(hit.dmg).toBe(dmg);
    expect(hit.crit).toBe(false);
  });

  it('adds the temporary attack bonuses', () => {
    // 100 + 20 + 30.5 + 5 = 155.5, rounded up to 156.
    const hit = rollHeroHit(hero({ atk: 100, tempAtk: 20, thirstyAtk: 30.5, braveAtk: 5 }), 0, none, scripted(0.5));
    expect(hit.dmg).toBe(156);
  });

  it('doubles through a timed critical, spending one of its hits', () => {
    const timed = skill({ workTime: 2 });
    const skills = { ...none, isCritSkillTime: timed };
    expect(rollHeroHit(hero(), 0, skills, scripted(0.5))).toMatchObject({ dmg: 200, crit: true, f: 2 });
    expect(timed.workTime).toBe(1);
  });

  it.each([
    [0.5, 0.5, true],
    [0.5, 0.51, false],
    [0.1, 0.1, true],
  ])('a critical chance of %s with a draw of %s is critical: %s', (p, r, crit) => {
    // The first unit feeds the spread, the second the chance, which counts as critical when equal
    // to the probability.
    const src = scripted(0.5, r);
    const hit = rollHeroHit(hero(), 0, { ...none, isCritSkill: skill({ probability: p }) }, src);
    expect(hit.crit).toBe(crit);
    expect(src.left).toBe(0);
  });

  it('strikes harder once after a back step', () => {
    const back = skill({ value: 1, workTime: 1 });
    const skills = { ...none, isBackSkill: back };
    // The back step multiplies only the base attack: 100 × 2 + 10 = 210, not 220. The same record
    // serves the second hit, where its spent workTime brings back 110.
    expect(rollHeroHit(hero({ tempAtk: 10 }), 0, skills, scripted(0.5)).dmg).toBe(210);
    expect(back.workTime).toBe(0);
    expect(rollHeroHit(hero({ tempAtk: 10 }), 0, skills, scripted(0.5)).dmg).toBe(110);
  });
});

describe("an enemy's hit on the hero", () => {
  it('draws its own spread and keeps to the same floor', () => {
    expect(rollEnemyHit(120, 20, scripted(0.5))).toBe(100);
    expect(rollEnemyHit(10, 50, scripted(0))).toBe(1);
  });

  // The shield's limit is 0.8 × 1000 = 800. A hit of exactly 800 is not reported as absorbed, yet
  // nothing gets through.
  it.each([
    [1000, 700, true, 0],
    [1000, 900, false, 100],
    [1000, 800, false, 0],
  ])('the maximum shield of a hero with %s hp against %s: absorbed %s, %s through', (hp, dmg, absorbed, left) => {
    const r = maxShieldAbsorb(hp, dmg);
    expect(r.absorbed).toBe(absorbed);
    expect(r.dmg).toBeCloseTo(left);
  });
});
