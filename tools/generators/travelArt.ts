/**
 * Placeholder art of the travel screens: the strip landscapes the chapters name (`tmap`), the
 * world map picture, the buttons, plates and markers of the travel sheet, the chapter list's
 * pictures and name plates (numbers drawn as segments, so no font is needed) and the NPC portraits
 * of the dialogues. Simple shapes and a fixed pseudo-random sequence: every run gives the same bytes.
 *
 * Output:
 *   resource/assets/travel/travel_ui.png, travel_ui.json       the sheet (key "travel_ui_json")
 *   resource/assets/travel/checkpoint_ui.png, checkpoint_ui.json the chapter list's sheet
 *   resource/assets/travel/<tmap>.jpg, youli_world.jpg          the landscapes and the world map
 *   resource/assets/Images/npc1/<DialogueNPCImg>                the portraits, loaded by path
 *   resource/fragments/travel.res.json                          their entries, group "preload"
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Ctx, PartSpec } from '../armatures/armatureDefinitions';
import { groupFragment, type FragmentResource, type ResourceFragment } from '../art/fragment';
import { SEVEN_SEGMENTS } from '../art/glyphs';
import { RESOURCE_DIR, TABLES_DIR, writeJson, writeOut } from '../art/output';
import { HOUSE } from '../art/palette';
import { jpegPicture, picture } from '../art/picture';
import { lcgSequence } from '../art/random';
import { roundRect, vgrad } from '../art/shapes';
import { partSheet, type SheetFile } from '../art/sheet';

export type { SheetFile };
export const TRAVEL_ART_DIR = join(RESOURCE_DIR, 'assets', 'travel');
export const NPC_DIR = join(RESOURCE_DIR, 'assets', 'Images', 'npc1');
export const TRAVEL_FRAGMENT_PATH = join(RESOURCE_DIR, 'fragments', 'travel.res.json');
/**
 * The URL form of TRAVEL_ART_DIR; if one moves, the other has to follow.
 */
const URL_BASE = 'assets/travel/';
export const TRAVEL_GROUP = 'preload';

/**
 * The palette is spread first, so a key added here wins over a palette colour of the same name.
 */
const C = {
  ...HOUSE,
  panel: '#2b1d14',
  grey: '#6d6a66',
} as const;

/**
 * A table that is absent or does not parse counts as empty. The name lists built from it are then
 * empty too, and the world map is drawn without roads, instead of the run stopping here.
 */
function readTable(name: string): Record<string, Record<string, unknown>> {
  try {
    return JSON.parse(readFileSync(join(TABLES_DIR, `${name}.json`), 'utf8')) as Record<string, Record<string, unknown>>;
  } catch {
    return {};
  }
}

// ---- digits as segments ---------------------------------------------------------------------

/** Draws a number in segments, `h` high, starting at x; answers the width used. */
export function drawNumber(g: Ctx, text: string, x: number, y: number, h: number, colour: string): number {
  // All measures follow from the height. For h = 36 a digit is 19.8 wide with strokes of 4.32, and
  // the next one starts 26.28 further on.
  const w = h * 0.55;
  const t = Math.max(2, h * 0.12);
  g.fillStyle = colour;
  let cx = x;
  for (const ch of text) {
    // A character without an entry draws nothing but still takes up a digit's width.
    const segs = SEVEN_SEGMENTS[ch] ?? '';
    const m = h / 2;
    // Segment letters to rectangles: a, g and d are the top, middle and bottom bars, f and e the
    // left side, b and c the right side. They are rebuilt for each character because they depend
    // on cx.
    const rects: Record<string, [number, number, number, number]> = {
      a: [cx, y, w, t],
      b: [cx + w - t, y, t, m],
      c: [cx + w - t, y + m, t, m],
      d: [cx, y + h - t, w, t],
      e: [cx, y + m, t, m],
      f: [cx, y, t, m],
      g: [cx, y + m - t / 2, w, t],
    };
    // The segment strings may hold only the letters a to g; another letter would find no rectangle
    // and the spread would throw.
    for (const s of segs) g.fillRect(...rects[s]!);
    cx += w + t * 1.5;
  }
  // Includes the gap after the last digit, as the width computed in wordPlate does.
  return cx - x;
}

// ---- the travel sheet -------------------------------------------------------------------------

function roundButton(face: string, mark: (g: Ctx, w: number, h: number) => void): PartSpec['draw'] {
  // Returns the drawing function for one button: an ink disc, a smaller disc in the face colour
  // and a gold rim, then the mark. At 88 pixels the radii are 43 and 38, which leaves a dark edge
  // outside the rim.
  return (g, w, h) => {
    g.fillStyle = C.ink;
    g.beginPath();
    g.arc(w / 2, h / 2, w / 2 - 1, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = face;
    g.beginPath();
    g.arc(w / 2, h / 2, w / 2 - 6, 0, Math.PI * 2);
    g.fill();
    g.strokeStyle = C.gold;
    g.lineWidth = 3;
    // Strokes the path of the face disc, which fill() leaves in place.
    g.stroke();
    // Keeps the colours and line widths a mark sets from leaking into later drawing on the same
    // context.
    g.save();
    mark(g, w, h);
    g.restore();
  };
}

/**
 * Each key becomes part of a picture name, so `event` gives youli_btn_event_png. The pair holds
 * the face colour and the mark, whose positions are fractions of the button's size.
 */
const MARKS: Record<string, [string, (g: Ctx, w: number, h: number) => void]> = {
  event: [
    C.jade,
    (g, w, h) => {
      g.fillStyle = C.paper;
      g.fillRect(w * 0.44, h * 0.22, w * 0.12, h * 0.36);
      g.fillRect(w * 0.44, h * 0.66, w * 0.12, h * 0.12);
    },
  ],
  next: [
    C.seal,
    (g, w, h) => {
      g.fillStyle = C.paper;
      g.beginPath();
      g.moveTo(w * 0.35, h * 0.25);
      g.lineTo(w * 0.7, h * 0.5);
      g.lineTo(w * 0.35, h * 0.75);
      g.closePath();
      g.fill();
    },
  ],
  bag: [
    C.goldDark,
    (g, w, h) => {
      g.fillStyle = C.paper;
      roundRect(g, w * 0.28, h * 0.36, w * 0.44, h * 0.38, 6);
      g.fill();
      g.strokeStyle = C.paper;
      g.lineWidth = 4;
      g.beginPath();
      // From PI clockwise to 0 runs over the top, since y points down; the half circle stands on
      // the upper edge of the bag as its handle.
      g.arc(w / 2, h * 0.36, w * 0.12, Math.PI, 0);
      g.stroke();
    },
  ],
  wheel: [
    '#6a4a7a',
    (g, w, h) => {
      g.strokeStyle = C.paper;
      g.lineWidth = 4;
      g.beginPath();
      g.arc(w / 2, h / 2, w * 0.24, 0, Math.PI * 2);
      g.stroke();
      for (let i = 0; i < 6; i++) {
        const a = (i * Math.PI) / 3;
        g.beginPath();
        g.moveTo(w / 2, h / 2);
        g.lineTo(w / 2 + Math.cos(a) * w * 0.24, h / 2 + Math.sin(a) * w * 0.24);
        g.stroke();
      }
    },
  ],
  list: [
    C.jade,
    (g, w, h) => {
      g.fillStyle = C.paper;
      // Three bars start at 0.30, 0.45 and 0.60 of the height, each 0.08 high, with gaps of 0.07
      // between them.
      for (let i = 0; i < 3; i++) g.fillRect(w * 0.3, h * (0.3 + i * 0.15), w * 0.4, h * 0.08);
    },
  ],
  help: [
    C.goldDark,
    (g, w, h) => {
      g.strokeStyle = C.paper;
      g.lineWidth = 5;
      g.beginPath();
      // Sweeps 252 degrees, from the left over the top to the lower right, which forms the hook of
      // the question mark; the small square below is its dot.
      g.arc(w / 2, h * 0.4, w * 0.14, Math.PI, Math.PI * 2.4);
      g.stroke();
      g.fillStyle = C.paper;
      g.fillRect(w * 0.46, h * 0.66, w * 0.08, h * 0.08);
    },
  ],
};

function plate(fill: string, border: string): PartSpec['draw'] {
  return (g, w, h) => {
    roundRect(g, 1, 1, w - 2, h - 2, 12);
    g.fillStyle = fill;
    g.fill();
    g.strokeStyle = border;
    g.lineWidth = 3;
    g.stroke();
  };
}

function marker(g: Ctx, w: number, h: number): void {
  g.fillStyle = C.seal;
  g.beginPath();
  // The radius leaves 3 pixels at the edge, of which the gold stroke takes 2.
  g.arc(w / 2, h / 2, w / 2 - 3, 0, Math.PI * 2);
  g.fill();
  g.strokeStyle = C.gold;
  g.lineWidth = 4;
  g.stroke();
}

function lock(g: Ctx, w: number, h: number): void {
  g.strokeStyle = C.paper;
  g.lineWidth = 6;
  g.beginPath();
  // The shackle is the upper half of a circle whose ends meet the top edge of the body at 0.4 of
  // the height.
  g.arc(w / 2, h * 0.4, w * 0.22, Math.PI, 0);
  g.stroke();
  g.fillStyle = C.gold;
  roundRect(g, w * 0.18, h * 0.4, w * 0.64, h * 0.5, 6);
  g.fill();
  g.fillStyle = C.ink;
  g.fillRect(w * 0.46, h * 0.55, w * 0.08, h * 0.18);
}

/**
 * travelFragment lists these names as the subkeys of travel_ui_json, so renaming a piece also
 * changes the resource configuration.
 */
export const PIECES: readonly PartSpec[] = [
  ...Object.entries(MARKS).map(([k, [face, mark]]): PartSpec => ({ name: `youli_btn_${k}_png`, w: 88, h: 88, draw: roundButton(face, mark) })),
  { name: 'youli_name_png', w: 64, h: 40, draw: plate('rgba(27,20,16,0.8)', C.gold) },
  { name: 'youli_panel_png', w: 64, h: 64, draw: plate(C.panel, C.goldDark) },
  { name: 'youli_event_frame_png', w: 96, h: 96, draw: plate('#3a2a1c', C.gold) },
  { name: 'youli_marker_png', w: 64, h: 64, draw: marker },
  { name: 'youli_lock_png', w: 56, h: 64, draw: lock },
];

export function travelSheet(): { png: Buffer; sheet: SheetFile } {
  return partSheet(PIECES, 'travel_ui.png');
}

// ---- the chapter list -------------------------------------------------------------------------

/** Chapter numbers of the chapter table, in key order. */
export function chapterNumbers(): number[] {
  // Table keys are 10000 plus the chapter number, so 10012 gives 12. Keys that are not whole
  // numbers above 10000 are left out, and the sort is numeric, not by text.
  return Object.keys(readTable('GuanqiaConfig'))
    .map(Number)
    .filter((k) => Number.isInteger(k) && k > 10000)
    .sort((a, b) => a - b)
    .map((k) => k - 10000);
}

/**
 * Adds the tens and the units, so several chapters share one background: 12 and 21 both give 3,
 * while 19 gives 10.
 */
const bgNumber = (n: number) => Math.floor(n / 10) + (n % 10);

function wordPlate(n: number, open: boolean): PartSpec['draw'] {
  return (g, w, h) => {
    roundRect(g, 2, 2, w - 4, h - 4, 10);
    g.fillStyle = open ? 'rgba(27,20,16,0.75)' : 'rgba(40,40,40,0.75)';
    g.fill();
    // "第 n 关": two small seals around the number
    g.fillStyle = open ? C.seal : C.grey;
    g.fillRect(12, h / 2 - 12, 24, 24);
    g.fillRect(w - 36, h / 2 - 12, 24, 24);
    // Repeats the proportions of drawNumber to centre the number before it is drawn; change them
    // together. At plate height 60 the digits are 36 high, so "12" takes 52.56 of the 200 pixels
    // and starts at 73.72.
    const width = String(n).length * (h * 0.6 * 0.55 + h * 0.6 * 0.12 * 1.5);
    drawNumber(g, String(n), (w - width) / 2, h * 0.2, h * 0.6, open ? C.gold : '#9a9a9a');
  };
}

function chapterBg(b: number, open: boolean): PartSpec['draw'] {
  return (g, w, h) => {
    const hues = ['#4a6a8a', '#6a8a4a', '#8a6a4a', '#6a4a8a', '#4a8a7a', '#8a4a5a', '#7a7a4a', '#4a5a8a', '#8a5a3a', '#5a8a8a'];
    // Background numbers start at 1 and the ten colours repeat, so 11 uses the same colour as 1.
    const base = hues[(b - 1) % hues.length]!;
    g.fillStyle = open ? vgrad(g, 0, h, [base, C.ink]) : vgrad(g, 0, h, ['#555', '#222']);
    roundRect(g, 0, 0, w, h, 14);
    g.fill();
    // The seed depends on the background number alone, so the open and the locked picture show the
    // same hills.
    const rnd = lcgSequence(100 + b);
    g.fillStyle = open ? 'rgba(241,227,194,0.25)' : 'rgba(200,200,200,0.15)';
    g.beginPath();
    g.moveTo(0, h);
    // At width 520 the step is exactly 65, so the ninth point lands on the right edge.
    for (let x = 0; x <= w; x += w / 8) g.lineTo(x, h * (0.45 + rnd() * 0.35));
    g.lineTo(w, h);
    g.closePath();
    g.fill();
  };
}

/**
 * Builds an open and a locked picture for each chapter plate and each background. Both the sheet
 * and the subkeys in travelFragment come from this list, so they name the same pieces.
 */
export function checkPointPieces(): PartSpec[] {
  const ns = chapterNumbers();
  const pieces: PartSpec[] = [];
  for (const n of ns) for (const open of [true, false]) pieces.push({ name: `word_${n}_${open ? 'open' : 'lock'}_png`, w: 200, h: 60, draw: wordPlate(n, open) });
  // Chapters that share a background would otherwise add pieces with the same name twice.
  const bs = [...new Set(ns.map(bgNumber))].sort((a, b) => a - b);
  for (const b of bs) for (const open of [true, false]) pieces.push({ name: `bg_${b}_${open ? 'open' : 'lock'}_png`, w: 520, h: 150, draw: chapterBg(b, open) });
  return pieces;
}

// ---- landscapes and the world map -------------------------------------------------------------

function ridge(g: Ctx, w: number, h: number, top: number, depth: number, colour: string, seed: number, peaks: number): void {
  // `top` and `depth` are fractions of the height: 0.3 and 0.2 on a picture 650 high put the crest
  // between y 195 and 325 for random values from 0 to 1. The seed fixes the outline.
  const rnd = lcgSequence(seed);
  g.fillStyle = colour;
  g.beginPath();
  g.moveTo(0, h);
  // Ends at the same height it starts, so two copies side by side join without a step.
  const first = h * (top + rnd() * depth);
  g.lineTo(0, first);
  // Only the inner points are random; both edges use `first`.
  for (let i = 1; i < peaks; i++) g.lineTo((i / peaks) * w, h * (top + rnd() * depth));
  g.lineTo(w, first);
  g.lineTo(w, h);
  g.closePath();
  g.fill();
}

/**
 * Six colours per row, in the order drawLandscape unpacks them: sky top, sky bottom, far, middle
 * and near ridge, road.
 */
const LANDSCAPES: ReadonlyArray<readonly string[]> = [
  ['#8fb7d8', '#d9e7ee', '#5b7a8c', '#3f5a46', '#6d8a3e', '#7a5a3a'],
  ['#e8a76a', '#f4d9a6', '#8a5a6a', '#5a3a4a', '#8a6a3a', '#6a4a2a'],
  ['#3a4a6a', '#7a8aa8', '#2c3b52', '#1f2a3a', '#4a5a3a', '#3a2a1c'],
];

/** A strip landscape, 1920 by 650: sky, three ridges and the road the hero runs on. */
export function drawLandscape(index: number): Buffer {
  const w = 1920;
  const h = 650;
  return jpegPicture(w, h, 85, (g) => {
    // Palettes repeat after the third landscape, but the ridge seeds include the index, so
    // landscape 3 has the colours of landscape 0 with other outlines.
    const [sky0, sky1, far, mid, near, road] = LANDSCAPES[index % LANDSCAPES.length]!;
    g.fillStyle = vgrad(g, 0, h, [sky0!, sky1!]);
    g.fillRect(0, 0, w, h);
    // Painted from far to near, since each ridge fills down to the bottom edge and covers part of
    // the one before; the road comes last for the same reason.
    ridge(g, w, h, 0.3, 0.2, far!, 11 + index, 9);
    ridge(g, w, h, 0.5, 0.15, mid!, 23 + index, 7);
    ridge(g, w, h, 0.68, 0.08, near!, 37 + index, 12);
    g.fillStyle = road!;
    g.fillRect(0, h * 0.86, w, h * 0.14);
    g.fillStyle = 'rgba(255,255,255,0.15)';
    // The 120 pixel spacing divides 1920 into 16 whole periods, so the dashes also continue evenly
    // where two copies join.
    for (let x = 0; x < w; x += 120) g.fillRect(x, h * 0.92, 60, 4);
  });
}

/** The world map picture, 2048 by 1430: land, rivers and the roads between chapters. */
export function drawWorld(): Buffer {
  const w = 2048;
  const h = 1430;
  return jpegPicture(w, h, 85, (g) => {
    g.fillStyle = vgrad(g, 0, h, ['#c9b98f', '#a89766', '#7d8a5a']);
    g.fillRect(0, 0, w, h);
    // One sequence feeds the opacity, position, size and angle of each patch in turn; adding or
    // reordering a call changes the patches that follow.
    const rnd = lcgSequence(77);
    for (let i = 0; i < 40; i++) {
      g.fillStyle = `rgba(60,80,50,${0.15 + rnd() * 0.2})`;
      g.beginPath();
      g.ellipse(rnd() * w, rnd() * h, 60 + rnd() * 160, 30 + rnd() * 90, rnd() * Math.PI, 0, Math.PI * 2);
      g.fill();
    }
    g.strokeStyle = 'rgba(60,100,140,0.7)';
    g.lineWidth = 18;
    g.beginPath();
    g.moveTo(0, h * 0.7);
    g.bezierCurveTo(w * 0.3, h * 0.5, w * 0.6, h * 0.9, w, h * 0.6);
    g.stroke();
    // Whole-number keys come out in ascending order whatever their order in the JSON, so the road
    // joins the chapters by key. With an empty table the path stays empty and the stroke draws
    // nothing.
    const rows = Object.values(readTable('GuanqiaConfig'));
    g.strokeStyle = 'rgba(90,60,30,0.8)';
    g.lineWidth = 6;
    // Set after the river is stroked, so only the roads are dashed.
    g.setLineDash([18, 12]);
    g.beginPath();
    rows.forEach((r, i) => {
      const x = Number(r.x) + 80;
      const y = Number(r.y) + 20;
      if (i === 0) g.moveTo(x, y);
      else g.lineTo(x, y);
    });
    g.stroke();
  });
}

/** The landscape resources the chapters name, each once. */
export function landscapeNames(): string[] {
  // Rows without a `tmap`, or with one not ending in _jpg, fall out here; later code relies on
  // that ending when it turns the name into a .jpg file name.
  const names = Object.values(readTable('GuanqiaConfig'))
    .map((r) => String(r.tmap ?? ''))
    .filter((n) => /^[a-z0-9_]+_jpg$/.test(n));
  // The position in this sorted list is the index given to drawLandscape, so a new name can change
  // the colours and outlines of those after it.
  return [...new Set(names)].sort();
}

/** A portrait, 220 by 300: robe, face and hat in the colours of its file name. */
export function drawPortrait(index: number): Buffer {
  return picture(220, 300, (g, w, h) => {
    const robes = ['#3f6a9a', '#9a3f4a', '#4a7a3f', '#6a4a8a', '#8a6a3a'];
    // The index is the file's position in portraitNames; it selects only the robe, and the sixth
    // portrait starts the five colours again.
    g.fillStyle = robes[index % robes.length]!;
    g.beginPath();
    g.moveTo(20, h);
    g.quadraticCurveTo(w / 2, 120, w - 20, h);
    g.closePath();
    g.fill();
    g.fillStyle = '#f2cfae';
    g.beginPath();
    g.arc(w / 2, 110, 46, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = C.ink;
    // The hat is painted after the face because it covers y 56 to 78, while the face begins at 64.
    g.fillRect(w / 2 - 50, 56, 100, 22);
    g.fillRect(w / 2 - 20, 100, 8, 8);
    g.fillRect(w / 2 + 12, 100, 8, 8);
  });
}

/** The portrait files the dialogues name, each once. */
export function portraitNames(): string[] {
  // The pattern admits a plain .png name without slashes, so each portrait is written directly
  // into NPC_DIR.
  const names = Object.values(readTable('DialogueConfig'))
    .map((r) => String(r.DialogueNPCImg ?? ''))
    .filter((n) => /^[A-Za-z0-9_]+\.png$/.test(n));
  return [...new Set(names)].sort();
}

// ---- resource configuration and output ----------------------------------------------------

export type TravelFragment = ResourceFragment;

/**
 * The sheets' subkeys come from the same piece lists that generate() packs, and the landscape URLs
 * use the same _jpg to .jpg replacement as the files it writes.
 */
export function travelFragment(): TravelFragment {
  const resources: FragmentResource[] = [
    { name: 'travel_ui_json', type: 'sheet', url: `${URL_BASE}travel_ui.json`, subkeys: PIECES.map((p) => p.name) },
    { name: 'checkpoint_ui_json', type: 'sheet', url: `${URL_BASE}checkpoint_ui.json`, subkeys: checkPointPieces().map((p) => p.name) },
    { name: 'youli_world_jpg', type: 'image', url: `${URL_BASE}youli_world.jpg` },
    ...landscapeNames().map((n) => ({ name: n, type: 'image', url: `${URL_BASE}${n.replace(/_jpg$/, '.jpg')}` })),
  ];
  return groupFragment(resources, TRAVEL_GROUP);
}

/**
 * Draws and writes all the pictures, then the fragment. The chapter and dialogue tables are read
 * again by each function that needs them, so they must not change during a run.
 */
export function generate(): void {
  const ui = travelSheet();
  writeOut(join(TRAVEL_ART_DIR, 'travel_ui.png'), ui.png);
  writeJson(join(TRAVEL_ART_DIR, 'travel_ui.json'), ui.sheet);
  const cp = partSheet(checkPointPieces(), 'checkpoint_ui.png');
  writeOut(join(TRAVEL_ART_DIR, 'checkpoint_ui.png'), cp.png);
  writeJson(join(TRAVEL_ART_DIR, 'checkpoint_ui.json'), cp.sheet);
  writeOut(join(TRAVEL_ART_DIR, 'youli_world.jpg'), drawWorld());
  landscapeNames().forEach((n, i) => writeOut(join(TRAVEL_ART_DIR, n.replace(/_jpg$/, '.jpg')), drawLandscape(i)));
  portraitNames().forEach((n, i) => writeOut(join(NPC_DIR, n), drawPortrait(i)));
  writeJson(TRAVEL_FRAGMENT_PATH, travelFragment());
}
