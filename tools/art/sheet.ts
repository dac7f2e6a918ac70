/**
 * Sprite sheets: pieces drawn into one atlas image plus the frame table the game's sheet loader
 * reads ({ file, frames: { KEY: { x, y, w, h } } }).
 */
import { createCanvas } from '@napi-rs/canvas';
import { packParts, type Draw, type PackedAtlas, type PartSpec } from '../armatures/armatureDefinitions';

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

/** A piece of a sheet packed in listed order (frames keep the pieces' own sizes). */
export interface KeyedPiece {
  key: string;
  w: number;
  h: number;
  draw: Draw;
}

export interface ShelfPacking {
  width: number;
  height: number;
  frames: Record<string, SheetFrame>;
}

/**
 * Shelf packing in listed order: left to right, rows as tall as their tallest piece, a gap around
 * each so frames never bleed into each other. A piece wider than a row keeps a row of its own.
 */
export function packPieces(pieces: readonly { key: string; w: number; h: number }[], maxWidth = 512, gap = 2): ShelfPacking {
  const frames: ShelfPacking['frames'] = {};
  let x = gap;
  let y = gap;
  let rowH = 0;
  let width = 0;
  for (const p of pieces) {
    if (x + p.w + gap > maxWidth && x > gap) {
      x = gap;
      y += rowH + gap;
      rowH = 0;
    }
    frames[p.key] = { x, y, w: p.w, h: p.h };
    x += p.w + gap;
    rowH = Math.max(rowH, p.h);
    width = Math.max(width, x);
  }
  return { width, height: y + rowH + gap, frames };
}

/** Draws every piece into its packed frame (clipped to it). */
export function renderPieces(pieces: readonly KeyedPiece[], packed: ShelfPacking): Buffer {
  const canvas = createCanvas(packed.width, packed.height);
  const g = canvas.getContext('2d');
  for (const p of pieces) {
    const f = packed.frames[p.key]!;
    g.save();
    g.translate(f.x, f.y);
    g.beginPath();
    g.rect(0, 0, p.w, p.h);
    g.clip();
    p.draw(g, p.w, p.h);
    g.restore();
  }
  return canvas.toBuffer('image/png');
}

/** A sheet of pieces packed in listed order, with its frame table. */
export function pieceSheet(pieces: readonly KeyedPiece[], file: string, maxWidth = 512): { png: Buffer; sheet: SheetFile } {
  const packed = packPieces(pieces, maxWidth);
  return { png: renderPieces(pieces, packed), sheet: { file, frames: packed.frames } };
}
