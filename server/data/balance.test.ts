/*
 * Tests the damage estimate in two ways: against the loaded sample tables with a new player's seed
 * attributes, to keep chapter difficulty within bounds, and against a tiny hand-made table whose
 * results can be worked out on paper. Retuning the sample data can therefore fail the first group
 * while the arithmetic checked by the second still holds.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_ROLE_SEED } from '../game/players';
import { stageDamage, worstWave } from './balance';
import { DesignTables, loadDesignTables } from './tables';

const seed = DEFAULT_ROLE_SEED.attrs;
const newPlayer = { atk: seed[1], def: seed[2], hp: seed[3], rate: 5 };

describe('the sample chapters for a new player', () => {
  it.each<[number, number]>([
    [10001, 0.75],
    [10002, 1],
    [10003, 2],
  ])('chapter %i costs at most %f of the hit points even when every roll spawns', (chapter, share) => {
    const t = loadDesignTables();
    const eid = t.num('GuanqiaConfig', chapter, 'eid');
    expect(stageDamage(t, eid, newPlayer)).toBeLessThanOrEqual(share * newPlayer.hp);
  });

  it('gets harder chapter by chapter', () => {
    const t = loadDesignTables();
    const cost = t.rows('GuanqiaConfig').map(([, r]) => stageDamage(t, Number(r.eid), newPlayer));
    // The comparison is with a sorted copy of the first five costs, so two equal neighbours pass.
    expect(cost.slice(0, 5)).toEqual([...cost.slice(0, 5)].sort((a, b) => a - b));
  });
});

describe('the estimate', () => {
  // wavemax 1 makes stageDamage stop after wave 1, while worstWave can still be asked for wave 2,
  // which row 2 alone holds.
  const t = new DesignTables({
    MonsterConfig: { 1: { attack: 60, life: 100, defense: 0, attackspeed: 1 } },
    GuanqiaWaveConfig: {
      1: { eventid: 5, wavemax: 1, monsterid: '1', wave: '1-1', time: 2, prob: 10 },
      2: { eventid: 5, wavemax: 0, monsterid: '1', wave: '1-2', time: 1, prob: 100 },
    },
  });

  it('rolls every draw of the rows that hold the wave', () => {
    expect(worstWave(t, 5, 1)).toBe('1,1');
    expect(worstWave(t, 5, 2)).toBe('1');
  });

  it('charges the hero for every enemy still standing while it fights', () => {
    // each enemy scales to 90 attack and 150 life; 2 hits of 100 at 5 a second = 0.4 s each;
    // 0.4 s with two standing and 0.4 s with one: (0.8 + 0.4) x (90 - 30) = 72
    expect(stageDamage(t, 5, { atk: 100, def: 30, hp: 1000, rate: 5 })).toBe(72);
  });
});
