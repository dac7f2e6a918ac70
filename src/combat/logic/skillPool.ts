import type { SkillConfigRow } from '../../player/configTypes';

/** The automatic-attack skill every hero gets at creation; never offered. */
export const AUTO_SKILL_ID = '200019';

export const sameId = (a: unknown, b: unknown): boolean => String(a).trim() === String(b).trim();

/** A pool from a `skillsid` text, without the once-only skills already learned in this battle. */
export function buildPool(skillsid: unknown, learned: readonly (number | string)[], rowOf: (id: string) => SkillConfigRow | undefined): string[] {
  const pool = typeof skillsid === 'string' && skillsid !== '' ? skillsid.split(',').map((s) => s.trim()) : [];
  const onceLearned = learned.filter((id) => Number(rowOf(String(id))?.repeat) === 2);
  return pool.filter((id) => !onceLearned.some((l) => sameId(l, id)));
}

/**
 * Draws up to n distinct positions of the pool, each equally likely, skipping the automatic-attack
 * skill; returns the ids in the order drawn (all of them, shuffled, when fewer are eligible).
 */
export function drawSkillIds(pool: readonly string[], n: number, limitInteger: (min: number, max: number) => number): string[] {
  const eligible: number[] = [];
  pool.forEach((id, i) => {
    if (!sameId(id, AUTO_SKILL_ID)) eligible.push(i);
  });
  const want = Math.min(Math.max(0, Math.floor(n)), eligible.length);
  const out: string[] = [];
  // Drawing among the positions not yet taken: the same odds as redrawing until a new one comes up,
  // and it always ends.
  const left = [...eligible];
  while (out.length < want) {
    const k = limitInteger(0, left.length - 1);
    out.push(pool[left[k]!]!);
    left.splice(k, 1);
  }
  return out;
}

/** Takes a once-only skill just learned out of the pool, every time the pool lists it. */
export function removeLearned(pool: string[], id: unknown): void {
  for (let i = pool.length - 1; i >= 0; i--) if (sameId(pool[i], id)) pool.splice(i, 1);
}
