/**
 * The sample animation in sprite data (the format of src/engine/swf/SPRITE-DATA.md): a library
 * "swfSample" with a star burst movie, a two-frame button, a badge sprite, a ring shape and a
 * nine-slice panel, all drawn from shapes.
 *
 * Output (under resource/):
 *   assets/swf/swfSample.{json,png}   the library (keys swfSample_json, swfSample_png)
 *   fragments/swf.res.json
 */
import { join } from 'node:path';
import type { Ctx } from '../armatures/armatureDefinitions';
import { jsonText, RESOURCE_DIR, writeOut } from '../art/output';
import { HOUSE } from '../art/palette';
import { roundRect } from '../art/shapes';
import { pieceSheet, type KeyedPiece } from '../art/sheet';

export const SAMPLE_LIB = 'swfSample';
/**
 * Serves both as the URL prefix in the fragment and as the folder below RESOURCE_DIR, which keeps
 * the written files and their entries in step.
 */
const DIR = 'assets/swf/';

/**
 * Walks points * 2 corners that alternate between the outer radius and 0.45 of it, starting at -90
 * degrees so that one tip points up. At 48 by 48 the radii are 23 and 10.35.
 */
function star(g: Ctx, w: number, h: number, points: number, colour: string): void {
  const cx = w / 2;
  const cy = h / 2;
  const outer = Math.min(w, h) / 2 - 1;
  g.beginPath();
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 ? outer * 0.45 : outer;
    const a = (i / (points * 2)) * Math.PI * 2 - Math.PI / 2;
    // The first lineTo on an empty path acts as a moveTo, so no separate start point is needed.
    g.lineTo(cx + Math.cos(a) * r, cy + Math.sin(a) * r);
  }
  g.closePath();
  g.fillStyle = colour;
  g.fill();
}

function button(g: Ctx, w: number, h: number, down: boolean): void {
  // Pressed, the body spans y 6 to 54 of 56 instead of 2 to 50; the 3 wide stroke then ends at
  // 55.5, still inside the piece.
  roundRect(g, 2, down ? 6 : 2, w - 4, h - 8, 12);
  g.fillStyle = down ? HOUSE.sealDark : HOUSE.seal;
  g.fill();
  g.strokeStyle = HOUSE.goldLight;
  g.lineWidth = 3;
  g.stroke();
  // The star centres itself on the height it is given: 56 puts it at y 28, 64 at y 32, the same 4
  // pixels the body moves. The outer radius follows too, from 27 to 31.
  star(g, w, h + (down ? 8 : 0), 5, HOUSE.goldLight);
}

/**
 * The keys come back as `tex` names in sampleLibrary, and the sizes are repeated there in the
 * centred() calls; change both places together.
 */
const PIECES: readonly KeyedPiece[] = [
  { key: 'star', w: 48, h: 48, draw: (g, w, h) => star(g, w, h, 5, HOUSE.gold) },
  {
    key: 'ring',
    w: 96,
    h: 96,
    draw: (g, w, h) => {
      g.strokeStyle = HOUSE.goldLight;
      g.lineWidth = 6;
      g.beginPath();
      // Radius 43 plus half the stroke reaches 46, inside the 48 available.
      g.arc(w / 2, h / 2, w / 2 - 5, 0, Math.PI * 2);
      g.stroke();
    },
  },
  {
    key: 'spark',
    w: 16,
    h: 16,
    draw: (g, w, h) => {
      g.fillStyle = '#fff4c8';
      g.beginPath();
      g.arc(w / 2, h / 2, w / 2 - 1, 0, Math.PI * 2);
      g.fill();
    },
  },
  {
    key: 'panel',
    w: 48,
    h: 48,
    draw: (g, w, h) => {
      roundRect(g, 1, 1, w - 2, h - 2, 12);
      g.fillStyle = 'rgba(20,14,10,0.85)';
      g.fill();
      g.strokeStyle = HOUSE.goldDark;
      g.lineWidth = 3;
      g.stroke();
    },
  },
  { key: 'button_up', w: 120, h: 56, draw: (g, w, h) => button(g, w, h, false) },
  { key: 'button_down', w: 120, h: 56, draw: (g, w, h) => button(g, w, h, true) },
];

/**
 * Must be at least 2, because burstFrame divides by one less than this.
 */
const BURST_FRAMES = 12;

/** One frame of the burst: the ring grows and fades, the star turns, four sparks fly out. */
function burstFrame(i: number): { label?: string; parts: Record<string, number | string>[] } {
  // Runs from 0 on the first frame to exactly 1 on the last, so the ring ends at scale 1.4 and
  // alpha 0, and the star returns to its starting scale.
  const t = i / (BURST_FRAMES - 1);
  const parts: Record<string, number | string>[] = [
    { ref: 'shape_ring', sx: 0.4 + t, sy: 0.4 + t, alpha: Math.round((1 - t) * 100) / 100 },
    { ref: 'img_star', rot: i * 30, sx: 1 + 0.3 * Math.sin(t * Math.PI), sy: 1 + 0.3 * Math.sin(t * Math.PI) },
  ];
  for (let k = 0; k < 4; k++) {
    // The sparks leave along the four diagonals. On frame 0 the distance is 20, giving offsets of
    // 14; on the last it is 80, giving 57.
    const a = (k / 4) * Math.PI * 2 + Math.PI / 4;
    const r = 20 + 60 * t;
    parts.push({ ref: 'img_spark', x: Math.round(Math.cos(a) * r), y: Math.round(Math.sin(a) * r), alpha: Math.round((1 - t * 0.8) * 100) / 100 });
  }
  return i === BURST_FRAMES - 1 ? { label: 'end', parts } : { parts };
}

export function sampleLibrary(): { png: Buffer; data: Record<string, unknown> } {
  const { png, sheet } = pieceSheet(PIECES, SAMPLE_LIB + '.png', 256);
  const textures = Object.fromEntries(Object.entries(sheet.frames).map(([k, f]) => [k, [f.x, f.y, f.w, f.h]]));
  // Shifts a picture by half its size so its middle lies on the origin, which lets rotation and
  // scale act around the centre. A 48 by 48 star gets -24, -24.
  const centred = (tex: string, w: number, h: number) => ({ tex, x: -w / 2, y: -h / 2 });
  // Each `ref` below must name an entry of `images` or `shapes`, and each `tex` a key of PIECES.
  const data = {
    file: sheet.file,
    textures,
    images: {
      img_star: centred('star', 48, 48),
      img_spark: centred('spark', 16, 16),
      img_button_up: centred('button_up', 120, 56),
      img_button_down: centred('button_down', 120, 56),
    },
    shapes: { shape_ring: centred('ring', 96, 96) },
    scale9: { s9_panel: { tex: 'panel', grid: [14, 14, 14, 14] } },
    sprites: {
      spr_badge: [
        { ref: 'shape_ring', sx: 0.6, sy: 0.6 },
        { ref: 'img_star', rot: 18 },
      ],
    },
    movies: {
      mc_spark: { frames: Array.from({ length: BURST_FRAMES }, (_, i) => burstFrame(i)) },
      mc_button: { frames: [{ parts: [{ ref: 'img_button_up' }] }, { parts: [{ ref: 'img_button_down' }] }] },
    },
  };
  return { png, data };
}

export function sampleFragment(): { resources: Array<{ name: string; type: string; url: string }>; groups: never[] } {
  return {
    resources: [
      { name: SAMPLE_LIB + '_json', type: 'json', url: DIR + SAMPLE_LIB + '.json' },
      { name: SAMPLE_LIB + '_png', type: 'image', url: DIR + SAMPLE_LIB + '.png' },
    ],
    groups: [],
  };
}

/**
 * Builds the library once, so the PNG and the texture rectangles in the JSON come from the same
 * packing.
 */
export function generate(): void {
  const lib = sampleLibrary();
  writeOut(join(RESOURCE_DIR, DIR, SAMPLE_LIB + '.png'), lib.png);
  writeOut(join(RESOURCE_DIR, DIR, SAMPLE_LIB + '.json'), jsonText(lib.data));
  writeOut(join(RESOURCE_DIR, 'fragments', 'swf.res.json'), jsonText(sampleFragment()));
}
