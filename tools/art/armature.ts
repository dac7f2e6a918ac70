/**
 * Skeletal animations as files: the skeleton and atlas JSON (compact, as the runtime reads them)
 * and the atlas picture, named after the armature, with their resource-configuration entries.
 */
import { join } from 'node:path';
import { armatureFiles, type ArmatureSpec } from '../armatures/armatureDefinitions';
import { writeOut } from './output';
import { renderAtlas } from './sheet';

/** Writes NAME_ske.json, NAME_tex.json and NAME_tex.png of an armature into a folder. */
export function writeArmature(dir: string, spec: ArmatureSpec): void {
  const { ske, tex, packed } = armatureFiles(spec);
  writeOut(join(dir, `${spec.name}_ske.json`), JSON.stringify(ske));
  writeOut(join(dir, `${spec.name}_tex.json`), JSON.stringify(tex));
  writeOut(join(dir, `${spec.name}_tex.png`), renderAtlas(packed));
}

/** The three resource entries of an armature's files under a URL folder (ending in '/'). */
export function armatureResources(urlBase: string, name: string): Array<{ name: string; type: 'json' | 'image'; url: string }> {
  return [
    { name: `${name}_ske_json`, type: 'json', url: `${urlBase}${name}_ske.json` },
    { name: `${name}_tex_json`, type: 'json', url: `${urlBase}${name}_tex.json` },
    { name: `${name}_tex_png`, type: 'image', url: `${urlBase}${name}_tex.png` },
  ];
}
