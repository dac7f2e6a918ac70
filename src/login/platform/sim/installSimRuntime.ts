import { DEFAULT_SIM_OPTIONS, SimRuntime, type SimKind, type SimOptions } from './SimRuntime';

type Host = { qq?: unknown; tt?: unknown };

let installed: SimRuntime | null = null;

/**
 * Puts a simulated runtime on the global object as `qq` or `tt`, so the program takes that
 * runtime's road. Installing again replaces the previous one. Returns the runtime, whose options
 * can be changed later (`sim.set({ video: 'close' })`) and whose calls are recorded.
 */
export function installSimRuntime(kind: SimKind, options: Partial<SimOptions> | Record<string, unknown> = {}, host: Host = globalThis as Host): SimRuntime {
  uninstallSimRuntime(host);
  const clean = sanitizeSimOptions(options as Record<string, unknown>);
  if (!clean.loginCode) {
    // in a browser each profile is its own platform player; Node tests get a fixed one
    const ls = (globalThis as { localStorage?: Storage }).localStorage;
    if (ls) clean.loginCode = deviceLoginCode(ls);
  }
  const sim = new SimRuntime(kind, clean);
  host[kind] = sim;
  installed = sim;
  return sim;
}

export function uninstallSimRuntime(host: Host = globalThis as Host): void {
  if (installed) {
    if (host[installed.kind] === installed) delete host[installed.kind];
    installed = null;
  }
}

export function currentSimRuntime(): SimRuntime | null {
  return installed;
}

const CHOICES: Partial<Record<keyof SimOptions, readonly string[]>> = {
  session: ['valid', 'expired'],
  login: ['success', 'fail'],
  authorize: ['grant', 'deny'],
  userInfo: ['success', 'fail'],
  video: ['finish', 'close', 'loadFail', 'showFail', 'hold'],
  share: ['success', 'fail', 'cancel', 'short'],
  banner: ['load', 'error'],
};

/** Which runtime a page address asks for: `?runtime=qq` or `?runtime=tt`, else none. */
export function simKindFromQuery(search: string): SimKind | null {
  const kind = new URLSearchParams(search).get('runtime');
  return kind === 'qq' || kind === 'tt' ? kind : null;
}

/**
 * Keeps the known outcome fields of an outside record (typed values, or the texts of a page
 * address: `video=close`, `sim.nickName=阿青`), each checked against its kind; the rest is ignored.
 */
export function sanitizeSimOptions(raw: Record<string, unknown>): Partial<SimOptions> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(DEFAULT_SIM_OPTIONS) as Array<keyof SimOptions>) {
    const has = (k: string): boolean => Object.prototype.hasOwnProperty.call(raw, k);
    const v = has(`sim.${key}`) ? raw[`sim.${key}`] : has(key) ? raw[key] : undefined;
    if (v === undefined || v === null) continue;
    const def = DEFAULT_SIM_OPTIONS[key];
    if (typeof def === 'boolean') {
      if (typeof v === 'boolean') out[key] = v;
      else if (typeof v === 'string') out[key] = v === '1' || v === 'true';
    } else if (typeof def === 'number') {
      const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
      if (Number.isFinite(n) && n >= 0) out[key] = n;
    } else if (typeof v === 'string') {
      const choices = CHOICES[key];
      if (choices) {
        if (choices.includes(v)) out[key] = v;
      } else out[key] = v.slice(0, 200);
    }
  }
  return out as Partial<SimOptions>;
}

/** Outcomes from a page address, so a tester can try a road by hand: `?runtime=qq&sim.video=close`. */
export function simOptionsFromQuery(search: string): Partial<SimOptions> {
  return sanitizeSimOptions(Object.fromEntries(new URLSearchParams(search)));
}

const DEVICE_KEY = 'SIM_DEVICE_ID';

/**
 * A login code of this browser: the same browser is the same platform player, a fresh browser
 * profile is a new one.
 */
export function deviceLoginCode(storage: Pick<Storage, 'getItem' | 'setItem'> | null): string {
  let id: string | null = null;
  try {
    id = storage?.getItem(DEVICE_KEY) ?? null;
    if (!id || !/^[a-z0-9]{8,32}$/.test(id)) {
      id = Math.random().toString(36).slice(2, 12).padEnd(8, '0');
      storage?.setItem(DEVICE_KEY, id);
    }
  } catch {
    id = 'player1';
  }
  return `simcode-${id}`;
}

/** For the development host page: installs the runtime its address asks for, if any. */
export function installSimRuntimeFromQuery(search: string, host: Host = globalThis as Host): SimRuntime | null {
  const kind = simKindFromQuery(search);
  if (!kind) return null;
  return installSimRuntime(kind, simOptionsFromQuery(search), host);
}
