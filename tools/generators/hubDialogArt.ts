/**
 * Placeholder art of the hub dialogs and the guide: the help pages' title plaques, the guide's
 * pointer (ring and hand) and its speaker, the glow behind the power tip and the power tip's two
 * bitmap fonts. Shapes come from fixed drawings; the captions and the fonts' Chinese glyphs need
 * a CJK font on the machine that generates (a machine without one draws them in its fallback
 * face). Every run gives the same bytes on the same machine.
 *
 * Output:
 *   resource/assets/hubDialogs/hub_dialog_ui.png, .json   the atlas and its sheet (key "hub_dialog_ui_json")
 *   resource/assets/hubDialogs/powerUp_fnt.png, .json     the rising power font (keys powerUp_fnt_png, _json)
 *   resource/assets/hubDialogs/powerDown_fnt.png, .json   the falling power font (keys powerDown_fnt_png, _json)
 *   resource/fragments/hubDialogs.res.json                their resource-configuration entries, group "preload"
 */
import { join } from 'node:path';
import type { BitmapFontData } from '../../src/engine/ui';
import type { Ctx, PartSpec } from '../armatures/armatureDefinitions';
import { groupFragment, type ResourceFragment } from '../art/fragment';
import { RESOURCE_DIR, writeJson, writeOut } from '../art/output';
import { HOUSE } from '../art/palette';
import { picture } from '../art/picture';
import { circle, roundRect } from '../art/shapes';
import { partSheet, type SheetFile } from '../art/sheet';

export type { SheetFile };
export const HUB_DIALOG_ART_DIR = join(RESOURCE_DIR, 'assets', 'hubDialogs');
export const HUB_DIALOG_FRAGMENT_PATH = join(RESOURCE_DIR, 'fragments', 'hubDialogs.res.json');
const URL_BASE = 'assets/hubDialogs/';
export const HUB_DIALOG_GROUP = 'preload';
const CJK = '"Noto Sans CJK SC", "Noto Sans CJK JP", sans-serif';

const C = {
  ...HOUSE,
  skin: '#f2cfae',
  robe: '#c9d8e6',
  robeDark: '#6b8aa6',
} as const;

/** A lacquered plaque with a caption: the title image of a help page. */
function plaque(caption: string, face: string): PartSpec['draw'] {
  return (g, w, h) => {
    g.fillStyle = C.ink;
    roundRect(g, 2, 6, w - 4, h - 8, 16);
    g.fill();
    const grad = g.createLinearGradient(0, 0, 0, h);
    grad.addColorStop(0, C.goldLight);
    grad.addColorStop(1, C.goldDark);
    g.fillStyle = grad as unknown as string;
    roundRect(g, 4, 2, w - 8, h - 10, 14);
    g.fill();
    g.fillStyle = face;
    roundRect(g, 12, 9, w - 24, h - 24, 10);
    g.fill();
    for (const x of [22, w - 22]) circle(g, x, h / 2 - 4, 5, C.goldLight);
    g.font = `bold 34px ${CJK}`;
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.lineJoin = 'round';
    g.lineWidth = 5;
    g.strokeStyle = C.ink;
    g.strokeText(caption, w / 2, h / 2 - 4);
    g.fillStyle = C.paper;
    g.fillText(caption, w / 2, h / 2 - 4);
  };
}

function ring(g: Ctx, w: number, h: number): void {
  g.strokeStyle = 'rgba(248,224,142,0.95)';
  g.lineWidth = 8;
  g.beginPath();
  g.arc(w / 2, h / 2, w / 2 - 8, 0, Math.PI * 2);
  g.stroke();
  g.strokeStyle = 'rgba(255,255,255,0.6)';
  g.lineWidth = 3;
  g.beginPath();
  g.arc(w / 2, h / 2, w / 2 - 18, 0, Math.PI * 2);
  g.stroke();
}

/** A hand pointing up-left, its fingertip at the top-left corner of the picture. */
function hand(g: Ctx, w: number, h: number): void {
  g.save();
  g.lineJoin = 'round';
  g.lineWidth = 4;
  g.strokeStyle = C.inkBrown;
  g.fillStyle = C.skin;
  // finger
  roundRect(g, 6, 2, 18, 46, 9);
  g.fill();
  g.stroke();
  // palm and folded fingers
  roundRect(g, 6, 36, w - 14, h - 44, 16);
  g.fill();
  g.stroke();
  for (let i = 0; i < 3; i++) {
    g.beginPath();
    g.moveTo(28 + i * 14, 40);
    g.lineTo(28 + i * 14, 56);
    g.stroke();
  }
  // sleeve
  g.fillStyle = C.seal;
  roundRect(g, 10, h - 18, w - 22, 16, 6);
  g.fill();
  g.restore();
}

/** The speaker: a swordswoman from the waist up. */
function speaker(g: Ctx, w: number, h: number): void {
  // robe
  g.fillStyle = C.robe;
  g.beginPath();
  g.moveTo(w * 0.1, h);
  g.quadraticCurveTo(w * 0.16, h * 0.5, w * 0.5, h * 0.46);
  g.quadraticCurveTo(w * 0.84, h * 0.5, w * 0.9, h);
  g.closePath();
  g.fill();
  g.strokeStyle = C.robeDark;
  g.lineWidth = 4;
  g.beginPath();
  g.moveTo(w * 0.5, h * 0.5);
  g.lineTo(w * 0.36, h);
  g.moveTo(w * 0.5, h * 0.5);
  g.lineTo(w * 0.64, h);
  g.stroke();
  g.fillStyle = C.seal;
  g.fillRect(w * 0.24, h * 0.74, w * 0.52, h * 0.05);
  // sword hilt over the shoulder
  g.fillStyle = C.goldDark;
  g.save();
  g.translate(w * 0.76, h * 0.36);
  g.rotate(-0.6);
  g.fillRect(-5, -40, 10, 60);
  g.fillRect(-16, 14, 32, 7);
  g.restore();
  // head and hair
  circle(g, w * 0.5, h * 0.3, w * 0.2, C.skin);
  g.fillStyle = C.ink;
  g.beginPath();
  g.arc(w * 0.5, h * 0.28, w * 0.22, Math.PI * 1.02, Math.PI * 1.98);
  g.fill();
  circle(g, w * 0.5, h * 0.08, w * 0.09, C.ink);
  g.fillRect(w * 0.28, h * 0.26, w * 0.06, h * 0.26);
  g.fillRect(w * 0.66, h * 0.26, w * 0.06, h * 0.26);
  g.fillStyle = C.seal;
  g.fillRect(w * 0.38, h * 0.12, w * 0.24, h * 0.025);
  circle(g, w * 0.43, h * 0.32, w * 0.02, C.ink);
  circle(g, w * 0.57, h * 0.32, w * 0.02, C.ink);
  g.strokeStyle = C.sealDark;
  g.lineWidth = 2;
  g.beginPath();
  g.arc(w * 0.5, h * 0.36, w * 0.04, 0.2, Math.PI - 0.2);
  g.stroke();
}

function glow(g: Ctx, w: number, h: number): void {
  const grad = g.createLinearGradient(0, 0, w, 0);
  grad.addColorStop(0, 'rgba(27,20,16,0)');
  grad.addColorStop(0.5, 'rgba(27,20,16,0.75)');
  grad.addColorStop(1, 'rgba(27,20,16,0)');
  g.fillStyle = grad as unknown as string;
  g.fillRect(0, h * 0.15, w, h * 0.7);
  g.fillStyle = 'rgba(248,224,142,0.7)';
  g.fillRect(w * 0.1, h * 0.15, w * 0.8, 2);
  g.fillRect(w * 0.1, h * 0.85 - 2, w * 0.8, 2);
}

/** Every image of the sheet, by resource key. */
export const PIECES: readonly PartSpec[] = [
  { name: 'help_title1_png', w: 300, h: 76, draw: plaque('江湖地图', C.jadeDark) },
  { name: 'help_title2_png', w: 300, h: 76, draw: plaque('公告', C.sealDark) },
  { name: 'help_title3_png', w: 300, h: 76, draw: plaque('游戏帮助', C.inkBrown) },
  { name: 'guide_ring_png', w: 120, h: 120, draw: ring },
  { name: 'guide_hand_png', w: 80, h: 96, draw: hand },
  { name: 'guide_speaker_png', w: 180, h: 230, draw: speaker },
  { name: 'power_glow_png', w: 260, h: 100, draw: glow },
];

export function hubDialogSheet(): { png: Buffer; sheet: SheetFile } {
  return partSheet(PIECES, 'hub_dialog_ui.png');
}

// ---------------------------------------------------------------------------------------------
// the power tip's fonts
// ---------------------------------------------------------------------------------------------

export interface PowerFontSpec {
  key: string;
  /** the caption's characters, then the digits */
  chars: string[];
  top: string;
  bottom: string;
  edge: string;
}

const DIGITS = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'];

export const POWER_FONTS: readonly PowerFontSpec[] = [
  { key: 'powerUp_fnt', chars: [...'战斗力上升', ...DIGITS], top: '#eaffb0', bottom: '#24c215', edge: '#0e3a08' },
  { key: 'powerDown_fnt', chars: [...'战力降低', ...DIGITS], top: '#ffd0c0', bottom: '#e0301a', edge: '#3a0a06' },
];

const GLYPH_H = 48;
const glyphW = (ch: string): number => (DIGITS.includes(ch) ? 30 : 46);

export function powerFontLayout(spec: PowerFontSpec): { width: number; height: number; data: BitmapFontData } {
  const chars: BitmapFontData['chars'] = {};
  let x = 1;
  for (const ch of spec.chars) {
    const w = glyphW(ch);
    chars[ch] = { x, y: 1, w, h: GLYPH_H, xAdvance: w - 2 };
    x += w + 2;
  }
  let width = 64;
  while (width < x) width *= 2;
  return { width, height: 64, data: { lineHeight: GLYPH_H, chars } };
}

export function renderPowerFont(spec: PowerFontSpec): { png: Buffer; data: BitmapFontData } {
  const layout = powerFontLayout(spec);
  const png = picture(layout.width, layout.height, (g) => {
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    for (const [ch, c] of Object.entries(layout.data.chars)) {
      g.font = `bold ${DIGITS.includes(ch) ? 40 : 36}px ${CJK}`;
      const cx = c.x + c.w / 2;
      const cy = c.y + c.h / 2 + 1;
      g.lineJoin = 'round';
      g.lineWidth = 6;
      g.strokeStyle = spec.edge;
      g.strokeText(ch, cx, cy);
      const grad = g.createLinearGradient(0, c.y + 6, 0, c.y + c.h - 6);
      grad.addColorStop(0, spec.top);
      grad.addColorStop(1, spec.bottom);
      g.fillStyle = grad;
      g.fillText(ch, cx, cy);
    }
  });
  return { png, data: layout.data };
}

// ---------------------------------------------------------------------------------------------
// resource configuration and output
// ---------------------------------------------------------------------------------------------

export type HubDialogFragment = ResourceFragment;

export function hubDialogFragment(): HubDialogFragment {
  const resources: HubDialogFragment['resources'] = [{ name: 'hub_dialog_ui_json', type: 'sheet', url: `${URL_BASE}hub_dialog_ui.json`, subkeys: PIECES.map((p) => p.name) }];
  for (const f of POWER_FONTS) {
    resources.push({ name: `${f.key}_png`, type: 'image', url: `${URL_BASE}${f.key}.png` });
    resources.push({ name: `${f.key}_json`, type: 'json', url: `${URL_BASE}${f.key}.json` });
  }
  return groupFragment(resources, HUB_DIALOG_GROUP);
}

export function generate(): void {
  const sheet = hubDialogSheet();
  writeOut(join(HUB_DIALOG_ART_DIR, 'hub_dialog_ui.png'), sheet.png);
  writeJson(join(HUB_DIALOG_ART_DIR, 'hub_dialog_ui.json'), sheet.sheet);
  for (const f of POWER_FONTS) {
    const font = renderPowerFont(f);
    writeOut(join(HUB_DIALOG_ART_DIR, `${f.key}.png`), font.png);
    writeJson(join(HUB_DIALOG_ART_DIR, `${f.key}.json`), { file: `${f.key}.png`, ...font.data });
  }
  writeJson(HUB_DIALOG_FRAGMENT_PATH, hubDialogFragment());
}
