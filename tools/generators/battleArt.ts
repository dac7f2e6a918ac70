/**
 * Placeholder art of the battle screens, drawn from shapes (no fonts): the three scrolling
 * backgrounds, the tap, pause, settings, record and automatic-attack buttons, the edge arrow, the
 * sword-rain button, the skill books and cards, the active-skill icons, the result titles and the
 * pass banner.
 *
 * Output (under resource/):
 *   assets/battle/ui_fight_bg01.jpg .. ui_fight_bg03.jpg   keys ui_fight_bg01_jpg .. ui_fight_bg03_jpg,
 *                                       2048 by 1400; only the band y 932..1007 stretches
 *   assets/battle/battle_ui.{png,json}  sheet "battle_ui_json", its frames keyed by the names below
 *   fragments/battle.res.json           their configuration entries: the sheet in "preload_common",
 *                                       the backgrounds loaded when a battle first shows them
 */
import { join } from 'node:path';
import type { Ctx, Draw } from '../armatures/armatureDefinitions';
import { RESOURCE_DIR, writeOut } from '../art/output';
import { HOUSE } from '../art/palette';
import { jpegPicture } from '../art/picture';
import { mulberrySequence } from '../art/random';
import { roundRect, vgrad } from '../art/shapes';
import { pieceSheet, type KeyedPiece, type SheetFile } from '../art/sheet';
import type { ResConfig, ResEntry } from './frameworkArt';

export const BATTLE_ART_DIR = join(RESOURCE_DIR, 'assets', 'battle');
export const BATTLE_FRAGMENT_PATH = join(RESOURCE_DIR, 'fragments', 'battle.res.json');
const URL_BASE = 'assets/battle/';

export const BG_WIDTH = 2048;
export const BG_HEIGHT = 1400;

const GREY = '#8c8579';

/**
 * Builds a draw function for a shaded round button. Half of the rim's stroke falls outside the
 * circle, so the radius gives up half the rim width and one more pixel: a 100-pixel piece with a
 * rim of 6 gets radius 46 and ends 49 from the centre, inside its frame.
 */
function disc(fill: string, rim: string, rimWidth = 6): Draw {
  return (g, w, h) => {
    const r = Math.min(w, h) / 2 - rimWidth / 2 - 1;
    g.beginPath();
    g.arc(w / 2, h / 2, r, 0, Math.PI * 2);
    const gr = g.createRadialGradient(w / 2 - r * 0.3, h / 2 - r * 0.3, r * 0.1, w / 2, h / 2, r);
    gr.addColorStop(0, '#ffffff');
    gr.addColorStop(0.15, fill);
    gr.addColorStop(1, HOUSE.ink);
    // The cast only satisfies the type checker; the canvas still receives the gradient object
    // itself.
    g.fillStyle = gr as unknown as string;
    g.globalAlpha = 0.92;
    g.fill();
    // Full opacity has to come back before the rim is stroked, and it also carries over to the
    // symbol painted on the disc next.
    g.globalAlpha = 1;
    g.lineWidth = rimWidth;
    g.strokeStyle = rim;
    g.stroke();
  };
}

/**
 * The symbol is painted second so that it lies on the disc. The disc leaves its fill, stroke and
 * line width set on the context, so a symbol has to choose its own.
 */
function withDisc(fill: string, rim: string, symbol: Draw): Draw {
  return (g, w, h) => {
    disc(fill, rim)(g, w, h);
    symbol(g, w, h);
  };
}

/** A fist (a round knuckle block with a cuff), pointing left or right: the tap buttons. */
function fist(dir: 1 | -1): Draw {
  return (g, w, h) => {
    g.save();
    g.translate(w / 2, h / 2);
    // Scaling x by -1 after moving the origin to the centre mirrors the fist in place, so one set
    // of coordinates serves both directions. The measures are plain pixels: the drawing spans x
    // -70 to 36, which fits a 180-pixel disc but would not shrink with a smaller piece.
    g.scale(dir, 1);
    g.fillStyle = HOUSE.paper;
    g.strokeStyle = HOUSE.ink;
    g.lineWidth = 4;
    roundRect(g, -14, -30, 50, 60, 16);
    g.fill();
    g.stroke();
    g.fillStyle = HOUSE.seal;
    g.fillRect(-44, -22, 30, 44);
    g.strokeRect(-44, -22, 30, 44);
    g.beginPath();
    for (let i = 0; i < 3; i++) {
      g.moveTo(14, -18 + i * 18);
      g.lineTo(34, -18 + i * 18);
    }
    g.stroke();
    // Speed lines behind the fist.
    g.strokeStyle = HOUSE.goldLight;
    g.lineWidth = 5;
    g.beginPath();
    for (let i = -1; i <= 1; i++) {
      g.moveTo(-70, i * 22);
      g.lineTo(-52, i * 22);
    }
    g.stroke();
    g.restore();
  };
}

function pauseSymbol(g: Ctx, w: number, h: number): void {
  g.fillStyle = HOUSE.paper;
  g.fillRect(w * 0.33, h * 0.28, w * 0.12, h * 0.44);
  g.fillRect(w * 0.55, h * 0.28, w * 0.12, h * 0.44);
}

function gearSymbol(g: Ctx, w: number, h: number): void {
  g.save();
  g.translate(w / 2, h / 2);
  g.fillStyle = HOUSE.paper;
  for (let i = 0; i < 8; i++) {
    // The turns add up, eight of 45 degrees making the full circle. On a 72-pixel piece a tooth
    // reaches from about 23 to 9 pixels from the centre, so it overlaps the body of radius 16
    // drawn next and leaves no gap.
    g.rotate(Math.PI / 4);
    g.fillRect(-5, -w * 0.32, 10, 14);
  }
  g.beginPath();
  g.arc(0, 0, w * 0.22, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = HOUSE.ink;
  g.beginPath();
  g.arc(0, 0, w * 0.09, 0, Math.PI * 2);
  g.fill();
  g.restore();
}

function recordSymbol(g: Ctx, w: number, h: number): void {
  g.fillStyle = HOUSE.paper;
  roundRect(g, w * 0.24, h * 0.24, w * 0.36, h * 0.3, 6);
  g.fill();
  g.beginPath();
  g.moveTo(w * 0.62, h * 0.39);
  g.lineTo(w * 0.78, h * 0.28);
  g.lineTo(w * 0.78, h * 0.5);
  g.closePath();
  g.fill();
  g.fillStyle = HOUSE.seal;
  g.beginPath();
  g.arc(w * 0.34, h * 0.33, 5, 0, Math.PI * 2);
  g.fill();
}

/** Two crossed swords: automatic attack. */
function autoSymbol(colour: string): Draw {
  return (g, w, h) => {
    g.save();
    g.translate(w / 2, h / 2);
    for (const a of [-0.7, 0.7]) {
      // Each sword turns inside its own save and restore. Otherwise the second turn of 0.7 would
      // be added to the first of -0.7 and that sword would stand upright.
      g.save();
      g.rotate(a);
      g.fillStyle = colour;
      g.fillRect(-4, -w * 0.34, 8, w * 0.5);
      g.fillStyle = HOUSE.goldDark;
      g.fillRect(-12, w * 0.14, 24, 6);
      g.fillRect(-4, w * 0.18, 8, 14);
      g.restore();
    }
    g.restore();
  };
}

/** A falling sword with a light trail: the sword-rain button. */
function swordRainSymbol(g: Ctx, w: number, h: number): void {
  g.save();
  g.translate(w / 2, h / 2);
  g.strokeStyle = 'rgba(176,226,255,0.8)';
  g.lineWidth = 3;
  for (let i = -2; i <= 2; i++) {
    g.beginPath();
    g.moveTo(i * 12, -w * 0.38);
    g.lineTo(i * 12, -w * 0.12);
    g.stroke();
  }
  g.fillStyle = '#e8f0ff';
  g.beginPath();
  // Canvas y grows downwards, so this is the lowest point and the blade points down, away from the
  // trail lines above the centre.
  g.moveTo(0, w * 0.36);
  g.lineTo(-7, 0);
  g.lineTo(7, 0);
  g.closePath();
  g.fill();
  g.fillStyle = '#3050a0';
  g.fillRect(-16, -4, 32, 6);
  g.fillRect(-4, -22, 8, 18);
  g.restore();
}

/** The cooldown's grey cover of the sword-rain button. */
function shade(g: Ctx, w: number, h: number): void {
  g.fillStyle = 'rgba(20,20,24,0.7)';
  g.beginPath();
  // On the 110-pixel piece this radius is 54, equal to the outer edge of the disc's rim (radius 51
  // plus half of 6), so the cover matches the button it is laid over.
  g.arc(w / 2, h / 2, Math.min(w, h) / 2 - 1, 0, Math.PI * 2);
  g.fill();
}

function arrowPiece(g: Ctx, w: number, h: number): void {
  g.fillStyle = HOUSE.seal;
  g.strokeStyle = HOUSE.goldLight;
  g.lineWidth = 4;
  g.beginPath();
  g.moveTo(w - 4, h / 2);
  g.lineTo(8, 6);
  g.lineTo(22, h / 2);
  g.lineTo(8, h - 6);
  g.closePath();
  g.fill();
  g.stroke();
}

function topBar(g: Ctx, w: number, h: number): void {
  g.fillStyle = vgrad(g, 0, h, ['rgba(20,14,10,0.92)', 'rgba(58,42,28,0.85)']);
  roundRect(g, 2, 2, w - 4, h - 4, 20);
  g.fill();
  g.strokeStyle = HOUSE.gold;
  g.lineWidth = 3;
  g.stroke();
}

/** A thread-bound book: the skill books of the cards and the learn page. */
function book(cover: string, band: string, big: boolean): Draw {
  return (g, w, h) => {
    const pad = big ? 16 : 8;
    g.save();
    // Moving to the centre, turning and moving back tilts the book about its middle while the code
    // below still counts from the top-left corner. The pad leaves room for the swung corners: the
    // big cover's half side of 84 reaches about 93 of the 100 available.
    g.translate(w / 2, h / 2);
    g.rotate(-0.12);
    g.translate(-w / 2, -h / 2);
    // The pages go down first, shifted right and down, so the cover painted over them leaves just
    // a strip showing at two edges.
    g.fillStyle = '#efe6cf';
    roundRect(g, pad + 6, pad + 4, w - pad * 2, h - pad * 2, 8);
    g.fill();
    g.fillStyle = cover;
    roundRect(g, pad, pad, w - pad * 2, h - pad * 2, 8);
    g.fill();
    g.strokeStyle = HOUSE.ink;
    g.lineWidth = big ? 5 : 3;
    g.stroke();
    g.fillStyle = band;
    g.fillRect(w * 0.56, pad + 10, w * 0.18, h - pad * 2 - 20);
    g.strokeStyle = HOUSE.goldLight;
    g.lineWidth = 2;
    for (let i = 1; i <= 4; i++) {
      // The stitches sit at the inner fifths of the cover's height: y 24, 40, 56 and 72 on a
      // 96-pixel book.
      const y = pad + ((h - pad * 2) * i) / 5;
      g.beginPath();
      g.moveTo(pad, y);
      g.lineTo(pad + 10, y);
      g.stroke();
    }
    g.restore();
  };
}

function card(selected: boolean): Draw {
  return (g, w, h) => {
    // The selected variant is a double frame alone. It returns before the parchment fill, so its
    // middle stays unpainted and a card underneath can show through.
    if (selected) {
      g.strokeStyle = HOUSE.goldLight;
      g.lineWidth = 8;
      roundRect(g, 4, 4, w - 8, h - 8, 18);
      g.stroke();
      g.strokeStyle = 'rgba(255,240,160,0.5)';
      g.lineWidth = 4;
      roundRect(g, 10, 10, w - 20, h - 20, 14);
      g.stroke();
      return;
    }
    g.fillStyle = vgrad(g, 0, h, [HOUSE.paper, '#d8c08f']);
    roundRect(g, 2, 2, w - 4, h - 4, 18);
    g.fill();
    g.strokeStyle = HOUSE.goldDark;
    g.lineWidth = 4;
    g.stroke();
  };
}

/** The seven active skills' icons: a disc with a symbol of its own. */
function skillIcon(n: number): Draw {
  const colours = ['#c0392b', '#2c9be0', '#36c25a', '#e2b549', '#8a34b8', '#7a5a3a', '#29b8a0'];
  return (g, w, h) => {
    // n counts from 1, so icon 1 takes the first colour and icon 7 the last; a larger n would
    // start the colours again.
    disc(colours[(n - 1) % colours.length]!, HOUSE.gold)(g, w, h);
    g.save();
    g.translate(w / 2, h / 2);
    g.fillStyle = HOUSE.paper;
    for (let i = 0; i < n; i++) {
      // The turns accumulate to one full circle, which spreads n dots evenly and puts the last one
      // at the top. With n = 3 they stand 120 degrees apart. On a 96-pixel icon the dots would
      // begin to touch at about ten.
      g.rotate((Math.PI * 2) / n);
      g.beginPath();
      g.arc(0, -w * 0.2, 6, 0, Math.PI * 2);
      g.fill();
    }
    g.restore();
  };
}

/** A result title plate: a coloured seal with a laurel of strokes, no words. */
function titlePlate(fill: string, emblem: Draw): Draw {
  return (g, w, h) => {
    g.fillStyle = fill;
    roundRect(g, 10, 16, w - 20, h - 32, 24);
    g.fill();
    g.strokeStyle = HOUSE.goldLight;
    g.lineWidth = 5;
    g.stroke();
    g.strokeStyle = HOUSE.gold;
    g.lineWidth = 4;
    for (const side of [-1, 1]) {
      for (let i = 0; i < 5; i++) {
        // The strokes run outwards from the middle: on a 360-pixel plate the right side has x 259
        // to 323 and the left side mirrors it, tilt included. That keeps the centre free for the
        // emblem.
        const x = w / 2 + side * (w * 0.22 + i * 16);
        g.beginPath();
        g.ellipse(x, h / 2, 6, 14, side * 0.6, 0, Math.PI * 2);
        g.stroke();
      }
    }
    emblem(g, w, h);
  };
}

function star(g: Ctx, w: number, h: number): void {
  g.fillStyle = HOUSE.goldLight;
  g.beginPath();
  for (let i = 0; i < 10; i++) {
    // Even steps take the outer radius and odd ones the inner, 36 degrees apart from the top,
    // which gives five points. The first lineTo on an empty path acts as a moveTo, so no separate
    // start is needed.
    const r = i % 2 ? 14 : 32;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    g.lineTo(w / 2 + r * Math.cos(a), h / 2 + r * Math.sin(a));
  }
  g.closePath();
  g.fill();
}

function brokenBlade(g: Ctx, w: number, h: number): void {
  g.strokeStyle = HOUSE.paper;
  g.lineWidth = 8;
  g.beginPath();
  g.moveTo(w / 2 - 30, h / 2 + 20);
  g.lineTo(w / 2 - 4, h / 2 - 4);
  // A second moveTo inside the same path lifts the pen, which leaves the gap between the two
  // halves of the blade.
  g.moveTo(w / 2 + 6, h / 2 - 10);
  g.lineTo(w / 2 + 30, h / 2 - 30);
  g.stroke();
}

function tower(g: Ctx, w: number, h: number): void {
  g.fillStyle = HOUSE.goldLight;
  for (let i = 0; i < 4; i++) {
    // The storeys narrow upwards through 60, 48, 36 and 24 pixels. Each is 10 high on a step of
    // 16, so 6 pixels stay open between them.
    const bw = 60 - i * 12;
    g.fillRect(w / 2 - bw / 2, h / 2 + 24 - i * 16, bw, 10);
  }
}

function passBanner(g: Ctx, w: number, h: number): void {
  g.fillStyle = vgrad(g, 0, h, ['rgba(140,30,24,0.95)', 'rgba(80,14,10,0.95)']);
  g.beginPath();
  g.moveTo(0, 8);
  g.lineTo(w, 8);
  // This point and the one at x 30 cut a notch into each end; the banner must be wider than 60
  // pixels or the notches would cross.
  g.lineTo(w - 30, h / 2);
  g.lineTo(w, h - 8);
  g.lineTo(0, h - 8);
  g.lineTo(30, h / 2);
  g.closePath();
  g.fill();
  g.strokeStyle = HOUSE.gold;
  g.lineWidth = 4;
  g.stroke();
}

/**
 * The keys become the frame names of the sheet and from there the subkeys of the resource entry,
 * so renaming one changes the name the game has to ask for. The paired states, such as the two
 * automatic-attack buttons, share a size and can replace each other in place.
 */
export const PIECES: readonly KeyedPiece[] = [
  { key: 'ui_zjm_28_png', w: 100, h: 100, draw: withDisc(GREY, '#4a4640', autoSymbol('#d0d0d0')) },
  { key: 'ui_zjm_29_png', w: 100, h: 100, draw: withDisc(HOUSE.gold, HOUSE.goldLight, autoSymbol('#ffffff')) },
  { key: 'fight_left_png', w: 180, h: 180, draw: withDisc(HOUSE.jade, HOUSE.gold, fist(-1)) },
  { key: 'fight_right_png', w: 180, h: 180, draw: withDisc(HOUSE.jade, HOUSE.gold, fist(1)) },
  { key: 'fight_pause_png', w: 72, h: 72, draw: withDisc('#5a4a3a', HOUSE.gold, pauseSymbol) },
  { key: 'fight_setup_png', w: 72, h: 72, draw: withDisc('#5a4a3a', HOUSE.gold, gearSymbol) },
  { key: 'fight_record_png', w: 88, h: 88, draw: withDisc(HOUSE.seal, HOUSE.gold, recordSymbol) },
  { key: 'fight_arrow_png', w: 64, h: 96, draw: arrowPiece },
  { key: 'fight_wjgz_png', w: 110, h: 110, draw: withDisc('#2850a0', '#b0e2ff', swordRainSymbol) },
  { key: 'fight_wjgz_gray_png', w: 110, h: 110, draw: shade },
  { key: 'fight_topbar_png', w: 64, h: 64, draw: topBar },
  { key: 'ui_mj_04_png', w: 96, h: 96, draw: book('#2c6fb0', HOUSE.gold, false) },
  { key: 'ui_mj_10_png', w: 96, h: 96, draw: book('#8a34b8', HOUSE.gold, false) },
  { key: 'ui_mj_07_png', w: 200, h: 200, draw: book('#2c6fb0', HOUSE.gold, true) },
  { key: 'ui_mj_09_png', w: 200, h: 200, draw: book('#8a34b8', HOUSE.gold, true) },
  { key: 'skill_card_png', w: 64, h: 64, draw: card(false) },
  { key: 'skill_card_sel_png', w: 64, h: 64, draw: card(true) },
  ...[1, 2, 3, 4, 5, 6, 7].map((n): KeyedPiece => ({ key: `ui_skill_0${n}_png`, w: 96, h: 96, draw: skillIcon(n) })),
  { key: 'fight_win_title_png', w: 360, h: 120, draw: titlePlate(HOUSE.seal, star) },
  { key: 'fight_fail_title_png', w: 360, h: 120, draw: titlePlate('#4a4640', brokenBlade) },
  { key: 'fight_god_title_png', w: 360, h: 120, draw: titlePlate('#5a2a78', tower) },
  { key: 'pass_banner_png', w: 120, h: 80, draw: passBanner },
];

/**
 * The picture name given here has to agree with the file name used in generate.
 */
export function battleSheet(): { png: Buffer; sheet: SheetFile } {
  return pieceSheet(PIECES, 'battle_ui.png', 1024);
}

/** The three scenes: dawn hills, dusk mountains, a moonlit bamboo grove. */
const SCENES = [
  { sky: ['#f7c99a', '#f2e2c4', '#cfe3e8'], far: '#7f9bb0', near: '#4e6b57', ground: ['#8d7a55', '#5d4b33', '#2f261b'], sun: '#fff1c8' },
  { sky: ['#3b2f5c', '#c2607a', '#f4a86a'], far: '#5a3f62', near: '#3a2a3f', ground: ['#6e5540', '#4a3727', '#231912'], sun: '#ffd08a' },
  { sky: ['#0d1a2b', '#1f3a52', '#3d5f72'], far: '#23384a', near: '#1b3a2a', ground: ['#3e4a38', '#2b3326', '#141913'], sun: '#e8f0ff' },
] as const;

/** The horizon and the walking band: fighters stand near y 610 of the design stage. */
const HORIZON = 520;
/**
 * The path is 90 pixels deep, from here to y 690, so y 610 lies just inside its upper edge.
 */
const PATH_TOP = 600;

/**
 * Paints one scene from back to front, each layer covering the lower edge of the one before: sky,
 * mountains, bamboo for scene 3, ground, path, stones and grass.
 */
export function background(n: 1 | 2 | 3): Buffer {
  const s = SCENES[n - 1];
  // The seed depends on n alone, so a scene gets the same random numbers on each run. They are
  // used up in drawing order: one more or one fewer call to r() moves everything drawn after it.
  const r = mulberrySequence(1000 + n);
  return jpegPicture(BG_WIDTH, BG_HEIGHT, 82, (g) => {
    g.fillStyle = vgrad(g, 0, HORIZON, s.sky);
    // The fill goes 40 pixels past the end of the gradient, where the last sky colour simply
    // continues, and so meets the ground at y 560.
    g.fillRect(0, 0, BG_WIDTH, HORIZON + 40);
    // Sun or moon.
    g.fillStyle = s.sun;
    g.globalAlpha = 0.85;
    g.beginPath();
    g.arc(BG_WIDTH * (0.2 + 0.3 * n), 170, 70, 0, Math.PI * 2);
    g.fill();
    g.globalAlpha = 1;
    // Two ranges of mountains; the edges meet so two images side by side join without a seam.
    for (const [colour, base, height, peaks] of [
      [s.far, HORIZON, 260, 7],
      [s.near, HORIZON + 30, 170, 11],
    ] as const) {
      g.fillStyle = colour;
      g.beginPath();
      g.moveTo(0, base);
      // One factor per peak, from 0.45 up to 1. For the far range that puts the tops between y 403
      // and y 260.
      const heights = Array.from({ length: peaks }, () => 0.45 + 0.55 * r());
      for (let i = 0; i <= peaks * 2; i++) {
        const x = (BG_WIDTH * i) / (peaks * 2);
        // Odd steps are peaks and even steps valleys, so step 3 uses heights[1]. The first and
        // last steps are both even and share the height 0.15, which is what makes the left and
        // right edges of the range meet.
        const peak = i % 2 === 1 ? heights[(i - 1) / 2]! : 0.15;
        g.lineTo(x, base - height * peak);
      }
      g.lineTo(BG_WIDTH, base + 60);
      g.lineTo(0, base + 60);
      g.closePath();
      g.fill();
    }
    if (n === 3) {
      // Bamboo in front of the hills.
      g.strokeStyle = '#2f5a3a';
      for (let i = 0; i < 40; i++) {
        // Each stem gets its own slot of about 51 pixels and a random place within it, so the
        // grove looks irregular without large gaps or clumps.
        const x = (BG_WIDTH * (i + r())) / 40;
        g.lineWidth = 6 + 6 * r();
        g.beginPath();
        // The foot lies at y 580, below the start of the ground at 560, so the ground painted
        // later hides the cut ends.
        g.moveTo(x, HORIZON + 60);
        g.lineTo(x + 10 * (r() - 0.5), 80 + 200 * r());
        g.stroke();
      }
    }
    g.fillStyle = vgrad(g, HORIZON + 40, BG_HEIGHT, s.ground);
    g.fillRect(0, HORIZON + 40, BG_WIDTH, BG_HEIGHT - HORIZON - 40);
    // The path the fighters walk on, with stones.
    g.fillStyle = 'rgba(230,210,170,0.35)';
    g.fillRect(0, PATH_TOP, BG_WIDTH, 90);
    g.fillStyle = 'rgba(40,30,20,0.35)';
    for (let i = 0; i < 90; i++) {
      const x = BG_WIDTH * r();
      // Centres fall between y 610 and 680 and a stone is at most 7 pixels tall from its centre,
      // so the stones stay within the path.
      const y = PATH_TOP + 10 + 70 * r();
      g.beginPath();
      g.ellipse(x, y, 6 + 10 * r(), 3 + 4 * r(), 0, 0, Math.PI * 2);
      g.fill();
    }
    // Grass tufts below the path; the stretchable band stays plain.
    g.strokeStyle = 'rgba(90,120,60,0.6)';
    g.lineWidth = 3;
    for (let i = 0; i < 160; i++) {
      const x = BG_WIDTH * r();
      // The roots reach y 910 at most, which leaves 22 pixels before the stretching band begins at
      // 932. A wider spread would put tufts into the band and smear them.
      const y = PATH_TOP + 110 + 200 * r();
      g.beginPath();
      g.moveTo(x, y);
      g.lineTo(x - 6, y - 14);
      g.moveTo(x, y);
      g.lineTo(x + 6, y - 14);
      g.stroke();
    }
  });
}

/**
 * The backgrounds are listed as resources but left out of the group, and that alone keeps them
 * from loading with the sheet.
 */
export function battleFragment(frameKeys: readonly string[]): ResConfig {
  const bgs: ResEntry[] = [1, 2, 3].map((n) => ({ name: `ui_fight_bg0${n}_jpg`, type: 'image', url: `${URL_BASE}ui_fight_bg0${n}.jpg` }));
  return {
    resources: [{ name: 'battle_ui_json', type: 'sheet', url: `${URL_BASE}battle_ui.json`, subkeys: [...frameKeys] }, ...bgs],
    groups: [{ name: 'preload_common', keys: ['battle_ui_json'] }],
  };
}

export function generate(): void {
  // One build supplies the picture, the sheet and the fragment's keys, so the three cannot
  // disagree about the frames.
  const { png, sheet } = battleSheet();
  writeOut(join(BATTLE_ART_DIR, 'battle_ui.png'), png);
  // These two files have always been written without a final newline; their bytes stay as they are.
  writeOut(join(BATTLE_ART_DIR, 'battle_ui.json'), JSON.stringify(sheet, null, 1));
  for (const n of [1, 2, 3] as const) writeOut(join(BATTLE_ART_DIR, `ui_fight_bg0${n}.jpg`), background(n));
  writeOut(BATTLE_FRAGMENT_PATH, JSON.stringify(battleFragment(Object.keys(sheet.frames)), null, 1));
}
