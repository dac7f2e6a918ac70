/*
 * Checks which keys `oto` copies between objects and how `getLength` counts them. The target
 * decides what may be copied: a key must already be its own, whatever value the source holds.
 */
import { describe, expect, it } from 'vitest';
import { ObjectUtils } from './ObjectUtils';

const ou = ObjectUtils.ins();

describe('ObjectUtils', () => {
  it.each([
    ['only keys the target has', { a: 1, b: 2 }, { b: 0, c: 0 }, { b: 2, c: 0 }],
    ['empty source', {}, { b: 0 }, { b: 0 }],
    ['undefined values are copied too', { b: undefined }, { b: 5 }, { b: undefined }],
  ])('oto: %s', (_label, src, dst, out) => {
    expect(ou.oto(src, dst)).toEqual(out);
  });

  it('never copies __proto__, constructor or prototype from outside data', () => {
    // `JSON.parse` makes "__proto__" an ordinary own key, whereas an object literal would set the
    // prototype instead.
    const src = JSON.parse('{"__proto__":{"polluted":true},"constructor":1,"prototype":2,"hp":9}');
    // `prototype` is an own key here, so only the forbidden list can stop that copy.
    const dst: Record<string, unknown> = { hp: 0, prototype: 'keep' };
    ou.oto(src, dst);
    expect(dst.hp).toBe(9);
    expect(dst.prototype).toBe('keep');
    expect(Object.getPrototypeOf(dst)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('does not overwrite methods the target only inherits', () => {
    class Role {
      atk = 0;
      power(): number {
        return this.atk * 2;
      }
    }
    const r = ou.oto({ atk: 3, power: 'x' }, new Role());
    expect(r.power()).toBe(6);
  });

  it.each([
    [{}, 0],
    [{ a: 1, b: undefined }, 2],
    [null, 0],
  ])('getLength(%j) is %i', (obj, n) => {
    expect(ou.getLength(obj)).toBe(n);
  });
});
