import type { AttributeEntry } from './records';

/** Weight of one unit of each attribute in combat power (percent attributes count per percent). */
function weight(ai: number): number {
  if (ai === 1) return 2;
  if (ai === 2 || ai === 3) return 0.5;
  if (ai >= 4 && ai <= 10) return 50;
  if (ai === 11) return 2 * 0.01;
  if (ai === 12 || ai === 13) return 0.5 * 0.01;
  return 0;
}

/** Combat power of an attribute list; not rounded (screens round for display). */
export function countPower(list: readonly AttributeEntry[] | null | undefined): number {
  let sum = 0;
  if (!Array.isArray(list)) return sum;
  for (const e of list) {
    const av = Number(e?.av);
    if (Number.isFinite(av)) sum += weight(Number(e.ai)) * av;
  }
  return sum;
}

/** Power as every screen shows it: a whole number, however the weighted attributes add up. */
export function powerText(power: unknown): string {
  const n = Number(power);
  return Number.isFinite(n) ? String(Math.round(n)) : '0';
}
