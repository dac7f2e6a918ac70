/*
 * Checks that `ins` keeps one instance per class, built from the first call's arguments.
 */
import { describe, expect, it } from 'vitest';
import { BaseClass, SingtonClass } from './SingtonClass';

class Counter extends SingtonClass {
  constructor(readonly start = 0) {
    super();
  }
}
class Player extends BaseClass {
  readonly args: unknown[];
  constructor(...args: unknown[]) {
    super();
    this.args = args;
  }
}
class Hero extends Player {}

describe('singleton bases', () => {
  it('builds once with the first call arguments and ignores later ones', () => {
    const a = Counter.ins(5);
    expect(Counter.ins(9)).toBe(a);
    expect(a.start).toBe(5);
  });

  it('gives a derived class a slot of its own', () => {
    const base = Player.ins('base');
    // Slots are keyed by the class itself, so Hero finds none although Player's is filled.
    const hero = Hero.ins('hero');
    expect(hero).not.toBe(base);
    expect(hero).toBeInstanceOf(Hero);
    expect(Player.ins()).toBe(base);
  });

  it('passes up to five arguments through BaseClass', () => {
    // A new class starts with an empty slot; Player would return the instance built in the test
    // above.
    class Five extends Player {}
    expect(Five.ins(1, 2, 3, 4, 5).args).toEqual([1, 2, 3, 4, 5]);
  });
});
