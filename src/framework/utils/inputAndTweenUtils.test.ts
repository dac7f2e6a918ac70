/*
 * Steps tween pausing, raw touch hooks, key polling and image touch areas through time and input
 * that the tests control. A manual tick advances the clock, so positions and call counts can be
 * worked out exactly from the milliseconds passed. Input comes from fake elements, a plain event
 * target or direct calls. The utilities are shared singletons, so the hook and the key poller are
 * released or stopped after each of their tests.
 */
import { EventSystem, Rectangle, Texture } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useManualTick, type FrameTick } from '../../engine/core/FrameTick';
import { eventSystemTouchTarget, setRawTouchTarget, type RawTouchHandler, type RawTouchKind } from '../../engine/input/RawTouch';
import { Tween } from '../../engine/tween/Tween';
import { TimerManager } from '../timer/TimerManager';
import { HotspotBitmap } from './HotspotBitmap';
import { Keyboard } from './Keyboard';
import { RockerUtils } from './RockerUtils';
import { TouchEventHook } from './TouchEventHook';
import { TweenUtils } from './TweenUtils';

let tick: FrameTick;
// The timer manager is replaced before each test; the poller test below counts its timers and
// expects exactly one.
beforeEach(() => {
  tick = useManualTick();
  TimerManager.resetIns();
});

describe('TweenUtils', () => {
  // Times are counted per tween, without the 1000 ms of the pause. `a` stands at 40 when held,
  // then reaches 60 and 100. `b` has 10 ms of its wait left when held; at 100 ms it is 50 ms into
  // its fade, so alpha is 0.5. At 140 ms it is still short of its end at 150, and the last 20 ms
  // bring the callback. `late` starts during the pause and finishes meanwhile.
  it('holds every running tween while paused; they end as much later as they were held', () => {
    const a = { x: 0 };
    const b = { alpha: 1 };
    const done = vi.fn();
    Tween.get(a).to({ x: 100 }, 100);
    Tween.get(b).wait(50).to({ alpha: 0 }, 100).call(done);
    tick.advance(40);
    TweenUtils.ins().pause();
    const late = { y: 0 };
    Tween.get(late).to({ y: 10 }, 100);
    tick.advance(1000);
    expect(a.x).toBeCloseTo(40, 5);
    expect(b.alpha).toBe(1);
    expect(late.y).toBe(10);
    TweenUtils.ins().resume();
    tick.advance(20);
    expect(a.x).toBeCloseTo(60, 5);
    tick.advance(40);
    expect(a.x).toBe(100);
    expect(b.alpha).toBeCloseTo(0.5, 5);
    tick.advance(40);
    expect(done).not.toHaveBeenCalled();
    tick.advance(20);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

/** A page element as the renderer listens on it (Node's own event target mishandles capture removal). */
class FakeElement {
  readonly style = {};
  private readonly listeners = new Map<string, Set<(e: Event) => void>>();
  addEventListener(type: string, fn: (e: Event) => void): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(fn);
  }
  /**
   * Matches on type and function alone; a capture option passed as a third argument is ignored.
   */
  removeEventListener(type: string, fn: (e: Event) => void): void {
    this.listeners.get(type)?.delete(fn);
  }
  dispatchEvent(e: Event): void {
    // Runs over a copy, so a listener may add or remove listeners while the event is being
    // delivered.
    for (const fn of [...(this.listeners.get(e.type) ?? [])]) fn(e);
  }
}

describe('TouchEventHook', () => {
  // Releasing must come first: `release` writes the engine's callback to the installed target, and
  // with the target already null it would forget the callback without putting it back.
  afterEach(() => {
    TouchEventHook.ins().releaseAll();
    setRawTouchTarget(null);
    vi.unstubAllGlobals();
  });

  it("swaps the renderer's raw touch-begin for the game's and puts the renderer's back on release", () => {
    const page = new FakeElement();
    vi.stubGlobal('document', new FakeElement());
    vi.stubGlobal('addEventListener', page.addEventListener.bind(page));
    vi.stubGlobal('removeEventListener', page.removeEventListener.bind(page));
    vi.stubGlobal('requestAnimationFrame', () => 0);
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    const events = new EventSystem({} as never);
    // Set before the target element is given, because the listeners are chosen and attached at
    // that point; this makes the canvas listen for `pointerdown`.
    Object.assign(events, { supportsPointerEvents: true });
    events.features.click = false; // the renderer's own callback then does nothing without a renderer
    const canvas = new FakeElement();
    events.setTargetElement(canvas as unknown as HTMLElement);
    const target = eventSystemTouchTarget(events);
    setRawTouchTarget(target);
    const own = target.get('begin');
    const owner = { seen: [] as string[] };
    const hook = TouchEventHook.ins();

    // A `function`, not an arrow, so that `this` is the owner the hook passes with `call`.
    expect(
      hook.hookTouchBegin(function (this: typeof owner, e: Event) {
        this.seen.push(e.type);
      }, owner),
    ).toBe(true);
    canvas.dispatchEvent(new Event('pointerdown'));
    expect(owner.seen).toEqual(['pointerdown']);
    expect(hook.engineCallback('begin')).toBe(own);

    hook.release('begin');
    expect(target.get('begin')).toBe(own);
    canvas.dispatchEvent(new Event('pointerdown'));
    expect(owner.seen).toEqual(['pointerdown']);
    expect(hook.isHooked('begin')).toBe(false);
    // Detaches the listeners while the stubbed globals still exist; the cleanup after the test
    // removes them.
    events.setTargetElement(null as never);
  });

  it.each(['begin', 'move', 'end'] as const)("hooking %s twice still restores the engine's own callback", (kind) => {
    const own: RawTouchHandler = () => undefined;
    const slots = new Map<RawTouchKind, RawTouchHandler>([[kind, own]]);
    setRawTouchTarget({ get: (k) => slots.get(k) ?? null, set: (k, fn) => void slots.set(k, fn) });
    const hook = TouchEventHook.ins();
    // If the second call stored what it found in the slot, it would keep the first hook's wrapper,
    // and the release would put that back instead of `own`.
    hook.hook(kind, () => undefined);
    hook.hook(kind, () => undefined);
    expect(slots.get(kind)).not.toBe(own);
    hook.release(kind);
    expect(slots.get(kind)).toBe(own);
  });

  it('hooks nothing before the engine runs', () => {
    // Without a raw touch target `hook` returns false before storing anything, so a later call can
    // still succeed.
    expect(TouchEventHook.ins().hookTouchEnd(() => undefined)).toBe(false);
  });
});

describe('RockerUtils', () => {
  afterEach(() => RockerUtils.ins().stop());

  it.each([
    [[Keyboard.LEFT], [-1, 0]],
    [[Keyboard.D], [1, 0]],
    [
      [Keyboard.W, Keyboard.A],
      [-1, -1],
    ],
    [[Keyboard.DOWN], [0, 1]],
    [
      [Keyboard.LEFT, Keyboard.RIGHT],
      [0, 0],
    ],
  ])('keys %j steer %j', (keys, dir) => {
    const moves: number[][] = [];
    const rocker = RockerUtils.ins();
    // An explicit null source bypasses the default page keyboard; keys are fed in through
    // `keyDown`.
    rocker.start((dx, dy) => moves.push([dx, dy]), null, null);
    for (const k of keys) rocker.keyDown(k);
    tick.advance(20);
    // Left and right together cancel to 0, and as the stick was not moving before, the handler is
    // never called; the fallback stands for that case.
    expect(moves.at(-1) ?? [0, 0]).toEqual(dir);
  });

  it('polls every frame through the timer manager, reports the release once, and stops with it', () => {
    const keys = new EventTarget();
    const moves: number[][] = [];
    const rocker = RockerUtils.ins();
    rocker.start((dx, dy) => moves.push([dx, dy]), null, keys as never);
    expect(TimerManager.ins().count).toBe(1);
    // A plain `Event` has no `keyCode`, which the poller reads, so it is added by hand.
    keys.dispatchEvent(Object.assign(new Event('keydown'), { keyCode: Keyboard.UP }));
    tick.advance(60);
    expect(moves).toEqual([
      [0, -1],
      [0, -1],
      [0, -1],
    ]);
    // The first poll after the key is let go reports (0, 0) and clears the moving flag; the next
    // two return early, so three calls become four, not six.
    keys.dispatchEvent(Object.assign(new Event('keyup'), { keyCode: Keyboard.UP }));
    tick.advance(60);
    expect(moves).toHaveLength(4);
    expect(moves[3]).toEqual([0, 0]);
    TimerManager.ins().pause();
    // The key is held during the pause, yet no check runs to report it. `stop` then clears it
    // before another frame passes.
    rocker.keyDown(Keyboard.S);
    tick.advance(60);
    expect(moves).toHaveLength(4);
    TimerManager.ins().resume();
    rocker.stop();
    expect(rocker.isRunning).toBe(false);
    keys.dispatchEvent(Object.assign(new Event('keydown'), { keyCode: Keyboard.UP }));
    tick.advance(60);
    expect(moves).toHaveLength(4);
  });
});

describe('HotspotBitmap', () => {
  it('calls every area holding the touch point, with its owner and argument', () => {
    const img = new HotspotBitmap(Texture.WHITE);
    img.position.set(100, 50);
    const calls: unknown[] = [];
    const owner = { name: 'owner' };
    img.addHotSpotArea(
      new Rectangle(0, 0, 20, 20),
      function (this: typeof owner, p) {
        calls.push([this.name, p]);
      },
      owner,
      'a',
    );
    img.addHotSpotArea({ x: 10, y: 10, width: 20, height: 20 }, (p) => calls.push(p), null, 'b');
    const down = (x: number, y: number) => img.emit('pointerdown', { global: { x, y } } as never);
    // With the image at (100, 50) the touches land at (5, 5), (15, 15), (25, 25) and (100, 150) in
    // its own coordinates: in the first area, in both, in the second, and in neither.
    down(105, 55);
    down(115, 65);
    down(125, 75);
    down(200, 200);
    expect(calls).toEqual([['owner', 'a'], ['owner', 'a'], 'b', 'b']);
    expect(img.eventMode).toBe('static');
  });
});
