/*
 * Drives QQGameSDK from outside: a simulated QQ runtime answers the platform calls, while a
 * locally started web server handles login, text checks and user reports. The server is shared by
 * all tests, but each test gets its own kit and SDK through qq(), which has to run before kit is
 * read. Outcomes are read from SDK events, dispatched messages, tips, the store and the calls the
 * sim recorded. Steps that depend on a server reply are polled with vi.waitFor; the simulated ones
 * wait with settle().
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from '../../../server/app';
import { installWebServices, type WebServices } from '../../../server/web';
import { openIdForCode } from '../../../server/web/PlatformLoginService';
import { PlatformEvent, type TextCheckPassed, type VideoFinishData } from './platformEvents';
import { QQ_OPENID_KEY, QQGameSDK } from './QQGameSDK';
import { setUpSimKit, settle, type SimKit } from '@kits/login/platform/sim/simTestKit';
import type { SimOptions } from './sim/SimRuntime';
import { BUSY } from '../../../test/waits';

let server: RunningServer;
let web: WebServices;
let kit: SimKit;

beforeAll(async () => {
  // The callback keeps the web services so that tests can refuse login codes and read reports. The
  // single limit word is what makes the text check refuse a message below.
  server = await startServer({ log: () => undefined }, [(h) => void (web = installWebServices(h, { limitWords: ['外挂'] }))]);
});
afterAll(() => server.close());
afterEach(() => kit?.dispose());

/**
 * Replaces the module-level kit as a side effect, so changes to kit.store, kit.settings or
 * kit.player belong after this call.
 */
function qq(sim: Partial<SimOptions> = {}): QQGameSDK {
  kit = setUpSimKit({ kind: 'qq', sim, base: server.url.replace(/\/$/, '') });
  return QQGameSDK.ins();
}

/**
 * The returned array fills as events arrive, so call this before starting a video and read it
 * after waiting.
 */
function videoEvents(sdk: QQGameSDK): VideoFinishData[] {
  const got: VideoFinishData[] = [];
  sdk.on(PlatformEvent.VIDEO_FINISH, (d: VideoFinishData) => got.push(d));
  return got;
}

/**
 * Filters anew on each call, which lets vi.waitFor poll it.
 */
const serverListEvents = () => kit.dispatched.filter((d) => d.event === PlatformEvent.GET_SERVER_LIST);

describe('QQ rewarded video', () => {
  // Only a video that was shown reports an event and touches the music. Closing early still
  // reports, with isEnded false, so a listener has to check the flag before giving a reward.
  it.each([
    ['finish', [{ id: 'unit-a', isEnded: true }], ['pause', 'resume']],
    ['close', [{ id: 'unit-a', isEnded: false }], ['pause', 'resume']],
    ['loadFail', [], []],
    ['showFail', [], []],
  ] as const)('a video that does %s raises %j', async (video, events, music) => {
    const sdk = qq({ video });
    const got = videoEvents(sdk);
    sdk.createRewardedVideoAd('unit-a');
    await settle();
    expect(got).toEqual(events);
    expect(kit.music).toEqual(music);
    expect(kit.tips).toEqual([]);
    expect(kit.sim!.callsOf('createRewardedVideoAd')[0].args).toEqual({ adUnitId: 'unit-a' });
  });

  it('a second video started before the first closes replaces it: only the second reports', async () => {
    // With hold, a video stays open until the test closes it, so two can overlap.
    const sdk = qq({ video: 'hold' });
    const got = videoEvents(sdk);
    sdk.createRewardedVideoAd('first');
    await settle();
    sdk.createRewardedVideoAd('second');
    await settle();
    // Both videos close as fully watched, so a handler still bound to the first would add a second
    // entry to got.
    kit.sim!.videos[0].close(true);
    kit.sim!.videos[1].close(true);
    expect(got).toEqual([{ id: 'second', isEnded: true }]);
    expect(sdk.adId).toBe('second');
  });

  it('a listener that throws does not keep the event from the others', async () => {
    const sdk = qq();
    // Subscribed ahead of the collector; in the other order the throw could not show that delivery
    // goes on.
    sdk.on(PlatformEvent.VIDEO_FINISH, () => {
      throw new Error('broken screen');
    });
    const got = videoEvents(sdk);
    sdk.createRewardedVideoAd('u');
    await settle();
    expect(got).toHaveLength(1);
  });
});

describe('QQ platform login', () => {
  // The texts "undefined" and "null" count as no stored id, so they force a login even while the
  // session is valid. A real id is reused only together with a valid session.
  it.each([
    ['', 'valid', true],
    ['undefined', 'valid', true],
    ['null', 'valid', true],
    ['STOREDID', 'expired', true],
    ['STOREDID', 'valid', false],
  ] as const)('stored open id %j with a %s session logs in again: %s', async (stored, session, logsIn) => {
    const sdk = qq({ session });
    // The empty row writes nothing, so it covers a missing key rather than a stored empty text.
    if (stored) kit.store.setItem(QQ_OPENID_KEY, stored);
    sdk.checkSession();
    await vi.waitFor(() => expect(serverListEvents()).toHaveLength(1), BUSY);
    const expected = logsIn ? openIdForCode('qq', 'simcode-player1') : 'STOREDID';
    expect(serverListEvents()[0].data).toEqual({ openId: expected });
    expect(kit.sim!.callsOf('login')).toHaveLength(logsIn ? 1 : 0);
    expect(kit.store.getItem(QQ_OPENID_KEY)).toBe(expected);
    expect(sdk.openId).toBe(expected);
  });

  // A denied permission does not block the login: the server list still arrives, and name and sex
  // stay undefined. Gender 0 ends up as sex 2, gender 1 as sex 1.
  it.each([
    [{ userInfoGranted: true }, ['getSetting', 'getUserInfo'], '阿青', 1],
    [{ userInfoGranted: false, authorize: 'grant' }, ['getSetting', 'authorize', 'getUserInfo'], '阿青', 1],
    [{ userInfoGranted: false, authorize: 'deny' }, ['getSetting', 'authorize'], undefined, undefined],
    [{ userInfoGranted: true, gender: 0 }, ['getSetting', 'getUserInfo'], '阿青', 2],
  ] as const)('permission %j asks %j and takes name %s, sex %s', async (sim, ops, nick, sex) => {
    // The row is spread last so that its gender 0 replaces the default 1.
    const sdk = qq({ session: 'expired', nickName: '阿青', gender: 1, ...sim });
    sdk.checkSession();
    await vi.waitFor(() => expect(serverListEvents()).toHaveLength(1), BUSY);
    const asked = kit.sim!.calls.map((c) => c.op).filter((op) => ['getSetting', 'authorize', 'getUserInfo'].includes(op));
    expect(asked).toEqual(ops);
    expect(kit.player.nickName).toBe(nick);
    expect(kit.player.sex).toBe(sex);
    expect(kit.busyHidden).toBeGreaterThan(0);
  });

  // The three rows fail at different stages but share one outcome. No open id is stored, so a
  // later checkSession takes the login path again.
  it.each([
    ['the runtime login fails', { login: 'fail' } as Partial<SimOptions>],
    ['the user info fails', { userInfo: 'fail' } as Partial<SimOptions>],
    ['the platform login service refuses the code', { loginCode: 'refused-code' } as Partial<SimOptions>],
  ])('when %s the screen gets a tip and no server list', async (_what, sim) => {
    const sdk = qq({ session: 'expired', ...sim });
    // The set lives on the shared server and is not cleared here, so use a code that no other test
    // logs in with.
    web.platform.refusedCodes.add('refused-code');
    sdk.checkSession();
    await vi.waitFor(() => expect(kit.tips).toHaveLength(1), BUSY);
    expect(serverListEvents()).toEqual([]);
    expect(kit.store.getItem(QQ_OPENID_KEY)).toBeNull();
  });

  it('an unreachable platform login service ends in a tip', async () => {
    const sdk = qq({ session: 'expired' });
    // Changed after the SDK was obtained, so the test also relies on the base being read when the
    // request is made.
    kit.settings.platformLoginBase = 'http://127.0.0.1:9';
    sdk.checkSession();
    await vi.waitFor(() => expect(kit.tips).toHaveLength(1), BUSY);
    expect(kit.logs.some((l) => l.startsWith('post error : '))).toBe(true);
  });

  it('never writes the login code, the session key or the whole open id to the log', async () => {
    const sdk = qq({ session: 'expired', loginCode: 'secretcode-123456' });
    sdk.checkSession();
    await vi.waitFor(() => expect(serverListEvents()).toHaveLength(1), BUSY);
    const all = kit.logs.join('\n');
    expect(all).not.toContain('secretcode-123456');
    expect(all).not.toContain(sdk.openId);
    // Proves that a key really arrived before the next line looks for it in the log.
    expect(sdk.sessionKey).not.toBe('');
    expect(all).not.toContain(sdk.sessionKey);
  });
});

describe('QQ text check', () => {
  // Gathers both events in one list under their names, so an event of the wrong kind shows up too.
  function checks(sdk: QQGameSDK): Array<[string, TextCheckPassed]> {
    const got: Array<[string, TextCheckPassed]> = [];
    sdk.on(PlatformEvent.CHECK_MSG, (d: TextCheckPassed) => got.push(['CHECK_MSG', d]));
    sdk.on(PlatformEvent.CHECK_NAME, (d: TextCheckPassed) => got.push(['CHECK_NAME', d]));
    return got;
  }

  it.each([
    ['你好', true, 'CHECK_MSG'],
    ['阿青', false, 'CHECK_NAME'],
  ] as const)('a passing text %s raises %s with its own tag and text', async (text, isChat, event) => {
    const sdk = qq();
    const got = checks(sdk);
    // The tag is returned at once, before the server answers, and the later event repeats it so
    // the caller can match the two.
    const tag = sdk.checkQQMsg(text, isChat);
    await vi.waitFor(() => expect(got).toHaveLength(1), BUSY);
    expect(got[0]).toEqual([event, { tag, text }]);
  });

  it('a refused text shows "消息存在违法内容" and raises nothing', async () => {
    const sdk = qq();
    const got = checks(sdk);
    // The text contains the limit word given to the server at start.
    sdk.checkQQMsg('开外挂', true);
    await vi.waitFor(() => expect(kit.tips).toEqual(['消息存在违法内容']), BUSY);
    expect(got).toEqual([]);
  });

  it('overlapping checks each answer their own request', async () => {
    const sdk = qq();
    const got = checks(sdk);
    const chat = sdk.checkQQMsg('聊天', true);
    const name = sdk.checkQQMsg('新名字', false);
    await vi.waitFor(() => expect(got).toHaveLength(2), BUSY);
    expect(chat).not.toBe(name);
    // The two replies may arrive in either order, so the entries are matched without regard to
    // position.
    expect(got).toContainEqual(['CHECK_MSG', { tag: chat, text: '聊天' }]);
    expect(got).toContainEqual(['CHECK_NAME', { tag: name, text: '新名字' }]);
  });

  it('percent-encodes the text and uses 1001 when no platform id is set', async () => {
    const sdk = qq();
    sdk.checkQQMsg('a&b=c', true);
    await settle();
    const line = kit.logs.find((l) => l.startsWith('checkQQMsg:'))!;
    // Left raw, the ampersand would end msg after "a" and start a parameter named b.
    expect(line).toContain('pid=1001&msg=a%26b%3Dc');
  });
});

describe('QQ share, vibration, banner and report', () => {
  it.each([
    ['success', 1],
    ['fail', 0],
    ['cancel', 0],
  ] as const)('a share that ends in %s runs the callback %i time(s)', async (share, runs) => {
    const sdk = qq({ share });
    const owner = { n: 0 };
    // The callback receives the owner as its argument, and the count is kept on that object.
    sdk.shareAppMessage((o) => void ((o as typeof owner).n += 1), owner);
    await settle();
    expect(owner.n).toBe(runs);
    expect(kit.sim!.callsOf('shareAppMessage')[0].args).toMatchObject({
      imageUrl: 'share.jpg',
      entryDataHash: 'KSTRVA',
      shareAppType: 'qq',
      query: 'ID=7&TYPE=1',
    });
  });

  it('the share menu offers four targets with tickets and answers with the share image', async () => {
    const sdk = qq();
    sdk.showShareMenu();
    expect(kit.sim!.callsOf('showShareMenu')[0].args).toEqual({
      withShareTicket: true,
      showShareItems: ['qq', 'qzone', 'wechatFriends', 'wechatMoment'],
    });
    expect(kit.sim!.shareHandler!()).toEqual({ imageUrl: 'share.jpg' });
  });

  // isShake is a text, and "false" is truthy in JavaScript, so a plain truth test would still
  // vibrate.
  it.each([
    ['true', 1],
    ['false', 0],
  ])('vibration with isShake %s vibrates %i time(s)', (isShake, n) => {
    const sdk = qq();
    kit.player.isShake = isShake;
    sdk.startShock();
    expect(kit.sim!.vibrations).toBe(n);
  });

  it('a banner moves to the bottom of the screen when the runtime sizes it', async () => {
    const sdk = qq({ windowHeight: 700, bannerHeight: 70 });
    const banner = sdk.createBannerAd({ adUnitId: 'b', style: { left: 17, top: 0, width: 340, height: 70 }, testDemoType: 65 })!;
    await settle();
    // The top is the window height less the banner height, 700 - 70 = 630; left keeps its 17.
    expect(banner.style).toMatchObject({ top: 630, left: 17 });
    expect((banner as unknown as { shown: boolean }).shown).toBe(true);
  });

  it('the user report carries the user id and the platform id', async () => {
    const sdk = qq();
    kit.player.platformId = 1001;
    sdk.uploadData();
    // The numeric platform id arrives as text. Reports gather on the shared server, so the test
    // looks for its own entry instead of comparing the whole list.
    await vi.waitFor(() => expect(web.platform.reports).toContainEqual({ username: 'u-test', channelId: '1001' }), BUSY);
  });
});
