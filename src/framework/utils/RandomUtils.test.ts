/*
 * Checks the ranges, spread and replay of random draws. The source is shared module state, so
 * cases that need known draws install their own and the platform generator is put back after each
 * case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RandomUtils, mulberry32, random, restoreRandomSource, setRandomSource } from './RandomUtils';

afterEach(() => restoreRandomSource());

describe('RandomUtils', () => {
  it('limitInteger(0, 0) always gives 0', () => {
    for (let i = 0; i < 50; i++) expect(RandomUtils.ins().limitInteger(0, 0)).toBe(0);
  });

  it('limitInteger(1, 3) gives 1, 2 and 3 about equally', () => {
    setRandomSource(12345);
    const counts = new Map<number, number>();
    for (let i = 0; i < 30000; i++) {
      const v = RandomUtils.ins().limitInteger(1, 3);
      counts.set(v, (counts.get(v) ?? 0) + 1);
    }
    expect([...counts.keys()].sort()).toEqual([1, 2, 3]);
    // A fixed seed makes the counts repeatable; 600 allows each value 6% either side of 10000.
    for (const c of counts.values()) expect(Math.abs(c - 10000)).toBeLessThan(600);
  });

  it.each([
    [0, 1, 1],
    [0.999999, 1, 3],
    [0.5, 1, 3],
  ])('a draw of %f maps into [%i, %i]', (r, min, max) => {
    setRandomSource(() => r);
    // The draw 0.999999 over [1, 3] gives 1 + floor(2.999997) = 3, so the top value is reachable
    // but not exceeded.
    const v = RandomUtils.limitInteger(min, max);
    expect(v).toBeGreaterThanOrEqual(min);
    expect(v).toBeLessThanOrEqual(max);
  });

  it('limit stays in [min, max) even when the source misbehaves', () => {
    setRandomSource(() => 1);
    expect(RandomUtils.limit(0.9, 1.1)).toBeLessThan(1.1);
    // NaN fails the `r >= 0` test and counts as a draw of 0, which gives min.
    setRandomSource(() => NaN);
    expect(RandomUtils.limit(0.9, 1.1)).toBe(0.9);
  });

  it('a seed replays the same sequence', () => {
    setRandomSource(7);
    const a = Array.from({ length: 5 }, () => random());
    RandomUtils.seed(7);
    const b = Array.from({ length: 5 }, () => random());
    expect(b).toEqual(a);
    const g = mulberry32(7);
    expect(Array.from({ length: 5 }, g)).toEqual(a);
  });
});
