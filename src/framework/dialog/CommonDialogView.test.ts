/*
 * Drives the shared confirm dialog through the view manager and checks what a player would see and
 * which callbacks run. Each test starts from a fresh framework, calls `ShowDialog`, then reads the
 * parts of the dialog or emits a tap on a button. Several tests show two messages in a row,
 * because one dialog object serves them all and nothing of the earlier message may remain.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FrameTick } from '../../engine/core/FrameTick';
import { Engine } from '../../engine/stage/Engine';
import { fixedWidthMeasurer, setTextMeasurer, validateUI } from '../../engine/ui';
import { ViewConst } from '../consts/ViewConst';
import { LayerManager } from '../scene/LayerManager';
import { freshFramework } from '@kits/framework/view/viewFixtures';
import type { ViewManager } from '../view/ViewManager';
import { CommonDialogView } from './CommonDialogView';

let vm: ViewManager;
let tick: FrameTick;
let d: CommonDialogView;

// A fixed width per character makes label widths predictable, which the icon button's expected
// width relies on. The measurer is set back afterwards.
beforeAll(() => setTextMeasurer(fixedWidthMeasurer()));
afterAll(() => setTextMeasurer(null));

// The dialog is fetched again for each test, since it belongs to the view manager that was just
// created.
beforeEach(() => {
  ({ vm, tick } = freshFramework());
  Engine.stage.addChild(LayerManager.UI_Popup);
  d = vm.pop as unknown as CommonDialogView;
});

const shown = () => vm.isShow(ViewConst.Dialog);
/**
 * Sizes are read only after `validateUI` has carried out the pending layout.
 */
const layout = () => {
  validateUI();
  const b = (x: typeof d.btnSure) => ({ w: x!.width, h: x!.height, hc: x!.horizontalCenter, vc: x!.verticalCenter, visible: x!.visible });
  return { ok: b(d.btnSure), cancel: b(d.btnCancel) };
};

describe('CommonDialogView', () => {
  it("is the view manager's shared dialog on the pop-up layer", () => {
    expect(d).toBeInstanceOf(CommonDialogView);
    expect(d.myParent).toBe(LayerManager.UI_Popup);
    expect(d.missingParts).toEqual([]);
  });

  it('with only a message: one centred OK labelled 确定, title 提示, no list, no description', () => {
    vm.ShowDialog('确定要离开吗？');
    expect(shown()).toBe(true);
    expect(d.lbTitle!.text).toBe('提示');
    expect(d.lbStr!.text).toBe('确定要离开吗？');
    expect(d.descLab!.text).toBe('');
    expect(d.list!.visible).toBe(false);
    expect(d.btnSure!.labelDisplay!.text).toBe('确定');
    expect(layout()).toEqual({
      ok: { w: 198, h: 44, hc: 0, vc: 126, visible: true },
      cancel: { w: 198, h: 44, hc: 100, vc: 126, visible: false },
    });
  });

  // Tuples are width, height, horizontal and vertical centre, plus visibility for cancel. With the
  // icon, the content is 6 × 24 + 40 + 6 = 190 wide, and 20 more gives 210, above the minimum of
  // 198. Cancel takes the same size even while hidden, and keeps its offset of 100 because
  // one-button mode changes only its visibility. A description moves both buttons from 126 to 120.
  it.each([
    ['two buttons', { isTwo: true }, { ok: [198, 44, -100, 126], cancel: [198, 44, 100, 126, true] }],
    ['two buttons with a description', { isTwo: true, desc: '说明' }, { ok: [198, 44, -100, 120], cancel: [198, 44, 100, 120, true] }],
    ['one button with an icon (6 characters of 24 px, a 40 px icon, a 6 px gap, 20 more)', { okIcon: 'ui_video_png', okTxt: 'gkhd' }, { ok: [210, 55, 0, 126], cancel: [210, 55, 100, 126, false] }],
  ])('layout: %s', (_name, options, expected) => {
    vm.ShowDialog('msg', options);
    const l = layout();
    expect([l.ok.w, l.ok.h, l.ok.hc, l.ok.vc]).toEqual(expected.ok);
    expect([l.cancel.w, l.cancel.h, l.cancel.hc, l.cancel.vc, l.cancel.visible]).toEqual(expected.cancel);
  });

  // Closing does not touch the button sizes or the icon; `setTxt` restores them when the next
  // message starts.
  it('after a dialog with an icon the next one is back to 198 by 44', () => {
    vm.ShowDialog('a', { okIcon: 'ui_video_png', okTxt: 'gkhd' });
    vm.close(ViewConst.Dialog);
    vm.ShowDialog('b', { isTwo: true });
    const l = layout();
    expect([l.ok.w, l.ok.h, l.cancel.w, l.cancel.h]).toEqual([198, 44, 198, 44]);
    expect(d.btnSure!.icon).toBeNull();
  });

  it('closes before the callback runs, which may open the next dialog at once', () => {
    const order: string[] = [];
    const owner = { name: 'owner' };
    vm.ShowDialog(
      'first',
      {
        isTwo: true,
        // Closing clears the dialog's owner, so `finish` copies it beforehand; the callback still
        // receives it although the dialog is already hidden.
        okFunc: (o) => {
          order.push(`ok shown=${shown()} owner=${(o as typeof owner).name}`);
          vm.ShowDialog('second');
        },
      },
      owner,
    );
    d.btnSure!.emit('pointertap', {} as never);
    expect(order).toEqual(['ok shown=false owner=owner']);
    // If the close came after the callback, it would hide the second message and this would fail.
    expect(shown()).toBe(true);
    expect(d.lbStr!.text).toBe('second');
    expect(d.btnCancel!.visible).toBe(false);
  });

  // The dialog is not closed between the two messages, so the reset has to come from `setTxt`
  // alone. With `cancelTxt` empty again, the label falls back to the default key, shown as 取消.
  it('a new message resets the options it does not give', () => {
    const calls: string[] = [];
    vm.ShowDialog('old', { isTwo: true, cancelTxt: '不了', cancelFunc: () => calls.push('old cancel'), okFunc: () => calls.push('old ok') }, {});
    vm.ShowDialog('new', { isTwo: true });
    expect(d.btnCancel!.labelDisplay!.text).toBe('取消');
    d.btnCancel!.emit('pointertap', {} as never);
    expect(calls).toEqual([]);
    expect(shown()).toBe(false);
  });

  // Here a close lies between the messages, and the second tap on cancel must not repeat the first
  // callback.
  it('a closed dialog with a cancel label and callback leaves nothing behind', () => {
    const calls: string[] = [];
    vm.ShowDialog('a', { isTwo: true, cancelTxt: '不了', cancelFunc: () => calls.push('cancel') });
    d.btnCancel!.emit('pointertap', {} as never);
    expect(calls).toEqual(['cancel']);
    vm.ShowDialog('b', { isTwo: true });
    expect(d.btnCancel!.labelDisplay!.text).toBe('取消');
    d.btnCancel!.emit('pointertap', {} as never);
    expect(calls).toEqual(['cancel']);
  });

  // `finish` closes before it looks for a callback, so the button works without one too.
  it.each([
    ['with a close callback', true, ['close']],
    ['without one', false, []],
  ])('the close button %s', (_n, withFn, expected) => {
    const calls: string[] = [];
    vm.ShowDialog('连接服务器失败！', withFn ? { closeFunc: () => calls.push('close') } : {});
    d.btnClose!.emit('pointertap', {} as never);
    expect(calls).toEqual(expected);
    expect(shown()).toBe(false);
  });

  // Entries are split at "|" and then at ",", and both fields stay texts. The last entry has no
  // comma, so its record has no count. Items given as an array keep their numbers.
  it("shows a tool text and a reward reply's items as cells", () => {
    vm.ShowDialog('', { tool: '30000,100|1001,2|1002' });
    expect(d.listData.source).toEqual([{ tid: '30000', cnt: '100' }, { tid: '1001', cnt: '2' }, { tid: '1002' }]);
    expect(d.list!.visible).toBe(true);
    vm.close(ViewConst.Dialog);
    // The reply has fields named like dialog options, but only its items are passed on, so the
    // cancel button stays hidden.
    const reply = { items: [{ tid: 30001, cnt: 5 }], okFunc: 'not a function', isTwo: 1 };
    vm.ShowDialog('', { items: reply.items }, null, '恭喜获得');
    expect(d.lbTitle!.text).toBe('恭喜获得');
    expect(d.listData.source).toEqual([{ tid: 30001, cnt: 5 }]);
    expect(d.btnCancel!.visible).toBe(false);
  });

  // An empty array must still replace the old cells, and the dialog opens even with nothing to
  // list.
  it('a reward with no items after one with items shows no cell of the earlier one', () => {
    vm.ShowDialog('', { items: [{ tid: 30001, cnt: 5 }] }, null, '恭喜获得');
    vm.close(ViewConst.Dialog);
    vm.ShowDialog('', { items: [] }, null, '恭喜获得');
    expect(shown()).toBe(true);
    expect(d.listData.source).toEqual([]);
  });

  // The markup becomes styled runs, so the plain text has no tags and the colour sits on one run.
  it('shows markup in the message as coloured text', () => {
    vm.ShowDialog('分解<font color=0x24f215>剑X1</font>？');
    expect(d.lbStr!.text).toBe('分解剑X1？');
    expect(d.lbStr!.textFlow.some((r) => r.style?.textColor === 0x24f215)).toBe(true);
  });

  // The start values are checked before any time passes; `tick.advance` then moves the animation
  // on without real waiting.
  it('pops in: panel from 0.8 and mask from 0 over 300 ms', () => {
    vm.ShowDialog('x');
    expect(d.gpContent!.scale.x).toBeCloseTo(0.8);
    expect(d.dialogMask!.alpha).toBe(0);
    tick.advance(300);
    expect(d.gpContent!.scale.x).toBeCloseTo(1);
    expect(d.dialogMask!.alpha).toBeCloseTo(1);
  });
});
