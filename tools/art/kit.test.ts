/*
 * Checks the helpers that art is made with: seeded number sequences, packing and drawing of
 * sheets, single pictures, resource lists and the sheet checks themselves. Drawn output is tested
 * as a finished PNG, which is decoded again and measured or sampled, and repeated drawing is
 * compared byte for byte. The tests share only the stateless `box` painter, so they can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { loadImage } from '@napi-rs/canvas';
import type { PartSpec } from '../armatures/armatureDefinitions';
import { armatureResources } from './armature';
import { groupFragment } from './fragment';
import { jsonText } from './output';
import { picture } from './picture';
import { lcgSequence, mulberrySequence } from './random';
import { circle, roundRect } from './shapes';
import { packPieces, partSheet, pieceSheet } from './sheet';
import { expectFramesApart, expectNineSlicesInside } from './sheetExpect';

/**
 * The radius of 40 exceeds half the shorter side of every size used here, at most 35 for the 100
 * by 70 part, so each use also covers a radius too large for its box.
 */
const box = (g: Parameters<PartSpec['draw']>[0], w: number, h: number): void => {
  roundRect(g, 0, 0, w, h, 40);
  g.fillStyle = '#ff0000';
  g.fill();
};

describe('the drawing kit', () => {
  it.each([
    ['linear', lcgSequence],
    ['mulberry', mulberrySequence],
  ])('gives the same %s sequence for a seed, in [0, 1), and another for another seed', (_, make) => {
    // `make(7)` runs once and returns the function that `Array.from` calls for each element. The
    // next line needs a fresh generator from the same seed, because this one has already advanced.
    const a = Array.from({ length: 50 }, make(7));
    expect(Array.from({ length: 50 }, make(7))).toEqual(a);
    expect(Array.from({ length: 50 }, make(8))).not.toEqual(a);
    for (const v of a) expect(v >= 0 && v < 1).toBe(true);
  });

  it('packs pieces in listed order, wrapping a row that runs out and giving an over-wide piece a row of its own', () => {
    const { frames, width, height } = packPieces(
      [
        { key: 'a', w: 300, h: 10 },
        { key: 'b', w: 300, h: 20 },
        { key: 'wide', w: 600, h: 5 },
        { key: 'c', w: 10, h: 10 },
      ],
      512,
    );
    // Pieces keep 2 pixels of space. After a, b would end at 304 + 300 = 604, past 512, so it
    // wraps to y = 2 + 10 + 2 = 14. The wide piece follows at 14 + 20 + 2 = 36 and c at 36 + 5 + 2
    // = 43.
    expect(frames).toEqual({
      a: { x: 2, y: 2, w: 300, h: 10 },
      b: { x: 2, y: 14, w: 300, h: 20 },
      wide: { x: 2, y: 36, w: 600, h: 5 },
      c: { x: 2, y: 43, w: 10, h: 10 },
    });
    // The wide piece stretches the sheet beyond the limit of 512: 2 + 600 + 2 = 604. The height is
    // 43 + 10 + 2 = 55.
    expect([width, height]).toEqual([604, 55]);
    // An over-wide piece that comes first must stay in the first row and not leave an empty one
    // above it.
    expect(packPieces([{ key: 'first', w: 600, h: 5 }], 512).frames.first).toEqual({ x: 2, y: 2, w: 600, h: 5 });
  });

  it('draws a sheet of parts into a power-of-two image, frames whole pixels and apart', async () => {
    const parts: PartSpec[] = [
      { name: 'p1', w: 30.5, h: 20, draw: box },
      { name: 'p2', w: 100, h: 70, draw: box },
      { name: 'p3', w: 64, h: 64, draw: box },
    ];
    const { png, sheet } = partSheet(parts, 'x.png');
    expect(sheet.file).toBe('x.png');
    expect(Object.keys(sheet.frames)).toEqual(['p1', 'p2', 'p3']);
    // The fractional width of 30.5 is rounded up, so the frame does not cut off the last half
    // pixel.
    expect(sheet.frames.p1).toMatchObject({ w: 31, h: 20 });
    expectFramesApart(Object.values(sheet.frames));
    const img = await loadImage(png);
    // The base-2 logarithm is a whole number only for a power of two.
    for (const side of [img.width, img.height]) expect(Math.log2(side) % 1).toBe(0);
    expect(partSheet(parts, 'x.png').png.equals(png)).toBe(true);
  });

  it('clips each piece to its frame, so a piece that draws past its edge leaves its neighbour clean', async () => {
    // A radius of 500 would flood the whole sheet if the piece were not clipped.
    const spill = (g: Parameters<PartSpec['draw']>[0]) => circle(g, 0, 0, 500, '#00ff00');
    const { png, sheet } = pieceSheet(
      [
        { key: 'spill', w: 10, h: 10, draw: spill },
        { key: 'clean', w: 10, h: 10, draw: () => {} },
      ],
      'y.png',
    );
    const img = await loadImage(png);
    const { createCanvas } = await import('@napi-rs/canvas');
    const c = createCanvas(img.width, img.height);
    const g = c.getContext('2d');
    g.drawImage(img, 0, 0);
    // Reads the alpha byte of one pixel, so 255 means painted and 0 untouched. The samples below
    // use sheet row 5, which has to lie inside both frames.
    const at = (x: number, y: number) => g.getImageData(x, y, 1, 1).data[3];
    expect(at(sheet.frames.spill.x + 5, 5)).toBe(255);
    expect(at(sheet.frames.clean.x + 5, 5)).toBe(0);
  });

  it('gives a single picture of the asked size, the same bytes every time', async () => {
    const a = picture(40, 30, box);
    expect(picture(40, 30, box).equals(a)).toBe(true);
    const img = await loadImage(a);
    expect([img.width, img.height]).toEqual([40, 30]);
  });

  it('lists resources under one group in their order, and an armature as its three files', () => {
    const f = groupFragment([{ name: 'a_json', type: 'sheet', url: 'u/a.json' }, ...armatureResources('u/', 'arm')], 'preload');
    expect(f.resources.map((r) => [r.name, r.type, r.url])).toEqual([
      ['a_json', 'sheet', 'u/a.json'],
      ['arm_ske_json', 'json', 'u/arm_ske.json'],
      ['arm_tex_json', 'json', 'u/arm_tex.json'],
      ['arm_tex_png', 'image', 'u/arm_tex.png'],
    ]);
    expect(f.groups).toEqual([{ name: 'preload', keys: ['a_json', 'arm_ske_json', 'arm_tex_json', 'arm_tex_png'] }]);
    // Pins the text form of written JSON: an indent of one space and a newline at the end.
    expect(jsonText({ a: [1] })).toBe('{\n "a": [\n  1\n ]\n}\n');
  });

  it('has sheet checks that fail on overlapping frames and on a centre past its piece', () => {
    // The frames share the single pixel at (9, 9), the smallest overlap there can be.
    expect(() =>
      expectFramesApart([
        { x: 0, y: 0, w: 10, h: 10 },
        { x: 9, y: 9, w: 10, h: 10 },
      ]),
    ).toThrow();
    // Frames that merely touch, one ending at x = 10 where the next begins, count as apart.
    expect(() =>
      expectFramesApart([
        { x: 0, y: 0, w: 10, h: 10 },
        { x: 10, y: 0, w: 10, h: 10 },
      ]),
    ).not.toThrow();
    // The centre starts at 4 and is 8 long, so it needs 12 pixels each way: a height of 11 fails
    // by one, and 12 just fits.
    expect(() => expectNineSlicesInside({ k: '4,4,8,8' }, () => ({ w: 12, h: 11 }))).toThrow();
    expect(() => expectNineSlicesInside({ k: '4,4,8,8' }, () => ({ w: 12, h: 12 }))).not.toThrow();
  });

  it('traces a box too small to round with square corners instead of a negative radius', () => {
    // Insetting a 4 by 4 box by 3 on each side leaves a size of -2 by -2. A radius limited to half
    // of that would be -1, and canvas arcs throw on a negative radius.
    expect(() => picture(4, 4, (g) => roundRect(g, 3, 3, 4 - 6, 4 - 6, 8))).not.toThrow();
  });
});
