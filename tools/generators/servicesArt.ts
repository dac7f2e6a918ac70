/**
 * Placeholder art of the services: the shop's backgrounds, caption pictures and sold-out stamp,
 * the task chest, the lucky wheel with its pointer and the sector light, the mail envelopes, the
 * rank medals and tabs, the achievement stars and the sign-in stamp. Drawn from simple shapes (no
 * fonts, no outside pictures), so every run gives the same bytes.
 *
 * Output:
 *   resource/assets/services/services_ui.png, services_ui.json  the atlas and its sheet (resource key
 *                                                              "services_ui_json"; each frame a key)
 *   resource/assets/services/zhuanpan_ske.json, zhuanpan_tex.json, zhuanpan_tex.png
 *                                                              the wheel's sector light, animation "animation" looping
 *   resource/fragments/services.res.json                       their resource-configuration entries, group "preload"
 */
import { join } from 'node:path';
import type { ArmatureSpec, Ctx, PartSpec } from '../armatures/armatureDefinitions';
import { armatureResources, writeArmature } from '../art/armature';
import { groupFragment, type FragmentResource, type ResourceFragment } from '../art/fragment';
import { RESOURCE_DIR, writeJson, writeOut } from '../art/output';
import { HOUSE } from '../art/palette';
import { circle, roundRect } from '../art/shapes';
import { partSheet, type SheetFile } from '../art/sheet';

export type { SheetFile };
export const SERVICES_ART_DIR = join(RESOURCE_DIR, 'assets', 'services');
export const SERVICES_FRAGMENT_PATH = join(RESOURCE_DIR, 'fragments', 'services.res.json');
/**
 * The same folder as SERVICES_ART_DIR, but relative to the resource directory. Move both together,
 * or the entries will point to files that are not there.
 */
const URL_BASE = 'assets/services/';
export const SERVICES_GROUP = 'preload';
/**
 * Names the armature and, through it, the resource keys: zhuanpan_ske_json, zhuanpan_tex_json and
 * zhuanpan_tex_png.
 */
export const LIGHT_ARMATURE = 'zhuanpan';

/**
 * The house palette is spread first, so a colour given here wins over a house colour of the same
 * name, as paper does.
 */
const C = {
  ...HOUSE,
  brown: '#5c3836',
  paper: '#f3e6c8',
  paperDark: '#e2cfa4',
  edge: '#8a6a3a',
  silver: '#c9cdd4',
  silverDark: '#7c828c',
  bronze: '#c7804a',
  bronzeDark: '#7a4a26',
  night: '#2b1d14',
  grey: '#8c8579',
  sky: '#6f9fd0',
} as const;

/**
 * Ten corners, 36 degrees apart, alternate between the outer and the inner radius. The first is an
 * outer one at -90 degrees, which is straight up on a canvas, so the star stands on two points.
 */
function star(g: Ctx, cx: number, cy: number, outer: number, inner: number, fill: string): void {
  g.fillStyle = fill;
  g.beginPath();
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const x = cx + r * Math.cos(a);
    const y = cy + r * Math.sin(a);
    if (i === 0) g.moveTo(x, y);
    else g.lineTo(x, y);
  }
  g.closePath();
  g.fill();
}

/** A framed panel for nine-slice stretching. */
function panel(fill: string, stroke: string, radius = 16, line = 4): PartSpec['draw'] {
  // A stroke lies half on each side of its path, so the path is inset by half the line width. With
  // a line of 4 it runs 2 pixels inside the edge and the border covers 0 to 4, with nothing cut
  // off.
  return (g, w, h) => {
    g.fillStyle = fill;
    roundRect(g, line / 2, line / 2, w - line, h - line, radius);
    g.fill();
    g.strokeStyle = stroke;
    g.lineWidth = line;
    roundRect(g, line / 2, line / 2, w - line, h - line, radius);
    g.stroke();
  };
}

/** A coin: the currency icon and the buy caption's symbol. */
function coin(g: Ctx, cx: number, cy: number, r: number): void {
  circle(g, cx, cy, r, C.goldDark);
  circle(g, cx, cy, r * 0.84, C.gold);
  g.fillStyle = C.goldDark;
  // The square hole is half a radius wide and centred; all measures scale with r, so the same coin
  // serves the 28-pixel price icon and the buy caption.
  g.fillRect(cx - r * 0.25, cy - r * 0.25, r * 0.5, r * 0.5);
}

/** A caption plate: a lacquer bar with a symbol in its middle. */
function caption(face: string, edge: string, mark: (g: Ctx, w: number, h: number) => void): PartSpec['draw'] {
  return (g, w, h) => {
    g.fillStyle = face;
    roundRect(g, 2, 2, w - 4, h - 4, 14);
    g.fill();
    g.strokeStyle = edge;
    g.lineWidth = 3;
    roundRect(g, 2, 2, w - 4, h - 4, 14);
    g.stroke();
    // The mark comes last, over the plate, and gets the whole picture's size, not the plate's
    // inner area; it must centre itself and keep clear of the border.
    mark(g, w, h);
  };
}

function ingots(g: Ctx, w: number, h: number): void {
  // Centre x, centre y and radius as fractions of the picture; the radius follows the width. The
  // upper ingot is last in the list so that it is painted over the two below it. On the 96-pixel
  // picture its radius is 28.8.
  for (const [x, y, s] of [
    [0.32, 0.66, 0.26],
    [0.68, 0.66, 0.26],
    [0.5, 0.42, 0.3],
  ]) {
    const cx = w * x;
    const cy = h * y;
    const r = w * s;
    g.fillStyle = C.goldDark;
    g.beginPath();
    g.ellipse(cx, cy + r * 0.2, r, r * 0.45, 0, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = C.gold;
    g.beginPath();
    g.ellipse(cx, cy, r * 0.9, r * 0.4, 0, 0, Math.PI * 2);
    g.fill();
    circle(g, cx, cy - r * 0.15, r * 0.3, C.goldLight);
  }
}

function shareMark(g: Ctx, w: number, h: number): void {
  circle(g, w / 2, h / 2, w * 0.45, C.jadeDark);
  g.strokeStyle = C.paper;
  g.lineWidth = w * 0.06;
  g.beginPath();
  // Both lines start from the left node. The node discs are painted afterwards and cover the line
  // ends, so their positions must stay equal to the end points used here.
  g.moveTo(w * 0.3, h * 0.55);
  g.lineTo(w * 0.66, h * 0.32);
  g.moveTo(w * 0.3, h * 0.55);
  g.lineTo(w * 0.66, h * 0.72);
  g.stroke();
  for (const [x, y] of [
    [0.3, 0.55],
    [0.66, 0.32],
    [0.66, 0.72],
  ])
    circle(g, w * x, h * y, w * 0.09, C.paper);
}

function unknownItem(g: Ctx, w: number, h: number): void {
  // panel returns a drawing function, which is called at once to paint the background with the
  // default line width of 4.
  panel(C.paperDark, C.edge, 14)(g, w, h);
  g.strokeStyle = C.brown;
  g.lineWidth = w * 0.09;
  g.beginPath();
  // The hook of a question mark: the arc runs clockwise from 198 to 414 degrees, so from the left
  // over the top to the lower right. The disc below is its dot.
  g.arc(w / 2, h * 0.4, w * 0.16, Math.PI * 1.1, Math.PI * 2.3);
  g.stroke();
  circle(g, w / 2, h * 0.74, w * 0.06, C.brown);
}

function soldOut(g: Ctx, w: number, h: number): void {
  g.save();
  // With the origin at the centre, the tilt of about 10 degrees counterclockwise turns the stamp
  // around its own middle. Coordinates from here to restore() therefore run from -w/2 to w/2 and
  // from -h/2 to h/2.
  g.translate(w / 2, h / 2);
  g.rotate(-0.18);
  g.strokeStyle = C.seal;
  g.lineWidth = 6;
  roundRect(g, -w / 2 + 8, -h / 2 + 8, w - 16, h - 16, 10);
  g.stroke();
  g.fillStyle = 'rgba(179,54,43,0.75)';
  g.fillRect(-w / 2 + 18, -6, w - 36, 12);
  g.restore();
}

function chest(g: Ctx, w: number, h: number): void {
  g.fillStyle = C.bronzeDark;
  roundRect(g, w * 0.08, h * 0.3, w * 0.84, h * 0.62, 10);
  g.fill();
  g.fillStyle = C.bronze;
  // The lid spans 0.12 to 0.42 of the height and covers the top of the body, which begins at 0.3.
  // The outline at the end spans 0.12 to 0.92 and so frames both.
  roundRect(g, w * 0.08, h * 0.12, w * 0.84, h * 0.3, 12);
  g.fill();
  g.fillStyle = C.gold;
  g.fillRect(w * 0.44, h * 0.26, w * 0.12, h * 0.22);
  g.strokeStyle = C.goldDark;
  g.lineWidth = 4;
  roundRect(g, w * 0.08, h * 0.12, w * 0.84, h * 0.8, 10);
  g.stroke();
}

/**
 * One colour per sector, indexed by k in wheelBoard, so the list needs six entries. Neighbours
 * differ, also across the seam between the last and the first, and opposite sectors match.
 */
const SECTOR_FACES = [C.seal, C.gold, C.jade, C.seal, C.gold, C.jade];

/** Six sectors clockwise from the top, sector 0 spanning 15 to 75 degrees from the pointer's rest at the top. */
function wheelBoard(g: Ctx, w: number, h: number): void {
  const cx = w / 2;
  const cy = h / 2;
  const r = w / 2 - 6;
  circle(g, cx, cy, r + 4, C.goldDark);
  for (let k = 0; k < 6; k++) {
    // Canvas angles start at the right and grow clockwise, so 90 is subtracted to count from the
    // top. Sector 0 runs from -75 to -15 degrees on the canvas; sector 5 runs from 225 to 285 and
    // thus contains the top.
    const a0 = ((15 + 60 * k - 90) * Math.PI) / 180;
    const a1 = ((75 + 60 * k - 90) * Math.PI) / 180;
    g.fillStyle = SECTOR_FACES[k];
    g.beginPath();
    g.moveTo(cx, cy);
    g.arc(cx, cy, r, a0, a1);
    g.closePath();
    g.fill();
    g.strokeStyle = C.goldLight;
    g.lineWidth = 3;
    g.stroke();
  }
  // Studs sit 15 degrees apart, so some fall on the sector borders. They are painted after the
  // sectors; on the 520 board their centres are 250 from the middle and they reach the sectors'
  // radius of 254.
  for (let i = 0; i < 24; i++) {
    const a = (i * Math.PI) / 12;
    circle(g, cx + (r - 4) * Math.cos(a), cy + (r - 4) * Math.sin(a), 4, C.goldLight);
  }
  // The hub is painted last to cover the point where the sector tips and their outlines meet.
  circle(g, cx, cy, w * 0.1, C.goldDark);
  circle(g, cx, cy, w * 0.08, C.gold);
}

function pointer(g: Ctx, w: number, h: number): void {
  g.fillStyle = C.sealDark;
  g.beginPath();
  // The tip touches the top edge at the middle, so the picture points straight up unrotated. The
  // smaller triangle that follows leaves a dark rim around it.
  g.moveTo(w / 2, 0);
  g.lineTo(w * 0.9, h * 0.78);
  g.lineTo(w * 0.1, h * 0.78);
  g.closePath();
  g.fill();
  g.fillStyle = C.seal;
  g.beginPath();
  g.moveTo(w / 2, h * 0.06);
  g.lineTo(w * 0.76, h * 0.74);
  g.lineTo(w * 0.24, h * 0.74);
  g.closePath();
  g.fill();
  // The disc covers the base of the arrow. At 60 by 200 its centre is at (30, 170) and its radius
  // is 25.2, which keeps it inside the picture.
  circle(g, w / 2, h * 0.85, w * 0.42, C.goldDark);
  circle(g, w / 2, h * 0.85, w * 0.3, C.gold);
}

function envelope(open: boolean): PartSpec['draw'] {
  return (g, w, h) => {
    g.fillStyle = open ? C.paper : C.paperDark;
    // The body starts at 0.22 of the height in both states, which leaves space above it for the
    // raised flap.
    roundRect(g, 2, h * 0.22, w - 4, h * 0.74, 6);
    g.fill();
    g.strokeStyle = C.edge;
    g.lineWidth = 3;
    roundRect(g, 2, h * 0.22, w - 4, h * 0.74, 6);
    g.stroke();
    g.beginPath();
    // Only the flap's middle point differs: raised to the top edge when open, folded down over the
    // body when closed. The wax seal belongs to the closed state.
    if (open) {
      g.moveTo(2, h * 0.22);
      g.lineTo(w / 2, 2);
      g.lineTo(w - 2, h * 0.22);
    } else {
      g.moveTo(2, h * 0.22);
      g.lineTo(w / 2, h * 0.62);
      g.lineTo(w - 2, h * 0.22);
    }
    g.stroke();
    if (!open) circle(g, w / 2, h * 0.58, w * 0.08, C.seal);
  };
}

function emptyBox(g: Ctx, w: number, h: number): void {
  g.strokeStyle = C.edge;
  g.lineWidth = 5;
  g.setLineDash([14, 10]);
  roundRect(g, 10, 10, w - 20, h - 20, 18);
  g.stroke();
  // The dash pattern stays on the context until it is changed; without this reset the envelope's
  // outlines would be dashed too.
  g.setLineDash([]);
  envelope(true)(g, w * 0.5, h * 0.5);
}

/**
 * The mail row's attachment mark: a small gift parcel tied with a ribbon. A red disc with a white
 * loop in it read as a badge with a "0".
 */
function parcel(g: Ctx, w: number, h: number): void {
  g.fillStyle = '#e2b549';
  g.strokeStyle = '#5e3a14';
  g.lineWidth = 2;
  g.fillRect(w * 0.12, h * 0.38, w * 0.76, h * 0.52);
  g.strokeRect(w * 0.12, h * 0.38, w * 0.76, h * 0.52);
  g.fillStyle = '#f0c85a';
  // The lid is wider than the box and painted over its upper edge; the ribbon then crosses both,
  // so this order matters.
  g.fillRect(w * 0.06, h * 0.26, w * 0.88, h * 0.16);
  g.strokeRect(w * 0.06, h * 0.26, w * 0.88, h * 0.16);
  g.fillStyle = '#b3362b';
  g.fillRect(w * 0.43, h * 0.26, w * 0.14, h * 0.64);
  g.beginPath();
  // Both loops of the bow share one path. The line the canvas draws between the two ellipses
  // encloses no area, so the fill shows just the loops.
  g.ellipse(w * 0.36, h * 0.16, w * 0.14, h * 0.1, -0.4, 0, Math.PI * 2);
  g.ellipse(w * 0.64, h * 0.16, w * 0.14, h * 0.1, 0.4, 0, Math.PI * 2);
  g.fill();
}

function medal(face: string, dark: string): PartSpec['draw'] {
  return (g, w, h) => {
    g.fillStyle = C.seal;
    g.beginPath();
    // The ribbon narrows down to 0.45 of the height, behind the disc painted next. On the 48-pixel
    // picture the disc covers about 12.5 to 47 from the top, hiding the ribbon's end and staying
    // inside the frame.
    g.moveTo(w * 0.3, 0);
    g.lineTo(w * 0.45, h * 0.45);
    g.lineTo(w * 0.55, h * 0.45);
    g.lineTo(w * 0.7, 0);
    g.closePath();
    g.fill();
    circle(g, w / 2, h * 0.62, w * 0.36, dark);
    circle(g, w / 2, h * 0.62, w * 0.29, face);
    star(g, w / 2, h * 0.62, w * 0.18, w * 0.08, dark);
  };
}

function seal(g: Ctx, w: number, h: number): void {
  g.strokeStyle = 'rgba(179,54,43,0.9)';
  g.lineWidth = 7;
  g.beginPath();
  // The radius leaves room for the line: on the 110-pixel picture it is 49, and half of the
  // 7-pixel line takes the ring to 52.5 of the available 55. The thin ring and the tick keep the
  // same colour and change only the width.
  g.arc(w / 2, h / 2, w / 2 - 6, 0, Math.PI * 2);
  g.stroke();
  g.lineWidth = 3;
  g.beginPath();
  g.arc(w / 2, h / 2, w / 2 - 16, 0, Math.PI * 2);
  g.stroke();
  g.lineWidth = 8;
  g.beginPath();
  g.moveTo(w * 0.3, h * 0.52);
  g.lineTo(w * 0.45, h * 0.66);
  g.lineTo(w * 0.72, h * 0.36);
  g.stroke();
}

/** Every image of the services' sheet, by resource key. */
export const PIECES: readonly PartSpec[] = [
  { name: 'shop_page_bg_png', w: 64, h: 64, draw: panel('rgba(43,29,20,0.92)', C.goldDark, 18) },
  { name: 'shop_bg_row_png', w: 64, h: 64, draw: panel('rgba(243,230,200,0.35)', C.edge, 18, 3) },
  { name: 'shop_cell_png', w: 64, h: 64, draw: panel(C.paper, C.edge, 14, 3) },
  { name: 'shop_btn_buy_png', w: 140, h: 50, draw: caption(C.seal, C.gold, (g, w, h) => coin(g, w / 2, h / 2, h * 0.32)) },
  { name: 'shop_btn_free_png', w: 140, h: 50, draw: caption(C.jade, C.gold, (g, w, h) => star(g, w / 2, h / 2, h * 0.34, h * 0.15, C.goldLight)) },
  { name: 'shop_cost_png', w: 28, h: 28, draw: (g, w, h) => coin(g, w / 2, h / 2, w / 2 - 1) },
  { name: 'shop_soldout_png', w: 150, h: 64, draw: soldOut },
  { name: 'shop_free_png', w: 96, h: 96, draw: ingots },
  { name: 'shop_share_png', w: 96, h: 96, draw: shareMark },
  { name: 'icon_png', w: 96, h: 96, draw: unknownItem },
  { name: 'task_chest_png', w: 100, h: 100, draw: chest },
  { name: 'wheel_board_png', w: 520, h: 520, draw: wheelBoard },
  { name: 'wheel_pointer_png', w: 60, h: 200, draw: pointer },
  { name: 'mail_open_png', w: 72, h: 60, draw: envelope(true) },
  { name: 'mail_closed_png', w: 72, h: 60, draw: envelope(false) },
  { name: 'mail_empty_png', w: 200, h: 160, draw: emptyBox },
  { name: 'mail_attach_png', w: 30, h: 30, draw: parcel },
  { name: 'ui_rank_1_png', w: 48, h: 48, draw: medal(C.gold, C.goldDark) },
  { name: 'ui_rank_2_png', w: 48, h: 48, draw: medal(C.silver, C.silverDark) },
  { name: 'ui_rank_3_png', w: 48, h: 48, draw: medal(C.bronze, C.bronzeDark) },
  { name: 'rank_tab_up_png', w: 64, h: 52, draw: panel(C.brown, C.goldDark, 12, 3) },
  { name: 'rank_tab_on_png', w: 64, h: 52, draw: panel(C.seal, C.goldLight, 12, 3) },
  { name: 'achieve_star_on_png', w: 30, h: 30, draw: (g, w, h) => star(g, w / 2, h / 2 + 1, w / 2 - 1, w * 0.2, C.gold) },
  { name: 'achieve_star_off_png', w: 30, h: 30, draw: (g, w, h) => star(g, w / 2, h / 2 + 1, w / 2 - 1, w * 0.2, C.grey) },
  { name: 'sign_cell_png', w: 64, h: 64, draw: panel(C.paperDark, C.edge, 14, 3) },
  { name: 'sign_stamp_png', w: 110, h: 110, draw: seal },
];

/** Nine-slice centres of the stretchable pieces (the skins copy them). */
export const NINE_SLICE: Readonly<Record<string, string>> = {
  shop_page_bg_png: '24,24,16,16',
  shop_bg_row_png: '24,24,16,16',
  shop_cell_png: '20,20,16,16',
  rank_tab_up_png: '16,14,16,14',
  rank_tab_on_png: '16,14,16,14',
  sign_cell_png: '20,20,16,16',
};

/**
 * Packs PIECES into one image. The fragment takes its subkeys from the same list, so a piece added
 * there appears in both the sheet and the resource entries.
 */
export function servicesSheet(): { png: Buffer; sheet: SheetFile } {
  return partSheet(PIECES, 'services_ui.png');
}

/** The light over a sector: a glowing wedge whose glow breathes, looping. */
export function lightArmature(): ArmatureSpec {
  const wedge: PartSpec = {
    name: 'light',
    // Centred on its sector's cell (about 188 from the hub), it reaches 55 in and out: inside the
    // 254 rim, and its box inside the board's at every sector's turn.
    w: 100,
    h: 110,
    draw: (g, w, h) => {
      // The light comes from the bottom middle, the wedge's tip. It is strongest up to 10 pixels
      // from there and fades to nothing at 110, so the outer arc shows no hard edge.
      const grad = g.createRadialGradient(w / 2, h, 10, w / 2, h, h);
      grad.addColorStop(0, 'rgba(255,240,170,0.95)');
      grad.addColorStop(1, 'rgba(255,220,120,0)');
      // The cast only satisfies the type of fillStyle on Ctx; the value remains a canvas gradient.
      g.fillStyle = grad as unknown as string;
      g.beginPath();
      g.moveTo(w / 2, h);
      // 0.52 radians is just under 30 degrees to each side of straight up, so the wedge is about
      // as wide as one 60-degree sector.
      g.arc(w / 2, h, h, -Math.PI / 2 - 0.52, -Math.PI / 2 + 0.52);
      g.closePath();
      g.fill();
    },
  };
  // The animation keys address the slot by name and the slot's display addresses the part by name,
  // so these uses of "light" must agree. Only the alpha moves: 1, then 0.45 at frame 12, then 1
  // again. The last key equals the first, so the repeat shows no jump; at 24 frames per second one
  // breath takes a second.
  return {
    name: LIGHT_ARMATURE,
    frameRate: 24,
    parts: [wedge],
    bones: [{ name: 'root' }, { name: 'light', parent: 'root' }],
    slots: [{ name: 'light', bone: 'light', displays: [{ part: 'light', y: 0 }] }],
    animations: [
      {
        name: 'animation',
        duration: 24,
        playTimes: 0,
        keys: [
          { f: 0, slots: { light: { a: 1 } } },
          { f: 12, slots: { light: { a: 0.45 } } },
          { f: 24, slots: { light: { a: 1 } } },
        ],
      },
    ],
  };
}

export type ServicesFragment = ResourceFragment;

export function servicesFragment(): ServicesFragment {
  // The sheet's entry carries the frame names as subkeys and comes before the three armature
  // entries.
  const resources: FragmentResource[] = [{ name: 'services_ui_json', type: 'sheet', url: `${URL_BASE}services_ui.json`, subkeys: PIECES.map((p) => p.name) }, ...armatureResources(URL_BASE, LIGHT_ARMATURE)];
  return groupFragment(resources, SERVICES_GROUP);
}

/**
 * Writes the atlas, its sheet, the armature and the resource entries. The file names must match
 * those used elsewhere: services_ui.png is also given to partSheet, and services_ui.json is the
 * url in servicesFragment.
 */
export function generate(): void {
  const sheet = servicesSheet();
  writeOut(join(SERVICES_ART_DIR, 'services_ui.png'), sheet.png);
  writeJson(join(SERVICES_ART_DIR, 'services_ui.json'), sheet.sheet);
  writeArmature(SERVICES_ART_DIR, lightArmature());
  writeJson(SERVICES_FRAGMENT_PATH, servicesFragment());
}
