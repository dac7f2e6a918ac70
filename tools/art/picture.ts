/**
 * One picture drawn on its own canvas and encoded as PNG. The canvas has no fonts or outside
 * images in play, so the same drawing gives the same bytes on every run.
 */
import { createCanvas } from '@napi-rs/canvas';
import type { Draw } from '../armatures/spec';

export function picture(w: number, h: number, draw: Draw): Buffer {
  const canvas = createCanvas(w, h);
  draw(canvas.getContext('2d'), w, h);
  return canvas.toBuffer('image/png');
}
