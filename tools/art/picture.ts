/**
 * One picture drawn on its own canvas and encoded, PNG for art with transparency, JPEG for the
 * large opaque backgrounds. The canvas has no outside images in play, so the same drawing gives
 * the same bytes on every run.
 */
import { createCanvas } from '@napi-rs/canvas';
import type { Draw } from '../armatures/armatureDefinitions';

export function picture(w: number, h: number, draw: Draw): Buffer {
  const canvas = createCanvas(w, h);
  draw(canvas.getContext('2d'), w, h);
  return canvas.toBuffer('image/png');
}

/** An opaque picture as JPEG at a quality from 0 to 100. */
export function jpegPicture(w: number, h: number, quality: number, draw: Draw): Buffer {
  const canvas = createCanvas(w, h);
  draw(canvas.getContext('2d'), w, h);
  return canvas.toBuffer('image/jpeg', quality);
}
