/**
 * Both roads into the game, end to end in Node: the login screen against the local server (game
 * web service, platform login, login centre, both game transports), real WebSockets on loopback.
 */
import { readFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import protobuf from 'protobufjs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WebSocketServer } from 'ws';
import { startServer, type RunningServer } from '../../server/app';
import { gameServer } from '../../server/net';
import { encodeHandshake, encodeJson, encodeProto } from '../../server/net/frames';
import { installWebServices, type WebServices } from '../../server/web';
import { Engine } from '../engine/stage/Engine';
import { DeviceStorage, MemoryStore } from '../engine/storage/DeviceStorage';
import { configureSettings, resetSettings } from '../framework/config/Settings';
import { Const } from '../framework/consts/Const';
import { SceneConsts } from '../framework/consts/SceneConsts';
import { ViewConst } from '../framework/consts/ViewConst';
import { captureLog } from '../framework/debug/DebugUtils';
import { DeviceUtils } from '../framework/device/DeviceUtils';
import { MessageCenter } from '../framework/message/MessageCenter';
import { LayerManager } from '../framework/scene/LayerManager';
import { freshFramework } from '@kits/framework/view/viewFixtures';
import { ViewManager } from '../framework/view/ViewManager';
import { ByteArrayMsgSimple } from '../net/ByteArrayMsg';
import { NetMgr } from '../net/NetMgr';
import { wireNetServices } from '../net/netServices';
import { tipText } from '../net/netTexts';
import { Socket } from '../net/Socket';
import { setUpNetKit, type NetKit } from '@kits/net/netTestKit';
import { StartGetUserInfo } from '../player/StartGetUserInfo';
import { LOGIN_TIMEOUT_MS, LoginController } from './LoginController';
import { LoginStorageKey } from './LoginConst';
import { wireLoginServices } from './loginServices';
import { overridePlatformServices } from './platform/PlatformServices';
import { QQGameSDK } from './platform/QQGameSDK';
import { TtGameSDK } from './platform/TtGameSDK';
import { setUpSimKit, type SimKit } from '@kits/login/platform/sim/simTestKit';
import type { SimOptions } from './platform/sim/SimRuntime';
import { setWebFetch } from './web/webRequest';

/**
 * The server and its web services are shared by all tests in the file, so accounts and roles
 * created on them outlive a test. The variables below them are made anew by `setUp`.
 */
let server: RunningServer;
let web: WebServices;
let net: NetKit;
let sim: SimKit | null;
let ctrl: LoginController;
let undo: Array<() => void>;
let tips: string[];
let dialogs: string[];

beforeAll(async () => {
  // The second installer keeps the web services in `web`, through which tests change how the
  // running server behaves, such as its server count or the login codes it refuses.
  server = await startServer({ log: () => undefined }, [gameServer, (h) => void (web = installWebServices(h))]);
});
afterAll(() => server.close());

/**
 * Removes one trailing slash, so a path starting with a slash can be appended without doubling it.
 */
const base = () => server.url.replace(/\/$/, '');

/**
 * Builds a fresh client against the shared server. `runtime` selects the simulated platform, null
 * being a plain browser, while `isPlatform` sets the game's own flag; they are separate because
 * the flag may also be on in a plain browser. Nothing is opened here, so a test can still change
 * the store or the settings before the login view reads them.
 */
function setUp(runtime: 'qq' | 'tt' | null, isPlatform: boolean, simOptions: Partial<SimOptions> = {}): void {
  freshFramework();
  Engine.stage.addChild(LayerManager.UI_Main, LayerManager.UI_Popup);
  net = setUpNetKit();
  sim = setUpSimKit({ kind: runtime, base: base(), sim: simOptions });
  // Each set-up begins with an empty store. A test that needs stored data must write it, or
  // install its own store, after this call.
  DeviceStorage.use(new MemoryStore());
  DeviceUtils.resetIns();
  StartGetUserInfo.resetIns();
  configureSettings({ gameWebHttpBase: base(), platformLoginBase: base(), remoteConfigBase: base(), loginCentreUrl: server.url, isLocal: true });
  Const.isPlatform = isPlatform;
  tips = [];
  dialogs = [];
  undo = [
    wireNetServices({ player: () => StartGetUserInfo.ins() }),
    overridePlatformServices({
      player: () => StartGetUserInfo.ins(),
      dispatch: (event, data) => MessageCenter.ins().dispatch(event, data),
    }),
    wireLoginServices({
      tip: (t) => void tips.push(t),
      dialog: (t) => void dialogs.push(t),
      openView: (id, ...args) => void ViewManager.ins().open(id, ...args),
      // No scene is really started: the id is added to the history that `inMain` searches and
      // becomes the answer of `currentScene`.
      runScene: (id) => {
        net.scenes.push(id);
        net.scene = id;
      },
      currentScene: () => net.scene,
      player: () => StartGetUserInfo.ins(),
      // The JSON road opens its connection here and logs in through `jsonLogin`; the protobuf road
      // does both in `protobufLogin`.
      initServer: (host, port) => Socket.ins().initServer(host, port, new ByteArrayMsgSimple()),
      jsonLogin: (params) => Socket.ins().login(params),
      protobufLogin: (account, onFailed) => {
        // This flag marks the protobuf road as the one in use. It is set before connecting, and
        // `abandonLogin` and `protobufRoad` both read it.
        Socket.NEW = true;
        NetMgr.inst.init();
        NetMgr.inst.loginHttp(account, onFailed);
      },
      abandonLogin: () => {
        // Only a protobuf login is abandoned here; on the JSON road the call does nothing.
        if (Socket.NEW) NetMgr.inst.abandonLogin();
      },
      isViewShown: (id) => ViewManager.ins().isShow(id),
      protobufRoad: () => Socket.NEW,
      send: (command, body) => Socket.ins().sendMsg(command, body),
    }),
  ];
  // Created after the services are wired, so whatever it asks of them reaches this test's
  // functions.
  ctrl = new LoginController();
  net.scene = SceneConsts.Login;
}

afterEach(() => {
  setWebFetch(null);
  // Undone in reverse order of wiring, the last wired first.
  for (const u of undo.reverse()) u();
  net.restore();
  sim?.dispose();
  resetSettings();
  Const.isPlatform = false;
  // The count belongs to the shared server, so a test that raised it would otherwise make the next
  // QQ login stop at the server list.
  web.game.serverCount = 1;
});

/**
 * Searches the whole history, not just the current scene, so it stays true once the main scene has
 * run.
 */
const inMain = () => net.scenes.includes(SceneConsts.Main);

describe('the QQ road', () => {
  it('logs in by itself over the JSON transport with one server, creating the role with the platform name', async () => {
    setUp('qq', true, { session: 'expired', nickName: '阿青', gender: 1 });
    ViewManager.ins().open(ViewConst.Login);
    await net.waitFor(inMain, 5000, 'the main scene');
    const player = StartGetUserInfo.ins();
    expect(player.nickName).toBe('阿青');
    expect(player.platformId).toBe(1001);
    expect(player.serverId).toBe('1001');
    // Both calls are required in any order, and the heartbeats or other acts sent besides them do
    // not matter.
    expect(net.sentActs()).toEqual(expect.arrayContaining(['User.login', 'User.create']));
    // False shows that the login went over the JSON transport, not the protobuf one.
    expect(Socket.NEW).toBe(false);
    expect(ctrl.loginView.lbServer!.text).toBe('Dravo1服');
    expect(ctrl.waitingForLogin).toBe(false);
  });

  it('a second login of the same platform player finds the role and skips creation', async () => {
    // The fixed login code makes the service see the same player twice.
    setUp('qq', true, { session: 'expired', loginCode: 'simcode-returning' });
    ViewManager.ins().open(ViewConst.Login);
    await net.waitFor(inMain, 5000, 'the first login');
    net.restore();
    // This brings an empty store and a new network kit. The role can therefore be known only from
    // the server, and the acts checked below belong to the second login alone.
    setUp('qq', true, { session: 'expired', loginCode: 'simcode-returning' });
    ViewManager.ins().open(ViewConst.Login);
    await net.waitFor(inMain, 5000, 'the second login');
    expect(net.sentActs()).toContain('User.login');
    expect(net.sentActs()).not.toContain('User.create');
  });

  it('with two servers opens the server list and logs in only when the start button is used', async () => {
    // Must be set before the view opens, since the number of servers decides between logging in
    // automatically and showing the list.
    web.game.serverCount = 2;
    setUp('qq', true, { session: 'expired' });
    // the hidden account field carries the stored account; the login centre refuses a blank one
    DeviceStorage.set(LoginStorageKey.ACCOUNT, 'qq-start');
    ViewManager.ins().open(ViewConst.Login);
    await net.waitFor(() => ViewManager.ins().isShow(ViewConst.ServerList), 5000, 'the server list');
    // No socket yet: with a choice to make, the client does not connect by itself.
    expect(net.sockets).toEqual([]);
    const list = ctrl.serverListView;
    // The index is set and the change event then sent by hand, as a tap on the tab would do both;
    // the item tap below likewise carries the data a real row would send.
    list.tabBar!.selectedIndex = 1;
    list.tabBar!.emit('change', {});
    list.list!.emit('itemTap', { item: ctrl.model.serverList[0], itemIndex: 0, renderer: null });
    expect(ctrl.loginView.lbServer!.text).toBe('Dravo1服');
    // Choosing a server only updates its label; connecting is left to the start button.
    expect(net.sockets).toEqual([]);
    ctrl.loginView.btnStart!.emit('pointertap', {} as never);
    await net.waitFor(inMain, 5000, 'the main scene over the protobuf road');
    // The start button takes the protobuf road even on QQ, where the automatic login uses the JSON
    // one.
    expect(Socket.NEW).toBe(true);
  });

  it('a platform login the service refuses leaves the screen usable with a tip', async () => {
    setUp('qq', true, { session: 'expired', loginCode: 'refused-now' });
    // `afterEach` does not empty this set on the shared server, so the refused code has to be one
    // that no other test logs in with.
    web.platform.refusedCodes.add('refused-now');
    ViewManager.ins().open(ViewConst.Login);
    // The refusal is shown by the platform's own tip, hence the look at the simulator's list and
    // not at `tips`.
    await net.waitFor(() => sim!.tips.length > 0, 5000, 'the tip');
    expect(net.scenes).toEqual([]);
    expect(ctrl.loginView.btnStart!.enabled).toBe(true);
  });
});

describe('a new player with the account field hidden', () => {
  const start = () => ctrl.loginView.btnStart!.emit('pointertap', {} as never);
  // The accounts named to the login centre, in order; a list of one also proves that the request
  // was not sent twice.
  const accountsSent = () => net.posts.filter((p) => p.body.fn === 'login_user').map((p) => p.body.account);

  it('on Toutiao is named by the platform login the start button runs first, and comes back as the same player', async () => {
    setUp('tt', true, { session: 'expired', loginCode: 'tt-newcomer' });
    // Held by the test so that the second round can find what the first one stored. It has to be
    // installed after each `setUp`, which puts in an empty store of its own.
    const store = new MemoryStore();
    DeviceStorage.use(store);
    ViewManager.ins().open(ViewConst.Login);
    await net.settle(100);
    // Unlike on QQ, nothing is sent until the player taps start, even after 100 ms.
    expect(net.posts).toEqual([]);
    start();
    await net.waitFor(inMain, 5000, 'the main scene');
    const openId = TtGameSDK.ins().openId;
    expect(openId).toMatch(/^[0-9A-F]{32}$/);
    expect(accountsSent()).toEqual([openId]);
    // The open id is stored as the account, which is what lets the next start name the same
    // player.
    expect(DeviceStorage.get(LoginStorageKey.ACCOUNT)).toBe(openId);
    expect(Socket.NEW).toBe(true);
    const first = StartGetUserInfo.ins().uid;

    net.restore();
    setUp('tt', true, { session: 'expired', loginCode: 'tt-newcomer' });
    DeviceStorage.use(store);
    ViewManager.ins().open(ViewConst.Login);
    start();
    await net.waitFor(inMain, 5000, 'the main scene again');
    // The second `setUp` replaced the network kit, so this list holds only the second login. It
    // names the same open id, and the server answers with the same uid.
    expect(accountsSent()).toEqual([openId]);
    expect(StartGetUserInfo.ins().uid).toBe(first);
  });

  it('on QQ with three servers gets in from the chosen server with the open id of the platform road', async () => {
    web.game.serverCount = 3;
    setUp('qq', true, { session: 'expired', loginCode: 'qq-three' });
    ViewManager.ins().open(ViewConst.Login);
    await net.waitFor(() => ViewManager.ins().isShow(ViewConst.ServerList), 5000, 'the server list');
    const list = ctrl.serverListView;
    list.tabBar!.selectedIndex = 1;
    list.tabBar!.emit('change', {});
    // Index 1 is the second of the three servers, which differs from the first entry, so the label
    // proves that the tap was followed.
    list.list!.emit('itemTap', { item: ctrl.model.serverList[1], itemIndex: 1, renderer: null });
    expect(ctrl.loginView.lbServer!.text).toBe('Dravo2服');
    start();
    await net.waitFor(inMain, 5000, 'the main scene');
    const openId = QQGameSDK.ins().openId;
    expect(openId).toMatch(/^[0-9A-F]{32}$/);
    // The automatic platform login stopped at the server list, but the open id it obtained is the
    // account sent here.
    expect(accountsSent()).toEqual([openId]);
    expect(DeviceStorage.get(LoginStorageKey.ACCOUNT)).toBe(openId);
  });

  it('keeps an account it stored before: a typed or earlier account is not replaced', async () => {
    setUp('tt', true, { session: 'expired' });
    // Written before the view opens, so the account is there when the login starts; the platform's
    // open id must then not take its place.
    DeviceStorage.set(LoginStorageKey.ACCOUNT, 'earlier-account');
    ViewManager.ins().open(ViewConst.Login);
    start();
    await net.waitFor(inMain, 5000, 'the main scene');
    expect(accountsSent()).toEqual(['earlier-account']);
  });
});

describe('the plain-browser road', () => {
  it('stores the account, logs in at the login centre and over the protobuf transport, and runs the main scene', async () => {
    setUp(null, false);
    ViewManager.ins().open(ViewConst.Login);
    // In a plain browser without the platform flag the player types the account, so the test fills
    // the field instead of the store.
    ctrl.loginView.txtAccount!.text = 'node-player';
    // Captures from before the tap until the main scene, which covers the requests and the
    // connection where tokens are in use.
    const log = captureLog();
    ctrl.loginView.btnStart!.emit('pointertap', {} as never);
    await net.waitFor(inMain, 5000, 'the main scene');
    log.stop();
    expect(DeviceStorage.get(LoginStorageKey.ACCOUNT)).toBe('node-player');
    expect(Socket.NEW).toBe(true);
    // No act was sent, so nothing went over the JSON transport.
    expect(net.sentActs()).toEqual([]);
    const player = StartGetUserInfo.ins();
    expect(player.uid).not.toBe('');
    expect(player.nickName).toBeTruthy();
    // no token of either road reaches the log
    const tokens = net.posts.map((p) => p.body.token).filter((t): t is string => typeof t === 'string');
    for (const line of log.texts()) for (const t of tokens) expect(line).not.toContain(t);
  });

  it('with the platform flag outside QQ nothing starts by itself, and the start button uses the stored account', async () => {
    setUp(null, true);
    DeviceStorage.set(LoginStorageKey.ACCOUNT, 'kept-account');
    ViewManager.ins().open(ViewConst.Login);
    // With the field hidden the player cannot type an account, so the stored one has to be used.
    expect(ctrl.loginView.gpAccount!.visible).toBe(false);
    await net.settle(100);
    expect(net.posts).toEqual([]);
    ctrl.loginView.btnStart!.emit('pointertap', {} as never);
    await net.waitFor(inMain, 5000, 'the main scene');
    expect(net.posts[0].body).toMatchObject({ ctrl: 'login', fn: 'login_user', account: 'kept-account' });
  });

  it('a login centre that cannot be reached leaves the screen usable with a tip', async () => {
    setUp(null, false);
    // Has to follow `setUp`, which configures the running server's address for the login centre.
    configureSettings({ loginCentreUrl: 'http://127.0.0.1:9/' });
    ViewManager.ins().open(ViewConst.Login);
    ctrl.loginView.btnStart!.emit('pointertap', {} as never);
    // the refused request says so at once; the login's own time-out, on the engine clock, is not what speaks
    net.tick.advance(LOGIN_TIMEOUT_MS - 1);
    await net.waitFor(() => net.tips.length > 0, 5000, 'the request tip');
    // The message comes from the network side, `net.tips`, while the login flow's own `tips` stay
    // empty, so the player reads one message and not two.
    expect(net.tips).toEqual([tipText('QJSB')]);
    expect(tips).toEqual([]);
    expect(net.scenes).toEqual([]);
    expect(ctrl.loginView.btnStart!.enabled).toBe(true);
  });
});

describe('the login screen recovers', () => {
  /** Every message the player was shown: tips of the login flow, the transports and the platform, and dialogs. */
  const messages = () => [...tips, ...net.tips, ...(sim?.tips ?? []), ...dialogs];
  const start = () => ctrl.loginView.btnStart!.emit('pointertap', {} as never);

  /** The start button is there to tap and a second try goes all the way into the game. */
  async function secondTryLogsIn(): Promise<void> {
    expect(ctrl.loginView.btnStart!.enabled).toBe(true);
    expect(ctrl.waitingForLogin).toBe(false);
    // `inMain` searches the history, so an entry left from the first try would make the second
    // look successful without logging in.
    net.scenes.length = 0;
    start();
    await net.waitFor(inMain, 5000, 'the main scene on the second try');
  }

  /**
   * A game server of its own for the failures the local server does not make: it accepts the
   * connection and then sends nothing (`silent`), or sends its schema and refuses the login with
   * `rc`, keeping the connection open.
   */
  async function stubGameServer(behaviour: 'silent' | { rc: number }): Promise<{ url: string; close(): void }> {
    // The same schema file the server uses, so the client can decode the refusal. `keepCase` keeps
    // field names as written in the file instead of turning them into camel case.
    const schema = await readFile(new URL('../../server/proto/vrln.proto', import.meta.url), 'utf8');
    const root = protobuf.parse(schema, { keepCase: true }).root;
    // Port 0 lets the system pick a free port. The number is known only once the server listens,
    // so the wait below must come before the address is read.
    const wss = new WebSocketServer({ host: '127.0.0.1', port: 0 });
    await new Promise((r) => wss.once('listening', r));
    wss.on('connection', (ws) => {
      if (behaviour === 'silent') return;
      // The schema goes out first, as the client needs it before it can send its login. Any
      // message after that is answered with the refusal, and the socket is never closed from this
      // side.
      ws.send(encodeHandshake(schema));
      ws.on('message', () => {
        const t = root.lookupType('vrln.player.SLogin');
        ws.send(encodeProto('vrln.player.SLogin', t.encode(t.fromObject({ rc: behaviour.rc })).finish()));
      });
    });
    return { url: `ws://127.0.0.1:${(wss.address() as AddressInfo).port}`, close: () => wss.close() };
  }

  it.each([
    [2002, '用户已被封号'],
    [3000, '数据异常，请稍后再试！'],
  ])('from a login refused with %i on a connection left open: one message, and the next start logs in', async (rc, text) => {
    const stub = await stubGameServer({ rc });
    try {
      setUp(null, false);
      ViewManager.ins().open(ViewConst.Login);
      // One account per code keeps the two rows apart on the shared server, where the second try
      // really logs in.
      ctrl.loginView.txtAccount!.text = `refused-${rc}`;
      // Sends the game connection to the stub while the login centre stays real; setting it back
      // to null lets the second try reach the real game server.
      net.redirect = stub.url;
      start();
      await net.waitFor(() => messages().length > 0, 5000, 'the refusal');
      // Waiting for the first message alone would miss a second one that follows closely; the 50
      // ms give it time to show up.
      await net.settle(50);
      expect(messages()).toEqual([text]);
      // The stub kept its side open, so it was the client that dropped the connection, leaving the
      // next start free to open a new one.
      expect(NetMgr.inst.isConnected).toBe(false);
      net.redirect = null;
      await secondTryLogsIn();
      expect(messages()).toHaveLength(1);
    } finally {
      // Runs even when an expectation fails, so no listening server is left behind.
      stub.close();
    }
  });

  it('from a game server that never sends its schema: one tip after 10 s, and the next start logs in', async () => {
    const stub = await stubGameServer('silent');
    try {
      setUp(null, false);
      ViewManager.ins().open(ViewConst.Login);
      ctrl.loginView.txtAccount!.text = 'no-schema';
      net.redirect = stub.url;
      start();
      // The connection itself succeeds here, so what runs out is the wait for the schema.
      await net.waitFor(() => NetMgr.inst.isConnected, 5000, 'the connection');
      // Stops 100 ms short of the limit, where no tip may appear yet; the 200 ms below go 100 ms
      // past it. Only the engine clock counts, so the real time spent connecting does not shift
      // the limit.
      net.tick.advance(LOGIN_TIMEOUT_MS - 100);
      expect(messages()).toEqual([]);
      net.tick.advance(200);
      expect(messages()).toEqual(['登录超时，请稍后再试！']);
      expect(NetMgr.inst.isConnected).toBe(false);
      net.redirect = null;
      await secondTryLogsIn();
      expect(messages()).toHaveLength(1);
    } finally {
      stub.close();
    }
  });

  it('from a login centre that fails: one tip, and the wait for the login ends with it', async () => {
    setUp(null, false);
    ViewManager.ins().open(ViewConst.Login);
    ctrl.loginView.txtAccount!.text = 'centre-fails-once';
    // Only the `login_svr` reply loses its server; the other replies, `login_user` among them,
    // pass unchanged, so the failure comes after the account was accepted.
    net.replyFilter = (body, reply) => (body.fn === 'login_svr' ? { ...reply, server: null } : reply);
    start();
    await net.waitFor(() => messages().length > 0, 5000, 'the tip');
    expect(ctrl.waitingForLogin).toBe(false);
    // Moves beyond the login's time-out: had the wait not ended with the failure, a time-out tip
    // would join the list.
    net.tick.advance(LOGIN_TIMEOUT_MS + 100);
    expect(messages()).toEqual(['请求失败']);
    net.replyFilter = null;
    await secondTryLogsIn();
  });

  describe('on the QQ road’s automatic login', () => {
    /** What the player saw, the transport's reconnect dialog included. */
    const seen = () => [...messages(), ...net.dialogs.map((d) => d.text)];

    /** The server list names one server at `port`, where the automatic login then goes. */
    function oneServerAt(port: number): void {
      // A list with a single entry lets the login go on by itself, and the port in it decides
      // which game server it meets.
      webAnswers('/gameApi/getServerList.do', JSON.stringify({ slst: [{ sid: 1001, status: 1, ip: '127.0.0.1', port }], last: [] }));
    }

    async function automaticLogin(): Promise<void> {
      setUp('qq', true, { session: 'expired' });
      // Stores the `pt` of the server's current notice, or an empty string if there is none,
      // before the view opens and can read it.
      DeviceStorage.set(LoginStorageKey.NOTICE, String(web.game.notice?.pt ?? ''));
      ViewManager.ins().open(ViewConst.Login);
      await net.waitFor(() => seen().length > 0, 5000, 'the first message');
      // Leaves time for a second message, so the exact lists compared afterwards also rule out
      // duplicates.
      await net.settle(50);
    }

    it('refused with 3000: the transport’s tip is the one message, and the wait ends with it', async () => {
      const wss = new WebSocketServer({ host: '127.0.0.1', port: 0 });
      await new Promise((r) => wss.once('listening', r));
      // the first frame is the login; the heartbeats that follow get no answer
      wss.on('connection', (ws) => ws.once('message', () => ws.send(encodeJson({ act: 'User.loginRq', rc: 3000, dt: {} }))));
      try {
        // Called before `automaticLogin`, because the server list is requested soon after the view
        // opens.
        oneServerAt((wss.address() as AddressInfo).port);
        await automaticLogin();
        expect(seen()).toEqual(['数据异常，请稍后再试！']);
        expect(ctrl.waitingForLogin).toBe(false);
        // Passes the login's time-out and then lets pending work finish; the unchanged list shows
        // that no time-out message follows the refusal.
        net.tick.advance(LOGIN_TIMEOUT_MS + 100);
        await net.settle(50);
        expect(seen()).toEqual(['数据异常，请稍后再试！']);
      } finally {
        wss.close();
      }
    });

    it('with the game server unreachable: the connection failure is the one message, and the wait ends with it', async () => {
      const wss = new WebSocketServer({ host: '127.0.0.1', port: 0 });
      await new Promise((r) => wss.once('listening', r));
      const port = (wss.address() as AddressInfo).port;
      // Opening and closing a server yields a port that was free a moment ago and now has no
      // listener. The close is awaited, or the client might still reach it.
      await new Promise((r) => wss.close(r));
      oneServerAt(port);
      await automaticLogin();
      // `seen` includes the reconnect dialogs, so this also proves that no such dialog comes on
      // top of the failure tip.
      expect(seen()).toEqual([tipText('ConnectFail')]);
      expect(ctrl.waitingForLogin).toBe(false);
      net.tick.advance(LOGIN_TIMEOUT_MS + 100);
      await net.settle(50);
      expect(seen()).toEqual([tipText('ConnectFail')]);
    });
  });

  /** The game web service answers `reply` for one path, the real answer for the others. */
  function webAnswers(path: string, reply: string): void {
    // Matches by part of the URL, so host and query do not matter. The canned answer is a
    // successful 200, which makes its body the only thing wrong with it. It stays in force until
    // `afterEach` restores the default fetch.
    setWebFetch(async (url, init) => {
      if (url.includes(path)) return { ok: true, status: 200, text: async () => reply };
      const res = await fetch(url, init);
      return { ok: res.ok, status: res.status, text: () => res.text() };
    });
  }

  it.each([
    ['null', 'null'],
    ['a list', '[]'],
    ['not JSON', '<html>busy</html>'],
  ])('from a notice that is %s: the QQ road goes on and logs in by itself', async (_what, reply) => {
    // Three bodies that hold no usable notice: two parse as JSON but give no notice object, and
    // the third does not parse. None of them may stop the automatic login or show a message.
    webAnswers('/gameApi/getNotice.do', reply);
    setUp('qq', true, { session: 'expired' });
    ViewManager.ins().open(ViewConst.Login);
    await net.waitFor(inMain, 5000, 'the main scene');
    expect(messages()).toEqual([]);
  });

  it('from an account reply without its token: one tip from the refused login, and the start button logs in', async () => {
    // The reply still names the server and player but has no token, so the automatic login goes
    // ahead and is refused by the game server.
    webAnswers('/gameApi/login.do', JSON.stringify({ sid: '1001', pid: 1001 }));
    setUp('qq', true, { session: 'expired' });
    // the hidden account field carries the stored account the start button logs in with
    DeviceStorage.set(LoginStorageKey.ACCOUNT, 'qq-no-token');
    ViewManager.ins().open(ViewConst.Login);
    await net.waitFor(() => messages().length > 0, 5000, 'the refusal');
    await net.settle(100);
    expect(messages()).toEqual(['登录已失效，请重新登录']);
    expect(inMain()).toBe(false);
    // the player taps the start button, with the account service still answering without a token
    await secondTryLogsIn();
    // The start button gets its login from the login centre, so the account service may keep
    // answering without a token and the second try still succeeds.
    expect(Socket.NEW).toBe(true);
    expect(net.posts.map((p) => p.body)).toContainEqual(expect.objectContaining({ fn: 'login_user', account: 'qq-no-token' }));
    // Still the one refusal from the first try; the successful second try added nothing.
    expect(messages()).toHaveLength(1);
  });
});
