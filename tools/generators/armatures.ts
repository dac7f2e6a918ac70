/**
 * Builds the placeholder armatures: every skeletal animation the battle actors, their effects and
 * the battle screens read, drawn from simple shapes (sources in tools/armatures/).
 *
 * Output, for each armature NAME of tools/armatures/catalog.ts:
 *   resource/assets/dragon/NAME_ske.json   the skeleton   (resource key NAME_ske_json)
 *   resource/assets/dragon/NAME_tex.json   the atlas      (resource key NAME_tex_json)
 *   resource/assets/dragon/NAME_tex.png    the atlas image (resource key NAME_tex_png)
 * and the pictures the battle actors show beside their armatures:
 *   resource/assets/dragon/shadow.png      the ground shadow   (resource key shadow_png)
 *   resource/assets/dragon/harm_fnt.png    the critical-number font's picture (key harm_fnt_png)
 *   resource/assets/dragon/harm_fnt.json   its glyphs: { lineHeight, chars: { "0": { x, y, w, h,
 *                                          xAdvance } } } (key harm_fnt_json; font key "harm_fnt")
 * and the resource-configuration entries for them, every key in the group "preload_dragon":
 *   resource/fragments/combat.res.json     (URLs relative to resource/)
 * The resource configuration is assembled from such per-area fragments.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCanvas } from '@napi-rs/canvas';
import { ARMATURES } from '../armatures/catalog';
import { drawHarmFont, harmFontLayout } from '../armatures/harmFont';
import { armatureFiles, type ArmatureSpec, type PackedAtlas } from '../armatures/spec';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const ARMATURE_DIR = join(ROOT, 'resource', 'assets', 'dragon');
export const FRAGMENT_PATH = join(ROOT, 'resource', 'fragments', 'combat.res.json');
const URL_BASE = 'assets/dragon/';
export const ARMATURE_GROUP = 'preload_dragon';

/** Draws every part of an armature into its atlas image. */
export function renderAtlas(packed: PackedAtlas): Buffer {
  const canvas = createCanvas(packed.width, packed.height);
  const g = canvas.getContext('2d');
  for (const { part, x, y } of packed.placed) {
    g.save();
    g.translate(x, y);
    g.beginPath();
    g.rect(0, 0, Math.ceil(part.w), Math.ceil(part.h));
    g.clip();
    part.draw(g, part.w, part.h);
    g.restore();
  }
  return canvas.toBuffer('image/png');
}

export interface ResourceFragment {
  resources: { name: string; type: 'json' | 'image'; url: string }[];
  groups: { name: string; keys: string[] }[];
}

export function resourceFragment(specs: readonly ArmatureSpec[]): ResourceFragment {
  const resources: ResourceFragment['resources'] = [];
  for (const s of specs) {
    resources.push({ name: `${s.name}_ske_json`, type: 'json', url: `${URL_BASE}${s.name}_ske.json` });
    resources.push({ name: `${s.name}_tex_json`, type: 'json', url: `${URL_BASE}${s.name}_tex.json` });
    resources.push({ name: `${s.name}_tex_png`, type: 'image', url: `${URL_BASE}${s.name}_tex.png` });
  }
  resources.push({ name: 'shadow_png', type: 'image', url: `${URL_BASE}shadow.png` });
  resources.push({ name: 'harm_fnt_png', type: 'image', url: `${URL_BASE}harm_fnt.png` });
  resources.push({ name: 'harm_fnt_json', type: 'json', url: `${URL_BASE}harm_fnt.json` });
  return { resources, groups: [{ name: ARMATURE_GROUP, keys: resources.map((r) => r.name) }] };
}

/** A soft dark ellipse under an actor's feet (placed at -67, -30: 134 by 60). */
export function renderShadow(): Buffer {
  const canvas = createCanvas(134, 60);
  const g = canvas.getContext('2d');
  const grad = g.createRadialGradient(67, 30, 4, 67, 30, 64);
  grad.addColorStop(0, 'rgba(0,0,0,0.55)');
  grad.addColorStop(1, 'rgba(0,0,0,0)');
  g.save();
  g.translate(67, 30);
  g.scale(1, 0.42);
  g.translate(-67, -30);
  g.fillStyle = grad;
  g.beginPath();
  g.arc(67, 30, 64, 0, Math.PI * 2);
  g.fill();
  g.restore();
  return canvas.toBuffer('image/png');
}

export function renderHarmFont(): { png: Buffer; json: string } {
  const layout = harmFontLayout();
  const canvas = createCanvas(layout.width, layout.height);
  drawHarmFont(canvas.getContext('2d'), layout);
  return { png: canvas.toBuffer('image/png'), json: JSON.stringify(layout.data) };
}

export function generate(): void {
  mkdirSync(ARMATURE_DIR, { recursive: true });
  for (const spec of ARMATURES) {
    const { ske, tex, packed } = armatureFiles(spec);
    writeFileSync(join(ARMATURE_DIR, `${spec.name}_ske.json`), JSON.stringify(ske));
    writeFileSync(join(ARMATURE_DIR, `${spec.name}_tex.json`), JSON.stringify(tex));
    writeFileSync(join(ARMATURE_DIR, `${spec.name}_tex.png`), renderAtlas(packed));
  }
  writeFileSync(join(ARMATURE_DIR, 'shadow.png'), renderShadow());
  const font = renderHarmFont();
  writeFileSync(join(ARMATURE_DIR, 'harm_fnt.png'), font.png);
  writeFileSync(join(ARMATURE_DIR, 'harm_fnt.json'), font.json);
  mkdirSync(dirname(FRAGMENT_PATH), { recursive: true });
  writeFileSync(FRAGMENT_PATH, JSON.stringify(resourceFragment(ARMATURES), null, 1) + '\n');
}
