/*
 * Checks that merging sheets keeps each frame's picture, size and trim while only its place
 * changes. Small sheets of flat colour are rendered, packed and decoded again, so a misplaced
 * frame shows up as a wrong pixel. Cases about trim, duplicate keys and atlas size skip the images
 * and pass bare sizes to the packing functions.
 */
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { MAX_ATLAS_SIDE, packSheets, pngSize, renderPackedSheets, tightestPacking } from './packSheets';
import { pieceSheet, type SheetFile } from './sheet';
import { expectFramesApart } from './sheetExpect';

/** A sheet of flat pieces, each filled with its own colour. */
function flatSheet(name: string, pieces: Array<[string, number, number, string]>): { name: string; sheet: SheetFile; png: Buffer } {
  const { png, sheet } = pieceSheet(
    pieces.map(([key, w, h, colour]) => ({ key, w, h, draw: (g, pw, ph) => ((g.fillStyle = colour), g.fillRect(0, 0, pw, ph)) })),
    `${name}.png`,
    128,
  );
  return { name, sheet, png };
}

/**
 * Decodes the image once and returns a sampler; joining the four channels into one string lets a
 * single toBe compare colour and alpha together.
 */
async function pixels(png: Buffer): Promise<(x: number, y: number) => string> {
  const img = await loadImage(png);
  const c = createCanvas(img.width, img.height);
  const g = c.getContext('2d');
  g.drawImage(img, 0, 0);
  return (x, y) => {
    const [r, gr, b, a] = g.getImageData(x, y, 1, 1).data;
    return `${r},${gr},${b},${a}`;
  };
}

describe('packing whole sheets into one', () => {
  // Both pieces fit one row: red at (2, 2), green at (34, 2), an 86 by 44 image.
  const a = flatSheet('a', [
    ['red_png', 30, 20, '#ff0000'],
    ['green_png', 50, 40, '#00ff00'],
  ]);
  const b = flatSheet('b', [['blue_png', 60, 70, '#0000ff']]);

  it('moves every frame with its sheet, so each key still shows its own picture', async () => {
    const { png, sheet } = renderPackedSheets([a, b], 'all.png');
    expect(sheet.file).toBe('all.png');
    expect(Object.keys(sheet.frames).sort()).toEqual(['blue_png', 'green_png', 'red_png']);
    expectFramesApart(Object.values(sheet.frames));
    const at = await pixels(png);
    for (const s of [a, b]) {
      const before = await pixels(s.png);
      for (const [key, f] of Object.entries(s.sheet.frames)) {
        const moved = sheet.frames[key]!;
        expect([moved.w, moved.h]).toEqual([f.w, f.h]);
        // The far corner is w - 1, h - 1 because a frame's own pixels end there; an offset wrong
        // by one would sample the gap.
        for (const [dx, dy] of [
          [0, 0],
          [f.w - 1, f.h - 1],
          [f.w >> 1, f.h >> 1],
        ] as const) {
          expect(at(moved.x + dx, moved.y + dy)).toBe(before(f.x + dx, f.y + dy));
        }
      }
    }
    const size = pngSize(png);
    // The bound is both sheets side by side: (86 + 64 + 6) by (74 + 4), with three gaps across and
    // two down. Stacking gives 90 by 124, which is smaller.
    expect(size.w * size.h).toBeLessThanOrEqual((pngSize(a.png).w + pngSize(b.png).w + 6) * (Math.max(pngSize(a.png).h, pngSize(b.png).h) + 4));
    expect(renderPackedSheets([a, b], 'all.png').png.equals(png)).toBe(true);
  });

  it('keeps the trim of a frame and refuses a key two sheets give', () => {
    // The cast admits trim fields that SheetFrame does not declare; they survive because
    // packSheets spreads each frame and replaces just x and y.
    const trimmed = { name: 't', w: 40, h: 40, sheet: { file: 't.png', frames: { t_png: { x: 2, y: 2, w: 10, h: 10, offX: 3, offY: 4, sourceW: 16, sourceH: 18 } } } as SheetFile };
    const other = { name: 'o', w: 40, h: 40, sheet: { file: 'o.png', frames: { o_png: { x: 2, y: 2, w: 10, h: 10 } } } };
    const p = packSheets([trimmed, other], 200);
    expect(p.frames.t_png).toMatchObject({ offX: 3, offY: 4, sourceW: 16, sourceH: 18, w: 10, h: 10 });
    // Equal heights fall back to name order, so o stands at 2 and t at 2 + 40 + 2 = 44.
    expect(Math.abs(p.frames.o_png!.x - p.frames.t_png!.x)).toBe(42);
    expect(() => packSheets([trimmed, { ...other, sheet: { file: 'o.png', frames: { t_png: { x: 0, y: 0, w: 1, h: 1 } } } }])).toThrow(/t_png/);
  });

  it('chooses the shelf width of the smallest atlas within the largest texture side', () => {
    const tall = Array.from({ length: 3 }, (_, i) => ({ name: `s${i}`, w: 1000, h: 900, sheet: { file: '', frames: {} } }));
    // The side limit outranks area: one row of 3008 by 904 covers less than two shelves of 2006 by
    // 1806, but is too wide.
    const p = tightestPacking(tall);
    // stacked they would stand 2706 high: two shelves fit
    expect(Math.max(p.width, p.height)).toBeLessThanOrEqual(MAX_ATLAS_SIDE);
    const flat = Array.from({ length: 4 }, (_, i) => ({ name: `f${i}`, w: 100, h: 100, sheet: { file: '', frames: {} } }));
    const q = tightestPacking(flat);
    // Two rows of two measure 2 + 2 * 102 = 206 a side, less area than one row of 410 by 104.
    expect(q.width * q.height).toBeLessThanOrEqual(206 * 206);
  });
});
