/*
 * Checks countPower against hand-worked sums, including percent attributes, an unknown id, and an
 * empty or missing list.
 */
import { describe, expect, it } from 'vitest';
import { countPower } from './power';

describe('countPower', () => {
  // First case: 3 × 50 + 50 × 0.02 = 151. The comparison is approximate because weights such as
  // 0.02 have no exact binary form.
  it.each<[string, Array<{ ai: number; av: number }>, number]>([
    [
      'tearing and attack percent',
      [
        { ai: 4, av: 3 },
        { ai: 11, av: 50 },
      ],
      151,
    ],
    ['attack', [{ ai: 1, av: 10 }], 20],
    [
      'defence and hit points',
      [
        { ai: 2, av: 10 },
        { ai: 3, av: 400 },
      ],
      205,
    ],
    ['each of 5 to 10', [5, 6, 7, 8, 9, 10].map((ai) => ({ ai, av: 1 })), 300],
    [
      'defence and hit-points percent',
      [
        { ai: 12, av: 100 },
        { ai: 13, av: 100 },
      ],
      1,
    ],
    ['an unknown attribute', [{ ai: 14, av: 1000 }], 0],
    ['an empty list', [], 0],
  ])('%s', (_name, list, power) => expect(countPower(list)).toBeCloseTo(power, 10));

  // 3 × 0.5 is exact in binary, so strict equality works here.
  it('is not rounded', () => {
    expect(countPower([{ ai: 2, av: 3 }])).toBe(1.5);
  });

  it('reads a missing list as no power', () => {
    expect(countPower(undefined)).toBe(0);
  });
});
