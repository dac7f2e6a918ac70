/**
 * Assembles the main resource configuration, resource/default.res.json, from the fragments the
 * other generators wrote under resource/fragments/ (see the header of frameworkArt.ts). The name
 * sorts last so that it runs after every generator that writes a fragment.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { jsonText, RESOURCE_DIR, writeJson, writeOut } from '../art/output';
import { renderPackedSheets, type SourceSheet } from '../art/packSheets';
import type { SheetFile } from '../art/sheet';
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

/**
 * What the login screen and the main view show, and the data files read on first use: all the
 * first group keeps, so the login screen comes as early as it can. Everything else the
 * fragments put there loads in the background with the second group, which screens opened
 * later wait for on demand.
 */
export const FIRST_SCREENS = [
  'config_json',
  'transform_json',
  'skillData_json',
  'testData_json',
  'login_ui_json',
  'denglu_ske_json',
  'denglu_tex_json',
  'denglu_tex_png',
  'framework_ui_json',
  'common_ui_json',
  'digits_fnt_json',
  'digits_fnt_png',
  'hub_ui_json',
  'zhujiemian_ske_json',
  'zhujiemian_tex_json',
  'zhujiemian_tex_png',
  'denglong_json',
  'denglong_png',
] as const;

/** Where a resource moved out of the first group goes: sheets, skeletal animations, the rest. */
function backgroundGroup(entry: ResEntry | undefined): string {
  if (entry?.type === 'sheet') return 'preload_altas';
  if (entry && /_(ske|tex)_(json|png)$/.test(entry.name)) return 'preload_dragon';
  return 'preload_common';
}

/**
 * Keeps in "preload" only the first screens' resources (taking them from the other groups when a
 * fragment put them there) and moves the rest to the background group of their kind.
 */
export function firstScreensOnly(config: ResConfig, first: readonly string[] = FIRST_SCREENS): ResConfig {
  const keep = new Set(first);
  const byName = new Map(config.resources.map((r) => [r.name, r]));
  const groups = new Map(config.groups.map((g) => [g.name, [...g.keys]]));
  const preload = groups.get('preload') ?? [];
  for (const [name, keys] of groups) {
    if (name === 'preload') continue;
    for (const k of keys.filter((k) => keep.has(k))) {
      keys.splice(keys.indexOf(k), 1);
      if (!preload.includes(k)) preload.push(k);
    }
  }
  for (const k of preload.filter((k) => !keep.has(k))) {
    preload.splice(preload.indexOf(k), 1);
    const to = backgroundGroup(byName.get(k));
    const list = groups.get(to) ?? [];
    if (!list.includes(k)) list.push(k);
    groups.set(to, list);
  }
  groups.set('preload', preload);
  return { resources: config.resources, groups: [...groups].map(([name, keys]) => ({ name, keys })) };
}

/** The one sheet the first group's sheets are packed into: one request pair instead of one a sheet. */
export const FIRST_SHEET = { name: 'preload_ui_json', url: 'assets/packed/preload_ui.json', image: 'preload_ui.png' } as const;

/**
 * Replaces the sheets of a group by one packed sheet that answers all their frame keys: their
 * entries leave the configuration (they are in no other group) and the packed one takes the place
 * of the first of them in the group. The other groups and resources stay as they are.
 */
export function withPackedSheets(config: ResConfig, group: string, packed: { name: string; url: string }): { config: ResConfig; packedFrom: ResEntry[] } {
  const keys = config.groups.find((g) => g.name === group)?.keys ?? [];
  const elsewhere = new Set(config.groups.filter((g) => g.name !== group).flatMap((g) => g.keys));
  const sheets = config.resources.filter((r) => r.type === 'sheet' && keys.includes(r.name) && !elsewhere.has(r.name));
  if (sheets.length < 2) return { config, packedFrom: [] };
  const gone = new Set(sheets.map((s) => s.name));
  const entry: ResEntry = { name: packed.name, type: 'sheet', url: packed.url, subkeys: sheets.flatMap((s) => s.subkeys ?? []) };
  const resources = config.resources.filter((r) => !gone.has(r.name));
  resources.splice(config.resources.indexOf(sheets[0]!), 0, entry);
  const groups = config.groups.map((g) => {
    if (g.name !== group) return g;
    const first = g.keys.findIndex((k) => gone.has(k));
    const rest = g.keys.filter((k) => !gone.has(k));
    rest.splice(first, 0, packed.name);
    return { name: g.name, keys: rest };
  });
  return { config: { resources, groups }, packedFrom: sheets };
}

/** A sheet entry's table and image as its generator wrote them under resource/. */
function readSheet(entry: ResEntry): SourceSheet {
  const path = join(RESOURCE_DIR, entry.url);
  const sheet = JSON.parse(readFileSync(path, 'utf8')) as SheetFile;
  return { name: entry.name, sheet, png: readFileSync(join(dirname(path), sheet.file)) };
}

/** The first group's sheets packed into one, written under resource/. */
export function packFirstSheets(config: ResConfig): ResConfig {
  const { config: out, packedFrom } = withPackedSheets(config, 'preload', FIRST_SHEET);
  if (packedFrom.length === 0) return config;
  const { png, sheet } = renderPackedSheets(packedFrom.map(readSheet), FIRST_SHEET.image);
  const table = join(RESOURCE_DIR, FIRST_SHEET.url);
  writeOut(join(dirname(table), FIRST_SHEET.image), png);
  writeOut(table, jsonText(sheet));
  return out;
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
  writeJson(MAIN_CONFIG_PATH, packFirstSheets(firstScreensOnly(config)));
}
