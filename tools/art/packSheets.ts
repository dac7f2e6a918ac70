/**
 * Packs whole sprite sheets into one: each sheet's image is drawn at a place of its own in a
 * bigger atlas and its frames move with it, so the frame keys the skins name stay as they are and
 * one request pair (table and image) replaces one pair per sheet.
 */
import { createCanvas, Image } from '@napi-rs/canvas';
import { packPieces, type SheetFrame, type SheetFile } from './sheet';

/** A sheet as its generator wrote it: its frame table and its image. */
export interface SourceSheet {
  name: string;
  sheet: SheetFile;
  png: Buffer;
}

export interface PlacedSheet {
  name: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface SheetPacking {
  width: number;
  height: number;
  placed: PlacedSheet[];
  frames: Record<string, SheetFrame>;
}

/** Width and height of a PNG, from its header. */
export function pngSize(png: Buffer): { w: number; h: number } {
  if (png.length < 24 || png.readUInt32BE(12) !== 0x49484452) throw new Error('not a PNG');
  return { w: png.readUInt32BE(16), h: png.readUInt32BE(20) };
}

/**
 * Places the sheets tallest first on shelves no wider than `maxWidth` (a wider sheet keeps a row of
 * its own), a gap around each, and moves every frame by its sheet's place. Trim fields of a frame
 * are kept as they are. A frame key two sheets give is an error: one of them would be lost.
 */
export function packSheets(sheets: readonly { name: string; sheet: SheetFile; w: number; h: number }[], maxWidth = 1024, gap = 2): SheetPacking {
  const order = [...sheets].sort((a, b) => b.h - a.h || a.name.localeCompare(b.name));
  const shelf = packPieces(
    order.map((s) => ({ key: s.name, w: s.w, h: s.h })),
    maxWidth,
    gap,
  );
  const placed: PlacedSheet[] = order.map((s) => ({ name: s.name, ...shelf.frames[s.name]! }));
  const frames: Record<string, SheetFrame> = {};
  for (const s of sheets) {
    const at = shelf.frames[s.name]!;
    for (const [key, f] of Object.entries(s.sheet.frames)) {
      if (key in frames) throw new Error(`frame ${key} is in two of the packed sheets`);
      frames[key] = { ...f, x: f.x + at.x, y: f.y + at.y };
    }
  }
  return { width: shelf.width, height: shelf.height, placed, frames };
}

/** The largest side an atlas may have: every WebGL device takes a texture this big. */
export const MAX_ATLAS_SIDE = 2048;

/**
 * The shelf width that gives the smallest atlas (the squarer one of two of one area), its sides
 * within `MAX_ATLAS_SIDE` when any width allows it.
 */
export function tightestPacking(sheets: readonly { name: string; sheet: SheetFile; w: number; h: number }[], gap = 2): SheetPacking {
  const widest = Math.max(...sheets.map((s) => s.w)) + 2 * gap;
  const all = sheets.reduce((n, s) => n + s.w + gap, gap);
  let best: SheetPacking | null = null;
  const score = (p: SheetPacking): [number, number, number] => [Math.max(p.width, p.height) > MAX_ATLAS_SIDE ? 1 : 0, p.width * p.height, Math.abs(p.width - p.height)];
  for (let w = widest; w <= all; w += gap) {
    const p = packSheets(sheets, w, gap);
    if (!best) best = p;
    else {
      const [a, b] = [score(p), score(best)];
      if (a[0] < b[0] || (a[0] === b[0] && (a[1] < b[1] || (a[1] === b[1] && a[2] < b[2])))) best = p;
    }
  }
  return best ?? packSheets(sheets, widest, gap);
}

/** The packed atlas and its frame table, the image named `file` beside the table. */
export function renderPackedSheets(sources: readonly SourceSheet[], file: string): { png: Buffer; sheet: SheetFile } {
  const sized = sources.map((s) => ({ ...s, ...pngSize(s.png) }));
  const packing = tightestPacking(sized);
  const canvas = createCanvas(packing.width, packing.height);
  const g = canvas.getContext('2d');
  for (const s of sized) {
    const at = packing.placed.find((p) => p.name === s.name)!;
    const img = new Image();
    img.src = s.png;
    g.drawImage(img, at.x, at.y);
  }
  return { png: canvas.toBuffer('image/png'), sheet: { file, frames: packing.frames } };
}
