/*
 * Exercises the login flow from server replies to the login screen and the server list, with the
 * outer services replaced by recorders. Before a test the framework, message centre and device
 * storage start fresh, then the recorders are wired and the controller is built. Tests send a
 * reply, advance the clock or emit taps, and read from rec which scenes, tips, dialogs and logins
 * were asked for. Views are opened by the real view manager, so visibility and stage placement are
 * checked on real objects.
 */
import type { Container } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useGameResources } from '../../test/resourceFiles';
import type { ArmatureDisplay } from '../engine/skeleton';
import { Engine } from '../engine/stage/Engine';
import { DeviceStorage, MemoryStore } from '../engine/storage/DeviceStorage';
import { Const } from '../framework/consts/Const';
import { captureLog } from '../framework/debug/DebugUtils';
import { SceneConsts } from '../framework/consts/SceneConsts';
import { ViewConst } from '../framework/consts/ViewConst';
import { MessageCenter } from '../framework/message/MessageCenter';
import { LayerManager } from '../framework/scene/LayerManager';
import { RandomUtils } from '../framework/utils/RandomUtils';
import { LoginScene } from '../framework/scene/LoginScene';
import { MainScene } from '../framework/scene/MainScene';
import { SceneManager } from '../framework/scene/SceneManager';
import { freshFramework, ProbeView } from '@kits/framework/view/viewFixtures';
import { ViewManager } from '../framework/view/ViewManager';
import { CMD } from '../net/CMD';
import type { LoginParam, LoginReply } from '../player/records';
import { LoginStorageKey, NOTICE_HELP_ID } from './LoginConst';
import { DEFAULT_ROLE_NAME, LOGIN_TIMEOUT_TIP, LoginController } from './LoginController';
import { wireLoginServices, type LoginPlayer } from './loginServices';
import { setUpSimKit, type SimKit } from '@kits/login/platform/sim/simTestKit';

/**
 * One array per service, in the order of the calls, so an empty array means the service was not
 * used.
 */
interface Recorded {
  busy: string[];
  tips: string[];
  dialogs: string[];
  scenes: number[];
  sent: Array<[string, Record<string, unknown>]>;
  opened: Array<[number, unknown[]]>;
  targets: Array<[string, number]>;
  jsonLogins: LoginParam[];
  pbLogins: string[];
  parsed: LoginReply[];
}

let rec: Recorded;
let player: LoginPlayer;
/**
 * Set by the fake protobuf login and read back by protobufRoad, so a test can choose the road by
 * setting it before the reply.
 */
let protobuf = false;
let undo: () => void;
let ctrl: LoginController;
let kit: SimKit | null = null;
let tick: ReturnType<typeof freshFramework>['tick'];

function wire(): void {
  rec = { busy: [], tips: [], dialogs: [], scenes: [], sent: [], opened: [], targets: [], jsonLogins: [], pbLogins: [], parsed: [] };
  player = {
    uid: 'u1',
    token: '',
    serverId: undefined,
    platformId: undefined,
    nickName: undefined,
    sex: undefined,
    isFirst: undefined,
    parseLoginInfo: (r) => void rec.parsed.push(r),
    // Reads the player at call time, so a server id assigned later is used; with none the sid is
    // s1.
    getLoginParam: () => ({ uid: 'u1', pid: 1001, sid: player.serverId || 's1' }),
  };
  undo = wireLoginServices({
    showBusy: () => void rec.busy.push('show'),
    hideBusy: () => void rec.busy.push('hide'),
    tip: (t) => void rec.tips.push(t),
    dialog: (t) => void rec.dialogs.push(t),
    openView: (id, ...args) => {
      // Recorded and then really opened, so tests can check the request as well as the view
      // itself. Views opened straight through the view manager do not enter this record.
      rec.opened.push([id, args]);
      ViewManager.ins().open(id, ...args);
    },
    runScene: (id) => void rec.scenes.push(id),
    player: () => player,
    initServer: (h, p) => void rec.targets.push([h, p]),
    jsonLogin: (p) => void rec.jsonLogins.push(p),
    protobufLogin: (a) => {
      protobuf = true;
      rec.pbLogins.push(a);
    },
    protobufRoad: () => protobuf,
    send: (c, b) => void rec.sent.push([c, b]),
  });
}

function reply(name: string, body: Record<string, unknown>): void {
  // Queues the message and then delivers it at once, so the result can be read without stepping
  // the tick.
  MessageCenter.ins().dispatch(name, body);
  MessageCenter.ins().deliver();
}

beforeEach(() => {
  ({ tick } = freshFramework());
  // The message centre is renewed before the controller is created, and the services are wired
  // first too, so the controller starts with the fakes in place.
  MessageCenter.resetIns();
  DeviceStorage.use(new MemoryStore());
  Engine.stage.addChild(LayerManager.UI_Main, LayerManager.UI_Popup);
  Const.isPlatform = false;
  protobuf = false;
  wire();
  ctrl = new LoginController();
});

afterEach(() => {
  undo();
  kit?.dispose();
  kit = null;
  RandomUtils.restore();
  Const.isPlatform = false;
});

describe('the login reply', () => {
  it.each([
    ['1000 fills the player state and runs the main scene', { rc: 1000, dt: { uid: 'u1' } }, { parsed: 1, scenes: [SceneConsts.Main] }],
    ['2002 shows the reply message in the dialog', { rc: 2002, dt: { msg: '封号七天' } }, { dialogs: ['封号七天'] }],
    ['2002 without a message shows the code text', { rc: 2002, dt: {} }, { dialogs: ['用户已被封号'] }],
    ['3000 without a message shows the code text', { rc: 3000 }, { dialogs: ['数据异常，请稍后再试！'] }],
    ['a refused login shows why as a tip', { rc: 3001, dt: { msg: '登录已失效，请重新登录' } }, { tips: ['登录已失效，请重新登录'] }],
  ] as const)('%s', (_what, body, expected) => {
    reply(CMD.USER_LOGIN_RQ, body);
    expect(rec.busy[0]).toBe('hide');
    // A field left out of the expectation means the service must not have been used, so a row also
    // rules out side effects: the 2002 rows allow no tip and no scene.
    expect(rec.parsed).toHaveLength('parsed' in expected ? expected.parsed : 0);
    expect(rec.scenes).toEqual('scenes' in expected ? expected.scenes : []);
    expect(rec.dialogs).toEqual('dialogs' in expected ? expected.dialogs : []);
    expect(rec.tips).toEqual('tips' in expected ? expected.tips : []);
  });

  it.each([
    [
      { nickName: '阿青', sex: 1 },
      { gr: 4, un: '阿青', se: 1 },
    ],
    [
      { nickName: '  ', sex: undefined },
      { gr: 4, un: `${DEFAULT_ROLE_NAME}7`, se: 2 },
    ],
    [
      { nickName: undefined, sex: 0 },
      { gr: 4, un: `${DEFAULT_ROLE_NAME}7`, se: 2 },
    ],
  ])('2001 creates the role at once on the JSON road (%j)', (who, body) => {
    // A fixed random source, which makes the number after the default name 7. The rows show when
    // defaults apply: a name of blanks or none gives the default name, and a sex of undefined or 0
    // gives 2.
    RandomUtils.seed(() => 7 / 10001);
    Object.assign(player, who);
    reply(CMD.USER_LOGIN_RQ, { rc: 2001 });
    expect(rec.sent).toEqual([[CMD.USER_CREATE, body]]);
  });

  it('2001 on the protobuf road asks for the role all the same; unanswered, the wait ends with the time-out tip', () => {
    protobuf = true;
    RandomUtils.seed(() => 7 / 10001);
    reply(CMD.USER_LOGIN_RQ, { rc: 2001, dt: { msg: '角色不存在' } });
    expect(rec.sent).toEqual([[CMD.USER_CREATE, { gr: 4, un: `${DEFAULT_ROLE_NAME}7`, se: 2 }]]);
    // The reply's message is not shown, as 2001 leads to creating the role and not to a refusal.
    // The wait then covers the creation request, which nobody answers, so 10,000 ms later the
    // time-out tip appears.
    expect(rec.tips).toEqual([]);
    tick.advance(10_000);
    expect(rec.tips).toEqual([LOGIN_TIMEOUT_TIP]);
  });

  it.each([
    [{ rc: 1000, dt: { uid: 'u1' } }, 1, [SceneConsts.Main], []],
    [{ rc: 3001, dt: { msg: '名字不合法' } }, 0, [], ['名字不合法']],
  ])('the role-creation reply %j', (body, parsed, scenes, tips) => {
    reply(CMD.USER_CREATE_RQ, body);
    expect(rec.parsed).toHaveLength(parsed);
    expect(rec.scenes).toEqual(scenes);
    expect(rec.tips).toEqual(tips);
  });

  it('a login with no answer ends after 10 s with a tip and no busy overlay', () => {
    ctrl.doLogin();
    // 9980 ms is still inside the wait; the next 20 ms reach 10,000 and end it.
    tick.advance(9980);
    expect(rec.tips).toEqual([]);
    tick.advance(20);
    expect(rec.tips).toEqual([LOGIN_TIMEOUT_TIP]);
    expect(rec.busy.at(-1)).toBe('hide');
    expect(ctrl.waitingForLogin).toBe(false);
  });

  it('a notice still open when the login succeeds opens again over the hub', () => {
    const scenes = SceneManager.ins();
    // Real scenes take the place of the recorder, so that the switch really happens while the
    // notice is open.
    scenes.register(SceneConsts.Login, new LoginScene());
    scenes.register(SceneConsts.Main, new MainScene());
    scenes.runScene(SceneConsts.Login);
    const notice = new ProbeView(null, LayerManager.UI_Popup);
    ViewManager.ins().register(ViewConst.Notice, notice);
    // Replaces two services on top of the fakes from beforeEach; back undoes these, in finally, so
    // that a failed check does not leave them in place.
    const back = wireLoginServices({ runScene: (id) => scenes.runScene(id), isViewShown: (id) => ViewManager.ins().isShow(id) });
    try {
      ViewManager.ins().open(ViewConst.Notice, NOTICE_HELP_ID);
      reply(CMD.USER_LOGIN_RQ, { rc: 1000, dt: { uid: 'u1' } });
      expect(scenes.getCurrScene()).toBe(SceneConsts.Main);
      expect(ViewManager.ins().isShow(ViewConst.Notice)).toBe(true);
      let top: Container = notice;
      // Climbs to the root, since isShow alone would not prove that the notice hangs on the stage.
      // The last open must also carry the help id again.
      while (top.parent) top = top.parent;
      expect(top).toBe(Engine.stage);
      expect(notice.openArgs.at(-1)).toEqual([NOTICE_HELP_ID]);
    } finally {
      back();
    }
  });

  it('no notice opens over the hub when none was open', () => {
    const back = wireLoginServices({ isViewShown: (id) => ViewManager.ins().isShow(id) });
    try {
      reply(CMD.USER_LOGIN_RQ, { rc: 1000, dt: { uid: 'u1' } });
      expect(rec.opened).toEqual([]);
    } finally {
      back();
    }
  });

  it('an answered login does not time out', () => {
    ctrl.doLogin();
    reply(CMD.USER_LOGIN_RQ, { rc: 1000, dt: {} });
    // Twice the wait passes, so a timer that the reply had not stopped would have fired.
    tick.advance(20000);
    expect(rec.tips).toEqual([]);
  });

  it('the function Login logs in over the JSON transport with the login parameters', () => {
    player.serverId = '1002';
    ctrl.applyFunc(1);
    expect(rec.jsonLogins).toEqual([{ uid: 'u1', pid: 1001, sid: '1002' }]);
  });
});

describe('the login screen', () => {
  // Opening reads the platform flag, the storage and the model, so tests set these up first.
  function openLogin() {
    ViewManager.ins().open(ViewConst.Login);
    return ctrl.loginView;
  }

  it.each([
    [false, true],
    [true, false],
  ])('with the platform flag %s shows the account field: %s', (isPlatform, shown) => {
    Const.isPlatform = isPlatform;
    const view = openLogin();
    expect(view.gpAccount!.visible).toBe(shown);
    expect(view.gpServer!.visible).toBe(false);
    expect(view.lbAccount!.text).toBe('账号');
  });

  it("builds the title animation from its own files at 300, 600, looping, and the main screen's once, off the screen", async () => {
    await useGameResources();
    const logs = captureLog();
    // The spy goes on before opening, because opening starts both animations. Its results are
    // promises; they are awaited below to get the displays themselves.
    const spy = vi.spyOn(ctrl.loginView, 'createDrogonMV1');
    openLogin();
    // Loading the files takes real time, so the calls are polled for up to 5 seconds instead of
    // stepping the tick.
    await vi.waitFor(() => expect(spy).toHaveBeenCalledTimes(2), { timeout: 5000 });
    const [title, main] = (await Promise.all(spy.mock.results.map((r) => r.value))) as Array<ArmatureDisplay | null>;
    expect(spy.mock.calls.map((c) => c[0])).toEqual(['denglu', 'zhujiemian']);
    expect(logs.texts().filter((l) => l.includes('is not exist'))).toEqual([]);
    expect(title).not.toBeNull();
    expect([title!.x, title!.y]).toEqual([300, 600]);
    expect([title!.armature.lastAnimationName, title!.armature.isPlaying]).toEqual(['animation', true]);
    expect(title!.parent).toBe(ctrl.loginView.gpAnim);
    expect(main).not.toBeNull();
    expect(main!.parent).toBeNull();
    logs.stop();
  });

  it('fills the account from the last start and marks the player as just logged in', () => {
    DeviceStorage.set(LoginStorageKey.ACCOUNT, 'hero');
    const view = openLogin();
    expect(view.txtAccount!.text).toBe('hero');
    expect(player.isFirst).toBe(true);
  });

  it.each(['player7', ''])('the start button stores %j and takes the protobuf road with it', (account) => {
    const view = openLogin();
    // Changed after opening, so the tap must read the field and not the text that was stored at
    // the start.
    view.txtAccount!.text = account;
    view.btnStart!.emit('pointertap', {} as never);
    expect(DeviceStorage.get(LoginStorageKey.ACCOUNT)).toBe(account);
    expect(rec.pbLogins).toEqual([account]);
  });

  it('the notice button opens the announcement', () => {
    const view = openLogin();
    view.btnNotice!.emit('pointertap', {} as never);
    expect(rec.opened).toContainEqual([ViewConst.Notice, [NOTICE_HELP_ID]]);
  });

  it.each([
    ['qq', true, 1],
    ['qq', false, 0],
    ['tt', true, 0],
    [null, true, 0],
  ] as const)('in runtime %s with the platform flag %s the platform login starts %i time(s)', (kind, isPlatform, n) => {
    kit = setUpSimKit({ kind });
    Const.isPlatform = isPlatform;
    openLogin();
    // Without a sim in the kit the count falls back to 0. Of the four rows, just qq with the
    // platform flag set checks the session.
    expect(kit.sim?.callsOf('checkSession').length ?? 0).toBe(n);
  });

  it('shows the chosen server again on a later visit of the login scene', () => {
    // A server already in the model stands for an earlier visit. Opening shows its group, writes
    // sid 1003 as number 3 and aims the transport at its address.
    ctrl.model.serverData = { sid: 1003, status: 1, ip: '10.0.0.3', port: 9003 };
    const view = openLogin();
    expect(view.gpServer!.visible).toBe(true);
    expect(view.lbServer!.text).toBe('Dravo3服');
    expect(rec.targets).toEqual([['10.0.0.3', 9003]]);
  });

  it('an automatic login shows the busy overlay and stores the account only without the platform flag', () => {
    Const.isPlatform = true;
    const view = openLogin();
    view.txtAccount!.text = 'x';
    // Calls the automatic login directly, not through the start button: it takes the JSON road,
    // whereas the button takes the protobuf one.
    view.onLogin();
    expect(rec.busy).toEqual(['show']);
    expect(DeviceStorage.get(LoginStorageKey.ACCOUNT)).toBeNull();
    expect(rec.jsonLogins).toHaveLength(1);
  });

  it('stops listening for the server list when it closes, and closing twice is harmless', () => {
    const view = openLogin();
    ViewManager.ins().close(ViewConst.Login);
    // The view manager has closed the view already; this second close must not throw.
    view.close();
    expect(MessageCenter.ins().hasListener(CMD.GET_SERVER_LIST)).toBe(false);
  });
});

describe('the server list', () => {
  const servers = [
    { sid: 1001, status: 1, ip: 'h1', port: 1 },
    { sid: 1002, status: 2, ip: 'h2', port: 2 },
    { sid: 1003, status: 3, ip: 'h3', port: 3 },
  ];

  beforeEach(() => {
    ctrl.model.serverList = servers;
    // One id is a number and the other a string; the recent tab has to find both, and keeps this
    // order rather than the order of servers.
    ctrl.model.lastServerList = [1003, '1001'];
    ViewManager.ins().open(ViewConst.Login);
  });

  it('opens on the recent tab; the other tab lists every server', () => {
    const view = ViewManager.ins().open(ViewConst.ServerList) as typeof ctrl.serverListView;
    expect(view.tabBar!.selectedIndex).toBe(0);
    expect(view.list!.dataProvider!.source.map((s: any) => s.sid)).toEqual([1003, 1001]);
    // The index is set first and the event emitted after it, so the handler finds the new tab.
    view.tabBar!.selectedIndex = 1;
    view.tabBar!.emit('change', {});
    expect(view.list!.dataProvider!.source.map((s: any) => s.sid)).toEqual([1001, 1002, 1003]);
  });

  it('its close button closes it without choosing', () => {
    const view = ViewManager.ins().open(ViewConst.ServerList) as typeof ctrl.serverListView;
    view.basePopWindow!.btnClose!.emit('pointertap', {} as never);
    expect(ViewManager.ins().isShow(ViewConst.ServerList)).toBe(false);
    expect(ctrl.model.serverData).toBeNull();
    expect(rec.targets).toEqual([]);
  });

  it.each([
    ['a server is chosen', (view: typeof ctrl.serverListView) => view.list!.emit('itemTap', { item: servers[0], itemIndex: 0, renderer: null })],
    ['the list is closed', (view: typeof ctrl.serverListView) => view.basePopWindow!.btnClose!.emit('pointertap', {} as never)],
  ])('a notice it opens over stays open, hidden beneath it, and shows again when %s', (_n, leave) => {
    const notice = new ProbeView(null, LayerManager.UI_Popup);
    ViewManager.ins().register(ViewConst.Notice, notice);
    ViewManager.ins().open(ViewConst.Notice, NOTICE_HELP_ID);
    const view = ViewManager.ins().open(ViewConst.ServerList) as typeof ctrl.serverListView;
    // Hidden means visible is false while isShow stays true: the notice is covered, not closed,
    // which is why leaving the list can bring it back without opening it again.
    expect([ViewManager.ins().isShow(ViewConst.Notice), notice.visible, view.visible]).toEqual([true, false, true]);
    leave(view);
    expect(ViewManager.ins().isShow(ViewConst.ServerList)).toBe(false);
    expect([ViewManager.ins().isShow(ViewConst.Notice), notice.visible]).toEqual([true, true]);
  });

  it('choosing a server aims the label and the JSON transport at it, closes the list and logs nothing in', () => {
    const view = ViewManager.ins().open(ViewConst.ServerList) as typeof ctrl.serverListView;
    view.list!.emit('itemTap', { item: servers[1], itemIndex: 1, renderer: null });
    // toBe asks for the very record from the list, not an equal copy. Sid 1002 shows as 2, and the
    // address is handed over once.
    expect(ctrl.model.serverData).toBe(servers[1]);
    expect(ctrl.loginView.lbServer!.text).toBe('Dravo2服');
    expect(rec.targets).toEqual([['h2', 2]]);
    expect(ViewManager.ins().isShow(ViewConst.ServerList)).toBe(false);
    expect(rec.jsonLogins).toEqual([]);
    expect(rec.pbLogins).toEqual([]);
  });
});
