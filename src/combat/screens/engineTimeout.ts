import { FrameTick, TickOrder } from '../../engine/core/FrameTick';
import { handlerName } from '../../engine/core/engineLog';
import { Log } from '../../framework/debug/DebugUtils';

/**
 * A one-shot delay on the engine's own clock. Unlike the timer manager it keeps running while a
 * battle dialog has paused the game's timers (the offer's decline links rely on it); it stops only
 * when the whole frame tick stops (the app in the background).
 */
export class EngineTimeout {
  private readonly pending = new Set<{ at: number; fn: () => void; tick: FrameTick }>();

  /** Runs `fn` once `ms` of engine time have passed. */
  set(ms: number, fn: () => void): void {
    const tick = FrameTick.ins;
    const entry = { at: tick.now() + Math.max(0, ms), fn, tick };
    this.pending.add(entry);
    tick.add(this.onFrame, this, TickOrder.Default);
  }

  /** Forgets every delay not yet run. */
  clear(): void {
    for (const e of this.pending) e.tick.remove(this.onFrame, this);
    this.pending.clear();
  }

  get size(): number {
    return this.pending.size;
  }

  private onFrame(now: number): void {
    for (const e of [...this.pending]) {
      // A delay set on a clock that has since been replaced belongs to a finished run.
      if (e.tick !== FrameTick.ins) this.pending.delete(e);
      if (e.tick !== FrameTick.ins || now < e.at) continue;
      this.pending.delete(e);
      try {
        e.fn();
      } catch (err) {
        Log.error(`engine timeout ${handlerName(e.fn, this)} failed:`, err);
      }
    }
    if (this.pending.size === 0) FrameTick.ins.remove(this.onFrame, this);
  }
}
