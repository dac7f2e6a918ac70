import type { GuanqiaWaveConfigRow } from '../../player/configTypes';

/** Whether a row's `wave` text ("x-first-last", or "x-first" for one wave) holds wave w. */
export function waveInRange(wave: unknown, w: number): boolean {
  if (typeof wave !== 'string' || wave === '') return false;
  const parts = wave.split('-');
  if (parts.length < 2) return false;
  const first = Number(parts[1]);
  const last = Number(parts.length > 2 ? parts[2] : parts[1]);
  if (!Number.isFinite(first) || !Number.isFinite(last)) return false;
  return w >= first && w <= last;
}

/**
 * Rolls the enemy text of wave w from an event's monster rows: every row covering w draws `time`
 * times, each draw below `prob`% adds its ids; with no success, the last covering row that has
 * any draws gives the wave. "" when no row covers the wave.
 */
export function rollWave(rows: readonly GuanqiaWaveConfigRow[] | undefined, w: number, random: () => number): string {
  const picked: string[] = [];
  let fallback = '';
  for (const row of rows ?? []) {
    if (!row || !waveInRange(row.wave, w)) continue;
    const times = Math.max(0, Math.floor(Number(row.time) || 0));
    for (let i = 0; i < times; i++) {
      const u = random();
      if (u < (Number(row.prob) || 0) / 100) picked.push(String(row.monsterid ?? ''));
      fallback = String(row.monsterid ?? '');
    }
  }
  return picked.length ? picked.join(',') : fallback;
}
