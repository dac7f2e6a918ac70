/**
 * The bitmap font of critical-hit numbers on enemies: gold digits with a dark edge and the caption
 * "暴击". Its layout is pure data (tests register it without pixels); the picture is drawn by
 * the armature generator. The caption's glyphs need a CJK font on the machine that generates; a
 * machine without one draws them in its fallback face.
 */
import type { BitmapFontData } from '../../src/engine/ui';
import type { Ctx } from './armatureDefinitions';

export const HARM_FONT_KEY = 'harm_fnt';
export const HARM_FONT_CHARS = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '.', '-', 'm', 'b', 't', ' ', '暴', '击'];

const CELL_H = 46;
const widthOf = (ch: string): number => (ch === ' ' ? 12 : ch === '暴' || ch === '击' ? 44 : ch === '.' ? 14 : 28);

export interface HarmFontLayout {
  width: number;
  height: number;
  data: BitmapFontData;
}

export function harmFontLayout(): HarmFontLayout {
  const chars: BitmapFontData['chars'] = {};
  let x = 1;
  for (const ch of HARM_FONT_CHARS) {
    const w = widthOf(ch);
    chars[ch] = { x, y: 1, w, h: CELL_H, xAdvance: w - 2 };
    x += w + 2;
  }
  let width = 64;
  while (width < x) width *= 2;
  return { width, height: 64, data: { lineHeight: CELL_H, chars } };
}

export function drawHarmFont(g: Ctx, layout: HarmFontLayout): void {
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  for (const [ch, c] of Object.entries(layout.data.chars)) {
    if (ch === ' ') continue;
    const cjk = ch === '暴' || ch === '击';
    g.font = `bold ${cjk ? 36 : 38}px "Noto Sans CJK JP", "Noto Sans CJK SC", sans-serif`;
    const cx = c.x + c.w / 2;
    const cy = c.y + c.h / 2 + 1;
    g.lineJoin = 'round';
    g.lineWidth = 6;
    g.strokeStyle = '#3a1206';
    g.strokeText(ch, cx, cy);
    const grad = g.createLinearGradient(0, c.y + 6, 0, c.y + c.h - 6);
    grad.addColorStop(0, '#fff3a0');
    grad.addColorStop(0.55, '#ffb020');
    grad.addColorStop(1, '#e0500a');
    g.fillStyle = grad;
    g.fillText(ch, cx, cy);
  }
}
