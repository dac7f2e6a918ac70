/*
 * Checks the placement arithmetic of coverBackdrop on plain numbers. Stage shapes are crossed with
 * two pictures, one of exactly the design's size and one reaching past it, and each placement is
 * turned back into picture edges. Further cases pin exact results.
 */
import { describe, expect, it } from 'vitest';
import { computeStageSize, coverBackdrop, DESIGN_ART, DESIGN_WIDTH, type BackdropArt } from './scaleMode';

const CITY_LIKE: BackdropArt = { width: 1820, height: 1400, bandX: 590, bandY: 264 };

describe('a backdrop on a stage of another shape', () => {
  const STAGES = [
    ['the design stage', 640, 1136],
    ['a tall phone', 640, 1385],
    ['a tablet', 852, 1136],
    ['a desktop window', 1818, 1136],
    ['a window wider than any picture', 2400, 1136],
  ] as const;

  it.each(
    STAGES.flatMap(
      ([n, w, h]) =>
        [
          [n, 'a design-size picture', w, h, DESIGN_ART],
          [n, 'a picture past the band', w, h, CITY_LIKE],
        ] as const,
    ),
  )('covers %s with %s, keeping its shape', (_n, _a, w, h, art) => {
    const p = coverBackdrop(w, h, art);
    // the picture's corners on the stage: the column it is placed in is centred
    const left = (w - DESIGN_WIDTH) / 2 + p.x - art.bandX * p.scale;
    const top = p.y - art.bandY * p.scale;
    // The 1e-9 slack absorbs floating-point rounding when an edge lands right on the stage's edge.
    expect(left).toBeLessThanOrEqual(1e-9);
    expect(top).toBeLessThanOrEqual(1e-9);
    expect(left + art.width * p.scale).toBeGreaterThanOrEqual(w - 1e-9);
    // The foot must meet the stage's foot, not just pass it, so surplus height is cut from the
    // top.
    expect(top + art.height * p.scale).toBeCloseTo(h, 6);
  });

  it('shows the design band as it is on the design stage', () => {
    expect(coverBackdrop(640, 1136, CITY_LIKE)).toEqual({ x: 0, y: 0, scale: 1 });
  });

  it('never blows a wide picture up on a wider stage: the design band keeps its size and what is cut is only the sky', () => {
    // This gives 1818 by 1136, just inside the picture's 1820 by 1400, so the scale stays 1.
    const stage = computeStageSize(1280, 800, 'fixedHeight');
    const p = coverBackdrop(stage.stageWidth, stage.stageHeight, CITY_LIKE);
    expect(p).toEqual({ x: 0, y: 0, scale: 1 });
  });

  it('scales a design-size picture evenly on a tall phone, its band centred', () => {
    // With the default art the scale is about 1.219 and x about -70.
    const p = coverBackdrop(640, 1385);
    expect(p.scale).toBeCloseTo(1385 / 1136, 9);
    expect(p.x).toBeCloseTo(320 - 320 * p.scale, 9);
  });
});
