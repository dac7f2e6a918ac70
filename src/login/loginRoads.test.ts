/**
 * Both roads into the game, end to end in Node: the login screen against the local server (game
 * web service, platform login, login centre, both game transports), real WebSockets on loopback.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../server/app';
import { gameServer } from '../../server/net';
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
import { freshFramework } from '../framework/view/testing/viewFixtures';
import { ViewManager } from '../framework/view/ViewManager';
import { ByteArrayMsgSimple } from '../net/ByteArrayMsg';
import { NetMgr } from '../net/NetMgr';
import { wireNetServices } from '../net/netServices';
import { Socket } from '../net/Socket';
import { setUpNetKit, type NetKit } from '../net/testing/netTestKit';
import { StartGetUserInfo } from '../player/StartGetUserInfo';
import { LoginController } from './LoginController';
import { LoginStorageKey } from './LoginConst';
import { wireLoginServices } from './loginServices';
import { overridePlatformServices } from './platform/PlatformServices';
import { setUpSimKit, type SimKit } from './platform/sim/simTestKit';
import type { SimOptions } from './platform/sim/SimRuntime';

let server: RunningServer;
let web: WebServices;
let net: NetKit;
let sim: SimKit | null;
let ctrl: LoginController;
let undo: Array<() => void>;
let tips: string[];
let dialogs: string[];

beforeAll(async () => {
  server = await startServer({ log: () => undefined }, [gameServer, (h) => void (web = installWebServices(h))]);
});
afterAll(() => server.close());

const base = () => server.url.replace(/\/$/, '');

function setUp(runtime: 'qq' | null, isPlatform: boolean, simOptions: Partial<SimOptions> = {}): void {
  freshFramework();
  Engine.stage.addChild(LayerManager.UI_Main, LayerManager.UI_Popup);
  net = setUpNetKit();
  sim = setUpSimKit({ kind: runtime, base: base(), sim: simOptions });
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
      runScene: (id) => {
        net.scenes.push(id);
        net.scene = id;
      },
      currentScene: () => net.scene,
      player: () => StartGetUserInfo.ins(),
      initServer: (host, port) => Socket.ins().initServer(host, port, new ByteArrayMsgSimple()),
      jsonLogin: (params) => Socket.ins().login(params),
      protobufLogin: (account) => {
        Socket.NEW = true;
        NetMgr.inst.init();
        NetMgr.inst.loginHttp(account);
      },
      protobufRoad: () => Socket.NEW,
      send: (command, body) => Socket.ins().sendMsg(command, body),
    }),
  ];
  ctrl = new LoginController();
  net.scene = SceneConsts.Login;
}

afterEach(() => {
  for (const u of undo.reverse()) u();
  net.restore();
  sim?.dispose();
  resetSettings();
  Const.isPlatform = false;
  web.game.serverCount = 1;
});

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
    expect(net.sentActs()).toEqual(expect.arrayContaining(['User.login', 'User.create']));
    expect(Socket.NEW).toBe(false);
    expect(ctrl.loginView.lbServer!.text).toBe('Dravo1服');
    expect(ctrl.waitingForLogin).toBe(false);
  });

  it('a second login of the same platform player finds the role and skips creation', async () => {
    setUp('qq', true, { session: 'expired', loginCode: 'simcode-returning' });
    ViewManager.ins().open(ViewConst.Login);
    await net.waitFor(inMain, 5000, 'the first login');
    net.restore();
    setUp('qq', true, { session: 'expired', loginCode: 'simcode-returning' });
    ViewManager.ins().open(ViewConst.Login);
    await net.waitFor(inMain, 5000, 'the second login');
    expect(net.sentActs()).toContain('User.login');
    expect(net.sentActs()).not.toContain('User.create');
  });

  it('with two servers opens the server list and logs in only when the start button is used', async () => {
    web.game.serverCount = 2;
    setUp('qq', true, { session: 'expired' });
    // the hidden account field carries the stored account; the login centre refuses a blank one
    DeviceStorage.set(LoginStorageKey.ACCOUNT, 'qq-start');
    ViewManager.ins().open(ViewConst.Login);
    await net.waitFor(() => ViewManager.ins().isShow(ViewConst.ServerList), 5000, 'the server list');
    expect(net.sockets).toEqual([]);
    const list = ctrl.serverListView;
    list.tabBar!.selectedIndex = 1;
    list.tabBar!.emit('change', {});
    list.list!.emit('itemTap', { item: ctrl.model.serverList[0], itemIndex: 0, renderer: null });
    expect(ctrl.loginView.lbServer!.text).toBe('Dravo1服');
    expect(net.sockets).toEqual([]);
    ctrl.loginView.btnStart!.emit('pointertap', {} as never);
    await net.waitFor(inMain, 5000, 'the main scene over the protobuf road');
    expect(Socket.NEW).toBe(true);
  });

  it('a platform login the service refuses leaves the screen usable with a tip', async () => {
    setUp('qq', true, { session: 'expired', loginCode: 'refused-now' });
    web.platform.refusedCodes.add('refused-now');
    ViewManager.ins().open(ViewConst.Login);
    await net.waitFor(() => sim!.tips.length > 0, 5000, 'the tip');
    expect(net.scenes).toEqual([]);
    expect(ctrl.loginView.btnStart!.enabled).toBe(true);
  });
});

describe('the plain-browser road', () => {
  it('stores the account, logs in at the login centre and over the protobuf transport, and runs the main scene', async () => {
    setUp(null, false);
    ViewManager.ins().open(ViewConst.Login);
    ctrl.loginView.txtAccount!.text = 'node-player';
    const log = captureLog();
    ctrl.loginView.btnStart!.emit('pointertap', {} as never);
    await net.waitFor(inMain, 5000, 'the main scene');
    log.stop();
    expect(DeviceStorage.get(LoginStorageKey.ACCOUNT)).toBe('node-player');
    expect(Socket.NEW).toBe(true);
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
    expect(ctrl.loginView.gpAccount!.visible).toBe(false);
    await net.settle(100);
    expect(net.posts).toEqual([]);
    ctrl.loginView.btnStart!.emit('pointertap', {} as never);
    await net.waitFor(inMain, 5000, 'the main scene');
    expect(net.posts[0].body).toMatchObject({ ctrl: 'login', fn: 'login_user', account: 'kept-account' });
  });

  it('a login centre that cannot be reached leaves the screen usable with a tip', async () => {
    setUp(null, false);
    configureSettings({ loginCentreUrl: 'http://127.0.0.1:9/' });
    ViewManager.ins().open(ViewConst.Login);
    ctrl.loginView.btnStart!.emit('pointertap', {} as never);
    await net.waitFor(() => net.tips.length > 0 || tips.length > 0, 5000, 'the tip');
    expect(net.scenes).toEqual([]);
  });
});
