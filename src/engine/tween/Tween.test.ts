/*
 * Checks tween chains against a hand-driven clock, so every expected value follows from the
 * milliseconds advanced and no real time passes. Each test installs its own manual tick before
 * building a chain, then advances it and looks at the target. The cases cover step order, display
 * object scale, pausing, looping, removal and a target that throws.
 */
import { describe, expect, it, vi } from 'vitest';
import { Container } from 'pixi.js';
import { useManualTick } from '../core/FrameTick';
import { Ease } from './Ease';
import { Tween } from './Tween';

describe('Tween', () => {
  it('runs to, wait, call and set in order on the tick', () => {
    const tick = useManualTick();
    const target = { alpha: 0, visible: true };
    const done = vi.fn();
    Tween.get(target).to({ alpha: 1 }, 100).wait(100).call(done).set({ visible: false });
    tick.advance(60);
    // No easing is passed, so 60 of 100 ms gives 0.6 of the way from 0 to 1.
    expect(target.alpha).toBeCloseTo(0.6, 5);
    tick.advance(40);
    expect(target.alpha).toBe(1);
    // At 100 ms the wait has only begun; the callback is due at 200.
    expect(done).not.toHaveBeenCalled();
    tick.advance(100);
    expect(done).toHaveBeenCalledTimes(1);
    expect(target.visible).toBe(false);
    expect(Tween.count(target)).toBe(0);
  });

  it('tweens scaleX/scaleY of a display object through its scale', () => {
    const tick = useManualTick();
    const c = new Container();
    c.scale.set(0.8);
    Tween.get(c).to({ scaleX: 1, scaleY: 1 }, 300, Ease.backOut);
    tick.advance(300);
    // backOut overshoots on the way, so the exact 1 shows that the chain lands on its end value.
    expect(c.scale.x).toBe(1);
    expect(c.scale.y).toBe(1);
  });

  it('stops while the tick is paused and continues after resume', () => {
    const tick = useManualTick();
    const target = { x: 0 };
    Tween.get(target).to({ x: 100 }, 100);
    tick.advance(40);
    tick.pause();
    // Paused time must not be made up later: 40 ms before the pause and 20 after it give 60.
    tick.advance(1000);
    expect(target.x).toBeCloseTo(40, 5);
    tick.resume();
    tick.advance(20);
    expect(target.x).toBeCloseTo(60, 5);
  });

  it('loops and can be removed by target', () => {
    const tick = useManualTick();
    const target = { n: 0 };
    const hit = vi.fn();
    Tween.get(target, { loop: true }).wait(100).call(hit);
    tick.advance(300);
    // A single 300 ms advance spans three 100 ms rounds, and each must make its own call.
    expect(hit).toHaveBeenCalledTimes(3);
    Tween.removeTweens(target);
    tick.advance(300);
    expect(hit).toHaveBeenCalledTimes(3);
  });
});

describe('Tween isolation', () => {
  it('ends a chain whose target throws and keeps the others running', () => {
    const tick = useManualTick();
    const broken = {
      get x(): number {
        return 0;
      },
      set x(_v: number) {
        // Throws on the first write, standing for a target that can no longer be changed while its
        // tween runs.
        throw new Error('destroyed');
      },
    };
    const fine = { x: 0 };
    Tween.get(broken).to({ x: 10 }, 100);
    Tween.get(fine).to({ x: 10 }, 100);
    tick.advance(100);
    expect(fine.x).toBe(10);
    expect(Tween.count(broken)).toBe(0);
  });
});
