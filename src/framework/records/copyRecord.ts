/** Keys that would reach an object's prototype or constructor; never copied from outside records. */
const FORBIDDEN = new Set(['__proto__', 'constructor', 'prototype']);

/** Copies the record's own data keys onto the target (methods of the target are never replaced). */
export function copyRecord<T extends object>(target: T, record: unknown, skip: readonly string[] = []): T {
  if (!record || typeof record !== 'object') return target;
  const t = target as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    if (FORBIDDEN.has(key) || skip.includes(key)) continue;
    if (typeof t[key] === 'function') continue;
    t[key] = (record as Record<string, unknown>)[key];
  }
  return target;
}

export function listOf<T>(v: unknown): T[] {
  return Array.isArray(v) ? [...v] : [];
}
