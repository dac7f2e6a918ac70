/**
 * A coarse estimate of what a stage costs a hero, for tuning the sample tables: every roll of
 * every wave row succeeds, each enemy has the last wave's strength, the hero hits five times a
 * second and kills the enemies of a group one after another while all of them strike back.
 * Temporary skills, dashes and revives are left out, so real battles are easier.
 */
import { DesignTables, parseIdList } from './tables';
import { waveRange } from './tableCheck';

export interface HeroStats {
  atk: number;
  def: number;
  hp: number;
  /** hits per second */
  rate: number;
}

interface Foe {
  atk: number;
  life: number;
  def: number;
  interval: number;
}

function foe(t: DesignTables, id: number, scale: number): Foe | null {
  const row = t.row('MonsterConfig', id);
  if (!row) return null;
  const r = (v: unknown) => Math.floor(Number(v) * scale + 0.5);
  return { atk: r(row.attack), life: r(row.life), def: r(row.defense), interval: Math.max(Number(row.attackspeed) || 1, 0.5) };
}

/** The worst-case text of wave w of an event: every draw of every row holding the wave succeeds. */
export function worstWave(t: DesignTables, eid: number, w: number): string {
  const parts: string[] = [];
  for (const [, row] of t.rows('GuanqiaWaveConfig')) {
    if (Number(row.eventid) !== eid) continue;
    const range = waveRange(row.wave);
    if (!range || w < range[0] || w > range[1]) continue;
    for (let i = 0; i < Number(row.time); i++) parts.push(String(row.monsterid));
  }
  return parts.join(',');
}

/** Hit points the hero loses over every wave of an event. */
export function stageDamage(t: DesignTables, eid: number, hero: HeroStats): number {
  const waves = Number(t.rows('GuanqiaWaveConfig').find(([, r]) => Number(r.eventid) === eid && Number(r.wavemax) > 0)?.[1].wavemax ?? 0);
  let taken = 0;
  for (let w = 1; w <= waves; w++) {
    for (const group of worstWave(t, eid, w).split('&')) {
      const foes = parseIdList(group).map((id) => foe(t, id, 1.5)).filter((f): f is Foe => f !== null);
      let alive = foes;
      for (const f of foes) {
        const hit = Math.max(1, hero.atk - Math.max(f.def, 0));
        const seconds = Math.ceil(f.life / hit) / hero.rate;
        for (const a of alive) taken += (seconds / a.interval) * Math.max(1, a.atk - Math.max(hero.def, 0));
        alive = alive.filter((a) => a !== f);
      }
    }
  }
  return Math.round(taken);
}
