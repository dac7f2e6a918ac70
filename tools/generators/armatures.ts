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
import { join } from 'node:path';
import { ARMATURES } from '../armatures/catalog';
import { drawHarmFont, harmFontLayout } from '../armatures/harmFont';
import type { ArmatureSpec } from '../armatures/armatureDefinitions';
import { armatureResources, writeArmature } from '../art/armature';
import { groupFragment } from '../art/fragment';
import { RESOURCE_DIR, writeJson, writeOut } from '../art/output';
import { picture } from '../art/picture';

export const ARMATURE_DIR = join(RESOURCE_DIR, 'assets', 'dragon');
export const FRAGMENT_PATH = join(RESOURCE_DIR, 'fragments', 'combat.res.json');
const URL_BASE = 'assets/dragon/';
export const ARMATURE_GROUP = 'preload_dragon';

export interface ResourceFragment {
  resources: { name: string; type: 'json' | 'image'; url: string }[];
  groups: { name: string; keys: string[] }[];
}

export function resourceFragment(specs: readonly ArmatureSpec[]): ResourceFragment {
  const resources: ResourceFragment['resources'] = [];
  for (const s of specs) resources.push(...armatureResources(URL_BASE, s.name));
  resources.push({ name: 'shadow_png', type: 'image', url: `${URL_BASE}shadow.png` });
  resources.push({ name: 'harm_fnt_png', type: 'image', url: `${URL_BASE}harm_fnt.png` });
  resources.push({ name: 'harm_fnt_json', type: 'json', url: `${URL_BASE}harm_fnt.json` });
  return groupFragment(resources, ARMATURE_GROUP);
}

/** A soft dark ellipse under an actor's feet (placed at -67, -30: 134 by 60). */
export function renderShadow(): Buffer {
  return picture(134, 60, (g) => {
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
  });
}

export function renderHarmFont(): { png: Buffer; json: string } {
  const layout = harmFontLayout();
  return { png: picture(layout.width, layout.height, (g) => drawHarmFont(g, layout)), json: JSON.stringify(layout.data) };
}

export function generate(): void {
  for (const spec of ARMATURES) writeArmature(ARMATURE_DIR, spec);
  writeOut(join(ARMATURE_DIR, 'shadow.png'), renderShadow());
  const font = renderHarmFont();
  writeOut(join(ARMATURE_DIR, 'harm_fnt.png'), font.png);
  writeOut(join(ARMATURE_DIR, 'harm_fnt.json'), font.json);
  writeJson(FRAGMENT_PATH, resourceFragment(ARMATURES));
}
