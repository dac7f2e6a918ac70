/*
 * Checks the floating tips from the view manager's `ShowTip1` and `ShowTip` down to the label and
 * plate, with time moved by hand through `tick.advance`. Two sets of tweens overlap here: the view
 * moves and fades a whole tip when newer ones arrive, while the tip moves and fades its own parts.
 * The tests therefore read `verticalCenter` and `alpha` sometimes on the tip and sometimes on its
 * `lab` or `bg`.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FrameTick } from '../../engine/core/FrameTick';
import { Engine } from '../../engine/stage/Engine';
import { fixedWidthMeasurer, setTextMeasurer } from '../../engine/ui';
import { ViewConst } from '../consts/ViewConst';
import { ObjectPool } from '../message/ObjectPool';
import { LayerManager } from '../scene/LayerManager';
import { freshFramework } from '@kits/framework/view/viewFixtures';
import type { ViewManager } from '../view/ViewManager';
import { TipItem1 } from './TipItem1';
import type { TipsView } from './TipsView';
import { UserTips } from './UserTips';

let vm: ViewManager;
let tick: FrameTick;
let view: TipsView;

// Text widths come from a fixed-width measurer, so plate sizes do not depend on the fonts of the
// machine.
beforeAll(() => setTextMeasurer(fixedWidthMeasurer()));
afterAll(() => setTextMeasurer(null));

beforeEach(() => {
  ({ vm, tick } = freshFramework());
  UserTips.resetIns();
  // The pool is static and outlives a test, so tips released by an earlier one are dropped here.
  ObjectPool.clearClass('TipsItem1');
  Engine.stage.addChild(LayerManager.UI_Tips);
  view = UserTips.ins().view;
});

const centres = () => view.list1.map((t) => Math.round(t.verticalCenter));

describe('floating tips', () => {
  it('open the tips view on the tips layer on the first tip, untouchable', () => {
    vm.ShowTip1('领取成功！');
    expect(vm.isShow(ViewConst.Tip)).toBe(true);
    expect(view.parent).toBe(LayerManager.UI_Tips);
    expect(view.eventMode).toBe('none');
    expect(view.list1[0].labelText).toBe('领取成功！');
    expect(view.list1[0].eventMode).toBe('none');
  });

  it('three tips 100 ms apart: 50, 0 and -50, each gone 1.9 s after it was shown', () => {
    vm.ShowTip1('a');
    tick.advance(100);
    vm.ShowTip1('b');
    tick.advance(100);
    vm.ShowTip1('c');
    tick.advance(500);
    expect(view.list1.map((t) => t.labelText)).toEqual(['c', 'b', 'a']);
    // The last push began at 200 ms and ends now, at 700 ms: 50 - 50 * i gives 50, 0 and -50.
    expect(centres()).toEqual([50, 0, -50]);
    // Stops at 1880 ms, 20 short of the first tip's life of 700 + 1000 + 200; the next 40 ms cross
    // that end.
    tick.advance(1900 - 700 - 20);
    expect(view.list1.map((t) => t.labelText)).toEqual(['c', 'b', 'a']);
    tick.advance(40);
    expect(view.list1.map((t) => t.labelText)).toEqual(['c', 'b']);
    tick.advance(100);
    expect(view.list1.map((t) => t.labelText)).toEqual(['c']);
    tick.advance(100);
    expect(view.list1).toEqual([]);
    expect(view.children).toHaveLength(0);
  });

  it('a tip rises to -100 inside itself and fades, its plate 50 wider and 16 higher than its text', () => {
    vm.ShowTip1('获得');
    const tip = view.list1[0];
    expect(tip.bg!.width).toBe(tip.lab!.width + 50);
    expect(tip.bg!.height).toBe(tip.lab!.height + 16);
    tick.advance(700);
    expect(tip.lab!.verticalCenter).toBeCloseTo(-100);
    expect(tip.bg!.alpha).toBe(1);
    // Now at 1800 ms, halfway through the fade that runs from 1700 to 1900.
    tick.advance(1100);
    expect(tip.bg!.alpha).toBeLessThan(1);
  });

  it('the other list moves older tips up by 35 each in 500 ms, then fades them out over 1000 ms', () => {
    view.showTips('a');
    view.showTips('b');
    view.showTips('c');
    // `list2` is private to the view, so the tips are found by text among its children.
    const tip = (text: string) => view.children.find((c) => (c as TipItem1).labelText === text) as TipItem1;
    tick.advance(500);
    expect([tip('c'), tip('b'), tip('a')].map((t) => Math.round(t.verticalCenter))).toEqual([0, -35, -70]);
    tick.advance(500);
    // The older tip's own alpha is halfway through its 1000 ms fade; the newest is skipped by the
    // push loop and stays at 1.
    expect(tip('a').alpha).toBeCloseTo(0.5, 1);
    expect(tip('c').alpha).toBe(1);
  });

  it('a burst of 25 keeps the 20 newest and returns the five oldest to the pool', () => {
    for (let i = 0; i < 25; i++) vm.ShowTip1('t' + i);
    expect(view.list1).toHaveLength(20);
    expect(view.list1[0].labelText).toBe('t24');
    // Indexes run from newest to oldest, so 19 holds t5 and t0 to t4 have been released.
    expect(view.list1[19].labelText).toBe('t5');
    expect(view.children).toHaveLength(20);
    const reused = ObjectPool.pop<TipItem1>('TipsItem1')!;
    expect(reused).toBeInstanceOf(TipItem1);
    expect(view.list1).not.toContain(reused);
  });

  it('a scene change removes the tips; the next tip shows normally', () => {
    vm.ShowTip1('a');
    vm.ShowTip1('b');
    vm.closeAll();
    expect(vm.isShow(ViewConst.Tip)).toBe(false);
    expect(view.list1).toEqual([]);
    vm.ShowTip1('c');
    expect(vm.isShow(ViewConst.Tip)).toBe(true);
    // A tip taken from the pool may have been pushed or faded before, so alpha and height must be
    // back at their starting values.
    expect(view.list1.map((t) => [t.labelText, t.alpha, t.verticalCenter])).toEqual([['c', 1, 50]]);
  });

  it('a coloured tip shows its whole text in that colour, markup from outside shown as text', () => {
    vm.ShowTip('战力+5', 50, 0x24f215);
    const runs = view.list1[0].lab!.textFlow;
    expect(runs.map((r) => [r.text, r.style?.textColor])).toEqual([['战力+5', 0x24f215]]);
    // Without escaping, the tag would be parsed and the text shown as one red character.
    vm.ShowTip1('<font color=0xff0000>假</font>');
    expect(view.list1[0].lab!.text).toBe('<font color=0xff0000>假</font>');
    expect(view.list1[0].lab!.textFlow[0].style?.textColor).toBe(0xffffff);
  });
});
