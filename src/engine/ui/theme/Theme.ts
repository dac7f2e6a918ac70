import { EventEmitter } from 'pixi.js';
import { engineError } from '../../core/engineLog';
import { checkSkin } from './checkSkin';
import { getSkin, registeredSkinNames, setDefaultSkin, unregisterSkin } from '../skin/SkinRegistry';

/** The theme file: the skins the program must have, and the default skin of each component type. */
export interface ThemeFile {
  /** Component type name → skin name. */
  defaults?: Record<string, string>;
  /** Every skin the program uses, by name. */
  skins?: string[];
}

export interface ThemeResult {
  /** Skins present and valid. */
  skins: string[];
  /** What is wrong, one line each; empty when the theme is whole. */
  errors: string[];
}

/** Fetches the theme file's text; the platform layer may replace it (a mini-game reads local files). */
export interface ThemeAdapter {
  getTheme(url: string, onSuccess: (text: string) => void, onError: (reason: unknown) => void, owner?: unknown): void;
}

/** The browser's way: the theme file fetched by its address. */
export class FetchThemeAdapter implements ThemeAdapter {
  getTheme(url: string, onSuccess: (text: string) => void, onError: (reason: unknown) => void, owner?: unknown): void {
    fetch(url)
      .then((r) => (r.ok ? r.text() : Promise.reject(new Error(`HTTP ${r.status}`))))
      .then(
        (t) => onSuccess.call(owner, t),
        (e) => onError.call(owner, e),
      );
  }
}

const fetchAdapter: ThemeAdapter = new FetchThemeAdapter();

let adapter: ThemeAdapter = fetchAdapter;

export function setThemeAdapter(next: ThemeAdapter | null): void {
  adapter = next ?? fetchAdapter;
  prefetched.clear();
}

type Fetched = { text: string } | { error: unknown };

/** Theme files asked for ahead of their loading, by address: what came, or the callbacks waiting. */
const prefetched = new Map<string, { got: Fetched | null; waiting: Array<(f: Fetched) => void> }>();

/**
 * Starts fetching a theme file before it is loaded, so its bytes travel while something else
 * finishes; the theme is still applied only when `loadTheme` asks for it. Each prefetch serves
 * one load.
 */
export function prefetchTheme(url: string): void {
  if (prefetched.has(url)) return;
  const entry: { got: Fetched | null; waiting: Array<(f: Fetched) => void> } = { got: null, waiting: [] };
  prefetched.set(url, entry);
  const settle = (f: Fetched): void => {
    entry.got = f;
    for (const w of entry.waiting.splice(0)) w(f);
  };
  try {
    adapter.getTheme(
      url,
      (text) => settle({ text }),
      (error) => settle({ error }),
    );
  } catch (error) {
    settle({ error });
  }
}

/** The theme file's text: from its prefetch when there was one, else through the adapter. */
function fetchTheme(url: string, onSuccess: (text: string) => void, onError: (reason: unknown) => void): void {
  const entry = prefetched.get(url);
  if (!entry) {
    adapter.getTheme(url, onSuccess, onError);
    return;
  }
  prefetched.delete(url);
  const use = (f: Fetched): void => ('text' in f ? onSuccess(f.text) : onError(f.error));
  if (entry.got) use(entry.got);
  else entry.waiting.push(use);
}

/**
 * Applies a theme: every named skin must be registered (the compiled skin modules), and every
 * registered skin must be buildable. A skin that names a class outside the registry is refused: it
 * is taken out of the skin registry so nothing builds it, and the error names the class and the skin.
 * So the classes a skin names must be registered before the theme loads.
 */
export function applyTheme(file: ThemeFile): ThemeResult {
  const errors: string[] = [];
  const ok: string[] = [];
  if (!file || typeof file !== 'object') return { skins: [], errors: ['theme: the file is not an object'] };
  const names = new Set<string>([...(Array.isArray(file.skins) ? file.skins : []), ...Object.values(file.defaults ?? {}), ...registeredSkinNames()]);
  const refused = new Set<string>();
  for (const name of names) {
    if (typeof name !== 'string') continue;
    const def = getSkin(name);
    if (!def) {
      errors.push(`theme: skin "${name}" is named but not in the program`);
      continue;
    }
    const problems = checkSkin(def);
    if (problems.length) {
      errors.push(...problems);
      refused.add(name);
      unregisterSkin(name);
      continue;
    }
    ok.push(name);
  }
  for (const [type, skin] of Object.entries(file.defaults ?? {})) {
    if (typeof skin === 'string' && !refused.has(skin) && getSkin(skin)) setDefaultSkin(type, skin);
  }
  return { skins: ok, errors };
}

export const ThemeEvent = { COMPLETE: 'complete' } as const;

/**
 * Loads the theme file through the theme adapter, applies it and emits `complete` with the result.
 * A theme that cannot be fetched or read completes too, with its error, so start-up can say why.
 */
export class Theme extends EventEmitter {
  result: ThemeResult | null = null;

  constructor(readonly url: string) {
    super();
    const done = (r: ThemeResult): void => {
      for (const e of r.errors) engineError(e);
      this.result = r;
      this.emit(ThemeEvent.COMPLETE, r);
    };
    const fail = (why: string): void => done({ skins: [], errors: [`theme "${url}": ${why}`] });
    try {
      fetchTheme(
        url,
        (text) => {
          let parsed: unknown;
          try {
            parsed = JSON.parse(text);
          } catch {
            fail('not valid JSON');
            return;
          }
          done(applyTheme(parsed as ThemeFile));
        },
        (reason) => fail(`could not be loaded (${String((reason as Error)?.message ?? reason)})`),
      );
    } catch (e) {
      fail(`could not be requested (${String(e)})`);
    }
  }
}

/** Loads a theme and calls `onComplete` with its result. */
export function loadTheme(url: string, onComplete: (result: ThemeResult) => void, owner?: unknown): Theme {
  const t = new Theme(url);
  if (t.result) onComplete.call(owner, t.result);
  else t.once(ThemeEvent.COMPLETE, (r: ThemeResult) => onComplete.call(owner, r));
  return t;
}
