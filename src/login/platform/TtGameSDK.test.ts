/*
 * Runs the Toutiao adapter against a simulated `tt` runtime and a local web server, and checks
 * what the game would notice: tips, music, events, stored ids and the calls made on the runtime.
 * One server serves the whole run, while the kit is set up before the adapter is fetched, because
 * the adapter reads settings and stored data as it is built. The simulator answers after a call
 * has returned, so tests that depend on an answer wait with `settle` or `vi.waitFor`.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from '../../../server/app';
import { installWebServices, type WebServices } from '../../../server/web';
import { openIdForCode } from '../../../server/web/PlatformLoginService';
import { AnalyticsKit } from './AnalyticsKit';
import { PlatformEvent, type TextCheckPassed, type VideoFinishData } from './platformEvents';
import { shareFailTip } from './shareFailTip';
import { setUpSimKit, settle, type SimKit } from '@kits/login/platform/sim/simTestKit';
import type { SimOptions } from './sim/SimRuntime';
import { TT_OPENID_KEY, TtGameSDK } from './TtGameSDK';
import { BUSY } from '../../../test/waits';

let server: RunningServer;
let web: WebServices;
let kit: SimKit;

beforeAll(async () => {
  // Both remote flags are served as "1" because the adapter starts them at "0"; a reply that was
  // not applied would show.
  server = await startServer({ log: () => undefined }, [(h) => void (web = installWebServices(h, { remote: { forceclick: '1', isShenHe: '1' } }))]);
});
afterAll(() => server.close());
afterEach(() => {
  // The kit may be unset or already disposed here, since the `shareFailTip` cases build none;
  // `dispose` therefore has to stand a second call.
  kit?.dispose();
  web.remote.config.playnumshare = 0;
});

/**
 * A function, not a constant, because `server` is set only once `beforeAll` has run. The trailing
 * slash goes because the request paths begin with one.
 */
const base = () => server.url.replace(/\/$/, '');

/**
 * Sets up the kit first and fetches the adapter second, since building the adapter already uses
 * the kit's settings and store. A `kind` of null stands for a host without the `tt` runtime.
 */
function tt(sim: Partial<SimOptions> = {}, kind: 'tt' | null = 'tt'): TtGameSDK {
  kit = setUpSimKit({ kind, sim, base: base() });
  return TtGameSDK.ins();
}

function videoEvents(sdk: TtGameSDK): VideoFinishData[] {
  const got: VideoFinishData[] = [];
  sdk.on(PlatformEvent.VIDEO_FINISH, (d: VideoFinishData) => got.push(d));
  return got;
}

describe('Toutiao rewarded video', () => {
  // Each row gives the simulated outcome, the event raised, the tips and the analytics. The two
  // failure rows still report `isEnded: true`, with a tip, and only the video watched to its end
  // sends the analytics event.
  it.each([
    ['finish', { id: 'revive', isEnded: true }, [], ['视频观看成功']],
    ['close', { id: 'revive', isEnded: false }, [], []],
    ['loadFail', { id: 'revive', isEnded: true }, ['暂无广告，请稍后再试！'], []],
    ['showFail', { id: 'revive', isEnded: true }, ['暂无广告，请稍后再试！'], []],
  ] as const)('a video that does %s raises %j', async (video, event, tips, analytics) => {
    const sdk = tt({ video });
    const got = videoEvents(sdk);
    sdk.createRewardedVideoAd('revive');
    await vi.waitFor(() => expect(got).toEqual([event]), BUSY);
    expect(kit.tips).toEqual(tips);
    expect(kit.music.at(-1)).toBe('resume');
    expect(kit.sim!.analytics.map((a) => a.event)).toEqual(analytics);
    // the runtime is always asked for the build's own unit; the caller's id comes back
    expect(kit.sim!.callsOf('createRewardedVideoAd')[0].args).toEqual({ adUnitId: kit.settings.ttVideoAdUnitId });
  });
});

describe('Toutiao login', () => {
  it.each([
    ['codeA', '', 'codeA'],
    ['', 'anonB', 'anonB'],
    ['null', 'anonB', 'anonB'],
    ['undefined', 'anonB', 'anonB'],
  ])('code %j with anonymous code %j signs in with %s', async (loginCode, anonymousCode, used) => {
    const sdk = tt({ session: 'expired', loginCode, anonymousCode });
    sdk.checkSession();
    await vi.waitFor(() => expect(kit.dispatched).toHaveLength(1), BUSY);
    // The server's own `openIdForCode` maps the expected code, so equality proves which of the two
    // codes was sent.
    expect(kit.dispatched[0]).toEqual({ event: PlatformEvent.GET_SERVER_LIST, data: { openId: openIdForCode('tt', used) } });
    expect(kit.store.getItem(TT_OPENID_KEY)).toBe(openIdForCode('tt', used));
    expect(kit.sim!.callsOf('login')[0].args).toEqual({ force: false });
    expect(kit.logs.some((l) => l.startsWith('getAppid:'))).toBe(true);
  });

  it('no usable code at all ends in a tip', async () => {
    const sdk = tt({ session: 'expired', loginCode: '', anonymousCode: '' });
    sdk.checkSession();
    await vi.waitFor(() => expect(kit.tips).toHaveLength(1), BUSY);
    expect(kit.dispatched).toEqual([]);
  });

  it('a stored open id "undefined" counts as none', async () => {
    kit = setUpSimKit({ kind: 'tt', base: base() });
    // The id has to be stored before `ins()`, because the constructor is what loads it.
    kit.store.setItem(TT_OPENID_KEY, 'undefined');
    const sdk = TtGameSDK.ins();
    expect(sdk.openId).toBe('');
    sdk.checkSession();
    await vi.waitFor(() => expect(kit.dispatched).toHaveLength(1), BUSY);
    // The simulated session is valid by default, so this login comes from the missing open id, not
    // from an expired session.
    expect(kit.sim!.callsOf('login')).toHaveLength(1);
  });
});

describe('Toutiao remote settings', () => {
  it('takes the remote flags at construction, in every runtime', async () => {
    const sdk = tt({}, null);
    expect(sdk.forceClick).toBe('0');
    await sdk.remoteFlagsReady;
    expect([sdk.forceClick, sdk.isShenHe]).toEqual(['1', '1']);
  });

  it('keeps both flags "0" when the request fails', async () => {
    kit = setUpSimKit({ kind: null, base: 'http://127.0.0.1:9' });
    const sdk = TtGameSDK.ins();
    await sdk.remoteFlagsReady;
    expect([sdk.forceClick, sdk.isShenHe]).toEqual(['0', '0']);
  });

  // The number acts as a switch, not a count: 3 runs the callback once, 0 not at all.
  it.each([
    [0, 0],
    [3, 1],
  ])('automatic share with playnumshare %i runs the callback %i time(s)', async (n, runs) => {
    const sdk = tt();
    web.remote.config.playnumshare = n;
    const owner = { runs: 0 };
    sdk.isAutoShareRecord((o) => void (o as typeof owner).runs++, owner);
    await settle(5);
    // `isAutoShareRecord` returns no promise and the 0 case leaves nothing to observe, so the test
    // waits a fixed time for the reply.
    await new Promise((r) => setTimeout(r, 30));
    expect(owner.runs).toBe(runs);
  });
});

describe('Toutiao sharing', () => {
  // Only the piece between the first and second colon counts: "a:b:cancel" yields "b", so the
  // cancel behind it is not seen. A text without a colon, or no text at all, falls to the general
  // failure tip.
  it.each([
    ['shareAppMessage:fail cancel', '取消分享'],
    ['shareAppMessage:fail video duration is too short', '初始化中，请稍后！'],
    ['shareAppMessage fail', '分享失败，请重试！'],
    ['a:b:cancel', '分享失败，请重试！'],
    [undefined, '分享失败，请重试！'],
  ])('the error %j gives the tip %s', (errMsg, tip) => {
    expect(shareFailTip(errMsg)).toBe(tip);
  });

  it.each([
    ['success', [], 1],
    ['cancel', ['取消分享'], 0],
    ['short', ['初始化中，请稍后！'], 0],
    ['fail', ['分享失败，请重试！'], 0],
  ] as const)('a recording share that ends in %s shows %j', async (share, tips, runs) => {
    const sdk = tt({ share });
    const owner = { runs: 0 };
    sdk.startRecordVideo();
    sdk.stopRecordVideo();
    // The path arrives in the recorder's stop callback; sharing before this wait would send an
    // empty `videoPath`.
    await settle();
    sdk.shareAppMessage1((o) => void (o as typeof owner).runs++, owner);
    await settle();
    expect(kit.tips).toEqual(tips);
    expect(owner.runs).toBe(runs);
    expect(kit.sim!.callsOf('shareAppMessage')[0].args).toMatchObject({
      channel: 'video',
      title: '天下武功，唯快不破',
      extra: { videoPath: 'ttfile://temp/record-1.mp4', videoTopics: [kit.settings.ttShareDescription] },
    });
  });

  it('a plain share carries the share image, the promotional text and the share path', async () => {
    const sdk = tt();
    sdk.shareAppMessage(() => undefined);
    // No wait is needed, because the simulator records a call as it is made and defers just the
    // callbacks.
    expect(kit.sim!.callsOf('shareAppMessage')[0].args).toEqual({
      imageUrl: 'share.jpg',
      desc: kit.settings.ttShareDescription,
      path: '/pages/index/index?from=sharebuttonabc&otherkey=othervalue',
      templateId: '',
    });
  });
});

describe('Toutiao recording, more games, analytics and text check', () => {
  it('stopping the recorder twice keeps the path of the last recording that produced one', async () => {
    const sdk = tt({ recordPath: 'ttfile://a.mp4' });
    sdk.startRecordVideo();
    await settle();
    sdk.stopRecordVideo();
    await settle();
    // The recorder is no longer running, so the simulator reports an empty path, which must not
    // replace the stored one.
    sdk.stopRecordVideo();
    await settle();
    expect(sdk.videoPath).toBe('ttfile://a.mp4');
    expect(kit.sim!.callsOf('getGameRecorderManager')).toHaveLength(1);
    expect(kit.sim!.callsOf('recorder.start')[0].args).toEqual({ duration: 300 });
    expect(kit.logs).toContain('录屏开始');
  });

  it('stopping before any recording does nothing', () => {
    const sdk = tt();
    sdk.stopRecordVideo();
    expect(kit.sim!.callsOf('recorder.stop')).toEqual([]);
  });

  it.each([
    ['android', true, 1],
    ['ios', true, 0],
    ['android', false, 0],
  ])('on %s with the panel offered %s the more-games panel opens %i time(s)', (platform, moreGames, n) => {
    const sdk = tt({ platform, moreGames });
    kit.settings.ttMoreGamesAppIds = ['tt001', 'tt002'];
    sdk.showMoreGame();
    const calls = kit.sim!.callsOf('showMoreGamesModal');
    expect(calls).toHaveLength(n);
    if (n)
      expect(calls[0].args).toEqual({
        appLaunchOptions: [
          { appId: 'tt001', extraData: {} },
          { appId: 'tt002', extraData: {} },
        ],
      });
  });

  it('sends named events through the kit', () => {
    const sdk = tt();
    sdk.event('封神大会');
    expect(kit.sim!.analytics.map((a) => a.event)).toEqual(['封神大会']);
    expect(AnalyticsKit.ins().recent).toEqual([{ name: '封神大会', category: null }]);
    expect(AnalyticsKit.ins().DP.Basic.channel).toBe('TT_AppRt');
  });

  it('passes every text, after the call has returned, with its own tag', async () => {
    const sdk = tt();
    const got: TextCheckPassed[] = [];
    sdk.on(PlatformEvent.CHECK_NAME, (d: TextCheckPassed) => got.push(d));
    const tag = sdk.checkQQMsg('新名字', false);
    // Nothing may arrive before the call returns, or the caller could not yet know the tag to
    // compare.
    expect(got).toEqual([]);
    await settle(1);
    expect(got).toEqual([{ tag, text: '新名字' }]);
  });

  it('a banner is centred and put at the bottom when sized', async () => {
    const sdk = tt({ windowWidth: 400, windowHeight: 800 });
    const banner = sdk.createBannerAd({ adUnitId: 'b', style: { left: 0, top: 0, width: 300, height: 70 }, testDemoType: 65 })!;
    await settle();
    // left = (400 - 300) * 0.5 = 50 and top = 800 - 70 = 730. The 70 comes from the simulator's
    // default `bannerHeight`, not from the requested height.
    expect(banner.style).toMatchObject({ left: 50, top: 730 });
  });
});
