/*
 * Checks the tween effects by moving a hand-driven clock and reading the display object after each
 * move. The cases reach the effects through `fx` and build their own containers. Expected values
 * follow from the leg length and any wait: an advance to the end of a leg lands on that leg's
 * target, a shorter one stops in between.
 */
import { Container } from 'pixi.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { useManualTick, type FrameTick } from '../../engine/core/FrameTick';
import { Tween } from '../../engine/tween/Tween';
import { EffectUtils } from './EffectUtils';

let tick: FrameTick;
const fx = () => EffectUtils.ins();

beforeEach(() => {
  tick = useManualTick();
  EffectUtils.resetIns();
});

describe('startShakeRL', () => {
  it.each([0, 120])('two quick shakes of a group at x %i end where it stood', (x0) => {
    const g = new Container();
    g.x = x0;
    fx().startShakeRL(g, 25, 25);
    // 40 ms lies inside the second 25 ms leg, so x is off its resting place when the next shake
    // starts. That shake must reuse the recorded start; taking the current x would leave the group
    // displaced for good.
    tick.advance(40);
    expect(g.x).not.toBe(x0);
    fx().startShakeRL(g, 25, 25);
    tick.advance(300);
    expect(g.x).toBe(x0);
    // Both earlier shakes have finished and the running count is back at 0, so this call records
    // the resting x anew.
    fx().startShakeRL(g, 25, 25);
    tick.advance(20);
    expect(g.x).toBeGreaterThan(x0);
    expect(g.x).toBeLessThanOrEqual(x0 + 25);
    tick.advance(300);
    expect(g.x).toBe(x0);
  });

  it('keeps the state of two groups apart', () => {
    const map = new Container();
    const fight = new Container();
    fight.x = 50;
    fx().startShakeRL(map, 25, 25);
    fx().startShakeRL(fight, 25, 25);
    tick.advance(300);
    expect([map.x, fight.x]).toEqual([0, 50]);
  });
});

describe('startEnlarge', () => {
  it('restarts from scale 1 on a counter already growing and hides it 500 ms after the bounce', () => {
    const c = new Container();
    fx().startEnlarge(c, 100, 1.3);
    tick.advance(60);
    expect(c.scale.x).toBeGreaterThan(1.5);
    fx().startEnlarge(c, 100, 1.3);
    expect(c.scale.x).toBe(1);
    tick.advance(100);
    // `grow` is added to 1, so 1.3 peaks at 2.3.
    expect(c.scale.x).toBeCloseTo(2.3, 5);
    tick.advance(100);
    expect(c.scale.x).toBeCloseTo(1, 5);
    // 480 ms ends inside the 500 ms wait; the next 40 pass it at 520.
    tick.advance(480);
    expect(c.visible).toBe(true);
    tick.advance(40);
    expect(c.visible).toBe(false);
    expect(Tween.count(c)).toBe(0);
  });
});

describe('breathing, blinking and wobbling', () => {
  it('stopScale leaves the scale it had at that moment', () => {
    const c = new Container();
    fx().startScale(c, 400);
    tick.advance(200);
    const s = c.scale.x;
    expect(s).toBeGreaterThan(1);
    fx().stopScale(c);
    tick.advance(1000);
    expect(c.scale.x).toBe(s);
  });

  it('startScale repeats 1, 1.1, 1, 0.9, 1', () => {
    const c = new Container();
    fx().startScale(c, 100);
    const seen: number[] = [];
    for (let i = 0; i < 8; i++) {
      tick.advance(100);
      // Rounding drops interpolation residue; the fifth value, 1.1 again, shows the loop
      // restarting.
      seen.push(Math.round(c.scale.x * 100) / 100);
    }
    expect(seen).toEqual([1.1, 1, 0.9, 1, 1.1, 1, 0.9, 1]);
  });

  it('flicker blinks between 1 and the given alpha until stopped', () => {
    const c = new Container();
    fx().startFlicker(c, 500, 0.4);
    tick.advance(500);
    expect(c.alpha).toBeCloseTo(0.4);
    tick.advance(500);
    expect(c.alpha).toBeCloseTo(1);
    tick.advance(500);
    expect(c.alpha).toBeCloseTo(0.4);
    fx().stopFlicker(c);
    expect(Tween.count(c)).toBe(0);
  });

  it('wobble rocks +, -, + and keeps going; stop stands it upright', () => {
    const c = new Container();
    fx().startWobble(c, 400, 20, null);
    tick.advance(400);
    expect(c.angle).toBeCloseTo(20);
    tick.advance(400);
    expect(c.angle).toBeCloseTo(-20);
    tick.advance(400);
    expect(c.angle).toBeCloseTo(20);
    // The three legs are over and their callback has started a new cycle with the default 20
    // degrees: +20 after 400 ms, -20 after 800.
    tick.advance(800);
    expect(c.angle).toBeCloseTo(-20);
    expect(Tween.count(c)).toBe(1);
    fx().stopWobble(c);
    expect([c.angle, Tween.count(c)]).toEqual([0, 0]);
  });
});
