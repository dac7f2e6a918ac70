/*
 * Plays seeded stage battles through StageRun and checks that they end, stay free of logged errors
 * and repeat from their seed. The season helper opens a bench, plays stages with the active skills
 * taken from the config tables, gathers the error lines and restores the bench before returning
 * plain data. The open bench sits in a shared variable, so the afterEach hook can restore it when
 * a test throws midway or leaves it open.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GlobalConfig } from '../../../../src/player/GlobalConfig';
import type { roleData } from '../../../../src/combat/base/roleData';
import { openBench, type Bench } from '../battleHarness';
import { playChapters, StageRun, type StageResult } from './StageRun';

let bench: Bench | null = null;
afterEach(() => {
  bench?.restore();
  bench = null;
});

/** A player who grows from stage to stage, with every equipment skill switched on. */
const growing = (i: number): Partial<roleData> => ({ atk: 100 + 40 * i, hp: 1200 + 600 * i, currHp: 1200 + 600 * i, def: 10 + 5 * i });

async function season(seed: number): Promise<{ results: StageResult[]; errors: string[] }> {
  bench = await openBench(seed, { fixtures: false });
  const active = GlobalConfig.rows('SkillConfig')
    .map(([, r]) => r)
    .filter((r) => Number(r.skilltype) === 1);
  const results = await playChapters(bench, 20, growing, active);
  const errors = bench.rec.logs.filter((l) => l.level === 'error').map((l) => l.text);
  // One test runs three seasons, so the bench is given back here; nulling it keeps afterEach from
  // restoring it a second time.
  bench.restore();
  bench = null;
  return { results, errors };
}

describe('a seeded season of stage battles', () => {
  it('plays 20 waves of the first sample stages to their end, and replays them exactly from the seed', async () => {
    const first = await season(2024);
    const cleared = first.results.reduce((n, r) => n + r.cleared, 0);
    expect(cleared).toBeGreaterThanOrEqual(20);
    expect(first.results.every((r) => !r.hung)).toBe(true);
    expect(first.results.every((r) => r.log.at(-1)!.endsWith(r.won ? 'won' : 'lost'))).toBe(true);
    expect(first.errors).toEqual([]);
    expect(first.results.flatMap((r) => r.learned).length).toBeGreaterThan(0);

    const replay = await season(2024);
    expect(replay.results).toEqual(first.results);

    const other = await season(7);
    // A second seed must give a different log, or equal replays could merely mean that the seed
    // has no effect.
    expect(other.results.map((r) => r.log)).not.toEqual(first.results.map((r) => r.log));
  }, 60000);

  it('ends a battle the hero cannot win after its revivals, without a hang', async () => {
    bench = await openBench(3, { fixtures: false });
    const r = await new StageRun(bench, { seid: 10001, hero: { atk: 30, hp: 120, currHp: 120, def: 0 }, maxRevives: 2 }).play();
    expect(r).toMatchObject({ won: false, hung: false, revives: 2 });
    // Two revivals mean three deaths: the first two raise revives to 1 and 2, and the third finds
    // 2 >= 2 and ends the battle.
    expect(r.log.filter((l) => l.includes('hero down'))).toHaveLength(3);
    expect(bench.manager.enemyList).toHaveLength(0);
  }, 30000);
});
