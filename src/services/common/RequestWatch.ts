import { Log } from '../../framework/debug/DebugUtils';
import { TimerManager } from '../../framework/timer/TimerManager';

/** How long a request may wait for its reply before the screen gives it up, ms. */
export const REPLY_WAIT_MS = 10_000;

/**
 * A request that waits for a reply which may fail or never come (the protobuf transport drops
 * the JSON-only commands without a word). `start` arms a time-out on the game's timers; the
 * reply's handler calls `settle`; the time-out runs `onGiveUp` once, so the screen is usable again.
 */
export class RequestWatch {
  private onGiveUp: (() => void) | null = null;

  constructor(
    private readonly what: string,
    private readonly waitMs = REPLY_WAIT_MS,
  ) {}

  get pending(): boolean {
    return this.onGiveUp !== null;
  }

  start(onGiveUp: () => void): void {
    this.onGiveUp = onGiveUp;
    TimerManager.ins().setTimeOut(this.waitMs, this.expire, this);
  }

  /** The reply arrived: the time-out is dropped. Answers whether a request was waiting. */
  settle(): boolean {
    const was = this.pending;
    this.onGiveUp = null;
    TimerManager.ins().remove(this.expire, this);
    return was;
  }

  private expire(): void {
    const fn = this.onGiveUp;
    this.onGiveUp = null;
    if (!fn) return;
    Log.warn(`${this.what}: no reply in ${this.waitMs} ms, given up`);
    fn();
  }
}
