/*
 * Checks that the pool reuses instances and builds only through the class registry. A probe class
 * counts its constructor runs, which tells a reused object from a new one. The pools are static
 * and outlive a case, so cases that depend on exact counts clear the probe's pool first.
 */
import { describe, expect, it } from 'vitest';
import { registerClass } from '../../engine/core/ClassRegistry';
import { ObjectPool } from './ObjectPool';

class PoolProbe {
  static built = 0;
  value = 0;
  constructor(public readonly arg: string = 'none') {
    PoolProbe.built++;
  }
}
// The pool builds by registered name, so without this call create and pop would produce nothing.
registerClass('PoolProbe', PoolProbe);

describe('ObjectPool', () => {
  it('pops one of the instances built in advance, without building another', () => {
    ObjectPool.clearClass('PoolProbe');
    PoolProbe.built = 0;
    ObjectPool.create('PoolProbe', 20);
    expect(PoolProbe.built).toBe(20);
    const p = ObjectPool.pop<PoolProbe>('PoolProbe', 'ignored');
    expect(p).toBeInstanceOf(PoolProbe);
    // Instances built in advance get no constructor arguments, and pop ignores its own when an
    // idle one exists, so the default remains.
    expect(p!.arg).toBe('none');
    expect(PoolProbe.built).toBe(20);
    expect(ObjectPool.count('PoolProbe')).toBe(19);
  });

  it('builds with the given arguments on an empty pool, and returns a pushed object as it was', () => {
    ObjectPool.clearClass('PoolProbe');
    const p = ObjectPool.pop<PoolProbe>('PoolProbe', 'fresh')!;
    expect(p.arg).toBe('fresh');
    p.value = 42;
    ObjectPool.push(p);
    ObjectPool.push(p); // a second push keeps one idle entry
    expect(ObjectPool.count('PoolProbe')).toBe(1);
    const again = ObjectPool.pop<PoolProbe>('PoolProbe', 'other')!;
    expect(again).toBe(p);
    // Nothing is reset on push or pop: the 42 survives, and a caller needing clean state must
    // restore it itself.
    expect(again.value).toBe(42);
    expect(again.arg).toBe('fresh');
  });

  it('builds nothing for a name outside the registry, and ignores objects it never gave out', () => {
    expect(ObjectPool.pop('Object')).toBeNull();
    expect(ObjectPool.pop('__proto__')).toBeNull();
    ObjectPool.create('NoSuchClass', 3);
    expect(ObjectPool.count('NoSuchClass')).toBe(0);
    // Neither call may throw: a plain object carries no pool name, and null is turned away before
    // any property is read.
    ObjectPool.push({});
    ObjectPool.push(null);
  });

  it('empties one pool with clearClass', () => {
    ObjectPool.create('PoolProbe', 2);
    ObjectPool.clearClass('PoolProbe');
    expect(ObjectPool.count('PoolProbe')).toBe(0);
  });
});
