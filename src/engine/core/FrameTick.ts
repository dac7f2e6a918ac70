import { engineError, handlerName } from './engineLog';

/** Where the tick reads wall time from; tests swap in a manual source. */
export interface TimeSource {
  now(): number;
}

export class ManualTimeSource implements TimeSource {
  constructor(private t = 0) {}
  now(): number {
    return this.t;
  }
  set(ms: number): void {
    this.t = ms;
  }
  add(ms: number): void {
    this.t += ms;
  }
}

const performanceSource: TimeSource = {
  now: () => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
};

export type FrameListener = (now: number, dt: number) => void;

interface ListenerEntry {
  fn: FrameListener;
  owner: unknown;
  order: number;
  seq: number;
}

interface LaterEntry {
  fn: Function;
  owner: unknown;
  args: unknown[];
}

/** Standard orders for the engine's own services; feature listeners run between them. */
export const TickOrder = {
  Timers: 100,
  Tweens: 200,
  Skeleton: 300,
  Default: 500,
  Messages: 900,
} as const;

/**
 * The one game clock: 50 frames a second. `now()` is the millisecond clock since start; it stops
 * while the tick is paused, so tweens, animations and timers all resume where they stood.
 * In the browser the renderer's ticker calls `frame()`; in tests `advance`/`step` drive it by hand.
 */
export class FrameTick {
  static readonly FPS = 50;
  static readonly FRAME_MS = 1000 / FrameTick.FPS;

  private static instance: FrameTick | null = null;
  static get ins(): FrameTick {
    return (FrameTick.instance ??= new FrameTick());
  }
  /** Replaces the shared tick (tests start each case on a fresh manual clock). */
  static reset(source?: TimeSource): FrameTick {
    FrameTick.instance = new FrameTick(source);
    return FrameTick.instance;
  }

  private readonly startWall: number;
  private pausedAt: number | null = null;
  private pausedTotal = 0;
  private lastFrameClock = 0;
  private listeners: ListenerEntry[] = [];
  private seq = 0;
  private later: LaterEntry[] = [];
  private inFrame = false;
  private frameCountValue = 0;

  constructor(private readonly source: TimeSource = performanceSource) {
    this.startWall = source.now();
  }

  get timeSource(): TimeSource {
    return this.source;
  }

  /** Milliseconds since start, not counting the spans the tick was paused. */
  now(): number {
    const wall = this.pausedAt ?? this.source.now();
    return wall - this.startWall - this.pausedTotal;
  }

  get paused(): boolean {
    return this.pausedAt !== null;
  }

  get frameCount(): number {
    return this.frameCountValue;
  }

  pause(): void {
    if (this.pausedAt === null) this.pausedAt = this.source.now();
  }

  resume(): void {
    if (this.pausedAt === null) return;
    this.pausedTotal += this.source.now() - this.pausedAt;
    this.pausedAt = null;
  }

  /** Adds a per-frame listener; the same function and owner twice is kept once. */
  add(fn: FrameListener, owner?: unknown, order: number = TickOrder.Default): void {
    if (this.listeners.some((l) => l.fn === fn && l.owner === owner)) return;
    this.listeners.push({ fn, owner, order, seq: this.seq++ });
    this.listeners.sort((a, b) => a.order - b.order || a.seq - b.seq);
  }

  remove(fn: FrameListener, owner?: unknown): void {
    this.listeners = this.listeners.filter((l) => !(l.fn === fn && l.owner === owner));
  }

  has(fn: FrameListener, owner?: unknown): boolean {
    return this.listeners.some((l) => l.fn === fn && l.owner === owner);
  }

  /** Runs `fn` after the current frame's work, or at the end of the next frame outside one. */
  callLater(fn: Function, owner?: unknown, ...args: unknown[]): void {
    this.later.push({ fn, owner, args });
  }

  /** One frame of game work. Does nothing while paused. */
  frame(): void {
    if (this.paused || this.inFrame) return;
    this.inFrame = true;
    const now = this.now();
    const dt = this.frameCountValue === 0 ? FrameTick.FRAME_MS : now - this.lastFrameClock;
    this.lastFrameClock = now;
    this.frameCountValue++;
    try {
      for (const l of [...this.listeners]) {
        if (!this.listeners.includes(l)) continue;
        try {
          l.fn.call(l.owner, now, dt);
        } catch (e) {
          engineError(`frame handler ${handlerName(l.fn, l.owner)} failed:`, e);
        }
      }
      this.flushLater();
    } finally {
      this.inFrame = false;
    }
  }

  private flushLater(): void {
    // Work queued by callLater handlers runs in the same flush, in order.
    let guard = 0;
    while (this.later.length && guard++ < 10000) {
      const batch = this.later;
      this.later = [];
      for (const item of batch) {
        try {
          item.fn.apply(item.owner, item.args);
        } catch (e) {
          engineError(`callLater ${handlerName(item.fn, item.owner)} failed:`, e);
        }
      }
    }
  }

  /** Test driver: moves a manual clock on by whole frames, running each. */
  step(frames = 1): void {
    const src = this.manualSource();
    for (let i = 0; i < frames; i++) {
      src.add(FrameTick.FRAME_MS);
      this.frame();
    }
  }

  /** Test driver: moves a manual clock on by `ms`, one frame every 20 ms. */
  advance(ms: number): void {
    const src = this.manualSource();
    let left = ms;
    while (left >= FrameTick.FRAME_MS - 1e-9) {
      src.add(FrameTick.FRAME_MS);
      left -= FrameTick.FRAME_MS;
      this.frame();
    }
    if (left > 1e-9) src.add(left);
  }

  /** Test driver: the clock jumps by `ms` with no frames in between (a stall), then one frame runs. */
  stall(ms: number): void {
    this.manualSource().add(ms);
    this.frame();
  }

  private manualSource(): ManualTimeSource {
    if (!(this.source instanceof ManualTimeSource)) {
      throw new Error('FrameTick: stepping by hand needs a ManualTimeSource');
    }
    return this.source;
  }
}

/** A fresh shared tick on a manual clock at 0; for tests. */
export function useManualTick(): FrameTick {
  return FrameTick.reset(new ManualTimeSource(0));
}
