/**
 * Placeholder art of the hub: the main view's bars, avatars and tab icons, the city's feature
 * buttons and the animated city behind them (the lantern clip is one of the framework's frame
 * animations and comes with its art). Drawn from simple shapes (no
 * fonts, no outside pictures, a fixed pseudo-random sequence), so every run gives the same bytes.
 *
 * Output:
 *   resource/assets/hub/hub_ui.png, hub_ui.json   the atlas and its sheet { file, frames: { KEY: { x, y, w, h } } }
 *                                                 (resource key "hub_ui_json"; each frame is a key, PIECES below)
 *   resource/assets/hub/zhujiemian_ske.json, zhujiemian_tex.json, zhujiemian_tex.png
 *                                                 the city's skeletal animation, animation "animation" looping
 *   resource/fragments/hub.res.json               their resource-configuration entries, group "preload"
 */
import { join } from 'node:path';
import type { ArmatureSpec, Ctx, PartSpec } from '../armatures/armatureDefinitions';
import { armatureResources, writeArmature } from '../art/armature';
import { groupFragment, type FragmentResource, type ResourceFragment } from '../art/fragment';
import { RESOURCE_DIR, writeJson, writeOut } from '../art/output';
import { HOUSE } from '../art/palette';
import { lcgSequence } from '../art/random';
import { circle, roundRect, scatterStars, vgrad } from '../art/shapes';
import { partSheet, type SheetFile } from '../art/sheet';
import { WIDE_ART } from '../../src/engine/stage/scaleMode';

export type { SheetFile };
/**
 * The folder on disk. URL_BASE names the same folder as the resource configuration sees it, so the
 * two have to move together.
 */
export const HUB_ART_DIR = join(RESOURCE_DIR, 'assets', 'hub');
export const HUB_FRAGMENT_PATH = join(RESOURCE_DIR, 'fragments', 'hub.res.json');
/**
 * Keeps its trailing slash because file names are appended directly: 'assets/hub/' +
 * 'hub_ui.json'.
 */
const URL_BASE = 'assets/hub/';
export const HUB_GROUP = 'preload';
/**
 * Serves both as the armature's name inside the skeleton data and as the base of its resource
 * entries, so a change here also renames keys such as zhujiemian_ske_json.
 */
export const CITY_ARMATURE = 'zhujiemian';

/**
 * HOUSE is spread first, so a colour listed here wins over a house colour of the same name.
 */
const C = {
  ...HOUSE,
  night: '#1c2a4a',
  dusk: '#6a4a7a',
  glow: '#f7b36a',
  mountain: '#2c3b52',
  mountainNear: '#1f2a3a',
  wall: '#3b2e2a',
  roof: '#6e1a14',
  window: '#ffd27a',
  water: '#23405a',
  skin: '#f2cfae',
} as const;

// ---------------------------------------------------------------------------------------------
// the hub sheet
// ---------------------------------------------------------------------------------------------

function bar(g: Ctx, w: number, h: number): void {
  // The 18 pixel corners end before the nine-slice centre begins at 20, so stretching leaves them
  // round. The 3 pixel border runs along a line inset by 4, and its radius of 14 is 18 - 4, which
  // keeps both curves concentric.
  g.fillStyle = 'rgba(27,20,16,0.82)';
  roundRect(g, 0, 0, w, h, 18);
  g.fill();
  g.strokeStyle = C.gold;
  g.lineWidth = 3;
  roundRect(g, 4, 4, w - 8, h - 8, 14);
  g.stroke();
}

/**
 * Returns a draw function bound to the two colours, so both avatars share one face. Paint order
 * matters: the hair covers the top of the face, and the ribbon then lies across the hair.
 */
function avatar(hair: string, ribbon: string): PartSpec['draw'] {
  return (g, w, h) => {
    circle(g, w / 2, h / 2, w / 2 - 1, C.goldDark);
    circle(g, w / 2, h / 2, w / 2 - 5, C.jadeDark);
    circle(g, w / 2, h * 0.56, w * 0.26, C.skin);
    g.fillStyle = hair;
    g.beginPath();
    // With y pointing down, PI to 2 PI is the upper half circle. Its flat edge at 0.5h stays above
    // the eyes at 0.58h.
    g.arc(w / 2, h * 0.5, w * 0.28, Math.PI, Math.PI * 2);
    g.fill();
    circle(g, w / 2, h * 0.24, w * 0.1, hair);
    g.fillStyle = ribbon;
    g.fillRect(w * 0.3, h * 0.36, w * 0.4, h * 0.05);
    circle(g, w * 0.42, h * 0.58, w * 0.025, C.ink);
    circle(g, w * 0.58, h * 0.58, w * 0.025, C.ink);
  };
}

/** A tab icon on a small jade disc, drawn by `mark` in a 64 by 64 box. */
function tabIcon(mark: (g: Ctx, w: number, h: number) => void): PartSpec['draw'] {
  return (g, w, h) => {
    circle(g, w / 2, h / 2, w / 2 - 2, C.jadeDark);
    circle(g, w / 2, h / 2, w / 2 - 6, C.jade);
    // Marks start with paper as fill and stroke and may change either; save and restore keep those
    // changes from reaching whatever is drawn next.
    g.save();
    g.fillStyle = C.paper;
    g.strokeStyle = C.paper;
    g.lineWidth = 4;
    g.lineCap = 'round';
    g.lineJoin = 'round';
    mark(g, w, h);
    g.restore();
  };
}

function roofMark(g: Ctx, w: number, h: number): void {
  g.beginPath();
  g.moveTo(w * 0.18, h * 0.46);
  // The control point at 0.16h only pulls the curve: the ridge peaks halfway to it, at 0.31h,
  // about 20 pixels down in a 64 pixel icon.
  g.quadraticCurveTo(w * 0.5, h * 0.16, w * 0.82, h * 0.46);
  g.closePath();
  g.fill();
  g.fillRect(w * 0.3, h * 0.46, w * 0.4, h * 0.3);
  g.fillStyle = C.jadeDark;
  g.fillRect(w * 0.44, h * 0.56, w * 0.12, h * 0.2);
}

/**
 * Each key becomes part of a resource key in PIECES (`city` gives tab_icon_city_png), so renaming
 * one breaks whatever asks for the old name.
 */
const MARKS: Record<string, (g: Ctx, w: number, h: number) => void> = {
  city: roofMark,
  map: (g, w, h) => {
    g.fillRect(w * 0.26, h * 0.24, w * 0.48, h * 0.52);
    g.strokeStyle = C.jadeDark;
    g.lineWidth = 3;
    g.beginPath();
    g.moveTo(w * 0.32, h * 0.66);
    g.lineTo(w * 0.44, h * 0.42);
    g.lineTo(w * 0.56, h * 0.56);
    g.lineTo(w * 0.68, h * 0.32);
    g.stroke();
  },
  travel: (g, w, h) => {
    g.beginPath();
    g.moveTo(w * 0.2, h * 0.72);
    g.lineTo(w * 0.42, h * 0.3);
    g.lineTo(w * 0.56, h * 0.52);
    g.lineTo(w * 0.66, h * 0.38);
    g.lineTo(w * 0.82, h * 0.72);
    g.closePath();
    g.fill();
  },
  shop: (g, w, h) => {
    circle(g, w / 2, h / 2, w * 0.24, C.goldLight);
    // The same jade as the disc below, so the square looks like a hole through the coin.
    g.fillStyle = C.jade;
    g.fillRect(w * 0.44, h * 0.44, w * 0.12, h * 0.12);
  },
  skill: (g, w, h) => {
    circle(g, w / 2, h / 2, w * 0.26, C.paper);
    g.fillStyle = C.ink;
    g.beginPath();
    // Three arcs trace the dark half: down the right side of the disc, back up around the lower
    // small circle on its right, then around the upper one on its left. Radii use w and centres
    // use h, so the ends meet only in a square box; at 64 pixels they miss by less than 1.3
    // pixels, and arc() bridges that with a short line.
    g.arc(w / 2, h / 2, w * 0.26, -Math.PI / 2, Math.PI / 2);
    g.arc(w / 2, h * 0.62, w * 0.13, Math.PI / 2, -Math.PI / 2, true);
    g.arc(w / 2, h * 0.38, w * 0.13, Math.PI / 2, -Math.PI / 2);
    g.fill();
  },
};

/** A feature button: a round seal with a symbol, 100 by 100. */
function seal(face: string, mark: (g: Ctx, w: number, h: number) => void): PartSpec['draw'] {
  return (g, w, h) => {
    // Painted from the outside in. At 100 pixels the ink disc has radius 48 and sits 2 lower, so
    // it touches the bottom edge exactly; the gold has radius 46 and the face 38, which leaves an
    // 8 pixel ring.
    circle(g, w / 2, h / 2 + 2, w / 2 - 2, C.ink);
    g.fillStyle = vgrad(g, 0, h, [C.goldLight, C.gold, C.goldDark]);
    g.beginPath();
    g.arc(w / 2, h / 2, w / 2 - 4, 0, Math.PI * 2);
    g.fill();
    circle(g, w / 2, h / 2, w / 2 - 12, face);
    g.save();
    g.fillStyle = C.paper;
    g.strokeStyle = C.paper;
    g.lineWidth = 5;
    g.lineCap = 'round';
    g.lineJoin = 'round';
    mark(g, w, h);
    g.restore();
  };
}

/**
 * Each entry pairs the face colour with its mark. `sign` and `task` paint their details in the
 * face colour to look cut out, so recolouring such a face means changing the mark too. Keys end up
 * in names such as city_btn_bag_png.
 */
const CITY_MARKS: Record<string, [string, (g: Ctx, w: number, h: number) => void]> = {
  rank: [
    C.seal,
    (g, w, h) => {
      g.fillRect(w * 0.28, h * 0.5, w * 0.14, h * 0.22);
      g.fillRect(w * 0.43, h * 0.34, w * 0.14, h * 0.38);
      g.fillRect(w * 0.58, h * 0.44, w * 0.14, h * 0.28);
    },
  ],
  sign: [
    C.jadeDark,
    (g, w, h) => {
      g.fillRect(w * 0.28, h * 0.3, w * 0.44, h * 0.42);
      g.fillStyle = C.jadeDark;
      // Nine cells of 8 by 6 at 100 pixels, with columns at 32, 45 and 58 and rows at 40, 50 and
      // 60. They end at 66 both ways, inside the page that runs to 72, and the strip above 40
      // stays plain as a header.
      for (let r = 0; r < 3; r++) for (let c = 0; c < 3; c++) g.fillRect(w * (0.32 + c * 0.13), h * (0.4 + r * 0.1), w * 0.08, h * 0.06);
    },
  ],
  task: [
    C.inkBrown,
    (g, w, h) => {
      g.fillRect(w * 0.3, h * 0.26, w * 0.4, h * 0.48);
      g.strokeStyle = C.inkBrown;
      g.lineWidth = 3;
      for (let i = 0; i < 4; i++) {
        g.beginPath();
        g.moveTo(w * 0.36, h * (0.36 + i * 0.09));
        g.lineTo(w * 0.64, h * (0.36 + i * 0.09));
        g.stroke();
      }
    },
  ],
  achieve: [
    C.sealDark,
    (g, w, h) => {
      g.beginPath();
      // Ten corners, 36 degrees apart, alternate between the outer and inner radius to form a
      // five-pointed star. Starting at -PI/2 puts a point on top: at 100 pixels the first corner
      // is (50, 26) and the second about (55.9, 41.9).
      for (let i = 0; i < 10; i++) {
        const r = i % 2 === 0 ? w * 0.24 : w * 0.1;
        const a = -Math.PI / 2 + (i * Math.PI) / 5;
        const x = w / 2 + r * Math.cos(a);
        const y = h / 2 + r * Math.sin(a);
        if (i === 0) g.moveTo(x, y);
        else g.lineTo(x, y);
      }
      g.closePath();
      g.fill();
    },
  ],
  mail: [
    C.jade,
    (g, w, h) => {
      g.fillRect(w * 0.26, h * 0.34, w * 0.48, h * 0.32);
      g.strokeStyle = C.jadeDark;
      g.lineWidth = 3;
      g.beginPath();
      g.moveTo(w * 0.26, h * 0.34);
      g.lineTo(w * 0.5, h * 0.52);
      g.lineTo(w * 0.74, h * 0.34);
      g.stroke();
    },
  ],
  god: [
    C.seal,
    (g, w, h) => {
      g.beginPath();
      g.moveTo(w * 0.5, h * 0.2);
      g.quadraticCurveTo(w * 0.76, h * 0.5, w * 0.58, h * 0.78);
      // Bends the base upwards into a notch that reaches 0.69h, giving the flame two feet. The
      // last curve returns to the tip, so the outline closes itself.
      g.quadraticCurveTo(w * 0.5, h * 0.6, w * 0.42, h * 0.78);
      g.quadraticCurveTo(w * 0.24, h * 0.5, w * 0.5, h * 0.2);
      g.fill();
    },
  ],
  bag: [
    C.inkBrown,
    (g, w, h) => {
      g.beginPath();
      g.ellipse(w / 2, h * 0.58, w * 0.22, h * 0.18, 0, 0, Math.PI * 2);
      g.fill();
      g.fillRect(w * 0.42, h * 0.3, w * 0.16, h * 0.14);
      g.strokeStyle = C.goldDark;
      g.lineWidth = 3;
      g.beginPath();
      // The tie hides the join: the neck ends at 0.44h and the body begins at 0.40h, with this
      // line between them.
      g.moveTo(w * 0.38, h * 0.42);
      g.lineTo(w * 0.62, h * 0.42);
      g.stroke();
    },
  ],
};

/** Every image of the hub sheet, by resource key. */
export const PIECES: readonly PartSpec[] = [
  { name: 'hub_topbar_png', w: 64, h: 64, draw: bar },
  { name: 'hub_tabbar_png', w: 64, h: 64, draw: bar },
  { name: 'ui_zjm_01_png', w: 96, h: 96, draw: avatar(C.ink, C.seal) },
  { name: 'ui_zjm_02_png', w: 96, h: 96, draw: avatar(C.inkBrown, C.jade) },
  ...Object.entries(MARKS).map(([k, mark]): PartSpec => ({ name: `tab_icon_${k}_png`, w: 64, h: 64, draw: tabIcon(mark) })),
  ...Object.entries(CITY_MARKS).map(([k, [face, mark]]): PartSpec => ({ name: `city_btn_${k}_png`, w: 100, h: 100, draw: seal(face, mark) })),
];

/** Nine-slice centres of the stretchable pieces (the skins copy them). */
export const NINE_SLICE: Readonly<Record<string, string>> = { hub_topbar_png: '20,20,8,8', hub_tabbar_png: '20,20,8,8' };

/**
 * The file name passed here has to match the one generate() writes, because the sheet refers to
 * its picture by name.
 */
export function hubSheet(): { png: Buffer; sheet: SheetFile } {
  return partSheet(PIECES, 'hub_ui.png');
}

// ---------------------------------------------------------------------------------------------
// the city armature
// ---------------------------------------------------------------------------------------------

const W = 640;
/**
 * Width and height of the space in which LAYERS places its centres.
 */
const H = 1136;

/**
 * The colour changes only from top to bottom, which is why a part 32 wide can be stretched 20
 * times across and 4 times down to 640 by 1136.
 */
function sky(g: Ctx, w: number, h: number): void {
  g.fillStyle = vgrad(g, 0, h, [C.night, '#2e3f66', C.dusk, C.glow]);
  g.fillRect(0, 0, w, h);
}

function stars(g: Ctx, w: number, h: number): void {
  scatterStars(g, lcgSequence(17), 70, w, h, 0.3, 2);
}

function moon(g: Ctx, w: number, h: number): void {
  // The glow starts at 0.2w, hidden under the disc of radius 0.26w, and fades to nothing at w / 2,
  // so the square filled with it shows no edge.
  const halo = g.createRadialGradient(w / 2, h / 2, w * 0.2, w / 2, h / 2, w / 2);
  halo.addColorStop(0, 'rgba(255,240,200,0.5)');
  halo.addColorStop(1, 'rgba(255,240,200,0)');
  // The cast only satisfies the declared type of fillStyle; the canvas receives the gradient
  // object itself.
  g.fillStyle = halo as unknown as string;
  g.fillRect(0, 0, w, h);
  circle(g, w / 2, h / 2, w * 0.26, '#fff1c9');
}

function ridge(colour: string, seed: number, peaks: number): PartSpec['draw'] {
  return (g, w, h) => {
    // The sequence restarts on every draw, so a seed stands for one skyline. `peaks` must be at
    // least 1, because it divides the width.
    const rnd = lcgSequence(seed);
    g.fillStyle = colour;
    g.beginPath();
    g.moveTo(0, h);
    g.lineTo(0, h * 0.6);
    for (let i = 0; i <= peaks; i++) {
      const x = (i / peaks) * w;
      // Each step adds a crest half a step before its valley. With w = 640 and 6 peaks, i = 1 puts
      // the crest at x = 53 and the valley at 107; the final valley lands on x = w, ready for the
      // drop down the right side.
      g.lineTo(x - w / peaks / 2, h * (0.15 + rnd() * 0.4));
      g.lineTo(x, h * (0.5 + rnd() * 0.2));
    }
    g.lineTo(w, h);
    g.closePath();
    g.fill();
  };
}

function cloud(g: Ctx, w: number, h: number): void {
  g.fillStyle = 'rgba(241,227,194,0.55)';
  // Centre and radius as fractions of the box. The puffs are filled one by one, so overlaps grow
  // denser: two layers of 0.55 give about 0.80, whereas a single path would come out flat.
  for (const [x, y, r] of [
    [0.25, 0.6, 0.22],
    [0.45, 0.45, 0.28],
    [0.68, 0.55, 0.24],
    [0.5, 0.7, 0.3],
  ]) {
    g.beginPath();
    g.ellipse(w * x, h * y, w * r, h * r * 1.2, 0, 0, Math.PI * 2);
    g.fill();
  }
}

/** One hall under its curved roof, with a window wherever `lit` says so. */
function hall(g: Ctx, h: number, x: number, top: number, hw: number, lit: () => boolean): void {
  const y = h * top;
  g.fillStyle = C.wall;
  g.fillRect(x, y + 30, hw, h * 0.56 - y - 30);
  g.fillStyle = C.roof;
  g.beginPath();
  g.moveTo(x - 20, y + 36);
  g.quadraticCurveTo(x + hw / 2, y - 14, x + hw + 20, y + 36);
  g.closePath();
  g.fill();
  g.fillStyle = C.window;
  for (let wy = y + 56; wy < h * 0.5; wy += 44) {
    for (let wx = x + 14; wx < x + hw - 14; wx += 30) if (lit()) g.fillRect(wx, wy, 12, 16);
  }
}

function city(g: Ctx, w: number, h: number): void {
  const rnd = lcgSequence(5);
  // walls
  g.fillStyle = C.wall;
  g.fillRect(0, h * 0.55, w, h * 0.45);
  g.fillStyle = C.inkBrown;
  for (let x = 0; x < w; x += 32) g.fillRect(x, h * 0.52, 20, h * 0.04);
  // halls and pagodas
  const halls = [
    [40, 0.32, 120],
    [190, 0.12, 90],
    [330, 0.28, 140],
    [500, 0.2, 100],
  ];
  for (const [x, top, hw] of halls) {
    hall(g, h, x, top, hw, () => rnd() > 0.35);
  }
  // gate
  g.fillStyle = C.ink;
  g.beginPath();
  g.arc(w / 2, h * 0.84, 50, Math.PI, Math.PI * 2);
  g.lineTo(w / 2 + 50, h);
  g.lineTo(w / 2 - 50, h);
  g.closePath();
  g.fill();
}

function ground(g: Ctx, w: number, h: number): void {
  g.fillStyle = vgrad(g, 0, h, [C.water, '#162a3c']);
  g.fillRect(0, 0, w, h);
  g.strokeStyle = 'rgba(255,210,122,0.35)';
  g.lineWidth = 2;
  // In a part 80 high this gives ripples at y = 16, 38 and 60. The remainders stagger their ends:
  // they start at x = 56, 78 and 40.
  for (let y = 16; y < h; y += 22) {
    g.beginPath();
    g.moveTo(40 + (y % 60), y);
    g.lineTo(w - 60 - (y % 40), y);
    g.stroke();
  }
}

/**
 * The pole takes the left 4 pixels and the pennant spans the remaining width, so the armature's
 * sideways squeeze to 0.8 shortens the cloth and reads as waving.
 */
function flag(g: Ctx, w: number, h: number): void {
  g.fillStyle = C.inkBrown;
  g.fillRect(0, 0, 4, h);
  g.fillStyle = C.seal;
  g.beginPath();
  g.moveTo(4, 4);
  g.lineTo(w, h * 0.22);
  g.lineTo(4, h * 0.44);
  g.closePath();
  g.fill();
}

/**
 * The picture reaches past the design's 640 by 1136 on every side but the foot, so that a wider or
 * taller screen shows more city and sky instead of a blown-up middle: SIDE to the left and right,
 * TOP above. The screen's backdrop rule (`CITY_ART`) centres the design's band and stands its
 * foot on the stage's foot.
 */
const CITY_SIDE = WIDE_ART.bandX;
const CITY_TOP = WIDE_ART.bandY;
const FULL_W = W + 2 * CITY_SIDE;
const FULL_H = H + CITY_TOP;

/** Halls and pagodas without the gate: the city's wings right and left of the design's middle. */
function wing(g: Ctx, w: number, h: number): void {
  const rnd = lcgSequence(11);
  g.fillStyle = C.wall;
  g.fillRect(0, h * 0.55, w, h * 0.45);
  g.fillStyle = C.inkBrown;
  for (let x = 0; x < w; x += 32) g.fillRect(x, h * 0.52, 20, h * 0.04);
  for (const [x, top, hw] of [
    [30, 0.3, 110],
    [200, 0.22, 130],
    [380, 0.34, 90],
    [500, 0.16, 110],
  ]) {
    hall(g, h, x, top, hw, () => rnd() > 0.45);
  }
}

type Layer = { slot: string; part: PartSpec; x: number; y: number; sx?: number; sy?: number };

const SKY: PartSpec = { name: 'sky', w: 32, h: 284, draw: sky };
const STARS: PartSpec = { name: 'stars', w: 320, h: 300, draw: stars };
const FAR: PartSpec = { name: 'far', w: 640, h: 260, draw: ridge(C.mountain, 3, 6) };
const NEAR: PartSpec = { name: 'near', w: 640, h: 240, draw: ridge(C.mountainNear, 9, 4) };
const WING: PartSpec = { name: 'wing', w: 640, h: 420, draw: wing };

/**
 * A side copy's mirrored width: a pixel wider at each edge than its place, so that where two parts
 * meet, their filtered edges overlap instead of showing a line of sky between them.
 */
const sideScale = (part: PartSpec): number => -(part.w + 2) / part.w;

/**
 * A part once in the middle and once on each side, both sides mirrored: a mirrored copy's inner edge
 * is the middle's own edge beside it, so the seams match.
 */
function spread(slot: string, part: PartSpec, y: number, sy = 1): Layer[] {
  return [
    { slot: `${slot}L`, part, x: W / 2 - part.w, y, sx: sideScale(part), sy },
    { slot, part, x: W / 2, y, sy },
    { slot: `${slot}R`, part, x: W / 2 + part.w, y, sx: sideScale(part), sy },
  ];
}

/** Layers of the city, back to front: slot, part, centre and scale. */
const LAYERS: readonly Layer[] = [
  // The sky is drawn small and stretched over the whole picture: a gradient loses nothing by it.
  { slot: 'sky', part: SKY, x: W / 2, y: (H - CITY_TOP) / 2, sx: FULL_W / SKY.w, sy: FULL_H / SKY.h },
  ...[300, 300 - 2 * STARS.h].flatMap((y, row) => [-1, 0, 1].map((col): Layer => ({ slot: `stars${row}${col + 1}`, part: STARS, x: W / 2 + col * 2 * STARS.w, y, sx: 2, sy: 2 }))),
  { slot: 'moon', part: { name: 'moon', w: 140, h: 140, draw: moon }, x: 500, y: 250 },
  ...spread('far', FAR, 560),
  { slot: 'cloud1', part: { name: 'cloud1', w: 260, h: 90, draw: cloud }, x: 160, y: 420 },
  ...spread('near', NEAR, 680),
  { slot: 'wingL', part: WING, x: W / 2 - WING.w, y: 850, sx: -sideScale(WING) },
  { slot: 'wingR', part: WING, x: W / 2 + WING.w, y: 850, sx: sideScale(WING) },
  { slot: 'city', part: { name: 'city', w: 640, h: 420, draw: city }, x: W / 2, y: 850 },
  { slot: 'flag', part: { name: 'flag', w: 60, h: 90, draw: flag }, x: 262, y: 790 },
  { slot: 'cloud2', part: { name: 'cloud2', w: 260, h: 90, draw: cloud }, x: 470, y: 620 },
  { slot: 'ground', part: { name: 'ground', w: 640, h: 80, draw: ground }, x: W / 2, y: H - 40, sx: FULL_W / 640 },
];

/** The city behind the hub, with drifting clouds, a rising moon and a waving flag, looping. */
export function cityArmature(): ArmatureSpec {
  const frames = 240;
  const parts = [...new Map(LAYERS.map((l) => [l.part.name, l.part])).values()];
  return {
    name: CITY_ARMATURE,
    frameRate: 24,
    parts,
    bones: [{ name: 'root' }, ...LAYERS.map((l) => ({ name: l.slot, parent: 'root', x: l.x, y: l.y }))],
    slots: LAYERS.map((l) => ({ name: l.slot, bone: l.slot, displays: [{ part: l.part.name, sx: l.sx, sy: l.sy }] })),
    animations: [
      {
        name: 'animation',
        duration: frames,
        playTimes: 0,
        keys: [
          { f: 0, pose: { cloud1: { x: 0 }, cloud2: { x: 0 }, moon: { y: 0 }, flag: { sx: 1 } } },
          { f: 60, pose: { cloud1: { x: 30 }, cloud2: { x: -25 }, moon: { y: -6 }, flag: { sx: 0.8 } } },
          { f: 120, pose: { cloud1: { x: 60 }, cloud2: { x: -50 }, moon: { y: -10 }, flag: { sx: 1 } } },
          { f: 180, pose: { cloud1: { x: 30 }, cloud2: { x: -25 }, moon: { y: -6 }, flag: { sx: 0.8 } } },
          { f: frames, pose: { cloud1: { x: 0 }, cloud2: { x: 0 }, moon: { y: 0 }, flag: { sx: 1 } } },
        ],
      },
    ],
  };
}

// ---------------------------------------------------------------------------------------------
// resource configuration and output
// ---------------------------------------------------------------------------------------------

export type HubFragment = ResourceFragment;

export function hubFragment(): HubFragment {
  const resources: FragmentResource[] = [{ name: 'hub_ui_json', type: 'sheet', url: `${URL_BASE}hub_ui.json`, subkeys: PIECES.map((p) => p.name) }, ...armatureResources(URL_BASE, CITY_ARMATURE)];
  return groupFragment(resources, HUB_GROUP);
}

export function generate(): void {
  // Built once and used for both files, so the picture and the frame positions come from the same
  // packing.
  const sheet = hubSheet();
  writeOut(join(HUB_ART_DIR, 'hub_ui.png'), sheet.png);
  writeJson(join(HUB_ART_DIR, 'hub_ui.json'), sheet.sheet);
  writeArmature(HUB_ART_DIR, cityArmature());
  writeJson(HUB_FRAGMENT_PATH, hubFragment());
}
