/*
 * Checks the skill offer from pool text to drawn ids: building drops learned once-only skills,
 * drawing picks distinct positions, and removal edits the pool in place. A small row table and
 * scripted picks make each result exact.
 */
import { describe, expect, it } from 'vitest';
import type { SkillConfigRow } from '../../player/configTypes';
import { buildPool, drawSkillIds, removeLearned } from './skillPool';

/**
 * A `repeat` of 2 marks a once-only skill; 200001 has 1 and stays in the pool even when learned.
 */
const rows: Record<string, Partial<SkillConfigRow>> = {
  '200001': { repeat: 1 },
  '200005': { repeat: 2 },
  '200007': { repeat: 2 },
  '200019': { repeat: 2 },
};
const rowOf = (id: string) => rows[id] as SkillConfigRow | undefined;

/** limitInteger answered from a script of picks. */
const picks =
  (...k: number[]) =>
  (min: number, max: number) => {
    // An exhausted script answers with the minimum, while a pick outside the asked range throws.
    const v = k.shift() ?? min;
    if (v < min || v > max) throw new Error(`pick ${v} outside ${min}..${max}`);
    return v;
  };

describe('the skill pool', () => {
  it('drops once-only skills already learned, every occurrence, ids compared as text', () => {
    expect(buildPool('200001,200005,200005,200007', [200005, '200001'], rowOf)).toEqual(['200001', '200007']);
    expect(buildPool('', [], rowOf)).toEqual([]);
    expect(buildPool(undefined, [], rowOf)).toEqual([]);
  });

  it('never offers the automatic attack', () => {
    for (let seed = 0; seed < 5; seed++) {
      const ids = drawSkillIds(['200019', '200001', '200019'], 3, (a, b) => a + ((seed * 7) % (b - a + 1)));
      expect(ids).toEqual(['200001']);
    }
  });

  // Picks index the positions still left. With 3, 2, 1 the first takes d from four, the next c
  // from a, b, c, and the last b from a, b.
  it.each([
    [['a', 'b', 'c', 'd'], 3, [0, 0, 0], ['a', 'b', 'c']],
    [['a', 'b', 'c', 'd'], 3, [3, 2, 1], ['d', 'c', 'b']],
    [['a', 'b'], 3, [1, 0], ['b', 'a']],
    [['200019'], 3, [], []],
    [[], 9, [], []],
  ])('from %j draws %i: %j', (pool, n, k, out) => {
    expect(drawSkillIds(pool, n, picks(...k))).toEqual(out);
  });

  it('takes every occurrence of a learned id out', () => {
    const pool = ['1', '2', '1'];
    removeLearned(pool, 1);
    expect(pool).toEqual(['2']);
    removeLearned(pool, '9');
    expect(pool).toEqual(['2']);
  });
});
