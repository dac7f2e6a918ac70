/**
 * Placeholder art of the bag: the empty cell of its grid, the tick of the multi-sell dialog, the
 * frames of the six empty worn slots, one icon per skin of the skin table and the hero picture of
 * every skin. Drawn from simple shapes (no fonts, no outside pictures), so every run gives the
 * same bytes.
 *
 * Output (under resource/):
 *   assets/bag/bag_ui.png, bag_ui.json       the atlas and its sheet (resource key "bag_ui_json";
 *                                            each frame is a key: bag_cell_png, ui_tick_png,
 *                                            ui_icon_tb_01_png..06, ui_icon_01_png..)
 *   assets/Images/renwu/<img>                the hero picture of each skin (loaded by URL)
 *   fragments/bag.res.json                   the sheet's entry, group "preload"
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Ctx, PartSpec } from '../armatures/armatureDefinitions';
import { groupFragment, type ResourceFragment } from '../art/fragment';
import { RESOURCE_DIR, TABLES_DIR, writeJson, writeOut } from '../art/output';
import { HOUSE } from '../art/palette';
import { picture } from '../art/picture';
import { circle, roundRect } from '../art/shapes';
import { partSheet, type SheetFile } from '../art/sheet';

export type { SheetFile };
export const BAG_ART_DIR = join(RESOURCE_DIR, 'assets', 'bag');
export const HERO_DIR = join(RESOURCE_DIR, 'assets', 'Images', 'renwu');
export const BAG_FRAGMENT_PATH = join(RESOURCE_DIR, 'fragments', 'bag.res.json');
const SKIN_TABLE = join(TABLES_DIR, 'SkinConfig.json');
const URL_BASE = 'assets/bag/';
export const BAG_GROUP = 'preload';

const C = {
  ...HOUSE,
  panel: '#3a2a1c',
  skin: '#f2cfae',
  steel: '#c8d0d8',
} as const;

/** Robes of the heroes, one per skin in table order (then round again). */
const ROBES: ReadonlyArray<readonly [string, string]> = [
  ['#6e1a14', '#e2b549'],
  ['#eeeeee', '#3f9a7a'],
  ['#2c3b52', '#c8d0d8'],
  ['#3f9a7a', '#f1e3c2'],
];

function cell(g: Ctx, w: number, h: number): void {
  g.fillStyle = 'rgba(241,227,194,0.12)';
  roundRect(g, 3, 3, w - 6, h - 6, 10);
  g.fill();
  g.strokeStyle = C.goldDark;
  g.lineWidth = 3;
  roundRect(g, 3, 3, w - 6, h - 6, 10);
  g.stroke();
}

function tick(g: Ctx, w: number, h: number): void {
  circle(g, w / 2, h / 2, w / 2 - 1, C.jade);
  g.strokeStyle = C.paper;
  g.lineWidth = 4;
  g.lineCap = 'round';
  g.beginPath();
  g.moveTo(w * 0.26, h * 0.52);
  g.lineTo(w * 0.44, h * 0.7);
  g.lineTo(w * 0.76, h * 0.32);
  g.stroke();
}

/** The faint outline of what a slot holds: weapon, helmet, armour, belt, boots, amulet. */
const SLOT_MARKS: ReadonlyArray<(g: Ctx, w: number, h: number) => void> = [
  (g, w, h) => {
    g.fillRect(w * 0.46, h * 0.16, w * 0.08, h * 0.5);
    g.fillRect(w * 0.32, h * 0.64, w * 0.36, h * 0.06);
    g.fillRect(w * 0.47, h * 0.7, w * 0.06, h * 0.14);
  },
  (g, w, h) => {
    g.beginPath();
    g.arc(w / 2, h * 0.58, w * 0.26, Math.PI, Math.PI * 2);
    g.fill();
    g.fillRect(w * 0.2, h * 0.58, w * 0.6, h * 0.08);
  },
  (g, w, h) => {
    g.beginPath();
    g.moveTo(w * 0.3, h * 0.22);
    g.lineTo(w * 0.7, h * 0.22);
    g.lineTo(w * 0.78, h * 0.78);
    g.lineTo(w * 0.22, h * 0.78);
    g.closePath();
    g.fill();
  },
  (g, w, h) => {
    g.fillRect(w * 0.18, h * 0.44, w * 0.64, h * 0.12);
    g.fillRect(w * 0.42, h * 0.4, w * 0.16, h * 0.2);
  },
  (g, w, h) => {
    g.fillRect(w * 0.32, h * 0.2, w * 0.16, h * 0.46);
    g.fillRect(w * 0.32, h * 0.62, w * 0.38, h * 0.16);
  },
  (g, w, h) => {
    g.lineWidth = 5;
    g.beginPath();
    g.arc(w / 2, h * 0.42, w * 0.22, 0.1 * Math.PI, 0.9 * Math.PI, true);
    g.stroke();
    circle(g, w / 2, h * 0.7, w * 0.1, 'rgba(241,227,194,0.35)');
  },
];

function slotFrame(mark: (g: Ctx, w: number, h: number) => void): PartSpec['draw'] {
  return (g, w, h) => {
    cell(g, w, h);
    g.save();
    g.fillStyle = 'rgba(241,227,194,0.35)';
    g.strokeStyle = 'rgba(241,227,194,0.35)';
    mark(g, w, h);
    g.restore();
  };
}

/** A small bust of the hero of a skin, on a jade disc. */
function skinIcon(robe: string, trim: string): PartSpec['draw'] {
  return (g, w, h) => {
    circle(g, w / 2, h / 2, w / 2 - 2, C.goldDark);
    circle(g, w / 2, h / 2, w / 2 - 6, C.jadeDark);
    g.fillStyle = robe;
    g.beginPath();
    g.moveTo(w * 0.22, h * 0.9);
    g.quadraticCurveTo(w / 2, h * 0.5, w * 0.78, h * 0.9);
    g.closePath();
    g.fill();
    g.fillStyle = trim;
    g.fillRect(w * 0.46, h * 0.62, w * 0.08, h * 0.24);
    circle(g, w / 2, h * 0.42, w * 0.16, C.skin);
    g.fillStyle = C.ink;
    g.beginPath();
    g.arc(w / 2, h * 0.4, w * 0.17, Math.PI, Math.PI * 2);
    g.fill();
  };
}

interface SkinRow {
  img?: string;
}

/** The skin table's rows in key order (the skin window shows icons by position). */
export function skinRows(): SkinRow[] {
  const table = JSON.parse(readFileSync(SKIN_TABLE, 'utf8')) as Record<string, SkinRow>;
  return Object.keys(table)
    .sort((a, b) => Number(a) - Number(b))
    .map((k) => table[k]);
}

export function pieces(skins: readonly SkinRow[] = skinRows()): PartSpec[] {
  const count = Math.max(3, skins.length);
  return [
    { name: 'bag_cell_png', w: 100, h: 100, draw: cell },
    { name: 'ui_tick_png', w: 32, h: 32, draw: tick },
    ...SLOT_MARKS.map((mark, i): PartSpec => ({ name: `ui_icon_tb_0${i + 1}_png`, w: 100, h: 100, draw: slotFrame(mark) })),
    ...Array.from({ length: count }, (_, i): PartSpec => {
      const [robe, trim] = ROBES[i % ROBES.length];
      return { name: `ui_icon_0${i + 1}_png`, w: 100, h: 100, draw: skinIcon(robe, trim) };
    }),
  ];
}

export function bagSheet(parts: readonly PartSpec[] = pieces()): { png: Buffer; sheet: SheetFile } {
  return partSheet(parts, 'bag_ui.png');
}

export const HERO_W = 260;
export const HERO_H = 390;

/** A standing hero in the robe of a skin. */
export function heroPicture(index: number): Buffer {
  const [robe, trim] = ROBES[index % ROBES.length];
  return picture(HERO_W, HERO_H, (g, w, h) => {
    g.fillStyle = 'rgba(0,0,0,0.25)';
    g.beginPath();
    g.ellipse(w / 2, h - 18, w * 0.32, 12, 0, 0, Math.PI * 2);
    g.fill();
    // legs and robe
    g.fillStyle = C.ink;
    g.fillRect(w * 0.4, h * 0.72, w * 0.07, h * 0.22);
    g.fillRect(w * 0.53, h * 0.72, w * 0.07, h * 0.22);
    g.fillStyle = robe;
    g.beginPath();
    g.moveTo(w * 0.34, h * 0.3);
    g.lineTo(w * 0.66, h * 0.3);
    g.lineTo(w * 0.74, h * 0.8);
    g.lineTo(w * 0.26, h * 0.8);
    g.closePath();
    g.fill();
    g.fillStyle = trim;
    g.fillRect(w * 0.34, h * 0.5, w * 0.32, h * 0.04);
    g.fillRect(w * 0.48, h * 0.3, w * 0.04, h * 0.5);
    // arms and sword
    g.fillStyle = robe;
    g.fillRect(w * 0.24, h * 0.32, w * 0.1, h * 0.26);
    g.fillRect(w * 0.66, h * 0.32, w * 0.1, h * 0.26);
    g.fillStyle = C.steel;
    g.fillRect(w * 0.78, h * 0.12, w * 0.03, h * 0.48);
    g.fillStyle = C.gold;
    g.fillRect(w * 0.73, h * 0.58, w * 0.13, h * 0.02);
    // head
    circle(g, w / 2, h * 0.2, w * 0.11, C.skin);
    g.fillStyle = C.ink;
    g.beginPath();
    g.arc(w / 2, h * 0.19, w * 0.12, Math.PI, Math.PI * 2);
    g.fill();
    circle(g, w / 2, h * 0.07, w * 0.05, C.ink);
    circle(g, w * 0.46, h * 0.21, 2.5, C.ink);
    circle(g, w * 0.54, h * 0.21, 2.5, C.ink);
  });
}

/** Hero picture files: every skin's `img`, and the default picture whatever the table holds. */
export function heroFiles(skins: readonly SkinRow[] = skinRows()): string[] {
  const names = skins.map((r) => r.img).filter((n): n is string => typeof n === 'string' && /^[\w.-]+\.png$/.test(n));
  if (!names.includes('renwu_1.png')) names.unshift('renwu_1.png');
  return [...new Set(names)];
}

export type BagFragment = ResourceFragment;

export function bagFragment(parts: readonly PartSpec[] = pieces()): BagFragment {
  return groupFragment([{ name: 'bag_ui_json', type: 'sheet', url: `${URL_BASE}bag_ui.json`, subkeys: parts.map((p) => p.name) }], BAG_GROUP);
}

export function generate(): void {
  const skins = skinRows();
  const parts = pieces(skins);
  const sheet = bagSheet(parts);
  writeOut(join(BAG_ART_DIR, 'bag_ui.png'), sheet.png);
  writeJson(join(BAG_ART_DIR, 'bag_ui.json'), sheet.sheet);
  heroFiles(skins).forEach((file, i) => writeOut(join(HERO_DIR, file), heroPicture(i)));
  writeJson(BAG_FRAGMENT_PATH, bagFragment(parts));
}
