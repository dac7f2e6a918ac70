/*
 * Checks the view manager's registry, its list of open views and the order of the steps in opening
 * and closing. Probe views record the calls they receive, so a test can compare the whole sequence
 * for a first open, a re-open and an open while shown. The main and pop-up layers are put on the
 * stage first, because a view counts as shown by its place there and not by the manager's list.
 * The last group covers shared dialogs built on demand and the tips passed on to their service.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Engine } from '../../engine/stage/Engine';
import { ViewConst } from '../consts/ViewConst';
import { captureLog } from '../debug/DebugUtils';
import { LayerManager } from '../scene/LayerManager';
import { registerClass } from '../../engine/core/ClassRegistry';
import type { ViewManager } from './ViewManager';
import { provideViewServices } from './ViewServices';
import { ProbeView, freshFramework } from '@kits/framework/view/viewFixtures';

let vm: ViewManager;

/**
 * Returns the new probe even when the id is taken and the manager has kept the earlier view.
 */
function registerProbe(id: number, parent = LayerManager.UI_Popup): ProbeView {
  const v = new ProbeView(null, parent);
  vm.register(id, v);
  return v;
}

beforeEach(() => {
  ({ vm } = freshFramework());
  Engine.stage.addChild(LayerManager.UI_Main, LayerManager.UI_Popup);
});

describe('ViewManager open and close', () => {
  it('runs the whole first-open sequence once, then only open while the view is shown', () => {
    const bag = registerProbe(ViewConst.Bag);
    expect(vm.open(ViewConst.Bag, 1, 'a')).toBe(bag);
    expect(bag.calls).toEqual(['initUI', 'initData', 'open', 'showAnim']);
    expect(bag.openArgs[0]).toEqual([1, 'a']);
    expect(bag.parent).toBe(LayerManager.UI_Popup);
    expect(bag.visible).toBe(true);
    expect(bag.isShow()).toBe(true);
    vm.open(ViewConst.Bag, 2);
    // Only one `open` is added: a view already on the stage is neither initialised nor animated
    // again, and its id is not listed twice.
    expect(bag.calls).toEqual(['initUI', 'initData', 'open', 'showAnim', 'open']);
    expect(vm.opens).toEqual([ViewConst.Bag]);
  });

  it('re-opens a closed view without building it again, on top of its layer', () => {
    const bag = registerProbe(ViewConst.Bag);
    const mail = registerProbe(ViewConst.Mail);
    vm.open(ViewConst.Bag);
    vm.open(ViewConst.Mail);
    vm.close(ViewConst.Bag, 'x');
    expect(bag.parent).toBeNull();
    expect(vm.opens).toEqual([ViewConst.Mail]);
    // Cleared so that the next check sees the re-open alone, without the first-open calls.
    bag.calls = [];
    vm.open(ViewConst.Bag);
    expect(bag.calls).toEqual(['open', 'showAnim']);
    // Closing took the view off its layer, so opening adds it again as the last child, above the
    // mail view that stayed there.
    expect(LayerManager.UI_Popup.children.at(-1)).toBe(bag);
    expect(mail.parent).toBe(LayerManager.UI_Popup);
    expect(vm.opens).toEqual([ViewConst.Mail, ViewConst.Bag]);
  });

  it('closes a view that closes itself once through the manager, and its second close is harmless', () => {
    const bag = registerProbe(ViewConst.Bag);
    vm.open(ViewConst.Bag);
    bag.close();
    // the view's own close asked the manager, which took it off and ran close once more
    expect(bag.cleanups).toBe(2);
    expect(bag.parent).toBeNull();
    expect(vm.opens).toEqual([]);
    vm.close(ViewConst.Bag);
    bag.close();
    // The manager ignores an id that is not listed, so `vm.close` adds nothing. The direct `close`
    // still runs its own clean-up once: 2 + 1 = 3.
    expect(bag.cleanups).toBe(3);
    expect(vm.opens).toEqual([]);
  });

  it('closes every view but the main view with closeAll, newest first', () => {
    const main = registerProbe(ViewConst.Main, LayerManager.UI_Main);
    const bag = registerProbe(ViewConst.Bag);
    const dialog = registerProbe(ViewConst.Dialog);
    const order: number[] = [];
    // These replacements only record the order. The views still leave the list and the layer,
    // because the manager does both before it calls `close`.
    bag.close = () => order.push(ViewConst.Bag);
    dialog.close = () => order.push(ViewConst.Dialog);
    vm.open(ViewConst.Main);
    vm.open(ViewConst.Bag);
    vm.open(ViewConst.Dialog);
    vm.closeAll();
    expect(order).toEqual([ViewConst.Dialog, ViewConst.Bag]);
    expect(vm.opens).toEqual([ViewConst.Main]);
    expect(main.isShow()).toBe(true);
    expect(vm.isShow(ViewConst.Main)).toBe(true);
    expect(vm.isShow(ViewConst.Bag)).toBe(false);
  });

  it('keeps the first view registered under an id, and closeView closes it by its id', () => {
    const first = registerProbe(ViewConst.Shop);
    // The id is taken, so this probe is dropped without an error, as is the null view below.
    registerProbe(ViewConst.Shop);
    vm.register(ViewConst.Rank, null);
    expect(vm.getView(ViewConst.Shop)).toBe(first);
    expect(vm.getView(ViewConst.Rank)).toBeNull();
    vm.open(ViewConst.Shop);
    // The manager looks up the ids the view is registered under and closes the lowest; here there
    // is just one.
    vm.closeView(first);
    expect(vm.opens).toEqual([]);
    expect(first.parent).toBeNull();
  });

  it.each([
    ['open', () => vm.open(ViewConst.ToolSkip)],
    ['open of UserInfo', () => vm.open(ViewConst.UserInfo)],
  ])('logs "UI_"+id+"不存在" and does nothing for an unregistered id (%s)', (_label, call) => {
    const log = captureLog();
    expect(call()).toBeUndefined();
    log.stop();
    // The pattern accepts either of the two ids, so both rows share one check.
    expect(log.texts('warn').some((t) => /^\[Warn\]UI_100(27|26)不存在$/.test(t))).toBe(true);
    expect(vm.opens).toEqual([]);
  });

  it('ignores closing an id that is not open and closeView of an unregistered view', () => {
    const bag = registerProbe(ViewConst.Bag);
    vm.close(ViewConst.Bag);
    vm.closeView(new ProbeView(null, null));
    // A registered view that is not listed as open gets no `close` call, so the record stays
    // empty.
    expect(bag.calls).toEqual([]);
  });

  it('keeps the trace overlay above any view opened after it', () => {
    const trace = registerProbe(ViewConst.Trace);
    const bag = registerProbe(ViewConst.Bag);
    vm.open(ViewConst.Trace);
    vm.open(ViewConst.Bag);
    // After each open of another view the manager adds the open trace view to its layer again,
    // which brings it back to the top.
    expect(LayerManager.UI_Popup.children.at(-1)).toBe(trace);
    expect(LayerManager.UI_Popup.children).toContain(bag);
  });

  it('lists the id again at every open that puts the view on the stage, not when it is shown already', () => {
    const main = registerProbe(ViewConst.Main, LayerManager.UI_Main);
    vm.open(ViewConst.Main);
    vm.open(ViewConst.Main); // shown already: only its open runs
    expect(vm.opens).toEqual([ViewConst.Main]);
    LayerManager.UI_Main.removeChildren(); // a scene change empties the layer
    // The layer was emptied without the manager, so the view is off the stage while its id is
    // still listed. The next open therefore takes the re-open path and adds a second entry.
    expect(main.isShow()).toBe(false);
    vm.open(ViewConst.Main);
    expect(main.isShow()).toBe(true);
    expect(vm.opens).toEqual([ViewConst.Main, ViewConst.Main]);
  });

  it('lets a view whose initUI skips the base take the first-open path again', () => {
    class Careless extends ProbeView {
      /**
       * Without the base call the view never counts as initialised, so the manager builds it again
       * at the next open.
       */
      override initUI(): void {
        this.calls.push('initUI');
      }
    }
    const v = new Careless(null, LayerManager.UI_Popup);
    vm.register(ViewConst.Task, v);
    vm.open(ViewConst.Task);
    vm.close(ViewConst.Task);
    v.calls = [];
    vm.open(ViewConst.Task);
    expect(v.calls).toEqual(['initUI', 'initData', 'open', 'showAnim']);
  });

  it('shows the busy overlay around a first open only', () => {
    const order: string[] = [];
    provideViewServices({ busy: () => ({ showLoading: () => order.push('show'), hideLoading: () => order.push('hide') }) });
    const v = registerProbe(ViewConst.Pay);
    v.initUI = () => {
      order.push('initUI');
      // The base method must still run. Without it the view would stay uninitialised, and the
      // second open would show the overlay again.
      ProbeView.prototype.initUI.call(v);
    };
    vm.open(ViewConst.Pay);
    vm.close(ViewConst.Pay);
    vm.open(ViewConst.Pay);
    // The overlay goes away once the view is on its layer, before `initUI` runs. The second open
    // adds no entries, since it neither loads nor initialises.
    expect(order).toEqual(['show', 'hide', 'initUI']);
  });
});

describe('ViewManager shared dialogs', () => {
  it('logs a shared dialog whose class is not registered yet and builds it once it is', () => {
    // the manager of this test was built before any dialog class existed
    expect(vm.getView(ViewConst.AddRes)).toBeNull();
    class AddResDialogView extends ProbeView {}
    registerClass('AddResDialogView', AddResDialogView);
    // Looking up a shared id that has no view yet makes the manager try the build again, and by
    // now the class is registered.
    const view = vm.getView(ViewConst.AddRes);
    expect(view).toBeInstanceOf(AddResDialogView);
    expect(view!.myParent).toBe(LayerManager.UI_Popup);
    expect(vm.addResDialog).toBe(view);
  });

  it('sends tips to the tip service, and ShowTip2 only for a shown view', () => {
    const tips = { Tip: vi.fn(), Tip1: vi.fn(), Tip2: vi.fn() };
    provideViewServices({ tips: () => tips });
    vm.ShowTip1('请求失败');
    vm.ShowTip('+5', 50, 0x24f215);
    const hidden = registerProbe(ViewConst.Bag);
    // The view is registered but was never opened, so it is not shown and the tip is dropped.
    vm.ShowTip2('x', hidden);
    // The call gave no height, so the default of 50 is passed on.
    expect(tips.Tip1).toHaveBeenCalledWith('请求失败', 50);
    expect(tips.Tip).toHaveBeenCalledWith('+5', 50, 0x24f215);
    expect(tips.Tip2).not.toHaveBeenCalled();
  });
});
