/**
 * Every resource and skin the program names in its source, written out as a literal, exists: a
 * key in the main resource configuration (or a frame of one of its sheets), a file under
 * resource/, an armature's files, a registered skin. Names the program computes at run time are
 * the browser sweep's to check.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import './program';
import '../framework/view/BasePopWindow';
import '../skins/index';
import { useManualTick } from '../engine/core/FrameTick';
import { hasSkin } from '../engine/ui';

const ROOT = process.cwd();
const SRC = join(ROOT, 'src');
const RESOURCE = join(ROOT, 'resource');

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (name !== 'testing' && name !== '__fixtures__') sourceFiles(path, out);
    } else if (name.endsWith('.ts') && !name.endsWith('.test.ts')) out.push(path);
  }
  return out;
}

interface Named {
  name: string;
  where: string;
}

/** Every match of a pattern's first group in the program's source, with the file it is in. */
function named(pattern: RegExp): Named[] {
  const out: Named[] = [];
  for (const file of sourceFiles(SRC)) {
    // comments may name things by way of example
    const text = readFileSync(file, 'utf8')
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .replace(/(^|\s)\/\/.*$/gm, '$1');
    for (const m of text.matchAll(pattern)) out.push({ name: m[1]!, where: relative(ROOT, file) });
  }
  return out;
}

const missing = (names: Named[], exists: (name: string) => boolean): string[] => [...new Set(names.filter((n) => !exists(n.name)).map((n) => `${n.name} (${n.where})`))].sort();

let keys: Set<string>;

beforeAll(() => {
  useManualTick();
  keys = new Set<string>();
  // the main configuration, and the loading screen's own
  for (const path of ['default.res.json', 'assets/UI/Loading/default.res.json']) {
    const config = JSON.parse(readFileSync(join(RESOURCE, path), 'utf8')) as { resources: Array<{ name: string; subkeys?: string[] | string }> };
    for (const r of config.resources) {
      keys.add(r.name);
      const sub = typeof r.subkeys === 'string' ? r.subkeys.split(',') : (r.subkeys ?? []);
      for (const k of sub) keys.add(k);
    }
  }
  // a bitmap font is named by its key and loads from its picture and glyph table
  for (const k of [...keys]) if (k.endsWith('_fnt_png') && keys.has(k.replace(/_png$/, '_json'))) keys.add(k.replace(/_png$/, ''));
});

describe('names written out in the program', () => {
  it('every resource key is in the resource configuration', () => {
    const refs = named(/['"`]([A-Za-z][A-Za-z0-9_]*_(?:png|jpg|json|fnt|mp3|wav|proto))['"`]/g);
    expect(refs.length).toBeGreaterThan(50);
    expect(missing(refs, (k) => keys.has(k))).toEqual([]);
  });

  it('every resource path is a file under resource/', () => {
    const paths = named(/['"`](resource\/[^'"`$\s]+\.(?:png|jpg|json|proto|txt))['"`]/g);
    const icons = named(/getItemIconByName\(\s*'([^']+)'\s*\)/g).map((n) => ({ ...n, name: `resource/assets/Icons/${n.name}` }));
    expect(missing([...paths, ...icons], (p) => existsSync(join(ROOT, p)))).toEqual([]);
  });

  it('every skeletal animation has its three files', () => {
    const armatures = named(/create(?:DrogonMV1?|DragonDisplay)\(\s*'([^']+)'/g);
    expect(armatures.length).toBeGreaterThan(0);
    expect(missing(armatures, (a) => ['ske_json', 'tex_json', 'tex_png'].every((s) => keys.has(`${a}_${s}`)))).toEqual([]);
  });

  it('every skin is registered', () => {
    const skins = named(/(?:skinName|itemRendererSkinName|SKIN)\s*[:=]\s*'([^']+)'/g);
    expect(skins.length).toBeGreaterThan(50);
    expect(missing(skins, hasSkin)).toEqual([]);
  });
});
