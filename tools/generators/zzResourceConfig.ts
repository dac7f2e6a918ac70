/**
 * Assembles the main resource configuration, resource/default.res.json, from the fragments the
 * other generators wrote under resource/fragments/ (see the header of frameworkArt.ts). The name
 * sorts last so that it runs after every generator that writes a fragment.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { RESOURCE_DIR, writeJson } from '../art/output';
import type { ResConfig, ResEntry } from './frameworkArt';

export const FRAGMENT_DIR = join(RESOURCE_DIR, 'fragments');
export const MAIN_CONFIG_PATH = join(RESOURCE_DIR, 'default.res.json');

/** The groups the loading screen loads; they exist even when no fragment fills them. */
export const REQUIRED_GROUPS = ['preload', 'preload_common', 'preload_altas', 'preload_dragon'];

export interface AssembleResult {
  config: ResConfig;
  problems: string[];
}

/**
 * Merges fragments in the order given: a resource key is listed once (the first one wins and a
 * clash is reported), a frame key of two sheets is reported, groups of one name are joined.
 */
export function assemble(fragments: readonly { name: string; config: ResConfig }[]): AssembleResult {
  const problems: string[] = [];
  const resources: ResEntry[] = [];
  const owner = new Map<string, string>();
  const groups = new Map<string, string[]>(REQUIRED_GROUPS.map((g) => [g, []]));
  for (const { name, config } of fragments) {
    for (const r of config.resources ?? []) {
      const keys = [r.name, ...(r.subkeys ?? [])];
      const clash = keys.find((k) => owner.has(k));
      if (clash) {
        problems.push(`${name}: key ${clash} is already given by ${owner.get(clash)}`);
        if (owner.has(r.name)) continue;
      }
      for (const k of keys) if (!owner.has(k)) owner.set(k, name);
      resources.push(r);
    }
    for (const g of config.groups ?? []) {
      const list = groups.get(g.name) ?? [];
      for (const k of g.keys) if (!list.includes(k)) list.push(k);
      groups.set(g.name, list);
    }
  }
  for (const [g, keys] of groups) {
    for (const k of keys) if (!owner.has(k)) problems.push(`group ${g} names ${k}, which no fragment gives`);
  }
  return { config: { resources, groups: [...groups].map(([name, keys]) => ({ name, keys })) }, problems };
}

export function readFragments(dir: string = FRAGMENT_DIR): { name: string; config: ResConfig }[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((f) => f.endsWith('.res.json'))
    .sort()
    .map((f) => ({ name: f, config: JSON.parse(readFileSync(join(dir, f), 'utf8')) as ResConfig }));
}

export function generate(): void {
  const { config, problems } = assemble(readFragments());
  for (const p of problems) console.warn('resource configuration:', p);
  writeJson(MAIN_CONFIG_PATH, config);
}
