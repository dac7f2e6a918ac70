/**
 * Builds the placeholder armatures: every skeletal animation the battle actors, their effects and
 * the battle screens read, drawn from simple shapes (sources in tools/armatures/).
 *
 * Output, for each armature NAME of tools/armatures/catalog.ts:
 *   resource/assets/dragon/NAME_ske.json   the skeleton   (resource key NAME_ske_json)
 *   resource/assets/dragon/NAME_tex.json   the atlas      (resource key NAME_tex_json)
 *   resource/assets/dragon/NAME_tex.png    the atlas image (resource key NAME_tex_png)
 * and the resource-configuration entries for them, with every key in the group "preload_dragon":
 *   resource/fragments/combat.res.json     (URLs relative to resource/)
 * The resource configuration is assembled from such per-area fragments.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCanvas } from '@napi-rs/canvas';
import { ARMATURES } from '../armatures/catalog';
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
  return { resources, groups: [{ name: ARMATURE_GROUP, keys: resources.map((r) => r.name) }] };
}

export function generate(): void {
  mkdirSync(ARMATURE_DIR, { recursive: true });
  for (const spec of ARMATURES) {
    const { ske, tex, packed } = armatureFiles(spec);
    writeFileSync(join(ARMATURE_DIR, `${spec.name}_ske.json`), JSON.stringify(ske));
    writeFileSync(join(ARMATURE_DIR, `${spec.name}_tex.json`), JSON.stringify(tex));
    writeFileSync(join(ARMATURE_DIR, `${spec.name}_tex.png`), renderAtlas(packed));
  }
  mkdirSync(dirname(FRAGMENT_PATH), { recursive: true });
  writeFileSync(FRAGMENT_PATH, JSON.stringify(resourceFragment(ARMATURES), null, 1) + '\n');
}
