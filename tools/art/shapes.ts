/**
 * Path and fill helpers the placeholder art is drawn from. Paths are left open for the caller to
 * fill or stroke, so one outline serves a face and its rim.
 */
import type { Ctx } from '../armatures/armatureDefinitions';

/** A rounded rectangle path, corners no rounder than half the shorter side (a box too small for any
 * rounding gets square corners rather than a negative radius, which the canvas refuses). */
export function roundRect(g: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  g.beginPath();
  g.moveTo(x + rr, y);
  g.arcTo(x + w, y, x + w, y + h, rr);
  g.arcTo(x + w, y + h, x, y + h, rr);
  g.arcTo(x, y + h, x, y, rr);
  g.arcTo(x, y, x + w, y, rr);
  g.closePath();
}

/** A filled disc. */
export function circle(g: Ctx, x: number, y: number, r: number, fill: string): void {
  g.fillStyle = fill;
  g.beginPath();
  g.arc(x, y, r, 0, Math.PI * 2);
  g.fill();
}

/** A top-to-bottom gradient through evenly spaced stops, ready to assign as a fill or stroke. */
export function vgrad(g: Ctx, y0: number, y1: number, stops: readonly string[]): string {
  const gr = g.createLinearGradient(0, y0, 0, y1);
  stops.forEach((c, i) => gr.addColorStop(i / Math.max(1, stops.length - 1), c));
  return gr as unknown as string;
}

/** `count` stars of a night sky, scattered at random over w by h, each of its own brightness. */
export function scatterStars(g: Ctx, rnd: () => number, count: number, w: number, h: number, dimmest: number, size: number): void {
  for (let i = 0; i < count; i++) {
    g.fillStyle = `rgba(255,244,216,${dimmest + rnd() * 0.6})`;
    g.fillRect(Math.floor(rnd() * w), Math.floor(rnd() * h), size, size);
  }
}
