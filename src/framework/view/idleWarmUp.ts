import { TimerManager } from '../timer/TimerManager';

/** What one frame may spend, for all windows together, on building them ahead of their opening. */
export const WARM_UP_SLICE_MS = 4;

/** A window's work ahead of its first opening. */
export interface WarmUp {
  /** True once the window has opened: it then does what is missing itself. */
  opened(): boolean;
  /** Does some of the work while `more()` allows; true when all is done. */
  step(more: () => boolean): boolean;
}

interface Entry {
  warmUp: WarmUp;
  now: () => number;
}

/** The waiting warm-ups of each timer manager (tests start from a fresh one). */
const queues = new WeakMap<TimerManager, Entry[]>();

/**
 * Runs a window's warm-up in idle frames: one slice of each frame is shared by every warm-up, in
 * the order they were asked for, so several windows built ahead cost a frame no more than one.
 * A warm-up ends when it is done or its window has opened; the answer stops it sooner.
 */
export function warmUpInIdleFrames(warmUp: WarmUp, now: () => number = () => performance.now()): () => void {
  const timers = TimerManager.ins();
  let queue = queues.get(timers);
  if (!queue) {
    const entries: Entry[] = (queue = []);
    queues.set(timers, entries);
    const owner = {};
    timers.doFrame(
      1,
      0,
      () => {
        // one slice a frame for all of them (by each one's clock: tests give theirs)
        const ends = new Map<() => number, number>();
        let first = true;
        while (entries.length) {
          const { warmUp: w, now: clock } = entries[0]!;
          if (w.opened()) {
            entries.shift();
            continue;
          }
          if (!ends.has(clock)) ends.set(clock, clock() + WARM_UP_SLICE_MS);
          const end = ends.get(clock)!;
          if (!first && clock() >= end) break;
          first = false;
          if (!w.step(() => clock() < end)) break;
          entries.shift();
        }
        if (!entries.length) {
          timers.removeAll(owner);
          queues.delete(timers);
        }
      },
      owner,
    );
  }
  const entry: Entry = { warmUp, now };
  queue.push(entry);
  return () => {
    const i = queue.indexOf(entry);
    if (i >= 0) queue.splice(i, 1);
  };
}
