/**
 * Draws the common UI pieces every skin uses, in warm paper, ink, gold and jade, from the shapes
 * below (no fonts, no outside pictures, so the same sources give the same bytes on every machine).
 *
 * Output:
 *   resource/assets/common/common_ui.png   the atlas image
 *   resource/assets/common/common_ui.json  the sheet: { file, frames: { KEY: { x, y, w, h } } }
 *                                          (resource key "common_ui_json"; each frame is a key of
 *                                          its own, the names in PIECES below, e.g. "btn_gold_up_png")
 *   resource/assets/common/digits_fnt.png  the digit font's picture (key "digits_fnt_png")
 *   resource/assets/common/digits_fnt.json the digit font: { lineHeight, chars: { "0": { x, y, w, h,
 *                                          xAdvance } } } (key "digits_fnt_json"), glyphs 0-9 + - . x /
 *   resource/fragments/ui.res.json         their resource-configuration entries, group "preload"
 *
 * Nine-slice pieces list their grid in NINE_SLICE (left, top, width, height of the stretchable centre),
 * which skins copy into `scale9Grid`.
 */
import { join } from 'node:path';
import type { Ctx, Draw } from '../armatures/armatureDefinitions';
import { groupFragment, type ResourceFragment } from '../art/fragment';
import { RESOURCE_DIR, writeJson, writeOut } from '../art/output';
import { HOUSE } from '../art/palette';
import { picture } from '../art/picture';
import { lcgSequence } from '../art/random';
import { roundRect, vgrad } from '../art/shapes';
import { packPieces, pieceSheet, type KeyedPiece, type SheetFile } from '../art/sheet';

export const UI_ART_DIR = join(RESOURCE_DIR, 'assets', 'common');
/**
 * The name must end in ".res.json" and the file must lie in the fragments directory, because
 * readFragments in zzResourceConfig.ts picks up nothing else.
 */
export const UI_FRAGMENT_PATH = join(RESOURCE_DIR, 'fragments', 'ui.res.json');
/**
 * Relative to RESOURCE_DIR and with its trailing slash, so it must stay in step with UI_ART_DIR:
 * the packing step finds a sheet on disk by joining RESOURCE_DIR with the entry's url.
 */
const URL_BASE = 'assets/common/';

/**
 * HOUSE is spread first, so a colour named again below it would replace the house colour for these
 * pieces.
 */
export const PALETTE = {
  ...HOUSE,
  paperDark: '#d8c08f',
  paperEdge: '#b89a62',
  jadeLight: '#8fd8b8',
  grey: '#8c8579',
  greyLight: '#c9c2b4',
} as const;

/**
 * Scatters faint one-pixel dots at places taken from a seeded sequence, so a given seed and size
 * repeat the same grain. save and restore keep the lowered alpha and the brown fill from reaching
 * what the caller draws next.
 */
function paperGrain(g: Ctx, w: number, h: number, seed: number, alpha = 0.08): void {
  const rnd = lcgSequence(seed);
  g.save();
  g.globalAlpha = alpha;
  g.fillStyle = PALETTE.inkBrown;
  // One dot for every 40 pixels of area: a 96×96 panel has 9216 / 40 = 230.4, so the loop runs 231
  // times. x takes its number before y, and swapping the two calls would change the picture.
  for (let i = 0; i < (w * h) / 40; i++) g.fillRect(Math.floor(rnd() * w), Math.floor(rnd() * h), 1, 1);
  g.restore();
}

/**
 * Returns the painter for one button state: an ink base, a gradient face, an edge line and a pale
 * shine on the upper part. Pressing moves the face's top down by 3 and takes the same 3 off its
 * height, so its bottom stays put. At h = 64 the face runs from 1 to 59 when up and from 4 to 59
 * when pressed, over ink that ends at 63 in both.
 */
function button(face: string[], edge: string, shine: string, pressed = false): Draw {
  return (g, w, h) => {
    const inset = pressed ? 3 : 0;
    g.fillStyle = PALETTE.ink;
    roundRect(g, 1, 3, w - 2, h - 4, 16);
    g.fill();
    g.fillStyle = vgrad(g, inset, h - 4, face);
    roundRect(g, 2, inset + 1, w - 4, h - 6 - inset, 14);
    g.fill();
    g.strokeStyle = edge;
    g.lineWidth = 2;
    roundRect(g, 3, inset + 2, w - 6, h - 8 - inset, 13);
    g.stroke();
    // The shine is weaker on a pressed button. Alpha has to go back to 1 after it, or later
    // drawing on the same context would be faded too.
    g.globalAlpha = pressed ? 0.15 : 0.35;
    g.fillStyle = shine;
    roundRect(g, 8, inset + 5, w - 16, (h - 10) / 3, 8);
    g.fill();
    g.globalAlpha = 1;
  };
}

/**
 * This and the other const painters must stand above PIECES, whose initialiser calls or reads them
 * while the module loads.
 */
const gold = (pressed = false): Draw => button([PALETTE.goldLight, PALETTE.gold, PALETTE.goldDark], PALETTE.goldDark, '#ffffff', pressed);
const jade = (pressed = false): Draw => button([PALETTE.jadeLight, PALETTE.jade, PALETTE.jadeDark], PALETTE.jadeDark, '#ffffff', pressed);
/**
 * Has no pressed form, so it is a finished painter and not a function that makes one.
 */
const greyButton: Draw = button([PALETTE.greyLight, PALETTE.grey, '#5e584e'], '#5e584e', '#ffffff');

/**
 * Brown border, paper from 6 pixels in, then the grain, and the edge line last so that no dots lie
 * on it. That line's rounded corners end at 12 + 10 = 22, inside the 24 pixel margin NINE_SLICE
 * keeps unstretched.
 */
function panel(g: Ctx, w: number, h: number): void {
  g.fillStyle = PALETTE.inkBrown;
  roundRect(g, 0, 0, w, h, 18);
  g.fill();
  g.fillStyle = vgrad(g, 0, h, [PALETTE.paper, PALETTE.paperDark]);
  roundRect(g, 6, 6, w - 12, h - 12, 14);
  g.fill();
  paperGrain(g, w, h, 7);
  g.strokeStyle = PALETTE.paperEdge;
  g.lineWidth = 2;
  roundRect(g, 12, 12, w - 24, h - 24, 10);
  g.stroke();
}

/**
 * Fills nested shapes from the outside in, each covering the middle of the one before: 4 pixels of
 * ink, then 10 of gold, then paper from 14 inwards. Changing the order would hide the inner
 * layers.
 */
function frame(g: Ctx, w: number, h: number): void {
  g.fillStyle = PALETTE.ink;
  roundRect(g, 0, 0, w, h, 20);
  g.fill();
  g.fillStyle = vgrad(g, 0, h, [PALETTE.goldLight, PALETTE.gold, PALETTE.goldDark]);
  roundRect(g, 4, 4, w - 8, h - 8, 18);
  g.fill();
  g.fillStyle = vgrad(g, 0, h, [PALETTE.paper, PALETTE.paperDark]);
  roundRect(g, 14, 14, w - 28, h - 28, 10);
  g.fill();
  paperGrain(g, w, h, 11);
  // Cloud-scroll corners in ink.
  g.strokeStyle = PALETTE.inkBrown;
  g.lineWidth = 3;
  // Each row is a corner point and the direction from it towards the middle. At w = 120 the top
  // right row is 96, 24, -1, 1, which puts the arc's centre at 90, 30.
  for (const [cx, cy, sx, sy] of [
    [24, 24, 1, 1],
    [w - 24, 24, -1, 1],
    [24, h - 24, 1, -1],
    [w - 24, h - 24, -1, -1],
  ]) {
    // Without a new path for each corner, arc would join its start to the end of the previous arc
    // with a straight line.
    g.beginPath();
    g.arc(cx + sx * 6, cy + sy * 6, 6, 0, Math.PI * 1.5);
    g.stroke();
  }
}

/**
 * A hexagon with its points at half height, drawn in ink and again smaller in red. The slanted
 * ends reach 27 pixels in, less than the 34 kept at each side by NINE_SLICE, so a wider bar keeps
 * their slope.
 */
function titleBar(g: Ctx, w: number, h: number): void {
  g.fillStyle = PALETTE.ink;
  g.beginPath();
  g.moveTo(0, h / 2);
  g.lineTo(24, 0);
  g.lineTo(w - 24, 0);
  g.lineTo(w, h / 2);
  g.lineTo(w - 24, h);
  g.lineTo(24, h);
  g.closePath();
  g.fill();
  g.fillStyle = vgrad(g, 0, h, [PALETTE.seal, PALETTE.sealDark]);
  g.beginPath();
  g.moveTo(6, h / 2);
  g.lineTo(27, 4);
  g.lineTo(w - 27, 4);
  g.lineTo(w - 6, h / 2);
  g.lineTo(w - 27, h - 4);
  g.lineTo(27, h - 4);
  g.closePath();
  g.fill();
  g.strokeStyle = PALETTE.gold;
  g.lineWidth = 2;
  // Strokes the inner hexagon, which is still the current path after its fill, so the gold line
  // follows the red shape's edge.
  g.stroke();
}

/**
 * At 64×64, r is 30: an ink disc of radius 31, set one pixel low, lies under a face of radius 28.
 * Pressed, the face and the cross move down by 1 and the gradient is turned over, while the ink
 * disc stays where it is.
 */
function closeButton(pressed: boolean): Draw {
  return (g, w, h) => {
    const r = Math.min(w, h) / 2 - 2;
    const c = pressed ? 1 : 0;
    g.fillStyle = PALETTE.ink;
    g.beginPath();
    g.arc(w / 2, h / 2 + 1, r + 1, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = vgrad(g, 0, h, pressed ? [PALETTE.sealDark, PALETTE.seal] : [PALETTE.seal, PALETTE.sealDark]);
    g.beginPath();
    g.arc(w / 2, h / 2 + c, r - 2, 0, Math.PI * 2);
    g.fill();
    g.strokeStyle = PALETTE.gold;
    g.lineWidth = 3;
    g.stroke();
    g.strokeStyle = PALETTE.paper;
    g.lineWidth = 6;
    g.lineCap = 'round';
    // Half the width of the cross: 30 * 0.42 = 12.6 pixels to each side of the centre. Its two
    // lines are separate moveTo and lineTo pairs in one path, so a single stroke draws both.
    const d = r * 0.42;
    g.beginPath();
    g.moveTo(w / 2 - d, h / 2 - d + c);
    g.lineTo(w / 2 + d, h / 2 + d + c);
    g.moveTo(w / 2 + d, h / 2 - d + c);
    g.lineTo(w / 2 - d, h / 2 + d + c);
    g.stroke();
  };
}

/**
 * The shapes are taller than the piece so that the tab has a flat foot. At h = 56 the ink outline
 * runs to 68 with a radius of 12, so its lower corners begin just at 56, outside the piece.
 */
function tab(selected: boolean): Draw {
  return (g, w, h) => {
    g.fillStyle = PALETTE.ink;
    roundRect(g, 0, 0, w, h + 12, 12);
    g.fill();
    const face = selected ? [PALETTE.goldLight, PALETTE.gold] : [PALETTE.paperDark, PALETTE.paperEdge];
    g.fillStyle = vgrad(g, 0, h, face);
    roundRect(g, 3, 3, w - 6, h + 6, 10);
    g.fill();
    if (selected) {
      g.fillStyle = PALETTE.seal;
      // The mark lies within the horizontally stretched centre, x 50 to 78 of 16 to 112, so it
      // widens with the tab. Its height is in the bottom margin and does not change.
      g.fillRect(w / 2 - 14, h - 6, 28, 4);
    }
  };
}

/**
 * Checkbox and radio share the ink rim and paper ground and differ in outline and mark. At 40
 * pixels the radio's discs have radii 19 and 16, and its dot 10.
 */
function box(on: boolean, round: boolean): Draw {
  return (g, w, h) => {
    g.fillStyle = PALETTE.ink;
    if (round) {
      g.beginPath();
      g.arc(w / 2, h / 2, w / 2 - 1, 0, Math.PI * 2);
    } else roundRect(g, 1, 1, w - 2, h - 2, 6);
    g.fill();
    g.fillStyle = PALETTE.paper;
    if (round) {
      g.beginPath();
      g.arc(w / 2, h / 2, w / 2 - 4, 0, Math.PI * 2);
    } else roundRect(g, 4, 4, w - 8, h - 8, 4);
    g.fill();
    // The off pieces are complete here; what follows adds the jade dot or the red tick.
    if (!on) return;
    if (round) {
      g.fillStyle = PALETTE.jade;
      g.beginPath();
      g.arc(w / 2, h / 2, w / 2 - 10, 0, Math.PI * 2);
      g.fill();
      return;
    }
    g.strokeStyle = PALETTE.seal;
    g.lineWidth = 5;
    g.lineCap = 'round';
    g.lineJoin = 'round';
    g.beginPath();
    g.moveTo(w * 0.24, h * 0.52);
    g.lineTo(w * 0.43, h * 0.72);
    g.lineTo(w * 0.78, h * 0.28);
    g.stroke();
  };
}

/**
 * The knob's centre is half the height from one end, so it fits the rounded track: at 80×40 it is
 * at x = 60 when on and x = 20 when off, with radius 15.
 */
function toggle(on: boolean): Draw {
  return (g, w, h) => {
    g.fillStyle = PALETTE.ink;
    roundRect(g, 0, 0, w, h, h / 2);
    g.fill();
    g.fillStyle = on ? PALETTE.jade : PALETTE.grey;
    roundRect(g, 3, 3, w - 6, h - 6, h / 2 - 3);
    g.fill();
    const cx = on ? w - h / 2 : h / 2;
    g.fillStyle = vgrad(g, 0, h, [PALETTE.goldLight, PALETTE.gold]);
    g.beginPath();
    g.arc(cx, h / 2, h / 2 - 5, 0, Math.PI * 2);
    g.fill();
  };
}

/**
 * Null gives the empty track, a list of colours gives the fill. The fill has the same inset of 2
 * and the same radius as the track's brown hollow, so at equal size one lies exactly over the
 * other. Keep the two shapes alike.
 */
function bar(face: string[] | null): Draw {
  return (g, w, h) => {
    if (!face) {
      g.fillStyle = PALETTE.ink;
      roundRect(g, 0, 0, w, h, h / 2);
      g.fill();
      g.fillStyle = PALETTE.inkBrown;
      roundRect(g, 2, 2, w - 4, h - 4, h / 2 - 2);
      g.fill();
      return;
    }
    g.fillStyle = vgrad(g, 0, h, face);
    roundRect(g, 2, 2, w - 4, h - 4, h / 2 - 2);
    g.fill();
    g.globalAlpha = 0.35;
    g.fillStyle = '#ffffff';
    roundRect(g, 5, 4, w - 10, (h - 8) / 3, 3);
    g.fill();
    g.globalAlpha = 1;
  };
}

/**
 * The highlight takes its transparency from the colour itself, so there is no globalAlpha to put
 * back.
 */
const badge: Draw = (g, w, h) => {
  g.fillStyle = PALETTE.ink;
  g.beginPath();
  g.arc(w / 2, h / 2, w / 2 - 1, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = vgrad(g, 0, h, ['#ff6a50', PALETTE.seal]);
  g.beginPath();
  g.arc(w / 2, h / 2, w / 2 - 3, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = 'rgba(255,255,255,0.5)';
  g.beginPath();
  g.arc(w / 2 - 3, h / 2 - 3, 3, 0, Math.PI * 2);
  g.fill();
};

/**
 * The inner gold line's corners end at 6 + 6 = 12, within the 16 pixel margin in NINE_SLICE.
 */
const itemFrame: Draw = (g, w, h) => {
  g.fillStyle = PALETTE.ink;
  roundRect(g, 0, 0, w, h, 10);
  g.fill();
  g.fillStyle = vgrad(g, 0, h, [PALETTE.inkBrown, '#241910']);
  roundRect(g, 4, 4, w - 8, h - 8, 8);
  g.fill();
  g.strokeStyle = PALETTE.goldDark;
  g.lineWidth = 2;
  roundRect(g, 6, 6, w - 12, h - 12, 6);
  g.stroke();
};

const inputBg: Draw = (g, w, h) => {
  g.fillStyle = PALETTE.inkBrown;
  roundRect(g, 0, 0, w, h, 8);
  g.fill();
  g.fillStyle = '#fbf3df';
  roundRect(g, 3, 3, w - 6, h - 6, 6);
  g.fill();
};

/**
 * The edge line is 2 wide and centred on its path, so the path is set in by 1 to keep the whole
 * line inside the piece.
 */
const listRow: Draw = (g, w, h) => {
  g.fillStyle = vgrad(g, 0, h, [PALETTE.paper, PALETTE.paperDark]);
  roundRect(g, 0, 0, w, h, 8);
  g.fill();
  g.strokeStyle = PALETTE.paperEdge;
  g.lineWidth = 2;
  roundRect(g, 1, 1, w - 2, h - 2, 7);
  g.stroke();
};

/**
 * The diamond is as wide as the piece is high: at 64×14 it spans x 25 to 39, over a 2 pixel rule
 * at y 6 to 8.
 */
const divider: Draw = (g, w, h) => {
  g.fillStyle = vgrad(g, 0, h, [PALETTE.goldDark, PALETTE.gold, PALETTE.goldDark]);
  g.fillRect(0, h / 2 - 1, w, 2);
  g.fillStyle = PALETTE.gold;
  g.beginPath();
  g.moveTo(w / 2, 0);
  g.lineTo(w / 2 + h / 2, h / 2);
  g.lineTo(w / 2, h);
  g.lineTo(w / 2 - h / 2, h / 2);
  g.closePath();
  g.fill();
};

/** Every piece of the atlas, in packing order. */
export const PIECES: readonly KeyedPiece[] = [
  { key: 'panel_bg_png', w: 96, h: 96, draw: panel },
  { key: 'panel_frame_png', w: 120, h: 120, draw: frame },
  { key: 'title_bar_png', w: 240, h: 56, draw: titleBar },
  { key: 'btn_gold_up_png', w: 160, h: 64, draw: gold() },
  { key: 'btn_gold_down_png', w: 160, h: 64, draw: gold(true) },
  { key: 'btn_jade_up_png', w: 160, h: 64, draw: jade() },
  { key: 'btn_jade_down_png', w: 160, h: 64, draw: jade(true) },
  { key: 'btn_disabled_png', w: 160, h: 64, draw: greyButton },
  { key: 'btn_close_up_png', w: 64, h: 64, draw: closeButton(false) },
  { key: 'btn_close_down_png', w: 64, h: 64, draw: closeButton(true) },
  { key: 'tab_up_png', w: 128, h: 56, draw: tab(false) },
  { key: 'tab_selected_png', w: 128, h: 56, draw: tab(true) },
  { key: 'checkbox_off_png', w: 40, h: 40, draw: box(false, false) },
  { key: 'checkbox_on_png', w: 40, h: 40, draw: box(true, false) },
  { key: 'radio_off_png', w: 40, h: 40, draw: box(false, true) },
  { key: 'radio_on_png', w: 40, h: 40, draw: box(true, true) },
  { key: 'toggle_off_png', w: 80, h: 40, draw: toggle(false) },
  { key: 'toggle_on_png', w: 80, h: 40, draw: toggle(true) },
  { key: 'bar_track_png', w: 40, h: 24, draw: bar(null) },
  { key: 'bar_fill_gold_png', w: 40, h: 24, draw: bar([PALETTE.goldLight, PALETTE.gold, PALETTE.goldDark]) },
  { key: 'bar_fill_jade_png', w: 40, h: 24, draw: bar([PALETTE.jadeLight, PALETTE.jade, PALETTE.jadeDark]) },
  { key: 'badge_red_png', w: 24, h: 24, draw: badge },
  { key: 'item_frame_png', w: 96, h: 96, draw: itemFrame },
  { key: 'input_bg_png', w: 48, h: 48, draw: inputBg },
  { key: 'list_row_png', w: 48, h: 48, draw: listRow },
  { key: 'divider_png', w: 64, h: 14, draw: divider },
];

/** Stretchable centres of the nine-slice pieces: "left,top,width,height". */
export const NINE_SLICE: Readonly<Record<string, string>> = {
  panel_bg_png: '24,24,48,48',
  panel_frame_png: '30,30,60,60',
  title_bar_png: '34,10,172,36',
  btn_gold_up_png: '20,16,120,30',
  btn_gold_down_png: '20,16,120,30',
  btn_jade_up_png: '20,16,120,30',
  btn_jade_down_png: '20,16,120,30',
  btn_disabled_png: '20,16,120,30',
  tab_up_png: '16,14,96,28',
  tab_selected_png: '16,14,96,28',
  bar_track_png: '12,8,16,8',
  bar_fill_gold_png: '12,8,16,8',
  bar_fill_jade_png: '12,8,16,8',
  item_frame_png: '16,16,64,64',
  input_bg_png: '12,12,24,24',
  list_row_png: '12,12,24,24',
  divider_png: '16,0,32,14',
};

// ---- digit font -----------------------------------------------------------------------

/** Brush strokes of each glyph on a 10×16 grid. */
const GLYPHS: Record<string, number[][]> = {
  '0': [[3, 1, 7, 1, 9, 4, 9, 12, 7, 15, 3, 15, 1, 12, 1, 4, 3, 1]],
  '1': [
    [3, 3, 6, 1, 6, 15],
    [3, 15, 9, 15],
  ],
  '2': [[1, 4, 3, 1, 7, 1, 9, 4, 9, 6, 1, 15, 9, 15]],
  '3': [[1, 2, 8, 1, 4, 7, 8, 8, 9, 12, 7, 15, 1, 14]],
  '4': [[7, 15, 7, 1, 1, 11, 9, 11]],
  '5': [[9, 1, 2, 1, 1, 7, 6, 6, 9, 9, 8, 14, 5, 15, 1, 14]],
  '6': [[8, 1, 4, 2, 1, 8, 1, 12, 4, 15, 7, 15, 9, 12, 8, 8, 4, 8, 1, 11]],
  '7': [[1, 1, 9, 1, 4, 15]],
  '8': [[5, 8, 2, 6, 2, 3, 5, 1, 8, 3, 8, 6, 5, 8, 1, 11, 2, 14, 5, 15, 8, 14, 9, 11, 5, 8]],
  '9': [[9, 5, 6, 8, 3, 8, 1, 5, 2, 2, 5, 1, 8, 2, 9, 5, 8, 11, 5, 15, 2, 15]],
  '+': [
    [5, 4, 5, 12],
    [1, 8, 9, 8],
  ],
  '-': [[2, 8, 8, 8]],
  '.': [[4.5, 14, 5.5, 14]],
  x: [
    [2, 6, 8, 14],
    [8, 6, 2, 14],
  ],
  '/': [[8, 1, 2, 15]],
};

/**
 * The advance is 2 less than the cell width, so neighbouring cells overlap by 2 pixels and the
 * digits sit closer together.
 */
export const DIGIT_SIZE = { w: 28, h: 40, advance: 26 } as const;

/**
 * Scales the 10×16 grid into the cell with 4 pixels left on every side, which is half the ink
 * line's width, so even a point on the grid's rim would not be cut. At 28×40 both scales are 2,
 * and the grid point 9, 15 lands at 22, 34.
 */
function drawGlyph(g: Ctx, strokes: number[][], w: number, h: number): void {
  const sx = (w - 8) / 10;
  const sy = (h - 8) / 16;
  const path = (): void => {
    g.beginPath();
    for (const s of strokes) {
      g.moveTo(4 + s[0] * sx, 4 + s[1] * sy);
      // A stroke is a flat list of x, y pairs; the first pair was used by moveTo, so the lines
      // start at index 2.
      for (let i = 2; i < s.length; i += 2) g.lineTo(4 + s[i] * sx, 4 + s[i + 1] * sy);
    }
  };
  g.lineCap = 'round';
  g.lineJoin = 'round';
  g.strokeStyle = PALETTE.ink;
  g.lineWidth = 8;
  // All strokes get their ink before any gets its gold. Stroke by stroke, the second bar of "+"
  // would lay its ink across the first one's gold. The 4 wide gold leaves 2 pixels of ink at each
  // side.
  path();
  g.stroke();
  g.strokeStyle = vgrad(g, 0, h, [PALETTE.goldLight, PALETTE.gold, PALETTE.goldDark]);
  g.lineWidth = 4;
  path();
  g.stroke();
}

/**
 * Packs one equal cell per glyph, then uses the same frames for the table and for the picture, so
 * the two cannot disagree. The picture's file name is not in the data; generate adds it.
 */
export function digitFont(): { png: Buffer; data: { lineHeight: number; chars: Record<string, { x: number; y: number; w: number; h: number; xAdvance: number }> } } {
  const chars = Object.keys(GLYPHS);
  const packed = packPieces(
    chars.map((c) => ({ key: c, w: DIGIT_SIZE.w, h: DIGIT_SIZE.h })),
    256,
  );
  const out: Record<string, { x: number; y: number; w: number; h: number; xAdvance: number }> = {};
  // The dot moves the pen by 14 and not 26, as its mark is only a small one in the middle of the
  // cell.
  for (const c of chars) out[c] = { ...packed.frames[c], xAdvance: c === '.' ? 14 : DIGIT_SIZE.advance };
  const png = picture(packed.width, packed.height, (g) => {
    for (const c of chars) {
      const f = packed.frames[c];
      // Moves the origin to the glyph's cell, since drawGlyph draws from 0, 0. Without restore the
      // moves would add up from glyph to glyph.
      g.save();
      g.translate(f.x, f.y);
      drawGlyph(g, GLYPHS[c], f.w, f.h);
      g.restore();
    }
  });
  return { png, data: { lineHeight: DIGIT_SIZE.h, chars: out } };
}

export const UI_GROUP = 'preload';

/**
 * Takes the frame keys from PIECES, so a new piece is listed without a change here. A key that an
 * earlier fragment already gives is reported by assemble. The three names are also in
 * FIRST_SCREENS; one missing there would be moved out of the first group.
 */
export function uiFragment(): ResourceFragment {
  const resources = [
    { name: 'common_ui_json', type: 'sheet', url: `${URL_BASE}common_ui.json`, subkeys: PIECES.map((p) => p.key) },
    { name: 'digits_fnt_json', type: 'json', url: `${URL_BASE}digits_fnt.json` },
    { name: 'digits_fnt_png', type: 'image', url: `${URL_BASE}digits_fnt.png` },
  ];
  return groupFragment(resources, UI_GROUP);
}

/**
 * The name must match the file generate writes, because the packing step opens the picture that
 * the sheet's file field names.
 */
export function atlas(): { png: Buffer; sheet: SheetFile } {
  return pieceSheet(PIECES, 'common_ui.png');
}

/**
 * Has to run before the generator in zzResourceConfig.ts, which reads the fragment and may read
 * the sheet and its picture back to pack them.
 */
export function generate(): void {
  const a = atlas();
  writeOut(join(UI_ART_DIR, 'common_ui.png'), a.png);
  writeJson(join(UI_ART_DIR, 'common_ui.json'), a.sheet);
  const f = digitFont();
  writeOut(join(UI_ART_DIR, 'digits_fnt.png'), f.png);
  writeJson(join(UI_ART_DIR, 'digits_fnt.json'), { file: 'digits_fnt.png', ...f.data });
  writeJson(UI_FRAGMENT_PATH, uiFragment());
}
