/**
 * Checks the art tests share: frames of one sheet never overlap, and each nine-slice centre
 * (left, top, width, height) lies inside its piece.
 */
import { expect } from 'vitest';
import type { SheetFrame } from './sheet';

export function expectFramesApart(frames: readonly SheetFrame[]): void {
  for (const [i, a] of frames.entries()) {
    for (const b of frames.slice(i + 1)) {
      const apart = a.x + a.w <= b.x || b.x + b.w <= a.x || a.y + a.h <= b.y || b.y + b.h <= a.y;
      expect(apart).toBe(true);
    }
  }
}

export function expectNineSlicesInside(grids: Readonly<Record<string, string>>, piece: (key: string) => { w: number; h: number }): void {
  for (const [key, grid] of Object.entries(grids)) {
    const p = piece(key);
    const [x, y, w, h] = grid.split(',').map(Number);
    expect(x + w, key).toBeLessThanOrEqual(p.w);
    expect(y + h, key).toBeLessThanOrEqual(p.h);
  }
}
