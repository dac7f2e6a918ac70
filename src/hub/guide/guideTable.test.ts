/*
 * Checks the walk through the guide's real table, the number each step is announced under, and
 * lookups inside and beyond it.
 */
import { describe, expect, it } from 'vitest';
import { entryOf, GUIDE_CONFIG, nextPosition, stepNumber } from './guideTable';

describe('guide positions', () => {
  // The table has no part 0, so from 0, 0 the search falls through to part 1, step 1.
  it.each([
    [1, 1, [1, 2]],
    [1, 2, [1, 3]],
    [1, 3, [2, 1]],
    [2, 1, [2, 2]],
    [2, 3, [3, 1]],
    [3, 1, [0, 0]],
    [0, 0, [1, 1]],
  ] as const)('after %i-%i comes %j', (part, step, next) => {
    expect(nextPosition(GUIDE_CONFIG, part, step)).toEqual(next);
  });

  // Digits are joined, not added: 2 and 3 give 23, and an unset pair gives "00", which is 0.
  it.each([
    [1, 1, 11],
    [1, 3, 13],
    [2, 1, 21],
    [2, 3, 23],
    [3, 1, 31],
    [undefined, undefined, 0],
  ] as const)('step %s-%s is announced as %i', (part, step, n) => {
    expect(stepNumber(part, step)).toBe(n);
  });

  it('holds the texts of every step and nothing past them', () => {
    expect(entryOf(GUIDE_CONFIG, 1, 2)?.txt).toBe('点击这里一件装备');
    expect(entryOf(GUIDE_CONFIG, 3, 1)?.txt).toBe('点击这里打开主城');
    expect(entryOf(GUIDE_CONFIG, 1, 4)).toBeNull();
    expect(entryOf(GUIDE_CONFIG, undefined, 1)).toBeNull();
  });
});
