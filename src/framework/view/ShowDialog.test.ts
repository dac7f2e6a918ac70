/*
 * Checks how the view manager fills and opens its shared confirm dialog, and how the gold offer
 * uses that dialog. A recording class is registered under the dialog's class name, so the manager
 * builds it as its own and each setter call lands in one ordered list. The gold-offer tests follow
 * a longer path: a delayed dialog, its OK callback, then either a direct socket message or a
 * rewarded video whose finish event sends that message. The last test checks the notices for
 * dialog classes that are not registered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FrameTick } from '../../engine/core/FrameTick';
import { registerClass } from '../../engine/core/ClassRegistry';
import { Engine } from '../../engine/stage/Engine';
import { Settings } from '../config/Settings';
import { ViewConst } from '../consts/ViewConst';
import { captureLog } from '../debug/DebugUtils';
import { DeviceUtils } from '../device/DeviceUtils';
import { LayerManager } from '../scene/LayerManager';
import { ViewManager, SDK_GET_VIDEO_REWARD, resetMissingDialogNotices } from './ViewManager';
import { provideViewServices, VIDEO_FINISH, type RewardedVideoAdapter } from './ViewServices';
import { ProbeView, freshFramework } from '@kits/framework/view/viewFixtures';

/** A stand-in confirm dialog that records the setters in the order they are called. */
class RecordingDialog extends ProbeView {
  /**
   * Holds the newest instance, so a test can tell that the manager's dialog came from this class.
   */
  static last: RecordingDialog | null = null;
  /**
   * Pairs of setter name and value in call order. A setter without an argument is stored with
   * undefined.
   */
  setters: Array<[string, unknown]> = [];
  constructor(controller: null, parent: typeof LayerManager.UI_Popup) {
    super(controller, parent);
    RecordingDialog.last = this;
  }
  private rec(name: string, v?: unknown): void {
    this.setters.push([name, v]);
  }
  setTxt(t: string) {
    this.rec('setTxt', t);
  }
  setOkFunc(f: unknown) {
    this.rec('setOkFunc', f);
  }
  setCloseFunc(f: unknown) {
    this.rec('setCloseFunc', f);
  }
  setCancelFunc(f: unknown) {
    this.rec('setCancelFunc', f);
  }
  setOkTxt(t: string) {
    this.rec('setOkTxt', t);
  }
  setOkIcon(t: string) {
    this.rec('setOkIcon', t);
  }
  setCancelTxt(t: string) {
    this.rec('setCancelTxt', t);
  }
  setThisObject(o: unknown) {
    this.rec('setThisObject', o);
  }
  setTool(t: string) {
    this.rec('setTool', t);
  }
  setDesc(t: string) {
    this.rec('setDesc', t);
  }
  setItems(i: unknown[]) {
    this.rec('setItems', i);
  }
  setTwoBtn() {
    this.rec('setTwoBtn');
  }
  setOneBtn() {
    this.rec('setOneBtn');
  }
  setTitle(t: string) {
    this.rec('setTitle', t);
  }
  names(): string[] {
    return this.setters.map(([n]) => n);
  }
}
// Registered at load time, before `beforeEach` makes a manager: the constructor builds the dialogs
// whose classes it finds, and `pop` would stay null otherwise.
registerClass('CommonDialogView', RecordingDialog);

let vm: ViewManager;
let tick: FrameTick;
let dialog: RecordingDialog;

beforeEach(() => {
  ({ vm, tick } = freshFramework());
  Engine.stage.addChild(LayerManager.UI_Popup);
  dialog = vm.pop as unknown as RecordingDialog;
});

describe('ShowDialog', () => {
  it('builds the shared confirm dialog on the pop-up layer under Dialog', () => {
    expect(dialog).toBe(RecordingDialog.last);
    expect(vm.getView(ViewConst.Dialog)).toBe(dialog);
    expect(dialog.myParent).toBe(LayerManager.UI_Popup);
  });

  it('with a message only: one button, the title "提示", and nothing else applied', () => {
    vm.ShowDialog('确定退出战斗？');
    // No title was passed, so the default one comes from the language texts. `setOneBtn` is called
    // because `isTwo` is missing.
    expect(dialog.setters).toEqual([
      ['setTxt', '确定退出战斗？'],
      ['setOneBtn', undefined],
      ['setTitle', '提示'],
    ]);
    expect(vm.isShow(ViewConst.Dialog)).toBe(true);
    expect(dialog.isShow()).toBe(true);
  });

  it('applies the options given, in the dialog order, and leaves out empty ones', () => {
    const ok = vi.fn();
    const cancel = vi.fn();
    const owner = {};
    vm.ShowDialog('text', { cancelFunc: cancel, okFunc: ok, okTxt: 'gkhd', cancelTxt: '', okIcon: '', tool: '30000,10', desc: 'd', items: [{ tid: 1 }], isTwo: true }, owner, '标题');
    // The options are written in another order than they are applied, so this list proves the
    // order comes from `ShowDialog`. The empty `cancelTxt` and `okIcon` and the absent `closeFunc`
    // leave no entry.
    expect(dialog.names()).toEqual(['setTxt', 'setOkFunc', 'setCancelFunc', 'setOkTxt', 'setThisObject', 'setTool', 'setDesc', 'setItems', 'setTwoBtn', 'setTitle']);
    expect(dialog.setters.find(([n]) => n === 'setThisObject')![1]).toBe(owner);
    expect(dialog.setters.at(-1)).toEqual(['setTitle', '标题']);
  });

  it('takes callbacks only when they are functions (a reply handed whole cannot plant one)', () => {
    vm.ShowDialog('', JSON.parse('{"okFunc":"x","closeFunc":1,"items":[{"tid":"30000","cnt":"5"}]}'), null, '恭喜获得');
    // The string and the number fail the function check, and the null owner is skipped. The empty
    // text is still set, since `setTxt` runs without a condition.
    expect(dialog.names()).toEqual(['setTxt', 'setItems', 'setOneBtn', 'setTitle']);
  });

  it('changes an open dialog in place without opening it twice', () => {
    vm.ShowDialog('one');
    vm.ShowDialog('two');
    // The second call finds the view on the stage, so only its `open` runs: no new animation and
    // no second entry in the open list.
    expect(dialog.calls.filter((c) => c === 'showAnim')).toHaveLength(1);
    expect(dialog.calls.filter((c) => c === 'open')).toHaveLength(2);
    expect(vm.opens).toEqual([ViewConst.Dialog]);
  });
});

describe('gold offer', () => {
  const send = vi.fn();

  beforeEach(() => {
    send.mockReset();
    provideViewServices({
      socket: () => ({ sendMsg: send }),
      goldOffer: () => ({ freeGoldTimes: () => offers, goldRewardText: () => '30000,100' }),
    });
    offers = 2;
  });
  // The provider reads this variable when it is called, so a test can change it after the services
  // are set up. `beforeEach` puts it back to 2.
  let offers = 2;

  it('shows the offer 500 ms later with the video button, the reward and the remaining count', () => {
    vm.showGetGoldDialog();
    tick.advance(480);
    // 480 ms is still short of the 500 ms delay; the next 20 ms reach it.
    expect(dialog.setters).toEqual([]);
    tick.advance(20);
    const got = Object.fromEntries(dialog.setters);
    expect(got.setTxt).toBe('');
    expect(got.setOkTxt).toBe('观看视频获得');
    expect(got.setOkIcon).toBe('ui_video_png');
    expect(got.setTool).toBe('30000,100');
    expect(got.setDesc).toBe('(今日剩余2次)');
    // The manager passes itself as owner, the value the dialog is to hand to its callbacks.
    expect(got.setThisObject).toBe(vm);
    expect(vm.isShow(ViewConst.Dialog)).toBe(true);
  });

  it.each([0, -1])('shows nothing with %i offers left', (n) => {
    offers = n;
    vm.showGetGoldDialog();
    // A count of zero or less returns before any timer is set, so waiting twice the delay still
    // shows nothing.
    tick.advance(1000);
    expect(dialog.setters).toEqual([]);
  });

  it('in a browser, OK claims the reward at once', () => {
    vm.showGetGoldDialog();
    tick.advance(500);
    const okFunc = dialog.setters.find(([n]) => n === 'setOkFunc')![1] as (o: unknown) => void;
    // The device has neither a `qq` nor a `tt` global here, so the callback falls through to the
    // socket branch.
    okFunc(vm);
    expect(send).toHaveBeenCalledWith(SDK_GET_VIDEO_REWARD, {});
  });

  it.each([
    ['QQ', { qq: {} }],
    ['Toutiao', { tt: {} }],
  ])('in %s, OK starts a video of the gold unit, and only its finished video claims the reward', (_label, globals) => {
    // The platform is read when OK is pressed, so replacing the device object now is early enough
    // even though the manager already exists.
    DeviceUtils.resetIns();
    DeviceUtils.ins({ globals });
    const listeners = new Map<string, Array<[(d: unknown) => void, unknown]>>();
    const makeAdapter = (): RewardedVideoAdapter & { started: string[]; emit(d: unknown): void } => {
      const started: string[] = [];
      // Each adapter keeps its own handlers, so an event emitted on one does not reach those of
      // the other.
      const own: Array<[(d: unknown) => void, unknown]> = [];
      return {
        started,
        createRewardedVideoAd: (id) => started.push(id),
        on: (ev, fn, ctx) => {
          own.push([fn, ctx]);
          listeners.set(ev, own);
        },
        off: () => undefined,
        emit: (d) => own.forEach(([fn, ctx]) => fn.call(ctx, d)),
      };
    };
    const qq = makeAdapter();
    const tt = makeAdapter();
    provideViewServices({ qqAdapter: () => qq, ttAdapter: () => tt });
    // The manager was built before these adapters were provided, so this shows that it also
    // attaches its handler to adapters that arrive later.
    expect([...listeners.keys()]).toEqual([VIDEO_FINISH]);
    vm.showGetGoldDialog();
    tick.advance(500);
    (dialog.setters.find(([n]) => n === 'setOkFunc')![1] as (o: unknown) => void)(vm);
    expect(send).not.toHaveBeenCalled();
    const used = 'qq' in globals ? qq : tt;
    expect(used.started).toEqual([Settings.videoAdUnits.goldOffer]);
    const unit = Settings.videoAdUnits.goldOffer;
    // Neither event may claim the reward: the first has the right unit but was not watched to the
    // end, the second was finished but belongs to another unit.
    used.emit({ id: unit, isEnded: false });
    used.emit({ id: 'other-unit', isEnded: true });
    expect(send).not.toHaveBeenCalled();
    used.emit({ id: unit, isEnded: true });
    expect(send).toHaveBeenCalledTimes(1);
    // an event object carrying the data is understood too
    (used === qq ? tt : qq).emit({ data: { id: unit, isEnded: true } });
    // This event comes from the adapter that did not start the video, so the second message also
    // shows that the manager listens to both.
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('shows one offer when asked twice within the delay', () => {
    vm.showGetGoldDialog();
    tick.advance(200);
    vm.showGetGoldDialog();
    // This passes both possible due times, 500 and 700 ms. `showGoldOffer` clears the pending
    // offer as it takes it, so a second firing would find nothing to show.
    tick.advance(1000);
    expect(dialog.names().filter((n) => n === 'setTxt')).toHaveLength(1);
  });
});

describe('shared dialog classes', () => {
  it('waits quietly at construction for the feature classes, then logs each one still missing', () => {
    ViewManager.resetIns();
    // Each missing class is reported once per run, so an earlier test may have used up the notice.
    // Clearing the record makes this test independent of test order.
    resetMissingDialogNotices();
    const log = captureLog();
    const fresh = ViewManager.ins();
    // Taken between construction, which builds with reporting off, and the explicit build, which
    // reports.
    const atConstruction = log.texts();
    fresh.buildSharedDialogs();
    log.stop();
    expect(atConstruction.some((t) => t.includes('ToolDialogView'))).toBe(false);
    const warnings = log.texts();
    expect(warnings.some((t) => t.includes('ToolDialogView'))).toBe(true);
    expect(warnings.some((t) => t.includes('CommonDialogView'))).toBe(false);
    expect(fresh.pop).toBeInstanceOf(RecordingDialog);
  });
});
