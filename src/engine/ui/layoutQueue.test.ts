/*
 * Steps the frame tick by hand and measures layout on a fake clock, so how much gets laid out in a
 * frame is exact rather than timed. Each component moves the clock by its own cost as it lays out,
 * and the shown root is given a reader of that same clock. Components without a parent stand for
 * what is off screen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useManualTick, type FrameTick } from '../core/FrameTick';
import { Group } from './Group';
import { OFFSCREEN_SLICE_MS, setShownRoot, validateUI } from './layoutQueue';

let clock = 0;

/** A component whose layout takes `cost` milliseconds of the fake clock. */
class Costly extends Group {
  laidOut = 0;
  constructor(readonly cost: number) {
    super();
  }
  override validateNow(): void {
    // Counts only passes that had work to do, so a repeated call on an up-to-date component adds
    // neither a count nor time.
    if (this.needsValidation) {
      this.laidOut++;
      clock += this.cost;
    }
    super.validateNow();
  }
}

describe('the frame’s layout pass with a shown root', () => {
  let tick: FrameTick;
  let screen: Group;
  beforeEach(() => {
    tick = useManualTick();
    // Empties the queue of what the previous test left waiting; it comes before the clock reset
    // because those layouts may still move the clock.
    validateUI();
    clock = 0;
    screen = new Group();
    setShownRoot(screen, () => clock);
  });
  afterEach(() => setShownRoot(null));

  it('lays out what is on screen at once and what is not a slice of each frame, all in turn', () => {
    const onScreen = new Costly(10);
    screen.addChild(onScreen);
    const built = Array.from({ length: 6 }, () => new Costly(OFFSCREEN_SLICE_MS - 1));
    tick.step(1);
    // These 10 ms are not charged to the off-screen slice, or fewer than two of the others would
    // follow in this frame.
    expect(onScreen.laidOut).toBe(1);
    // the slice ends once it is used up: two of 3 ms each pass 4 ms
    expect(built.map((c) => c.laidOut)).toEqual([1, 1, 0, 0, 0, 0]);
    tick.step(1);
    expect(built.map((c) => c.laidOut)).toEqual([1, 1, 1, 1, 0, 0]);
    tick.step(1);
    expect(built.every((c) => c.laidOut === 1)).toBe(true);
  });

  it('gives every frame at least one, however long it takes', () => {
    const slow = [new Costly(50), new Costly(50)];
    tick.step(1);
    expect(slow.map((c) => c.laidOut)).toEqual([1, 0]);
    tick.step(1);
    expect(slow.map((c) => c.laidOut)).toEqual([1, 1]);
  });

  it('lays out at once one that comes on screen before its turn', () => {
    const built = Array.from({ length: 4 }, () => new Costly(OFFSCREEN_SLICE_MS));
    tick.step(1);
    expect(built.map((c) => c.laidOut)).toEqual([1, 0, 0, 0]);
    // Last in the queue at one a frame, it would otherwise wait for the fourth frame.
    screen.addChild(built[3]!);
    tick.step(1);
    expect(built[3]!.laidOut).toBe(1);
  });

  it('lays out everything when asked outright', () => {
    const built = Array.from({ length: 4 }, () => new Costly(OFFSCREEN_SLICE_MS));
    validateUI();
    expect(built.every((c) => c.laidOut === 1)).toBe(true);
  });

  it('without a shown root lays out everything in the frame', () => {
    // Undoes the root set before each test, so 16 ms of layout fits one step.
    setShownRoot(null);
    const built = Array.from({ length: 4 }, () => new Costly(OFFSCREEN_SLICE_MS));
    tick.step(1);
    expect(built.every((c) => c.laidOut === 1)).toBe(true);
  });
});
