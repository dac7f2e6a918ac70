/** Reading the replies and pushes of the game server, whichever transport brought them. */

export const RC_OK = 1000;

export interface Reply {
  rc?: unknown;
  dt?: unknown;
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The reply's `dt` as a record (empty when it has none). */
export function dataOf(reply: unknown): Record<string, unknown> {
  const dt = isRecord(reply) ? reply.dt : undefined;
  return isRecord(dt) ? dt : {};
}

export function isOk(reply: unknown): boolean {
  return isRecord(reply) && Number(reply.rc) === RC_OK;
}

/** The server's failure text of a reply, or '' when it gave none. */
export function failText(reply: unknown): string {
  const msg = dataOf(reply).msg;
  return typeof msg === 'string' ? msg : msg === undefined || msg === null ? '' : String(msg);
}

/** A whole number from a field, or the fallback. */
export function int(v: unknown, fallback = 0): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
}

/** The records of a list field; anything that is not a record is left out. */
export function records(v: unknown): Array<Record<string, unknown>> {
  return Array.isArray(v) ? v.filter(isRecord) : [];
}

/** Own copy of a record from outside: own keys only, never the keys that reach a prototype. */
export function copyRecord<T extends object = Record<string, unknown>>(src: Record<string, unknown>): T {
  const out: Record<string, unknown> = {};
  for (const k of Object.keys(src)) {
    if (k === '__proto__' || k === 'constructor' || k === 'prototype') continue;
    out[k] = src[k];
  }
  return out as T;
}
