/**
 * The resource configuration format: named resources with a type and a URL, and named groups of
 * resource keys. A file looks like
 *
 *   {
 *     "resources": [
 *       { "name": "config_json", "type": "bin", "url": "config.zip" },
 *       { "name": "common_sheet", "type": "sheet", "url": "assets/common.json",
 *         "subkeys": ["ui_video_png", "chip_png"] }
 *     ],
 *     "groups": [ { "name": "preload", "keys": ["config_json", "common_sheet"] } ]
 *   }
 *
 * URLs are relative to the root the configuration was added with. A sheet's `subkeys` name the
 * frames inside it, so each frame can be asked for by its own key. A group may also list frame
 * keys; they load their sheet.
 */

export const RESOURCE_TYPES = ['json', 'image', 'sheet', 'text', 'sound', 'bin'] as const;
export type ResourceType = (typeof RESOURCE_TYPES)[number];

export interface ResourceEntry {
  name: string;
  type: ResourceType;
  url: string;
  subkeys?: string[];
}

export interface GroupEntry {
  name: string;
  keys: string[];
}

export interface ResourceConfigFile {
  resources: ResourceEntry[];
  groups: GroupEntry[];
}

/** A resource as the manager knows it: its entry plus the root it resolves against. */
export interface ResourceItem {
  readonly name: string;
  readonly type: ResourceType;
  readonly url: string;
  readonly root: string;
  readonly subkeys: readonly string[];
}

const EXT_TYPES: Record<string, ResourceType> = {
  json: 'json',
  png: 'image',
  jpg: 'image',
  jpeg: 'image',
  webp: 'image',
  gif: 'image',
  txt: 'text',
  mp3: 'sound',
  wav: 'sound',
  ogg: 'sound',
  m4a: 'sound',
  zip: 'bin',
  bin: 'bin',
};

/** The type a URL implies by its extension, for entries that leave the type out. */
export function typeFromUrl(url: string): ResourceType {
  const path = url.split(/[?#]/)[0];
  const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  return EXT_TYPES[ext] ?? 'bin';
}

function isText(v: unknown): v is string {
  return typeof v === 'string' && v.length > 0;
}

function toList(v: unknown): string[] {
  if (Array.isArray(v))
    return v
      .filter(isText)
      .map((s) => s.trim())
      .filter(Boolean);
  if (typeof v === 'string')
    return v
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean);
  return [];
}

export interface ParsedConfig {
  config: ResourceConfigFile;
  problems: string[];
}

/**
 * Reads a configuration object, keeping every well-formed entry and listing what it dropped;
 * a broken entry never stops the others from loading.
 */
export function parseResourceConfig(data: unknown): ParsedConfig {
  const problems: string[] = [];
  const config: ResourceConfigFile = { resources: [], groups: [] };
  if (!data || typeof data !== 'object') {
    problems.push('configuration is not an object');
    return { config, problems };
  }
  const raw = data as { resources?: unknown; groups?: unknown };
  for (const r of Array.isArray(raw.resources) ? raw.resources : []) {
    const e = r as Partial<Record<keyof ResourceEntry, unknown>> | null;
    if (!e || !isText(e.name) || !isText(e.url)) {
      problems.push(`resource without name or url: ${JSON.stringify(r)}`);
      continue;
    }
    let type = e.type as ResourceType | undefined;
    if (type === undefined) type = typeFromUrl(e.url);
    if (!RESOURCE_TYPES.includes(type)) {
      problems.push(`resource ${e.name} has unknown type ${String(e.type)}`);
      continue;
    }
    const entry: ResourceEntry = { name: e.name, type, url: e.url };
    const subkeys = toList(e.subkeys);
    if (subkeys.length) entry.subkeys = subkeys;
    config.resources.push(entry);
  }
  for (const g of Array.isArray(raw.groups) ? raw.groups : []) {
    const e = g as { name?: unknown; keys?: unknown } | null;
    if (!e || !isText(e.name)) {
      problems.push(`group without name: ${JSON.stringify(g)}`);
      continue;
    }
    config.groups.push({ name: e.name, keys: toList(e.keys) });
  }
  return { config, problems };
}

/** Whether a URL stands on its own (scheme, protocol-relative, data or blob). */
export function isAbsoluteUrl(url: string): boolean {
  return /^([a-z][a-z0-9+.-]*:|\/\/)/i.test(url);
}

/** root + url, unless the url is absolute or already starts with the root. */
export function joinRoot(root: string, url: string): string {
  if (!root || isAbsoluteUrl(url) || url.startsWith('/') || url.startsWith(root)) return url;
  return root.endsWith('/') ? root + url : root + '/' + url;
}

/** The folder part of a URL (up to and including its last "/"), query removed. */
export function urlFolder(url: string): string {
  const path = url.split(/[?#]/)[0];
  const i = path.lastIndexOf('/');
  return i >= 0 ? path.slice(0, i + 1) : '';
}
