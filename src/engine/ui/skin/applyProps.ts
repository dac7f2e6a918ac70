import { engineWarn } from '../../core/engineLog';

const FORBIDDEN = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * Copies data properties onto an object by its own keys only. A skin is data: it may set fields and
 * accessors but never replace a method, and never reach an object's prototype.
 */
export function applyProps(target: object, props: Record<string, unknown> | undefined, where: string): void {
  if (!props) return;
  const t = target as Record<string, unknown>;
  for (const key of Object.keys(props)) {
    if (FORBIDDEN.has(key)) {
      engineWarn(`${where}: property "${key}" is refused`);
      continue;
    }
    if (typeof t[key] === 'function') {
      engineWarn(`${where}: "${key}" is a method, not a property`);
      continue;
    }
    t[key] = props[key];
  }
}

/** A part id becomes a field name of the host: a plain identifier, and not one of its methods. */
export function isValidPartId(id: string): boolean {
  return /^[A-Za-z_$][\w$]*$/.test(id) && !FORBIDDEN.has(id);
}
