/*
 * Checks how PlatformEmitter stores and delivers subscriptions, from duplicates and removal to
 * one-shot and throwing listeners. Each test builds its own emitter, so nothing carries over
 * between them.
 */
import { describe, expect, it } from 'vitest';
import { PlatformEmitter } from './PlatformEmitter';

describe('adapter events', () => {
  it("keeps one subscription per function and owner, and off removes only that owner's", () => {
    const e = new PlatformEmitter();
    const got: string[] = [];
    const a = { n: 'a' };
    const b = { n: 'b' };
    function fn(this: { n: string }) {
      got.push(this.n);
    }
    e.on('X', fn, a).on('X', fn, a).on('X', fn, b);
    e.emit('X');
    e.off('X', fn, a);
    e.emit('X');
    // The first emit yields a and b, as the repeated subscription for a was dropped; after off,
    // the second adds only b.
    expect(got).toEqual(['a', 'b', 'b']);
  });

  it('once runs a single time; a listener removed during delivery of an earlier one still hears this event', () => {
    const e = new PlatformEmitter();
    const got: string[] = [];
    const second = () => got.push('second');
    e.once('X', () => got.push('once'));
    e.on('X', () => {
      got.push('first');
      e.off('X', second);
    });
    e.on('X', second);
    e.emit('X');
    e.emit('X');
    // emit walks a copy of the list, so second still hears the event during which it is removed.
    expect(got).toEqual(['once', 'first', 'second', 'first']);
  });

  it('a throwing listener does not stop the others', () => {
    const e = new PlatformEmitter();
    let heard = 0;
    e.on('X', () => {
      throw new Error('boom');
    });
    e.on('X', () => void heard++);
    // The result says that somebody was subscribed, not that every listener succeeded.
    expect(e.emit('X', { id: 1 })).toBe(true);
    expect(heard).toBe(1);
    expect(e.emit('nobody')).toBe(false);
  });
});
