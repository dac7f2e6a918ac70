/*
 * Checks how the dialogs' platform link picks an adapter, using the real link with made-up globals
 * in place of a real mini-game runtime. Each test first sets the runtime where it matters, then
 * goes through the link and looks at the adapters behind it. Name checks belong to the current
 * runtime alone, whereas video events are heard from both adapters; the last tests cover reading
 * those events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceUtils } from '../../framework/device/DeviceUtils';
import { PlatformEvent, type TextCheckPassed } from '../../login/platform/platformEvents';
import { QQGameSDK } from '../../login/platform/QQGameSDK';
import { TtGameSDK } from '../../login/platform/TtGameSDK';
import { dialogLinks, resetDialogLinks, videoData, watchedToEnd } from './dialogLinks';

/**
 * The previous device object has to go first, so that the next one is created with these globals
 * and detects the runtime from them.
 */
function runIn(globals: Record<string, unknown>): void {
  DeviceUtils.resetIns();
  DeviceUtils.ins({ globals });
}

// The links and both adapters are shared by the whole module, so replaced links or listeners from
// one test would otherwise reach the next.
beforeEach(() => {
  resetDialogLinks();
  QQGameSDK.resetIns();
  TtGameSDK.resetIns();
});
afterEach(() => {
  DeviceUtils.resetIns();
});

const platform = () => dialogLinks().platform;

describe('the name check of the current runtime', () => {
  it('a browser has no check service: the name passes at once, after the caller returned', async () => {
    runIn({});
    const heard: TextCheckPassed[] = [];
    const owner = {};
    platform().watchNameChecks((p) => heard.push(p), owner);
    const tag = platform().checkName('阿青');
    // The caller needs the returned tag to recognise its answer, so nothing may be heard before
    // checkName has returned.
    expect(heard).toEqual([]);
    // The answer was queued as a microtask before this wait, so it runs first and has been heard
    // when the test goes on.
    await Promise.resolve();
    // Compares with the returned tag and not with a fixed number, since the browser's counter
    // lives as long as the module and is not reset between tests.
    expect(heard).toEqual([{ tag, text: '阿青' }]);
  });

  it('the Toutiao adapter passes at once too, and is the one heard there', async () => {
    runIn({ tt: {} });
    const heard: TextCheckPassed[] = [];
    platform().watchNameChecks((p) => heard.push(p), heard);
    expect(TtGameSDK.ins().hasListener(PlatformEvent.CHECK_NAME)).toBe(true);
    // Watching subscribes to the adapter of the runtime found at that moment, so the QQ adapter
    // must stay without a listener.
    expect(QQGameSDK.ins().hasListener(PlatformEvent.CHECK_NAME)).toBe(false);
    const tag = platform().checkName('阿紫');
    await Promise.resolve();
    expect(heard).toEqual([{ tag, text: '阿紫' }]);
  });

  it('in QQ the check goes to the QQ adapter as a name', () => {
    runIn({ qq: {} });
    const check = vi.spyOn(QQGameSDK.ins(), 'checkQQMsg').mockReturnValue(41);
    // The adapter's own tag, here 41, must come back unchanged, because the later pass is matched
    // by it.
    expect(platform().checkName('阿青')).toBe(41);
    expect(check).toHaveBeenCalledWith('阿青', false);
    const fn = () => undefined;
    platform().watchNameChecks(fn, null);
    expect(QQGameSDK.ins().hasListener(PlatformEvent.CHECK_NAME, fn)).toBe(true);
    platform().unwatchNameChecks(fn, null);
    expect(QQGameSDK.ins().hasListener(PlatformEvent.CHECK_NAME, fn)).toBe(false);
  });
});

describe('videos', () => {
  it.each([
    [{ qq: {} }, 'qq'],
    [{ tt: {} }, 'tt'],
    [{}, 'browser'],
  ] as const)('runtime %j is %s', (globals, kind) => {
    runIn(globals);
    expect(platform().runtime()).toBe(kind);
  });

  it('both adapters are heard, whichever runtime shows the video', () => {
    runIn({});
    const fn = vi.fn();
    platform().watchVideos(fn, null);
    QQGameSDK.ins().emit(PlatformEvent.VIDEO_FINISH, { id: 'u', isEnded: true });
    TtGameSDK.ins().emit(PlatformEvent.VIDEO_FINISH, { id: 'u', isEnded: true });
    // One event from each adapter, so two calls, although the runtime here is a browser.
    expect(fn).toHaveBeenCalledTimes(2);
    platform().unwatchVideos(fn, null);
    QQGameSDK.ins().emit(PlatformEvent.VIDEO_FINISH, { id: 'u', isEnded: true });
    expect(fn).toHaveBeenCalledTimes(2);
  });

  // An event counts if the unit matches and isEnded is the boolean true; the text 'true' is
  // refused. The data may sit directly on the event or inside its data field.
  it.each([
    [{ id: 'u', isEnded: true }, true],
    [{ data: { id: 'u', isEnded: true } }, true],
    [{ id: 'u', isEnded: false }, false],
    [{ id: 'other', isEnded: true }, false],
    [{ id: 'u', isEnded: 'true' }, false],
    [null, false],
  ])('%j counts for unit "u": %s', (event, ok) => {
    expect(watchedToEnd(event, 'u')).toBe(ok);
  });

  it('reads the event whether bare or wrapped', () => {
    expect(videoData({ data: { id: 'x', isEnded: true } })).toEqual({ id: 'x', isEnded: true });
    // A plain string carries no fields to read, so the result is null and not an error.
    expect(videoData('x')).toBeNull();
  });
});
