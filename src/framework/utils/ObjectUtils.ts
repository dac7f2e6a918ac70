import { SingtonClass } from '../base/SingtonClass';

/** Keys that would reach an object's prototype or constructor; never copied from data. */
const FORBIDDEN = new Set(['__proto__', 'constructor', 'prototype']);

const hasOwn = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

export class ObjectUtils extends SingtonClass {
  /** Number of enumerable own keys. */
  getLength(obj: object | null | undefined): number {
    return obj ? Object.keys(obj).length : 0;
  }

  /**
   * Copies into `target` the values of the source's own keys that the target already has as own
   * keys; keys the target lacks are not added. Records from outside can carry "__proto__" and
   * the like, so only plain data keys ever move.
   */
  oto<T extends object>(source: object | null | undefined, target: T): T {
    if (!source || !target) return target;
    for (const key of Object.keys(source)) {
      if (FORBIDDEN.has(key) || !hasOwn(target, key)) continue;
      (target as Record<string, unknown>)[key] = (source as Record<string, unknown>)[key];
    }
    return target;
  }
}
