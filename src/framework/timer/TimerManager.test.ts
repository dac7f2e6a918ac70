/*
 * Drives the timer managers with a manual tick whose frames are 20 ms apart and checks when
 * handlers run, what elapsed time they get and when their records leave. In these cases step moves
 * whole frames, advance moves a span of time frame by frame, and stall makes one frame arrive
 * late. Removal only marks a handler, so a case that checks the count after a removal lets another
 * frame pass first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useManualTick, type FrameTick } from '../../engine/core/FrameTick';
import { captureLog } from '../debug/DebugUtils';
import { ObjectPool } from '../message/ObjectPool';
import { NetTimerManager, TimerManager } from './TimerManager';
import { Timer } from './Timer';
import { FrameDelay } from './FrameDelay';

let tick: FrameTick;
let tm: TimerManager;

beforeEach(() => {
  tick = useManualTick();
  TimerManager.resetIns();
  NetTimerManager.resetIns();
  // Created after the manual tick is in place, because the constructor reads the shared clock and
  // adds itself to that tick.
  tm = TimerManager.ins();
});

/** Runs of a handler as [frame clock, elapsed] pairs. */
function recorder() {
  const runs: Array<[number, number]> = [];
  const fn = vi.fn((elapsed: number) => {
    runs.push([tick.now(), elapsed]);
  });
  return { fn, runs };
}

describe('TimerManager scheduling', () => {
  it('runs a 20 ms handler once per frame, also right after a stall, passing the real elapsed time', () => {
    const { fn, runs } = recorder();
    tm.doTimer(20, 0, fn, null);
    tick.step(3);
    expect(runs).toEqual([
      [20, 20],
      [40, 20],
      [60, 20],
    ]);
    // The next frame comes 200 ms after the last one but gives a single run. The due point moves
    // only from 80 to 100, so the timer stays behind; its period equals a frame, so it runs once
    // per frame either way.
    tick.stall(200);
    expect(runs.at(-1)).toEqual([260, 200]);
    tick.step(2);
    expect(runs.slice(-2)).toEqual([
      [280, 20],
      [300, 20],
    ]);
    // never more than once per frame
    expect(runs.length).toBe(6);
  });

  it('catches up a 1000 ms handler after a 5 s stall one run per frame, then returns to once a second', () => {
    const { runs } = (() => {
      const r = recorder();
      tm.doTimer(1000, 0, r.fn, null);
      return r;
    })();
    tick.advance(1000);
    expect(runs.length).toBe(1);
    tick.stall(5000); // clock 6000: due points 2000..6000 are behind
    // Each run moves the due point by one period: the late frame at 6000 runs the point of 2000,
    // and the frames at 6020 to 6080 run those of 3000 to 6000. The last two of the six steps find
    // 7000 not yet due.
    tick.step(6);
    const times = runs.map((r) => r[0]);
    expect(times).toEqual([1000, 6000, 6020, 6040, 6060, 6080]);
    // caught up: next run at 7000
    tick.advance(860);
    expect(runs.length).toBe(6);
    tick.advance(20);
    expect(runs.at(-1)![0]).toBe(7000);
  });

  it('replaces the handler of the same function and owner; a different owner is a second handler', () => {
    const fn = vi.fn();
    const a = {};
    const b = {};
    tm.doTimer(100, 0, fn, a);
    tm.doTimer(40, 0, fn, a);
    tm.doTimer(100, 0, fn, b);
    // The replaced handler is marked but still counted until the next frame purges it; before this
    // step the count would be 3.
    tick.step(1);
    expect(tm.count).toBe(2);
    tick.advance(180); // clock 200: the replacing 40 ms handler of a ran 5 times, b twice
    const ranFor = (o: object) => fn.mock.contexts.filter((c) => c === o).length;
    expect(ranFor(a)).toBe(5);
    expect(ranFor(b)).toBe(2);
  });

  it('runs a finite timer its count of times about a period apart, then calls its completion once', () => {
    const fn = vi.fn();
    const done = vi.fn();
    const owner = { name: 'o' };
    tm.doTimer(1000, 3, fn, owner, done, owner);
    tick.advance(5000);
    expect(fn).toHaveBeenCalledTimes(3);
    expect(done).toHaveBeenCalledTimes(1);
    expect(done.mock.contexts[0]).toBe(owner);
    expect(tm.isExists(fn, owner)).toBe(false);
  });

  it('runs a frame handler of delay 1 and count 45 on 45 consecutive frames', () => {
    const frames: number[] = [];
    tm.doFrame(1, 45, () => frames.push(tm.currFrame), null);
    tick.step(60);
    expect(frames.length).toBe(45);
    expect(frames[44] - frames[0]).toBe(44);
  });

  it('runs setTimeOut(0) added during a walk in the same walk, and added between frames on the next frame', () => {
    const order: string[] = [];
    const later = () => order.push(`later@${tick.now()}`);
    tm.setTimeOut(
      20,
      () => {
        order.push(`first@${tick.now()}`);
        // A delay of 0 is due at the current time, and the walk reads the list's length anew at
        // each turn, so the appended handler is reached in this frame.
        tm.setTimeOut(0, later, null);
      },
      null,
    );
    tick.step(1);
    expect(order).toEqual(['first@20', 'later@20']);
    const between = vi.fn();
    tm.setTimeOut(0, between, null);
    expect(between).not.toHaveBeenCalled();
    tick.step(1);
    expect(between).toHaveBeenCalledTimes(1);
  });

  it('lets a handler that removes itself finish its run and never run again', () => {
    const owner = {};
    let runs = 0;
    const fn = function (this: unknown) {
      runs++;
      // Only marks the record, whose function and owner the running walk already holds; the next
      // frame's purge takes it off the list.
      tm.remove(fn, owner);
      expect(this).toBe(owner);
    };
    tm.doTimer(20, 0, fn, owner);
    tick.step(5);
    expect(runs).toBe(1);
    expect(tm.count).toBe(0);
  });

  it('calls the completion of a finite handler that removes itself on its last run, not on an earlier one', () => {
    const owner = {};
    const done = vi.fn();
    let runs = 0;
    const last = (): void => {
      // On the second run no further run is due, so the manager goes on to the completion although
      // the record is already marked; its fields are cleared only at the next purge.
      if (++runs === 2) tm.remove(last, owner);
    };
    tm.doTimer(20, 2, last, owner, done, owner);
    tick.step(5);
    expect([runs, done.mock.calls.length]).toEqual([2, 1]);
    expect(done.mock.contexts[0]).toBe(owner);

    const early = vi.fn();
    let earlyRuns = 0;
    const first = (): void => {
      earlyRuns++;
      // Two more runs were to come after this one, so the manager only lowers the count from 3 to
      // 2, and the marked record never reaches its completion.
      tm.remove(first, owner);
    };
    tm.doTimer(20, 3, first, owner, early, owner);
    tick.step(5);
    expect([earlyRuns, early.mock.calls.length]).toEqual([1, 0]);
    expect(tm.count).toBe(0);
  });

  // Each row is tried on both doTimer and doFrame; a negative value returns before a record is
  // made or an earlier handler removed.
  it.each([
    ['a negative delay', -1, 1],
    ['a negative count', 10, -1],
  ])('ignores %s', (_label, delay, count) => {
    const fn = vi.fn();
    tm.doTimer(delay, count, fn, null);
    tm.doFrame(delay, count, fn, null);
    tick.step(5);
    expect(fn).not.toHaveBeenCalled();
    expect(tm.count).toBe(0);
  });

  it('ignores a missing function', () => {
    tm.doTimer(10, 1, undefined as never, null);
    expect(tm.count).toBe(0);
  });

  it('removes every handler of one owner with removeAll, and all with clear', () => {
    const a = {};
    const b = {};
    const fa = vi.fn();
    const fb = vi.fn();
    tm.doTimer(20, 0, fa, a);
    tm.doFrame(1, 0, fa, b);
    tm.doTimer(20, 0, fb, a);
    tm.removeAll(a);
    tick.step(1);
    expect(fa.mock.contexts).toEqual([b]);
    expect(fb).not.toHaveBeenCalled();
    tm.clear();
    tick.step(2);
    expect(fa).toHaveBeenCalledTimes(1);
    expect(tm.count).toBe(0);
  });

  it('returns handler records to the pool when they are removed', () => {
    // The pool outlives a single case and may hold earlier records, so it is emptied before
    // counting.
    ObjectPool.clearClass('TimerHandler');
    const fn = () => undefined;
    tm.setTimeOut(20, fn, null);
    // The first frame runs and marks the timeout, the second purges it into the pool.
    tick.step(2);
    expect(ObjectPool.count('TimerHandler')).toBe(1);
    tm.setTimeOut(20, fn, null);
    expect(ObjectPool.count('TimerHandler')).toBe(0);
  });
});

describe('TimerManager pause and resume', () => {
  it('shifts deadlines by the paused span: a 3 s timeout with 1 s left runs 1 s after resume with 3 s elapsed', () => {
    const { fn, runs } = recorder();
    tm.setTimeOut(3000, fn, null);
    tick.advance(2000);
    tm.pause();
    tick.advance(10000);
    expect(fn).not.toHaveBeenCalled();
    // The pause lasted from 2000 to 12000, so the deadline moves from 3000 to 13000 and the start
    // used for elapsed time from 0 to 10000, which gives 13000 - 10000 = 3000.
    tm.resume();
    tick.advance(980);
    expect(fn).not.toHaveBeenCalled();
    tick.advance(20);
    expect(runs).toEqual([[13000, 3000]]);
  });

  it('keeps frame handlers on their frame count across a pause', () => {
    const fn = vi.fn();
    // Due at frame 5. The frame counter stands still during the pause, so 2 frames before and 3
    // after reach it.
    tm.doFrame(5, 1, fn, null);
    tick.step(2);
    tm.pause();
    tick.step(50);
    tm.resume();
    tick.step(2);
    expect(fn).not.toHaveBeenCalled();
    tick.step(1);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('has one pause state, not a count: pausing twice and resuming once resumes', () => {
    const fn = vi.fn();
    tm.doTimer(20, 0, fn, null);
    tm.pause();
    tm.pause();
    tick.step(3);
    tm.resume();
    tick.step(1);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('accepts new and removed handlers while paused', () => {
    const kept = vi.fn();
    const dropped = vi.fn();
    tm.pause();
    // Added at clock 0 for 20 ms. The pause ends at 100, which moves the deadline to 120, the very
    // next frame.
    tm.setTimeOut(20, kept, null);
    tm.setTimeOut(20, dropped, null);
    tm.remove(dropped, null);
    tick.step(5);
    tm.resume();
    tick.step(1);
    expect(kept).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
  });

  it('keeps network timers running while the game timers are paused', () => {
    const game = vi.fn();
    const net = vi.fn();
    tm.doTimer(100, 0, game, null);
    NetTimerManager.ins().doTimer(100, 0, net, null);
    expect(NetTimerManager.ins()).not.toBe(tm);
    tm.pause();
    tick.advance(500);
    expect(game).not.toHaveBeenCalled();
    expect(net).toHaveBeenCalledTimes(5);
  });
});

describe('TimerManager isolation of handlers', () => {
  it('logs a throwing handler with its name, keeps its schedule and runs the others', () => {
    const log = captureLog();
    class Boom {
      explode(): void {
        throw new Error('bang');
      }
    }
    const boom = new Boom();
    const other = vi.fn();
    const throwing = vi.fn(boom.explode);
    tm.doTimer(100, 0, boom.explode, boom);
    tm.doTimer(20, 0, other, null);
    tm.doTimer(100, 0, throwing, null);
    tick.advance(100);
    log.stop();
    expect(other).toHaveBeenCalledTimes(5);
    // the schedule moved on: the throwing handler ran once in 5 frames, not every frame
    expect(throwing).toHaveBeenCalledTimes(1);
    const errors = log.texts('error');
    expect(errors.some((t) => t.includes('Boom.explode') && t.includes('bang'))).toBe(true);
    expect(errors.length).toBe(2);
  });

  it('still completes a finite handler whose last run throws', () => {
    const log = captureLog();
    const done = vi.fn();
    // The error is caught inside the walk, which then goes on to the run count and the completion
    // as after a normal run.
    tm.doTimer(
      20,
      1,
      () => {
        throw new Error('x');
      },
      null,
      done,
      null,
    );
    tick.step(3);
    log.stop();
    expect(done).toHaveBeenCalledTimes(1);
    expect(tm.count).toBe(0);
  });
});

describe('Timer helpers', () => {
  // Half a unit is taken off before rounding, which rounds whole seconds down: 3599 gives
  // round(1799 / 3600) = 0 hours, 3600 gives round(0.5) = 1. Minutes wrap at 60, so 3661 gives
  // round(60.52) = 61, shown as 01. Seconds round up, so 30.5 shows 31. Hours are not padded, but
  // a 0 is shown as 00.
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [60, '00:01:00'],
    [90, '00:01:30'],
    [605, '00:10:05'],
    [3599, '00:59:59'],
    [3600, '1:00:00'],
    [3661, '1:01:01'],
    [5400, '1:30:00'],
    [36000, '10:00:00'],
    [30.5, '00:00:31'],
  ])('GetTimeLeft2BySecond(%s) is %s', (s, text) => {
    expect(Timer.GetTimeLeft2BySecond(s)).toBe(text);
  });

  it('runs a host timeout once unless stopped first', () => {
    vi.useFakeTimers();
    try {
      const ran = vi.fn();
      const stopped = vi.fn();
      new Timer().TimeOut(ran, 100);
      const t = new Timer();
      t.TimeOut(stopped, 100);
      t.Stop();
      vi.advanceTimersByTime(200);
      expect(ran).toHaveBeenCalledTimes(1);
      expect(stopped).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('FrameDelay waits for the end of the frame, then counts its frames', () => {
    const fn = vi.fn();
    new FrameDelay().delayCall(2, fn, null);
    tick.step(1); // the frame's callLater adds the handler, due two frames on
    tick.step(1);
    expect(fn).not.toHaveBeenCalled();
    tick.step(1);
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('TimerManager on a replaced tick', () => {
  it('moves to the new shared tick, keeping each timer its remaining time', () => {
    const fn = vi.fn();
    tm.setTimeOut(100, fn, null);
    tick.advance(60);
    // At 60 ms the timeout has 40 ms left. The move shifts its deadline by the difference of the
    // two clocks, from 100 to 40, so it runs at the second frame of the new clock.
    const fresh = useManualTick();
    tm.doTimer(1000, 0, () => undefined, null); // any use binds the manager to the new tick
    fresh.advance(20);
    expect(fn).not.toHaveBeenCalled();
    fresh.advance(20);
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
