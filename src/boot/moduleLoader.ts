/**
 * Loads the program's modules one after another, in list order, each only after the previous one
 * has loaded. Only same-origin relative paths are accepted, so a tampered manifest cannot pull
 * code from elsewhere.
 */
export interface BootManifest {
  initial: string[];
  game: string[];
  /** Files the listed modules import, written by the build so that all can be requested at once. */
  preload?: string[];
}

export type ImportFn = (url: string) => Promise<unknown>;

export function isSafeModulePath(path: unknown): path is string {
  if (typeof path !== 'string' || path.length === 0) return false;
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith('//') || path.startsWith('\\')) return false;
  return !path.split(/[\\/]/).includes('..');
}

export function parseManifest(text: string): BootManifest | string {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return 'manifest.json is not valid JSON';
  }
  const m = raw as Partial<Record<'initial' | 'game' | 'preload', unknown>>;
  if (!m || !Array.isArray(m.initial) || !Array.isArray(m.game)) return 'manifest.json needs the lists "initial" and "game"';
  if (m.preload !== undefined && !Array.isArray(m.preload)) return 'manifest.json: "preload" must be a list';
  const preload = (m.preload ?? []) as unknown[];
  const bad = [...m.initial, ...m.game, ...preload].find((p) => !isSafeModulePath(p));
  if (bad !== undefined) return `manifest.json lists a module outside the page: ${String(bad)}`;
  const out: BootManifest = { initial: m.initial as string[], game: m.game as string[] };
  if (preload.length) out.preload = preload as string[];
  return out;
}

export function moduleUrls(manifest: BootManifest, baseUrl: string, version: string): string[] {
  return [...manifest.initial, ...manifest.game].map((path) => {
    const url = new URL(path, baseUrl);
    url.searchParams.set('v', version);
    return url.href;
  });
}

/**
 * Loads every module of the manifest in order, each only after the previous one has run;
 * `preload` may start fetching them, and the files they import, all at once beforehand
 * (evaluation order is unchanged). Resolves with the list loaded.
 */
export async function loadModules(manifest: BootManifest, baseUrl: string, importFn: ImportFn, version: string, preload?: (url: string) => void): Promise<string[]> {
  const paths = [...manifest.initial, ...manifest.game];
  const urls = moduleUrls(manifest, baseUrl, version);
  if (preload) {
    for (const url of urls) preload(url);
    // Imported files are asked for as the modules name them: no version query.
    for (const path of manifest.preload ?? []) preload(new URL(path, baseUrl).href);
  }
  const loaded: string[] = [];
  for (let i = 0; i < urls.length; i++) {
    await importFn(urls[i]!);
    loaded.push(paths[i]!);
  }
  return loaded;
}
