/*
 * Drives the guide overlay from request to close on a hand-moved clock. GuideUtils.show opens a
 * step only when Setting stands on it; the view then waits PLACE_DELAY_MS, measures the control
 * and covers it with a copy. A tap on the overlay moves the position on, closes the guide, replays
 * the tap on the control and announces the finished step on the message centre one tick later. The
 * tests share the guide's position in Setting, so each sets it before showing a step.
 */
import { RenderTexture, type Container } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, Group, UIEvent } from '../../engine/ui';
import { ViewConst } from '../../framework/consts/ViewConst';
import { captureLog } from '../../framework/debug/DebugUtils';
import { MessageCenter } from '../../framework/message/MessageCenter';
import { CMD } from '../../net/CMD';
import { Tween } from '../../engine/tween/Tween';
import { type GuideView, INFO_BOTTOM_LOW, INFO_BOTTOM_RAISED, PLACE_DELAY_MS, placement } from './GuideView';
import { setSnapshotMaker } from './guideSnapshot';
import { GuideUtils } from './GuideUtils';
import { Setting } from './Setting';
import { guideRig, type GuideRig } from '@kits/hub/guide/guideRig';

let rig: GuideRig;
/**
 * Both are functions because the rig is only assigned in beforeEach; a constant would read it
 * before it exists.
 */
const guide = () => GuideUtils.ins();
const view = (): GuideView => rig.ctrl.guideView;

beforeEach(() => {
  rig = guideRig();
});
afterEach(() => rig.dispose());

function button(x: number, y: number, w = 100, h = 60): Button {
  const b = new Button();
  b.width = w;
  b.height = h;
  b.x = x;
  b.y = y;
  rig.screen.addChild(b);
  return b;
}

/** An 81 by 41 button at (x, y) of a window at (40, 500) of the screen. */
function buttonInWindow(x: number, y: number): { window: Group; button: Button } {
  // The odd size makes the rounding of half a width visible: half of 81 by 41 is expected as 40 by
  // 20.
  const window = new Group();
  window.x = 40;
  window.y = 500;
  rig.screen.addChild(window);
  const button = new Button();
  button.width = 81;
  button.height = 41;
  button.x = x;
  button.y = y;
  window.addChild(button);
  return { window, button };
}

/** Every step number the features heard, in order. */
function heardSteps(): number[] {
  // The announced number is the part followed by the step, so 1-1 is heard as 11 and 3-1 as 31.
  const heard: number[] = [];
  MessageCenter.ins().addListener(CMD.GUIDE, (n: number) => heard.push(n), heard);
  return heard;
}

/**
 * Emits straight on the view, with no hit test, so a tap reaches the overlay even while it is
 * hidden.
 */
const tapOverlay = () => view().emit(UIEvent.TAP, { currentTarget: view(), target: view() } as never);

describe('showing a step', () => {
  it('shows only the current step, and nothing while a step is on screen', () => {
    const a = button(10, 10);
    const b = button(200, 10);
    // Refused because the position has not been set to 1-1 yet.
    expect(guide().show(a, 1, 1)).toBe(false);
    Setting.set(1, 2);
    expect(guide().show(a, 1, 1)).toBe(false);
    Setting.set(1, 1);
    expect(guide().show(a, 1, 1)).toBe(true);
    expect(guide().triggered).toBe(a);
    expect(guide().isShow()).toBe(true);
    expect(guide().show(b, 1, 1)).toBe(false);
    expect(guide().triggered).toBe(a);
  });

  it('stays hidden and deaf for its first moments, then covers the control with its copy', () => {
    const a = button(120, 300, 100, 60);
    Setting.set(1, 1);
    guide().show(a, 1, 1);
    expect(view().visible).toBe(false);
    // This tap falls before the placing and must be ignored; the step is still 1 below.
    tapOverlay();
    rig.tick.advance(PLACE_DELAY_MS - 40);
    expect(view().visible).toBe(false);
    expect(Setting.currStep).toBe(1);
    // 40 short of the delay plus 60 makes 20 past it, so the placing has run.
    rig.tick.advance(60);
    expect(view().visible).toBe(true);
    // The copy is placed by its middle, 120 + 50 and 300 + 30, whereas the effect group takes the
    // control's top left corner.
    expect([view().targetGroup!.x, view().targetGroup!.y]).toEqual([170, 330]);
    expect([view().effGroup!.x, view().effGroup!.y, view().effGroup!.visible]).toEqual([120, 300, true]);
    expect(view().targetGroup!.children).toHaveLength(1);
    expect(view().nameLab!.text).toBe('女侠');
    expect(view().descLab!.text).toBe('点击这里打开背包');
  });

  it.each([
    ['in the middle', 270, 1],
    ['at the right edge', 540, -1],
  ])('points at a control %s with the whole hand on the screen', (_n, x, facing) => {
    const a = button(x, 300, 100, 60);
    Setting.set(1, 1);
    guide().show(a, 1, 1);
    rig.tick.advance(PLACE_DELAY_MS + 20);
    // Settles the layout first, since the bounds read next would otherwise be stale.
    view().validateNow();
    const hand = view().effHand!.getBounds();
    // getBounds answers global coordinates, so the view's own position is taken off before
    // comparing with its width.
    const origin = view().getGlobalPosition();
    expect(hand.x - origin.x).toBeGreaterThanOrEqual(0);
    expect(hand.x - origin.x + hand.width).toBeLessThanOrEqual(view().width);
    // A negative scaleX is the mirrored hand, used at the right edge where the plain one would run
    // off the screen.
    expect(Math.sign(view().effHand!.scaleX)).toBe(facing);
    // the fingertip stays on the control's middle
    const tipX = view().effHand!.x + view().effGroup!.x;
    // For x = 270 the control's middle is 320 and the hand's origin lies at 306 or 334; the
    // absolute value accepts either side, as the mirrored hand needs.
    expect(Math.abs(tipX - (x + 50))).toBe(14);
  });

  it('finds the control through its parents wherever its screen sits', () => {
    const { button: b } = buttonInWindow(10, 20);
    Setting.set(2, 1);
    guide().show(b, 2, 1);
    rig.tick.advance(PLACE_DELAY_MS);
    // 40 + 10 = 50 and 500 + 20 = 520 give the button's corner on the screen, and 40 and 20 are
    // its rounded half size.
    expect([view().targetGroup!.x, view().targetGroup!.y]).toEqual([50 + 40, 520 + 20]);
  });

  it('waits for a window still popping in, then covers the control where it stays', () => {
    const { window: win, button: b } = buttonInWindow(200, 100);
    Setting.set(1, 2);
    guide().show(b, 1, 2);
    // the window's pop-in starts a little after the step, as the bag's does
    rig.tick.advance(60);
    win.scale.set(0.8);
    Tween.get(win).to({ scaleX: 1, scaleY: 1 }, 300);
    rig.tick.advance(PLACE_DELAY_MS - 60);
    // The delay has run out but the window's 300 ms tween has not, so the overlay keeps waiting.
    // Measured at scale 0.8, the button would be covered in the wrong place.
    expect(view().visible).toBe(false);
    rig.tick.advance(400);
    expect(win.scale.x).toBe(1);
    expect(view().visible).toBe(true);
    expect([view().targetGroup!.x, view().targetGroup!.y]).toEqual([40 + 200 + 40, 500 + 100 + 20]);
  });

  it.each([
    // the god contest's join button in the middle of a phone's 1385-high stage: the text stays at the foot, clear of it
    { y: 824 - 35, h: 70, stage: 1385, bottom: INFO_BOTTOM_LOW },
    // a control near that stage's foot still gets the text above it
    { y: 1100, h: 70, stage: 1385, bottom: INFO_BOTTOM_RAISED },
    { y: 727, h: 100, stage: 1136, bottom: INFO_BOTTOM_RAISED },
    { y: 726, h: 100, stage: 1136, bottom: INFO_BOTTOM_LOW },
  ])('on a stage $stage high, a control at y $y, $h high, puts the text at bottom $bottom', ({ y, h, stage, bottom }) => {
    // On a 1136-high stage the text rises between a control's middle of 776 and 777. The join
    // button's middle, 824, is past that, yet on the 1385-high stage the text stays low, so the
    // limit has to follow the stage height.
    expect(placement(0, y, 100, h, stage).infoBottom).toBe(bottom);
  });

  it.each([
    { y: 727, h: 100, bottom: INFO_BOTTOM_RAISED },
    { y: 726, h: 100, bottom: INFO_BOTTOM_LOW },
    { y: 900, h: 60, bottom: INFO_BOTTOM_RAISED },
    { y: 100, h: 60, bottom: INFO_BOTTOM_LOW },
  ])('a control at y $y, $h high, puts the text at bottom $bottom', ({ y, h, bottom }) => {
    // Left without a stage height, placement switches at the same y of 727 as the 1136 rows above;
    // the rest checks that the view applies that answer.
    expect(placement(0, y, 100, h).infoBottom).toBe(bottom);
    const b = button(0, y, 100, h);
    Setting.set(1, 1);
    guide().show(b, 1, 1);
    rig.tick.advance(PLACE_DELAY_MS);
    expect(view().infoGroup!.bottom).toBe(bottom);
  });

  // With no control to measure there is nothing to wait for, so the clock is not advanced here.
  it('without a target shows its text at once', () => {
    Setting.set(1, 1);
    guide().show(null, 1, 1);
    expect(view().visible).toBe(true);
    expect(view().infoGroup!.visible).toBe(true);
    expect(view().descLab!.text).toBe('点击这里打开背包');
  });
});

describe('a tap on the overlay', () => {
  it('announces the step after the guide moved on and closed and the control took the tap', () => {
    const a = button(10, 10);
    const order: string[] = [];
    a.on(UIEvent.TAP, () => order.push(`control tapped, guide open: ${guide().isShow()}`));
    MessageCenter.ins().addListener(CMD.GUIDE, (n: number) => order.push(`heard ${n} at ${Setting.currPart}-${Setting.currStep}`));
    Setting.set(1, 1);
    guide().show(a, 1, 1);
    rig.tick.advance(PLACE_DELAY_MS);
    tapOverlay();
    // The control's handler runs within the tap and already finds the guide closed, so it may open
    // a new screen. The announcement is still queued at this point.
    expect(order).toEqual(['control tapped, guide open: false']);
    expect(rig.vm.isShow(ViewConst.Guide)).toBe(false);
    // One tick delivers the queue; by then the position reads 1-2, so a listener can show the next
    // step right away.
    rig.tick.step(1);
    expect(order).toEqual(['control tapped, guide open: false', 'heard 11 at 1-2']);
  });

  it('logs the step it finishes', () => {
    const log = captureLog();
    try {
      Setting.set(2, 3);
      guide().show(button(0, 0), 2, 3);
      rig.tick.advance(PLACE_DELAY_MS);
      tapOverlay();
      expect(log.texts().some((t) => t.includes('guide:23'))).toBe(true);
      // 2-3 is the last step of its part, so the guide goes on to the first step of part 3.
      expect([Setting.currPart, Setting.currStep]).toEqual([3, 1]);
    } finally {
      // Ends the capture even when an expectation fails.
      log.stop();
    }
  });

  it('one tap finishes one step even when it arrives twice (copy and overlay)', () => {
    const heard = heardSteps();
    const a = button(10, 10);
    const tapped = vi.fn();
    a.on(UIEvent.TAP, tapped);
    Setting.set(1, 1);
    guide().show(a, 1, 1);
    rig.tick.advance(PLACE_DELAY_MS);
    tapOverlay();
    // The first tap closed the guide, so this one must neither finish 1-2 nor reach the control
    // again.
    tapOverlay();
    // Two ticks leave room for a second announcement, were one queued.
    rig.tick.step(2);
    expect(heard).toEqual([11]);
    expect([Setting.currPart, Setting.currStep]).toEqual([1, 2]);
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('without "isClick" shows no pointer and keeps the tap from the control', () => {
    const heard = heardSteps();
    const a = button(10, 10);
    const tapped = vi.fn();
    a.on(UIEvent.TAP, tapped);
    Setting.set(3, 1);
    guide().show(a, 3, 1, false);
    rig.tick.advance(PLACE_DELAY_MS);
    expect(view().effGroup!.visible).toBe(false);
    tapOverlay();
    rig.tick.step(1);
    expect(tapped).not.toHaveBeenCalled();
    expect(heard).toEqual([31]);
    // 3-1 ends the table, and the position falls to 0-0.
    expect([Setting.currPart, Setting.currStep]).toEqual([0, 0]);
  });

  it('the replayed tap names the control as its current target', () => {
    const a = button(10, 10);
    let seen: unknown = null;
    a.on(UIEvent.TAP, (e: { currentTarget?: unknown }) => (seen = e.currentTarget));
    Setting.set(1, 1);
    guide().show(a, 1, 1);
    rig.tick.advance(PLACE_DELAY_MS);
    tapOverlay();
    // tapOverlay names the view as current target, so passing its event on unchanged would fail
    // here.
    expect(seen).toBe(a);
  });
});

describe('the bag part, handed on through the message centre', () => {
  /** The travel screen's bag button opens a bag whose window takes steps 11 and 12. */
  function bagScript(): { bagBtn: Button; shown: string[]; oneBtn: () => Button | null } {
    const bagBtn = button(500, 900);
    let oneBtn: Button | null = null;
    let closeBtn: Button | null = null;
    const shown: string[] = [];
    // The bag's buttons come into being inside the tap, before message 11 is delivered; until then
    // oneBtn and closeBtn are null.
    bagBtn.on(UIEvent.TAP, () => {
      oneBtn = button(100, 700);
      closeBtn = button(560, 120, 56, 56);
      oneBtn.on(UIEvent.TAP, () => shown.push('dressed'));
      closeBtn.on(UIEvent.TAP, () => shown.push('bag closed'));
    });
    MessageCenter.ins().addListener(CMD.GUIDE, (n: number) => {
      if (n === 11) shown.push(`1-2 shown: ${guide().show(oneBtn, 1, 2)}`);
      if (n === 12) shown.push(`1-3 shown: ${guide().show(closeBtn, 1, 3)}`);
    });
    return { bagBtn, shown, oneBtn: () => oneBtn };
  }

  function playThrough(script: ReturnType<typeof bagScript>): void {
    Setting.set(1, 1);
    guide().show(script.bagBtn, 1, 1);
    // One round for each step of the part: let it place itself, tap it, then tick once so that the
    // announcement opens the next.
    for (let i = 0; i < 3; i++) {
      rig.tick.advance(PLACE_DELAY_MS);
      // Skips the tap when the hand-off failed and no step is open.
      if (guide().isShow()) tapOverlay();
      rig.tick.step(1);
    }
  }

  it('runs from the bag button through one-key dress to closing the bag, then waits at 2-1', () => {
    const script = bagScript();
    playThrough(script);
    expect(script.shown).toEqual(['1-2 shown: true', 'dressed', '1-3 shown: true', 'bag closed']);
    expect([Setting.currPart, Setting.currStep]).toEqual([2, 1]);
    expect(guide().isShow()).toBe(false);
  });

  it('would stall if the message centre delivered at once (the hand-off needs the deferral)', () => {
    const mc = MessageCenter.ins();
    // Keeps the real method bound before the spy replaces it, or the mock would call itself.
    const dispatch = mc.dispatch.bind(mc);
    vi.spyOn(mc, 'dispatch').mockImplementation((name: string, ...args: unknown[]) => {
      dispatch(name, ...args);
      mc.deliver();
    });
    const script = bagScript();
    playThrough(script);
    // Delivered at once, message 11 arrives before the guide has moved on and closed, so show
    // refuses 1-2. Nobody asks again, and the position is left there.
    expect(script.shown[0]).toBe('1-2 shown: false');
    expect([Setting.currPart, Setting.currStep]).toEqual([1, 2]);
  });
});

describe('moving on and closing', () => {
  it('a step finished on another control does not move the guide', () => {
    const a = button(0, 0);
    Setting.set(1, 1);
    guide().show(a, 1, 1);
    // nextStep compares its argument with the triggered control and returns early when they
    // differ.
    guide().nextStep(button(50, 50));
    expect([Setting.currPart, Setting.currStep, guide().isShow()]).toEqual([1, 1, true]);
    guide().nextStep(a);
    expect([Setting.currPart, Setting.currStep, guide().isShow(), guide().triggered]).toEqual([1, 2, false, null]);
  });

  it('releases the picture of the control and empties the copy when it closes', () => {
    let made: RenderTexture | null = null;
    // Stands in for the snapshot maker to keep hold of the texture, whose release is checked after
    // the close.
    setSnapshotMaker((_t: Container, w: number, h: number) => (made = RenderTexture.create({ width: w, height: h })));
    const a = button(0, 0, 90, 50);
    Setting.set(1, 1);
    guide().show(a, 1, 1);
    rig.tick.advance(PLACE_DELAY_MS);
    expect(made).not.toBeNull();
    expect(view().targetGroup!.children).toHaveLength(1);
    guide().hide();
    expect(made!.destroyed).toBe(true);
    expect(view().targetGroup!.children).toHaveLength(0);
  });

  it('closed before it placed itself, it never shows', () => {
    Setting.set(1, 1);
    guide().show(button(0, 0), 1, 1);
    guide().hide();
    // Runs well past the moment of placing, so a timer that outlived the close would show itself.
    rig.tick.advance(PLACE_DELAY_MS * 2);
    expect(view().targetGroup!.children).toHaveLength(0);
    expect(rig.vm.isShow(ViewConst.Guide)).toBe(false);
  });
});
