/**
 * Placeholder art of forging, smelting and passive skills: the popup panel, the empty bag cell,
 * the crafting hub's hammer and furnace, the passive-skill page's background, slot ring, lock and
 * arrows. Drawn from simple shapes (no fonts, no outside pictures), so every run gives the same
 * bytes. The skill picture itself is one of the framework's images.
 *
 * Output:
 *   resource/assets/crafting/crafting_ui.png, crafting_ui.json   the atlas and its sheet
 *                                       { file, frames: { KEY: { x, y, w, h } } } (resource key
 *                                       "crafting_ui_json"; each frame is a key, PIECES below)
 *   resource/fragments/crafting.res.json  its resource-configuration entry, group "preload"
 */
import { join } from 'node:path';
import type { Ctx, PartSpec } from '../armatures/armatureDefinitions';
import { groupFragment, type ResourceFragment } from '../art/fragment';
import { RESOURCE_DIR, writeJson, writeOut } from '../art/output';
import { HOUSE } from '../art/palette';
import { circle, roundRect } from '../art/shapes';
import { partSheet, type SheetFile } from '../art/sheet';

export type { SheetFile };
export const CRAFTING_ART_DIR = join(RESOURCE_DIR, 'assets', 'crafting');
export const CRAFTING_FRAGMENT_PATH = join(RESOURCE_DIR, 'fragments', 'crafting.res.json');
const URL_BASE = 'assets/crafting/';
export const CRAFTING_GROUP = 'preload';
export const SHEET_KEY = 'crafting_ui_json';

const C = {
  ...HOUSE,
  iron: '#6b6f78',
  ironDark: '#3c3f46',
  fire: '#e0662a',
  fireLight: '#f7c04a',
  night: '#162033',
  dusk: '#3b2a4a',
} as const;

/** A dark lacquered panel with a gold rim; stretched by nine slices. */
function panel(g: Ctx, w: number, h: number): void {
  roundRect(g, 0, 0, w, h, 20);
  g.fillStyle = C.goldDark;
  g.fill();
  roundRect(g, 4, 4, w - 8, h - 8, 16);
  g.fillStyle = C.inkBrown;
  g.fill();
  g.strokeStyle = C.gold;
  g.lineWidth = 2;
  roundRect(g, 9, 9, w - 18, h - 18, 12);
  g.stroke();
}

/** An empty bag cell: a sunken square. */
function cell(g: Ctx, w: number, h: number): void {
  roundRect(g, 2, 2, w - 4, h - 4, 12);
  g.fillStyle = C.ink;
  g.fill();
  g.strokeStyle = C.goldDark;
  g.lineWidth = 3;
  g.stroke();
  roundRect(g, 10, 10, w - 20, h - 20, 8);
  g.strokeStyle = 'rgba(226,181,73,0.25)';
  g.lineWidth = 2;
  g.stroke();
}

function hammer(g: Ctx, w: number, h: number): void {
  circle(g, w / 2, h / 2, w / 2 - 2, C.jadeDark);
  circle(g, w / 2, h / 2, w / 2 - 10, C.jade);
  g.save();
  g.translate(w / 2, h / 2);
  g.rotate(-Math.PI / 4);
  g.fillStyle = C.goldDark;
  g.fillRect(-6, -10, 12, h * 0.42);
  g.fillStyle = C.iron;
  roundRect(g, -w * 0.22, -h * 0.3, w * 0.44, h * 0.2, 6);
  g.fill();
  g.fillStyle = C.ironDark;
  g.fillRect(-w * 0.22, -h * 0.14, w * 0.44, 4);
  g.restore();
  // sparks
  for (const [x, y, r] of [
    [0.28, 0.72, 5],
    [0.2, 0.6, 3],
    [0.36, 0.8, 3],
  ] as const) {
    circle(g, w * x, h * y, r, C.fireLight);
  }
}

function furnace(g: Ctx, w: number, h: number): void {
  circle(g, w / 2, h / 2, w / 2 - 2, C.jadeDark);
  circle(g, w / 2, h / 2, w / 2 - 10, C.jade);
  g.fillStyle = C.ironDark;
  roundRect(g, w * 0.26, h * 0.3, w * 0.48, h * 0.46, 10);
  g.fill();
  g.fillStyle = C.iron;
  g.fillRect(w * 0.22, h * 0.26, w * 0.56, h * 0.08);
  g.fillStyle = C.fire;
  roundRect(g, w * 0.36, h * 0.48, w * 0.28, h * 0.2, 6);
  g.fill();
  g.fillStyle = C.fireLight;
  g.beginPath();
  g.moveTo(w * 0.5, h * 0.46);
  g.quadraticCurveTo(w * 0.6, h * 0.58, w * 0.5, h * 0.66);
  g.quadraticCurveTo(w * 0.4, h * 0.58, w * 0.5, h * 0.46);
  g.fill();
}

/** The page background: a night sky fading to dusk behind a faint ring. */
function passiveBg(g: Ctx, w: number, h: number): void {
  const gr = g.createLinearGradient(0, 0, 0, h);
  gr.addColorStop(0, C.night);
  gr.addColorStop(1, C.dusk);
  roundRect(g, 0, 0, w, h, 24);
  g.fillStyle = gr as unknown as string;
  g.fill();
  g.strokeStyle = C.goldDark;
  g.lineWidth = 3;
  roundRect(g, 6, 6, w - 12, h - 12, 20);
  g.stroke();
  g.strokeStyle = 'rgba(248,224,142,0.18)';
  g.lineWidth = 2;
  g.beginPath();
  g.arc(w / 2, h / 2, Math.min(w, h) * 0.3, 0, Math.PI * 2);
  g.stroke();
}

/** The ring every skill sits in. */
function slotRing(g: Ctx, w: number, h: number): void {
  circle(g, w / 2, h / 2, w / 2 - 2, C.goldDark);
  circle(g, w / 2, h / 2, w / 2 - 8, C.ink);
  g.strokeStyle = C.gold;
  g.lineWidth = 3;
  g.beginPath();
  g.arc(w / 2, h / 2, w / 2 - 12, 0, Math.PI * 2);
  g.stroke();
}

function lock(g: Ctx, w: number, h: number): void {
  g.strokeStyle = C.paper;
  g.lineWidth = 6;
  g.beginPath();
  g.arc(w / 2, h * 0.42, w * 0.2, Math.PI, 0);
  g.stroke();
  g.fillStyle = C.gold;
  roundRect(g, w * 0.2, h * 0.42, w * 0.6, h * 0.46, 6);
  g.fill();
  circle(g, w / 2, h * 0.62, w * 0.06, C.ink);
}

function arrow(pointLeft: boolean): PartSpec['draw'] {
  return (g, w, h) => {
    const tip = pointLeft ? 6 : w - 6;
    const back = pointLeft ? w - 8 : 8;
    g.fillStyle = C.gold;
    g.beginPath();
    g.moveTo(tip, h / 2);
    g.lineTo(back, 8);
    g.lineTo(back, h - 8);
    g.closePath();
    g.fill();
    g.strokeStyle = C.goldDark;
    g.lineWidth = 3;
    g.stroke();
  };
}

/** Every image of the crafting sheet, by resource key. */
export const PIECES: readonly PartSpec[] = [
  { name: 'craft_panel_png', w: 64, h: 64, draw: panel },
  { name: 'craft_cell_png', w: 100, h: 100, draw: cell },
  { name: 'craft_hammer_png', w: 160, h: 160, draw: hammer },
  { name: 'craft_furnace_png', w: 160, h: 160, draw: furnace },
  { name: 'passive_bg_png', w: 96, h: 96, draw: passiveBg },
  { name: 'passive_slot_png', w: 120, h: 120, draw: slotRing },
  { name: 'passive_lock_png', w: 60, h: 60, draw: lock },
  { name: 'passive_arrow_left_png', w: 64, h: 96, draw: arrow(true) },
  { name: 'passive_arrow_right_png', w: 64, h: 96, draw: arrow(false) },
];

/** Nine-slice centres of the stretchable pieces (the skins copy them). */
export const NINE_SLICE: Readonly<Record<string, string>> = { craft_panel_png: '24,24,16,16', passive_bg_png: '30,30,20,20' };

export function craftingSheet(): { png: Buffer; sheet: SheetFile } {
  return partSheet(PIECES, 'crafting_ui.png');
}

export type CraftingFragment = ResourceFragment;

export function craftingFragment(): CraftingFragment {
  return groupFragment([{ name: SHEET_KEY, type: 'sheet', url: `${URL_BASE}crafting_ui.json`, subkeys: PIECES.map((p) => p.name) }], CRAFTING_GROUP);
}

export function generate(): void {
  const sheet = craftingSheet();
  writeOut(join(CRAFTING_ART_DIR, 'crafting_ui.png'), sheet.png);
  writeJson(join(CRAFTING_ART_DIR, 'crafting_ui.json'), sheet.sheet);
  writeJson(CRAFTING_FRAGMENT_PATH, craftingFragment());
}
