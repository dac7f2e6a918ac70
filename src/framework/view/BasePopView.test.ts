/*
 * Drives a pop-up dialog through the real view manager and checks what its frame does to it. Two
 * small skins are registered once: one for the frame, and one for a view that holds that frame and
 * its own content group. Before each test a fresh manager and frame tick are taken and the pop-up
 * layer is put on the stage. Opening the sample runs its set-up and starts the pop-in tweens,
 * which the tests then move along by advancing the tick.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FrameTick } from '../../engine/core/FrameTick';
import { Engine } from '../../engine/stage/Engine';
import { Ease } from '../../engine/tween/Ease';
import { Tween } from '../../engine/tween/Tween';
import { registerSkin, UIEvent, type Group } from '../../engine/ui';
import { ViewConst } from '../consts/ViewConst';
import { DeviceUtils } from '../device/DeviceUtils';
import { LayerManager } from '../scene/LayerManager';
import { BasePopView } from './BasePopView';
import './BasePopWindow';
import type { ViewManager } from './ViewManager';
import { freshFramework } from '@kits/framework/view/viewFixtures';

// The ids match the parts the frame looks up by name. Without `imgMask` or `gpContent` the pop-in
// would skip that half of the animation.
registerSkin({
  name: 'TestPopWindowSkin',
  width: 640,
  height: 1136,
  children: [
    { type: 'Image', id: 'imgMask', props: { left: 0, right: 0, top: 0, bottom: 0 } },
    { type: 'Group', id: 'gpContent', props: { horizontalCenter: 0, verticalCenter: 0, width: 500, height: 600 } },
    { type: 'Image', id: 'imgTitle' },
    { type: 'Button', id: 'btnClose', props: { width: 60, height: 60 } },
  ],
});

registerSkin({
  name: 'TestPopViewSkin',
  width: 640,
  height: 1136,
  children: [
    { type: 'BasePopWindow', id: 'basePopWindow', props: { skinName: 'TestPopWindowSkin' } },
    { type: 'Group', id: 'gpContent', children: [{ type: 'Label', id: 'lbInfo', props: { text: 'info' } }] },
  ],
});

class SamplePopView extends BasePopView {
  /**
   * Counts how often `close` runs, since one tap on the close button leads to more than one call.
   */
  closes = 0;
  constructor() {
    super(null, LayerManager.UI_Popup);
    this.skinName = 'TestPopViewSkin';
  }
  override close(...args: unknown[]): void {
    this.closes++;
    super.close(...args);
  }
}

let vm: ViewManager;
let tick: FrameTick;

beforeEach(() => {
  ({ vm, tick } = freshFramework());
  Engine.stage.addChild(LayerManager.UI_Popup);
});

function openSample(): SamplePopView {
  const v = new SamplePopView();
  vm.register(ViewConst.Bag, v);
  vm.open(ViewConst.Bag);
  return v;
}

describe('BasePopView', () => {
  it('moves its content group into the frame, which takes no touches itself', () => {
    const v = openSample();
    const frame = v.basePopWindow!;
    expect(v.gpContent!.parent).toBe(frame.content);
    expect((v.gpContent as Group).touchEnabled).toBe(false);
    expect(frame.contentView).toBe(v);
  });

  it('pops in: content from scale 0.8 to 1 in 300 ms back-out, mask alpha 0 to 1 in 300 ms', () => {
    const v = openSample();
    const content = v.basePopWindow!.content!;
    const mask = v.basePopWindow!.maskImage!;
    expect(content.scale.x).toBeCloseTo(0.8);
    expect(mask.alpha).toBe(0);
    tick.advance(140);
    const k = 140 / 300;
    // At 140 of 300 ms, k is about 0.467. The scale follows the back-out curve, while the mask
    // tween is given no easing, so its alpha equals k.
    expect(content.scale.x).toBeCloseTo(0.8 + 0.2 * Ease.backOut(k), 5);
    expect(content.scale.y).toBeCloseTo(content.scale.x, 5);
    expect(mask.alpha).toBeCloseTo(k, 5);
    tick.advance(160);
    expect(content.scale.x).toBeCloseTo(1, 5);
    expect(mask.alpha).toBeCloseTo(1, 5);
    expect(Tween.count(content) + Tween.count(mask)).toBe(0);
  });

  it('overshoots past 1 on the way, as back-out easing does', () => {
    const v = openSample();
    const content = v.basePopWindow!.content!;
    let max = 0;
    for (let i = 0; i < 15; i++) {
      tick.step(1);
      // The scale ends at 1, so the overshoot shows only when it is sampled on the way.
      max = Math.max(max, content.scale.x);
    }
    expect(max).toBeGreaterThan(1);
  });

  it('restarts the pop-in cleanly when opened again mid-animation, without stacking tweens', () => {
    const v = openSample();
    tick.advance(100);
    vm.close(ViewConst.Bag);
    vm.open(ViewConst.Bag);
    const content = v.basePopWindow!.content!;
    // `playPopIn` drops the running tween before it starts a new one. Otherwise two tweens would
    // write the same scale.
    expect(Tween.count(content)).toBe(1);
    expect(Tween.count(v.basePopWindow!.maskImage!)).toBe(1);
    expect(content.scale.x).toBeCloseTo(0.8);
  });

  it('closes through the frame close button, and stops listening to it', () => {
    const v = openSample();
    v.basePopWindow!.btnClose!.emit(UIEvent.TAP, {} as never);
    expect(vm.isShow(ViewConst.Bag)).toBe(false);
    expect(v.parent).toBeNull();
    // The tap calls the view's `close`, which goes through the manager, and the manager calls
    // `close` again after taking the view off: two runs for one tap.
    expect(v.closes).toBe(2);
    v.basePopWindow!.btnClose!.emit(UIEvent.TAP, {} as never);
    expect(v.closes).toBe(2);
  });

  it('sits 40 pixels higher in the Toutiao runtime', () => {
    const plain = openSample();
    expect(plain.y).toBe(0);
    // The device object is rebuilt with a `tt` global before the second view opens, because the
    // lift is decided in `initUI`.
    DeviceUtils.resetIns();
    DeviceUtils.ins({ globals: { tt: {} } });
    const v = new SamplePopView();
    vm.register(ViewConst.Mail, v);
    vm.open(ViewConst.Mail);
    expect(v.y).toBe(-40);
    vm.close(ViewConst.Mail);
    vm.open(ViewConst.Mail);
    // A re-open skips `initUI`, so the lift is applied once. Applied at each open, it would give
    // -80 here.
    expect(v.y).toBe(-40);
  });
});
