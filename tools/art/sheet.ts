/**
 * Sprite sheets: pieces drawn into one atlas image plus the frame table the game's sheet loader
 * reads ({ file, frames: { KEY: { x, y, w, h } } }).
 */
import { createCanvas } from '@napi-rs/canvas';
import { packParts, type PackedAtlas, type PartSpec } from '../armatures/spec';

export interface SheetFrame {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface SheetFile {
  file: string;
  frames: Record<string, SheetFrame>;
}

/** Draws every packed part into its box (clipped to it) and answers the PNG. */
export function renderAtlas(packed: PackedAtlas): Buffer {
  const canvas = createCanvas(packed.width, packed.height);
  const g = canvas.getContext('2d');
  for (const { part, x, y } of packed.placed) {
    g.save();
    g.translate(x, y);
    g.beginPath();
    g.rect(0, 0, Math.ceil(part.w), Math.ceil(part.h));
    g.clip();
    part.draw(g, part.w, part.h);
    g.restore();
  }
  return canvas.toBuffer('image/png');
}

/** A power-of-two atlas of parts (tallest first) with its frame table in the parts' order. */
export function partSheet(parts: readonly PartSpec[], file: string): { png: Buffer; sheet: SheetFile } {
  const packed = packParts(parts);
  const frames: SheetFile['frames'] = {};
  for (const p of parts) {
    const at = packed.placed.find((q) => q.part === p)!;
    frames[p.name] = { x: at.x, y: at.y, w: Math.ceil(p.w), h: Math.ceil(p.h) };
  }
  return { png: renderAtlas(packed), sheet: { file, frames } };
}
