/*
 * Checks the travel screen's pure helpers with worked numbers: strip size and wrapping, chapter
 * numbers, the tap-boosted attack rate and its decay, and the draw of map enemy groups. Rates are
 * fed back from one call into the next, as a run of taps or seconds would do. Group draws take a
 * scripted number source, so their outcome is fixed and the order of draws matters.
 */
import { describe, expect, it } from 'vitest';
import { drawMapGroup } from './BgMap';
import { chapterNumber, stripSize, wrapStrip } from './stripGeometry';
import { decayedRate, tappedRate } from './tapBoost';

describe('strip geometry', () => {
  // The panel and tab row take 468 of the stage: 1136 leaves 668, while 1000 leaves 532 and 1136
  // with a stack at 100 leaves 568, both raised to 620.
  it.each([
    // stage height, tab stack y, strip height, picture width, ground line
    [1136, 0, 668, (1920 * 668) / 650, 668 - (70 * 668) / 650],
    [1300, 0, 832, (1920 * 832) / 650, 832 - (70 * 832) / 650],
    [1000, 0, 620, (1920 * 620) / 650, 620 - (70 * 620) / 650],
    [1136, 100, 620, (1920 * 620) / 650, 620 - (70 * 620) / 650],
  ])('stage %i with the stack at %i: strip %i high', (stageH, y, h, w, ground) => {
    const s = stripSize(stageH, y);
    expect(s.textureHeight).toBe(h);
    expect(s.textureWidth).toBeCloseTo(w, 6);
    expect(s.peopleY).toBeCloseTo(ground, 6);
    // Even the narrowest strip, about 1831 wide, exceeds the 640 design width, so one picture
    // covers the view and the second is the spare for wrapping.
    expect(s.colCount).toBe(2);
  });

  it('a short stage keeps the strip 620 high, each picture about 1831.4 wide', () => {
    expect(stripSize(900, 0).textureWidth).toBeCloseTo(1831.38, 2);
  });

  const W = 2000;
  const left = -W + (640 - W) / 2; // -2680
  const right = (3 * W) / 4; // 1500
  // The limits are strict: -2680 stays, but -2681 beside -681 becomes -681 + 2000 = 1319.
  it.each([
    ['both inside the limits', [-500, 1400], [-500, 1400]],
    ['the first past the left limit goes behind the second', [left - 1, -681], [-681 + W, -681]],
    ['the second past the left limit goes behind the first', [-600, left - 1], [-600, -600 + W]],
    ['the first past the right limit goes ahead of the second', [right + 1, -499], [-499 - W, -499]],
    ['the second past the right limit goes ahead of the first', [-400, right + 1], [-400, -400 - W]],
    ['exactly at the limits nothing moves', [left, right], [left, right]],
  ])('%s', (_n, xs, want) => {
    const imgs = xs.map((x) => ({ x }));
    wrapStrip(imgs, W);
    expect(imgs.map((i) => i.x)).toEqual(want);
  });

  it('only the first two pictures take part', () => {
    const imgs = [{ x: 0 }, { x: W }, { x: -99999 }];
    wrapStrip(imgs, W);
    expect(imgs[2]!.x).toBe(-99999);
  });

  it.each([
    [10001, 1],
    [10015, 15],
    ['10020', 20],
  ])('chapter %s is number %i', (seid, n) => {
    expect(chapterNumber(seid)).toBe(n);
  });
});

describe('tap boost', () => {
  // The ceiling is tested before the step is added, so 5.9 overshoots to 6.4 and only the next tap
  // pulls it back to 6.
  it('taps from 3 climb by 0.5 to 5.5, then 6; a tap at 5.9 gives 6.4 and the next exactly 6', () => {
    const seen: number[] = [];
    let r = 3;
    for (let i = 0; i < 6; i++) {
      r = tappedRate(r);
      seen.push(r);
    }
    expect(seen).toEqual([3.5, 4, 4.5, 5, 5.5, 6]);
    expect(tappedRate(6)).toBe(6);
    expect(tappedRate(5.9)).toBeCloseTo(6.4, 10);
    expect(tappedRate(6.4)).toBe(6);
  });

  it('decays by 0.3 a second and rests at exactly 3', () => {
    let r = 6;
    const seen: number[] = [];
    // Only the done flag ends this loop; from 6 it comes on the tenth step.
    for (;;) {
      const d = decayedRate(r);
      r = d.rate;
      seen.push(Number(r.toFixed(6)));
      if (d.done) break;
    }
    expect(seen).toEqual([5.7, 5.4, 5.1, 4.8, 4.5, 4.2, 3.9, 3.6, 3.3, 3]);
    expect(r).toBe(3);
  });
});

describe('map enemy groups', () => {
  /** a scripted draw: answers the queued values in turn */
  const script =
    (...values: number[]) =>
    () =>
      values.shift()!;

  it('draws a count of 1 to 4, then that many ids with replacement', () => {
    const seen: Array<[number, number]> = [];
    const values = [4, 0, 0, 1, 0];
    const draw = (a: number, b: number) => {
      seen.push([a, b]);
      return values.shift()!;
    };
    expect(drawMapGroup('1001,1002', draw)).toEqual(['1001', '1001', '1002', '1001']);
    // The upper bound is the last index, 1 for two ids, not the list's length.
    expect(seen).toEqual([
      [1, 4],
      [0, 1],
      [0, 1],
      [0, 1],
      [0, 1],
    ]);
  });

  it.each([
    ['', []],
    [undefined, []],
    [' , ', []],
  ])('the list %j spawns nothing', (ids, want) => {
    expect(drawMapGroup(ids, script(1, 0))).toEqual(want);
  });

  // The filter runs before the draw: index 0 would otherwise pick 9.
  it('ids the monster table lacks are not drawn', () => {
    expect(drawMapGroup('9,1001', script(2, 0, 0), (id) => id !== '9')).toEqual(['1001', '1001']);
  });
});
