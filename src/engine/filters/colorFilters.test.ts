/*
 * Checks how colour matrices become renderer filters and how they are put on and taken off display
 * objects. The grey and matrix setters share one path that drops the filter carrying their own tag
 * and keeps the rest, which is why repeated calls don't pile up.
 */
import { BlurFilter, Container } from 'pixi.js';
import { describe, expect, it } from 'vitest';
import { createColorMatrixFilter, isGrey, setColorMatrix, setGrey, toRendererMatrix } from './colorFilters';

describe('colour filters', () => {
  it('a matrix with offsets in colour units reaches the renderer scaled to 0..1', () => {
    // The final 51 is the alpha offset at index 19, the fifth value of its row, so it becomes 51 /
    // 255 = 0.2.
    const dim = [0, 0.2, 0, 0, 0, 0, 0.2, 0, 0, 0, 0, 0.2, 0, 0, 0, 0, 0, 0, 0.8, 51];
    expect(toRendererMatrix(dim)[19]).toBeCloseTo(0.2);
    const f = createColorMatrixFilter(dim);
    expect(Array.from(f.matrix).slice(0, 5)).toEqual([0, 0.2, 0, 0, 0]);
  });

  it('a malformed matrix gives the identity instead of a throw', () => {
    const f = createColorMatrixFilter([1, 2, 3]);
    expect(Array.from(f.matrix)[0]).toBe(1);
    expect(Array.from(f.matrix)[1]).toBe(0);
  });

  it('grey goes on and off without touching other filters', () => {
    const c = new Container();
    const blur = new BlurFilter();
    c.filters = [blur];
    setGrey(c, true);
    setGrey(c, true);
    expect(isGrey(c)).toBe(true);
    // Blur plus one grey: the second call removed the first grey before adding its own.
    expect((c.filters as unknown[]).length).toBe(2);
    setGrey(c, false);
    expect(isGrey(c)).toBe(false);
    expect(c.filters).toEqual([blur]);
  });

  it('a new colour matrix replaces the previous one', () => {
    const c = new Container();
    setColorMatrix(c, [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0.5, 0]);
    setColorMatrix(c, [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0.8, 0]);
    expect((c.filters as unknown[]).length).toBe(1);
    setColorMatrix(c, null);
    // Taking off the last filter assigns an empty list, so the length can still be read.
    expect((c.filters as unknown[]).length).toBe(0);
  });
});
