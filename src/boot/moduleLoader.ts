/**
 * Loads the program's modules one after another, in list order, each only after the previous one
 * has loaded. Only same-origin relative paths are accepted, so a tampered manifest cannot pull
 * code from elsewhere.
 */
export interface BootManifest {
  initial: string[];
  game: string[];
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
  const m = raw as Partial<Record<'initial' | 'game', unknown>>;
  if (!m || !Array.isArray(m.initial) || !Array.isArray(m.game)) return 'manifest.json needs the lists "initial" and "game"';
  const bad = [...m.initial, ...m.game].find((p) => !isSafeModulePath(p));
  if (bad !== undefined) return `manifest.json lists a module outside the page: ${String(bad)}`;
  return { initial: m.initial as string[], game: m.game as string[] };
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
 * `preload` may start fetching them all at once beforehand (evaluation order is unchanged).
 * Resolves with the list loaded.
 */
export async function loadModules(
  manifest: BootManifest,
  baseUrl: string,
  importFn: ImportFn,
  version: string,
  preload?: (url: string) => void,
): Promise<string[]> {
  const paths = [...manifest.initial, ...manifest.game];
  const urls = moduleUrls(manifest, baseUrl, version);
  if (preload) for (const url of urls) preload(url);
  const loaded: string[] = [];
  for (let i = 0; i < urls.length; i++) {
    await importFn(urls[i]!);
    loaded.push(paths[i]!);
  }
  return loaded;
}
