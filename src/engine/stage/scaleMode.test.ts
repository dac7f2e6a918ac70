import { describe, expect, it } from 'vitest';
import { computeStageSize, designBackdrop, DESIGN_HEIGHT, DESIGN_WIDTH } from './scaleMode';

describe('a design-size backdrop on a stage of another shape', () => {
  it.each([
    ['the design stage', 640, 1136],
    ['a tall phone', 640, 1385],
    ['a tablet', 852, 1136],
    ['a desktop window', 1818, 1136],
  ])('covers %s (%i x %i) from edge to edge', (_n, w, h) => {
    const p = designBackdrop(w, h);
    // the column the picture sits in is centred on the stage
    const left = (w - DESIGN_WIDTH) / 2 + p.x;
    const top = p.y;
    expect(left).toBeLessThanOrEqual(0);
    expect(top).toBeLessThanOrEqual(0);
    expect(left + DESIGN_WIDTH * p.scaleX).toBeGreaterThanOrEqual(w - 1e-9);
    expect(top + DESIGN_HEIGHT * p.scaleY).toBeCloseTo(h, 6);
  });

  it('stretches only the height on a stage taller than the design', () => {
    expect(designBackdrop(640, 1385)).toEqual({ x: 0, y: 0, scaleX: 1, scaleY: 1385 / 1136 });
  });

  it('scales evenly on a wider stage and keeps its foot on the bottom', () => {
    const stage = computeStageSize(1280, 800, 'fixedHeight');
    const p = designBackdrop(stage.stageWidth, stage.stageHeight);
    expect(p.scaleX).toBe(p.scaleY);
    expect(p.scaleX).toBeCloseTo(stage.stageWidth / 640, 6);
    expect(p.y + 1136 * p.scaleY).toBeCloseTo(1136, 6);
  });
});
