import { FrameTick, TickOrder } from '../../engine/core/FrameTick';
import { handlerName } from '../../engine/core/engineLog';
import { SingtonClass } from '../base/SingtonClass';
import { Log } from '../debug/DebugUtils';
import { ObjectPool } from '../message/ObjectPool';
import { TimerHandler, type CompleteFn, type TimerFn } from './TimerHandler';

/**
 * Every piece of game logic that runs over time is scheduled here: timeouts, repeating timers and
 * per-frame handlers, driven by the frame tick. One handler per function and owner: adding again
 * replaces. A late handler runs once per frame until it has caught up. Pausing stops the game's
 * timers; resuming shifts their deadlines by the paused span.
 */
export class TimerManager extends SingtonClass {
  protected _handlers: TimerHandler[] = [];
  protected _delHandlers: TimerHandler[] = [];
  protected _count = 0;
  protected _currTime: number;
  protected _currFrame = 0;
  protected _timeScale = 1;
  protected _isPause = false;
  protected _pauseTime = 0;
  /** live (unmarked) handlers by function, then owner */
  private readonly live = new Map<Function, Map<unknown, TimerHandler>>();
  private tick: FrameTick | null = null;

  constructor() {
    super();
    this._currTime = FrameTick.ins.now();
    this.bindTick();
  }

  /**
   * Follows the shared tick when it is replaced (tests start each case on a fresh clock): deadlines
   * keep their remaining time on the new clock.
   */
  private bindTick(): void {
    const tick = FrameTick.ins;
    if (tick === this.tick) return;
    if (this.tick) {
      this.tick.remove(this.onEnterFrame, this);
      const shift = tick.now() - this._currTime;
      for (const h of this._handlers) {
        h.dealTime += shift;
        if (!h.userFrame) h.exeTime += shift;
      }
      this._currTime = tick.now();
      if (this._isPause) this._pauseTime = this._currTime;
    }
    tick.add(this.onEnterFrame, this, TickOrder.Timers);
    this.tick = tick;
  }

  get count(): number {
    return this._count;
  }

  get currFrame(): number {
    return this._currFrame;
  }

  get isPaused(): boolean {
    return this._isPause;
  }

  doTimer(delay: number, repeatCount: number, method: TimerFn, methodObj: unknown, complateMethod?: CompleteFn | null, complateMethodObj?: unknown): TimerFn {
    this.create(false, delay, repeatCount, method, methodObj, complateMethod, complateMethodObj);
    return method;
  }

  doFrame(delay: number, repeatCount: number, method: TimerFn, methodObj: unknown, complateMethod?: CompleteFn | null, complateMethodObj?: unknown): TimerFn {
    this.create(true, delay, repeatCount, method, methodObj, complateMethod, complateMethodObj);
    return method;
  }

  setTimeOut(delay: number, method: TimerFn, methodObj: unknown): TimerFn {
    return this.doTimer(delay, 1, method, methodObj);
  }

  setFrameOut(delay: number, method: TimerFn, methodObj: unknown): TimerFn {
    return this.doFrame(delay, 1, method, methodObj);
  }

  private create(useFrame: boolean, delay: number, repeatCount: number, method: TimerFn, methodObj: unknown, complateMethod?: CompleteFn | null, complateMethodObj?: unknown): void {
    if (!(delay >= 0) || !(repeatCount >= 0) || typeof method !== 'function') return;
    this.bindTick();
    this.remove(method, methodObj);
    const h = ObjectPool.pop<TimerHandler>('TimerHandler') ?? new TimerHandler();
    h.clear();
    h.userFrame = useFrame;
    h.repeat = repeatCount === 0;
    h.repeatCount = repeatCount;
    h.delay = delay;
    h.method = method;
    h.methodObj = methodObj;
    h.complateMethod = complateMethod ?? null;
    h.complateMethodObj = complateMethodObj ?? null;
    h.exeTime = delay + (useFrame ? this._currFrame : this._currTime);
    h.dealTime = this._currTime;
    h.listed = true;
    this._handlers.push(h);
    this._count++;
    let byOwner = this.live.get(method);
    if (!byOwner) {
      byOwner = new Map();
      this.live.set(method, byOwner);
    }
    byOwner.set(methodObj, h);
  }

  private mark(h: TimerHandler): void {
    if (h.marked) return;
    h.marked = true;
    this._delHandlers.push(h);
    const byOwner = this.live.get(h.method!);
    if (byOwner && byOwner.get(h.methodObj) === h) {
      byOwner.delete(h.methodObj);
      if (byOwner.size === 0) this.live.delete(h.method!);
    }
  }

  /** Marks the live handler of the pair; it is never called again and leaves at the next frame. */
  remove(method: TimerFn, methodObj: unknown): void {
    const h = this.live.get(method)?.get(methodObj);
    if (h) this.mark(h);
  }

  removeAll(methodObj: unknown): void {
    for (const h of this._handlers) if (!h.marked && h.methodObj === methodObj) this.mark(h);
  }

  clear(): void {
    for (const h of this._handlers) this.mark(h);
  }

  isExists(method: TimerFn, methodObj: unknown): boolean {
    return this.live.get(method)?.has(methodObj) ?? false;
  }

  setTimeScale(scale: number): void {
    this._timeScale = scale;
  }

  pause(): void {
    this.bindTick();
    if (this._isPause) return;
    this._isPause = true;
    this._pauseTime = FrameTick.ins.now();
  }

  resume(): void {
    this.bindTick();
    if (!this._isPause) return;
    this._isPause = false;
    this._currTime = FrameTick.ins.now();
    const span = this._currTime - this._pauseTime;
    for (const h of this._handlers) {
      h.dealTime += span;
      if (!h.userFrame) h.exeTime += span;
    }
  }

  private purge(): void {
    if (!this._delHandlers.length) return;
    const dels = this._delHandlers;
    this._delHandlers = [];
    let removed = 0;
    for (const h of dels) {
      if (!h.listed) {
        Log.warn('what????');
        continue;
      }
      h.listed = false;
      removed++;
    }
    if (removed) this._handlers = this._handlers.filter((h) => h.listed);
    this._count -= removed;
    for (const h of dels) {
      if (h.listed) continue;
      h.clear();
      ObjectPool.push(h);
    }
  }

  protected onEnterFrame(now: number): void {
    if (this._isPause) return;
    this._currFrame++;
    this._currTime = now;
    this.purge();
    const list = this._handlers;
    // Handlers added during the walk are appended to this same array and are walked too.
    for (let i = 0; i < list.length; i++) {
      const h = list[i];
      if (h.marked) continue;
      const t = h.userFrame ? this._currFrame : this._currTime;
      if (t < h.exeTime) continue;
      const method = h.method!;
      const owner = h.methodObj;
      const elapsed = (this._currTime - h.dealTime) * this._timeScale;
      h.dealTime = this._currTime;
      h.exeTime += h.delay;
      // The schedule has already moved on, so a handler that throws waits for its next turn.
      try {
        method.call(owner, elapsed);
      } catch (e) {
        Log.error(`timer ${handlerName(method, owner)} failed:`, e);
      }
      // A handler removed or replaced during its own run still counts that run: when it was the
      // last one, the completion follows as usual.
      if (h.repeat) continue;
      if (h.repeatCount > 1) {
        h.repeatCount--;
        continue;
      }
      const done = h.complateMethod;
      const doneObj = h.complateMethodObj;
      this.mark(h);
      if (done) {
        try {
          done.call(doneObj);
        } catch (e) {
          Log.error(`timer completion ${handlerName(done, doneObj)} failed:`, e);
        }
      }
    }
  }
}

/**
 * The transports' own timers (heartbeat, reconnect delays): the same manager, kept apart so that a
 * battle dialog's pause of the game's timers does not stop the connection. The background pause
 * still stops them, since it stops the frame tick itself.
 */
export class NetTimerManager extends TimerManager {}
