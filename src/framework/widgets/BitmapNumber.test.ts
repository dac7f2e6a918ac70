/*
 * Checks which textures a number is drawn with, where its digits stand and how their sprites
 * return to the pool. Both tests share one instance, so sprites left by the first are used again
 * in the second.
 */
import { Sprite, Texture, TextureSource } from 'pixi.js';
import { describe, expect, it } from 'vitest';
import { BitmapNumber } from './BitmapNumber';

/** A digit picture three pixels wide. */
const digit = () => new Texture({ source: new TextureSource({ width: 3, height: 5 }) });

describe('BitmapNumber', () => {
  const textures = new Map<string, Texture>();
  for (const ch of '0123456789') textures.set('n_' + ch, digit());
  textures.set('n_dot', digit());
  const numbers = new BitmapNumber((name) => textures.get(name) ?? null);

  it.each([
    ['105', ['n_1', 'n_0', 'n_5']],
    [3.5, ['n_3', 'n_dot', 'n_5']],
    ['7x', ['n_7']],
  ])('shows %j with the textures of its characters', (value, names) => {
    const pic = numbers.createNumPic(value, 'n_');
    // Finds each sprite's name by texture identity, which works because every character has its
    // own texture object.
    expect(pic.children.map((s) => [...textures].find(([, t]) => t === (s as Sprite).texture)?.[0])).toEqual(names);
    expect(pic.children.map((s) => s.x)).toEqual(names.map((_, i) => i * 3));
    numbers.desstroyNumPic(pic);
  });

  it('reuses the digits of a number it changes or destroys', () => {
    const parent = new Sprite();
    const pic = numbers.createNumPic(1234, 'n_', 2);
    parent.addChild(pic);
    const first = [...pic.children];
    numbers.changeNum(pic, 56, 'n_');
    // All four sprites go back before two are taken for "56", so two remain; the spacing falls
    // back to 0, giving x 0 and 3.
    expect(numbers.pooled).toBe(2);
    expect(first).toContain(pic.children[0]);
    expect(pic.children.map((s) => s.x)).toEqual([0, 3]);
    numbers.desstroyNumPic(pic);
    expect(pic.parent).toBeNull();
    expect(numbers.pooled).toBe(4);
  });
});
