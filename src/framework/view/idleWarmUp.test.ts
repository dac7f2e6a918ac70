/*
 * Drives the warm-up queue frame by frame with a manual tick and a fake clock that moves only when
 * work is done. Progress is therefore exact: a slice of 4 ms is four units, whichever warm-ups
 * they belong to.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useManualTick, type FrameTick } from '../../engine/core/FrameTick';
import { TimerManager } from '../timer/TimerManager';
import { WARM_UP_SLICE_MS, warmUpInIdleFrames, type WarmUp } from './idleWarmUp';

let clock = 0;
/**
 * Both warm-ups must be given this same function, since the end of a slice is kept per clock
 * function; separate ones would each get a slice of their own.
 */
const now = (): number => clock;

/** A warm-up of `units` pieces of work, each taking a millisecond of the fake clock. */
function work(units: number): WarmUp & { done: number; isOpen: boolean } {
  const w = {
    done: 0,
    isOpen: false,
    opened: () => w.isOpen,
    step: (more: () => boolean) => {
      while (w.done < units) {
        if (!more()) return false;
        clock += 1;
        w.done++;
      }
      return true;
    },
  };
  return w;
}

describe('windows built ahead in idle frames', () => {
  let tick: FrameTick;
  beforeEach(() => {
    tick = useManualTick();
    TimerManager.resetIns();
    clock = 0;
  });

  it('share one slice of each frame, in the order they were asked for', () => {
    const a = work(6);
    const b = work(3);
    warmUpInIdleFrames(a, now);
    warmUpInIdleFrames(b, now);
    tick.step(1);
    expect([a.done, b.done]).toEqual([WARM_UP_SLICE_MS, 0]);
    // The second slice runs from 4 to 8: the first warm-up finishes at 6, leaving 2 ms for the
    // other.
    tick.step(1);
    // the first ends early in the frame and the second takes the rest of the slice
    expect([a.done, b.done]).toEqual([6, WARM_UP_SLICE_MS - 2]);
    tick.step(1);
    expect(b.done).toBe(3);
    tick.step(1);
    expect(TimerManager.ins().count).toBe(0);
  });

  it('drop a window that opened first, and one that was called off', () => {
    const a = work(10);
    const b = work(10);
    const c = work(2);
    warmUpInIdleFrames(a, now);
    const stopB = warmUpInIdleFrames(b, now);
    warmUpInIdleFrames(c, now);
    tick.step(1);
    // An opened warm-up is dropped before its step is called, so its count stays at 4.
    a.isOpen = true;
    stopB();
    tick.step(1);
    expect([a.done, b.done, c.done]).toEqual([WARM_UP_SLICE_MS, 0, 2]);
    tick.step(1);
    expect(TimerManager.ins().count).toBe(0);
  });
});
