/*
 * Checks how damage data becomes text and how a damage number lives on an actor. The table calls
 * harmText directly; the other cases take an item from the pool, where assigning data fills the
 * labels and starts the tween that the manual tick drives.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Container } from 'pixi.js';
import { useManualTick, type FrameTick } from '../../engine/core/FrameTick';
import { ObjectPool } from '../../framework/message/ObjectPool';
import { type HarmItem, harmText } from './HarmItem';

describe('damage number text', () => {
  it.each([
    [-1234567, '-1.23m'],
    [-999999, '-999999'],
    [-12.7, '-12'],
    [1234567, '1.23m'],
    [0, '0'],
    ['暴击 1234567', '暴击1.23m'],
    ['额伤 12.5', '额伤12'],
    ['无敌', '无敌'],
    ['吸血 35', '吸血35'],
  ])('%j reads %j', (data, text) => {
    // -12.7 is made positive, cut to 12 and given its minus back.
    expect(harmText(data)).toBe(text);
  });
});

describe('a damage number on an actor', () => {
  let tick: FrameTick;
  beforeEach(() => {
    tick = useManualTick();
    // Leftover items would upset the count of 1 checked after the return.
    ObjectPool.clearClass('HarmItem');
  });

  it('shows the data unchanged in the font state, blank included', () => {
    const item = ObjectPool.pop<HarmItem>('HarmItem')!;
    item.currentState = 'font';
    item.data = '暴击 1234567';
    expect(item.bitmapLab!.text).toBe('暴击 1234567');
    expect(item.numLab!.text).toBe('');
  });

  it('rises and swells for 500 ms, shrinks away in 400 ms, then goes back to the pool', () => {
    const actor = new Container();
    const item = ObjectPool.pop<HarmItem>('HarmItem')!;
    // Must precede data, whose assignment fixes the start height at once.
    item.targetHeight = 100;
    actor.addChild(item);
    item.data = -250;
    expect(item.numLab!.text).toBe('-250');
    const startY = item.y;
    expect(startY).toBeCloseTo(-item.height - 100);
    tick.advance(500);
    expect(item.y).toBeCloseTo(startY - 70, 0);
    expect(item.scale.x).toBeCloseTo(1.5, 1);
    tick.advance(300);
    expect(item.parent).toBe(actor);
    // 500 + 300 + 120 = 920 ms, past the 900 ms end.
    tick.advance(120);
    expect(item.parent).toBeNull();
    expect(ObjectPool.count('HarmItem')).toBe(1);
    expect(ObjectPool.pop('HarmItem')).toBe(item);
  });
});
