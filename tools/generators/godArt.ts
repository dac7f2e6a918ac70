/**
 * Placeholder art of the god contest's entry dialog: the contest's seal, the rankings sign and
 * the NPC who presents the contest. Drawn from simple shapes (no fonts, no outside pictures), so
 * every run gives the same bytes. The battle screen wears the battle art.
 *
 * Output:
 *   resource/assets/god/god_ui.png, god_ui.json    the atlas and its sheet { file, frames: { KEY: { x, y, w, h } } }
 *                                                  (resource key "god_ui_json"; each frame is a key, PIECES below)
 *   resource/assets/Images/npc1/TSdashixiong.png    the NPC picture, loaded by its path
 *   resource/fragments/god.res.json                 the sheet's resource-configuration entry, group "preload"
 */
import { join } from 'node:path';
import type { Ctx, PartSpec } from '../armatures/armatureDefinitions';
import { groupFragment, type ResourceFragment } from '../art/fragment';
import { RESOURCE_DIR, writeJson, writeOut } from '../art/output';
import { HOUSE } from '../art/palette';
import { picture } from '../art/picture';
import { circle, vgrad } from '../art/shapes';
import { partSheet, type SheetFile } from '../art/sheet';

export type { SheetFile };
export const GOD_ART_DIR = join(RESOURCE_DIR, 'assets', 'god');
export const NPC_PATH = join(RESOURCE_DIR, 'assets', 'Images', 'npc1', 'TSdashixiong.png');
export const GOD_FRAGMENT_PATH = join(RESOURCE_DIR, 'fragments', 'god.res.json');
const URL_BASE = 'assets/god/';
export const GOD_GROUP = 'preload';
export const NPC_SIZE = { w: 300, h: 420 } as const;

const C = {
  ...HOUSE,
  robe: '#2f5d8a',
  robeDark: '#1d3a5a',
  sash: '#e0463a',
  skin: '#f2cfae',
  hair: '#17110d',
  steel: '#c9d3dc',
  cloud: 'rgba(241,227,194,0.35)',
} as const;

/** The contest's seal: a golden ring around a red face with three rising tiers. */
function seal(g: Ctx, w: number, h: number): void {
  circle(g, w / 2, h / 2 + 3, w / 2 - 2, C.ink);
  g.fillStyle = vgrad(g, 0, h, [C.goldLight, C.gold, C.goldDark]);
  g.beginPath();
  g.arc(w / 2, h / 2, w / 2 - 5, 0, Math.PI * 2);
  g.fill();
  circle(g, w / 2, h / 2, w / 2 - 16, C.sealDark);
  circle(g, w / 2, h / 2, w / 2 - 22, C.seal);
  g.fillStyle = C.goldLight;
  for (let i = 0; i < 3; i++) {
    const tw = w * (0.46 - i * 0.12);
    const y = h * (0.66 - i * 0.14);
    g.fillRect((w - tw) / 2, y, tw, h * 0.07);
    g.beginPath();
    g.moveTo((w - tw) / 2 - 6, y);
    g.lineTo(w / 2, y - h * 0.05);
    g.lineTo((w + tw) / 2 + 6, y);
    g.closePath();
    g.fill();
  }
  circle(g, w / 2, h * 0.24, w * 0.05, C.goldLight);
}

/** The rankings sign: a plaque with three bars of different heights. */
function rankSign(g: Ctx, w: number, h: number): void {
  circle(g, w / 2, h / 2 + 2, w / 2 - 2, C.ink);
  g.fillStyle = vgrad(g, 0, h, [C.goldLight, C.gold, C.goldDark]);
  g.beginPath();
  g.arc(w / 2, h / 2, w / 2 - 4, 0, Math.PI * 2);
  g.fill();
  circle(g, w / 2, h / 2, w / 2 - 12, C.inkBrown);
  g.fillStyle = C.paper;
  g.fillRect(w * 0.27, h * 0.5, w * 0.14, h * 0.22);
  g.fillStyle = C.goldLight;
  g.fillRect(w * 0.43, h * 0.32, w * 0.14, h * 0.4);
  g.fillStyle = C.paper;
  g.fillRect(w * 0.59, h * 0.44, w * 0.14, h * 0.28);
}

/** The elder disciple: a standing figure in a blue robe with a sword at his back, on a cloud. */
export function drawNpc(g: Ctx, w: number, h: number): void {
  g.fillStyle = C.cloud;
  g.beginPath();
  g.ellipse(w / 2, h - 28, w * 0.42, 22, 0, 0, Math.PI * 2);
  g.fill();
  // the sword behind him
  g.save();
  g.translate(w * 0.5, h * 0.42);
  g.rotate(-0.5);
  g.fillStyle = C.steel;
  g.fillRect(-5, -h * 0.36, 10, h * 0.5);
  g.fillStyle = C.goldDark;
  g.fillRect(-18, h * 0.14, 36, 8);
  g.fillStyle = C.inkBrown;
  g.fillRect(-5, h * 0.14 + 8, 10, 40);
  g.restore();
  // robe
  g.fillStyle = vgrad(g, h * 0.3, h, [C.robe, C.robeDark]);
  g.beginPath();
  g.moveTo(w * 0.5, h * 0.27);
  g.lineTo(w * 0.72, h * 0.34);
  g.lineTo(w * 0.8, h * 0.92);
  g.lineTo(w * 0.2, h * 0.92);
  g.lineTo(w * 0.28, h * 0.34);
  g.closePath();
  g.fill();
  // collar and sash
  g.fillStyle = C.paper;
  g.beginPath();
  g.moveTo(w * 0.42, h * 0.3);
  g.lineTo(w * 0.5, h * 0.42);
  g.lineTo(w * 0.58, h * 0.3);
  g.lineTo(w * 0.54, h * 0.3);
  g.lineTo(w * 0.5, h * 0.37);
  g.lineTo(w * 0.46, h * 0.3);
  g.closePath();
  g.fill();
  g.fillStyle = C.sash;
  g.fillRect(w * 0.27, h * 0.52, w * 0.46, h * 0.05);
  g.fillRect(w * 0.55, h * 0.57, w * 0.05, h * 0.16);
  // sleeves with the hands folded
  g.fillStyle = C.robeDark;
  g.beginPath();
  g.ellipse(w * 0.5, h * 0.47, w * 0.2, h * 0.05, 0, 0, Math.PI * 2);
  g.fill();
  circle(g, w * 0.5, h * 0.47, w * 0.04, C.skin);
  // head, hair and bun
  circle(g, w * 0.5, h * 0.2, w * 0.1, C.skin);
  g.fillStyle = C.hair;
  g.beginPath();
  g.arc(w * 0.5, h * 0.19, w * 0.105, Math.PI * 1.05, Math.PI * 1.95);
  g.fill();
  circle(g, w * 0.5, h * 0.08, w * 0.045, C.hair);
  g.fillStyle = C.gold;
  g.fillRect(w * 0.46, h * 0.075, w * 0.08, h * 0.01);
  circle(g, w * 0.465, h * 0.21, 3, C.ink);
  circle(g, w * 0.535, h * 0.21, 3, C.ink);
  // feet
  g.fillStyle = C.ink;
  g.fillRect(w * 0.34, h * 0.92, w * 0.12, h * 0.03);
  g.fillRect(w * 0.54, h * 0.92, w * 0.12, h * 0.03);
}

export const PIECES: readonly PartSpec[] = [
  { name: 'god_seal_png', w: 150, h: 150, draw: seal },
  { name: 'god_rank_png', w: 88, h: 88, draw: rankSign },
];

export function godSheet(): { png: Buffer; sheet: SheetFile } {
  return partSheet(PIECES, 'god_ui.png');
}

export function npcPicture(): Buffer {
  return picture(NPC_SIZE.w, NPC_SIZE.h, drawNpc);
}

export type GodFragment = ResourceFragment;

export function godFragment(): GodFragment {
  return groupFragment([{ name: 'god_ui_json', type: 'sheet', url: `${URL_BASE}god_ui.json`, subkeys: PIECES.map((p) => p.name) }], GOD_GROUP);
}

export function generate(): void {
  const sheet = godSheet();
  writeOut(join(GOD_ART_DIR, 'god_ui.png'), sheet.png);
  writeJson(join(GOD_ART_DIR, 'god_ui.json'), sheet.sheet);
  writeOut(NPC_PATH, npcPicture());
  writeJson(GOD_FRAGMENT_PATH, godFragment());
}
