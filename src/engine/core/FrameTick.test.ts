/*
 * Checks the frame tick on a clock moved by hand, so each expectation can follow directly with no
 * real waiting. Every case starts from `useManualTick`, which swaps in a new shared tick at 0. The
 * drivers move that clock first and then run the frames synchronously, through listeners and then
 * deferred work.
 */
import { describe, expect, it, vi } from 'vitest';
import { FrameTick, useManualTick } from './FrameTick';
import { setEngineLogSink } from './engineLog';

describe('FrameTick', () => {
  it('runs 50 frames a second and keeps a millisecond clock', () => {
    const tick = useManualTick();
    const seen: number[] = [];
    tick.add((now) => seen.push(now));
    tick.advance(100);
    expect(seen).toEqual([20, 40, 60, 80, 100]);
    expect(tick.now()).toBe(100);
  });

  it('stops the clock, listeners and callLater work while paused, and continues on resume', () => {
    const tick = useManualTick();
    const frames = vi.fn();
    const later = vi.fn();
    tick.add(frames);
    tick.step(1);
    tick.pause();
    tick.callLater(later);
    // The source still moves 1000 ms here; `frame()` returns early and `now()` stays at the moment
    // of the pause.
    tick.advance(1000);
    expect(frames).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
    expect(tick.now()).toBe(20);
    tick.resume();
    tick.step(1);
    expect(frames).toHaveBeenCalledTimes(2);
    expect(later).toHaveBeenCalledTimes(1);
    // The source reads 1040, and `resume` booked 1000 of it as paused time, which leaves 40.
    expect(tick.now()).toBe(40);
  });

  it('runs callLater after the frame listeners, including work queued by that work', () => {
    const tick = useManualTick();
    const order: string[] = [];
    tick.add(() => {
      order.push('frame');
      tick.callLater(() => {
        order.push('later1');
        // Queued while a batch is running, so it lands in the next batch of the same flush, not in
        // the next frame.
        tick.callLater(() => order.push('later2'));
      });
    });
    tick.step(1);
    expect(order).toEqual(['frame', 'later1', 'later2']);
  });

  it('isolates a throwing listener and keeps the others running', () => {
    const tick = useManualTick();
    const errors: unknown[][] = [];
    setEngineLogSink((_level, ...args) => errors.push(args));
    const ok = vi.fn();
    // A named function, because the log message takes its handler name from `fn.name`.
    function broken(): void {
      throw new Error('boom');
    }
    tick.add(broken);
    tick.add(ok);
    tick.step(2);
    expect(ok).toHaveBeenCalledTimes(2);
    expect(errors.length).toBe(2);
    expect(String(errors[0]![0])).toContain('broken');
  });

  it('keeps one listener per function and owner', () => {
    const tick = useManualTick();
    const fn = vi.fn();
    const owner = {};
    tick.add(fn, owner);
    tick.add(fn, owner);
    // Owners are compared by identity, so a new empty object makes a second entry.
    tick.add(fn, {});
    tick.step(1);
    expect(fn).toHaveBeenCalledTimes(2);
    tick.remove(fn, owner);
    tick.step(1);
    expect(fn).toHaveBeenCalledTimes(3);
  });

  it('reports a stall as one frame with the whole elapsed time', () => {
    const tick = useManualTick();
    const dts: number[] = [];
    tick.add((_now, dt) => dts.push(dt));
    tick.step(1);
    // The first frame reports the fixed 20 ms; this one reports 5020 - 20 = 5000 in a single call.
    tick.stall(5000);
    expect(dts).toEqual([20, 5000]);
    expect(FrameTick.FRAME_MS).toBe(20);
  });
});
