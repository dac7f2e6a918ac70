/*
 * Exercises the JSON transport `Socket` against a game server started for each test on a local
 * port, from the first login through drops, retries, error pushes, heartbeats and the battle and
 * travel loops. `beforeEach` builds a world with one player, gives the net kit that player's uid
 * and token, and points the socket at the server. The tests then act from both ends: the client
 * through `socket`, the server through `world`. What comes out is read from the kit's records of
 * sockets, frames, dialogs, tips and scenes. Retry and heartbeat delays are passed with
 * `kit.tick.advance`, while network traffic has to be awaited.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../server/app';
import { gameWorld, type GameWorld } from '../../server/game/world';
import type { PlayerRecord } from '../../server/game/players';
import { gameServer } from '../../server/net';
import { SceneConsts } from '../framework/consts/SceneConsts';
import { ViewConst } from '../framework/consts/ViewConst';
import { captureLog } from '../framework/debug/DebugUtils';
import { MessageCenter } from '../framework/message/MessageCenter';
import { TimerManager } from '../framework/timer/TimerManager';
import { ByteArrayMsgSimple, type JsonReply } from './ByteArrayMsg';
import { CMD } from './CMD';
import { Socket } from './Socket';
import { setUpNetKit, type NetKit } from '@kits/net/netTestKit';

/**
 * A loopback port where no server is expected; with `kit.redirect` set to it, a new connection
 * fails instead of opening.
 */
const DEAD = 'ws://127.0.0.1:1';

let kit: NetKit;
let server: RunningServer;
let world: GameWorld;
let player: PlayerRecord;
let socket: Socket;
let log: ReturnType<typeof captureLog>;

// Port 0 lets the system choose a free port, so `initServer` must come after the start and read
// `server.port`. The uid and token go into the kit's player because `sendMsg` and the login take
// both from there.
beforeEach(async () => {
  kit = setUpNetKit();
  log = captureLog();
  server = await startServer({ port: 0, dev: true, log: () => undefined }, [gameServer]);
  world = gameWorld(server);
  player = world.playerFor(world.account('platform', 'open-id-1'), 's1');
  world.createRoleFor(player, '侠客', 1, 4);
  kit.player.uid = player.uid;
  kit.player.token = world.issueGameToken(player);
  socket = Socket.ins();
  socket.initServer('127.0.0.1', server.port, new ByteArrayMsgSimple());
});

afterEach(async () => {
  log.stop();
  kit.restore();
  await server.close();
});

/**
 * `onOpen` writes the login in the same call that sets status 3, so the login frame is already out
 * when this resolves. The server may not have handled it yet; `bound` waits for that.
 */
const connected = () => kit.waitFor(() => socket.GetSocketState() === Socket.STATUS_COMMUNICATION, 3000, 'status 3');
/**
 * Status 4 is set before `onDisconnect` runs, but in the same call, so by the time this resolves
 * the retry is scheduled or the dialog is open.
 */
const disconnected = () => kit.waitFor(() => socket.GetSocketState() === Socket.STATUS_DISCONNECT, 3000, 'status 4');

/**
 * The returned array fills as replies are delivered, so call this before the command whose reply
 * is wanted. The array also serves as the listener's owner.
 */
function replies(name: string): JsonReply[] {
  const got: JsonReply[] = [];
  MessageCenter.ins().addListener(name, (r: JsonReply) => void got.push(r), got);
  return got;
}

async function login(): Promise<void> {
  socket.login(kit.player.getLoginParam());
  await connected();
}

/** Waits until the server has taken the login, so pushes and drops reach this client. */
const bound = () => kit.waitFor(() => world.sessionsOf(player).length > 0, 3000, 'the server to take the login');

/** The server drops the connection, as a network failure would. */
async function drop(): Promise<void> {
  // Without a session the loop below would close nothing, and the wait for status 4 would time
  // out.
  await bound();
  for (const s of world.sessionsOf(player)) s.close('test drop');
  await disconnected();
}

describe('connecting and logging in', () => {
  it('logs in on the login scene with the login parameters, uid and tk, and hides the busy overlay', async () => {
    const loginReplies = replies(CMD.USER_LOGIN_RQ);
    socket.login(kit.player.getLoginParam());
    // `connect` changes the status and shows the overlay synchronously, so both can be checked
    // before the first await.
    expect(socket.GetSocketState()).toBe(Socket.STATUS_CONNECTING);
    expect(kit.busy).toBe(1);
    await connected();
    expect(kit.busy).toBe(0);
    expect(kit.sockets.map((s) => s.url)).toEqual([`ws://127.0.0.1:${server.port}`]);
    expect(kit.sentJson()).toEqual([{ act: CMD.USER_LOGIN, dt: { uid: player.uid, pid: 1001, sid: 's1', tk: kit.player.token } }]);
    await kit.waitFor(() => loginReplies.length === 1);
    expect(loginReplies[0]).toMatchObject({ act: CMD.USER_LOGIN_RQ, rc: 1000, dt: { uid: player.uid } });
    // Despite its name, `isConnecting` reports the open flag, so true here means the connection is
    // up.
    expect(socket.isConnecting()).toBe(true);
  });

  // `sendLogin` chooses by the current scene alone, so even a first connection sends the relogin
  // when the scene is not the login one.
  it('sends the relogin instead when it connects outside the login scene', async () => {
    kit.scene = SceneConsts.Main;
    await login();
    expect(kit.sentActs()).toEqual([CMD.USER_RELOGIN]);
  });

  // The second call returns early because the status is connecting and a socket exists. The third
  // finds the open flag set and sends another login on the same socket, hence one socket and two
  // login frames.
  it('logs in at once when the connection is already open, and a second login while connecting opens no second socket', async () => {
    socket.login(kit.player.getLoginParam());
    socket.login(kit.player.getLoginParam());
    await connected();
    socket.login(kit.player.getLoginParam());
    await kit.settle(30);
    expect(kit.sockets).toHaveLength(1);
    expect(kit.sentActs()).toEqual([CMD.USER_LOGIN, CMD.USER_LOGIN]);
  });

  it('adds uid and tk after the caller’s fields without changing the caller’s object', async () => {
    await login();
    // The body carries its own `uid` to show that the player's wins: `sendMsg` spreads the body
    // first and writes `uid` and `tk` over it.
    const body = { sid: 7, nm: 2, uid: 'forged' };
    socket.sendMsg(CMD.SHOP_BUY_SHOP, body);
    expect(body).toEqual({ sid: 7, nm: 2, uid: 'forged' });
    expect(kit.sentJson().at(-1)).toEqual({ act: CMD.SHOP_BUY_SHOP, dt: { sid: 7, nm: 2, uid: player.uid, tk: kit.player.token } });
  });

  // Nothing is held here, because holding begins only when an open connection drops. The command
  // reaches `write`, which finds no socket.
  it('drops a command sent while not connected, with a warning that names it', () => {
    socket.sendMsg(CMD.EMAIL_GETLIST);
    expect(kit.sent).toEqual([]);
    expect(log.texts('warn').some((t) => t.includes(CMD.EMAIL_GETLIST))).toBe(true);
  });

  it('never touches its WebSocket with the protobuf switch on', async () => {
    await login();
    const before = kit.sent.length;
    // The two commands fail at different points of `NetMgr`. The shop command has a translation
    // and gets as far as `send`, which warns with the full message name because no schema has
    // arrived; the mail command is not in the table and stops in `transSend`.
    Socket.NEW = true;
    socket.sendMsg(CMD.SHOP_GET_SHOP_INFO);
    socket.sendMsg(CMD.EMAIL_GETLIST);
    expect(kit.sent.length).toBe(before);
    const warns = log.texts('warn');
    expect(warns.some((t) => t.includes('vrln.player.CShopInfo'))).toBe(true);
    expect(warns.some((t) => t.startsWith('[Warn]transSend:') && t.includes(CMD.EMAIL_GETLIST))).toBe(true);
  });

  it('drops a reply with result code 3000 with the tip, before any handler', async () => {
    world.registerCommand(CMD.EMAIL_GETLIST, () => ({ rc: 3000, dt: { msg: 'x' } }));
    const got = replies(CMD.EMAIL_GETLIST_RQ);
    await login();
    socket.sendMsg(CMD.EMAIL_GETLIST);
    await kit.waitFor(() => kit.tips.length === 1);
    // The extra wait gives a wrongly dispatched reply time to show up in `got`.
    await kit.settle(20);
    expect(kit.tips).toEqual(['数据异常，请稍后再试！']);
    expect(got).toEqual([]);
  });
});

describe('reconnection', () => {
  // The drop raises the retry count to 1 and the first failed retry to 2, both below the limit of
  // 3; the second failed retry reaches 3 and opens the dialog. That makes three sockets in all:
  // the original and two retries.
  it('retries a dropped connection twice, each in the 3000 to 3500 ms window, then opens the dialog', async () => {
    kit.scene = SceneConsts.Main;
    await login();
    kit.redirect = DEAD;
    await drop();
    for (let retry = 1; retry <= 2; retry++) {
      const failedAt = kit.tick.now();
      const before = kit.sockets.length;
      // The poll runs every 500 ms and connects only when more than 3000 ms have passed. At
      // exactly 3000 it still waits, so the next poll, at 3500, opens the socket.
      kit.tick.advance(3000);
      expect(kit.sockets).toHaveLength(before);
      kit.tick.advance(500);
      expect(kit.sockets).toHaveLength(before + 1);
      const at = kit.sockets.at(-1)!.time - failedAt;
      expect(at).toBeGreaterThan(3000);
      expect(at).toBeLessThanOrEqual(3500);
      expect(kit.dialogs).toEqual([]);
      await disconnected();
    }
    expect(kit.dialogs).toHaveLength(1);
    expect(kit.dialogs[0]).toMatchObject({ text: '连接服务器失败！', options: { okTxt: '重连' } });
    expect(kit.busy).toBe(0);
    kit.tick.advance(10000);
    expect(kit.sockets).toHaveLength(3);

    // OK connects again; a good connection relogs in
    kit.redirect = null;
    kit.dialogs[0].options.okFunc!(kit.dialogs[0].owner);
    await connected();
    // Frames carry the index of their socket, so the slice starts at the first frame of the fourth
    // socket, the one opened by the OK button.
    expect(kit.sentActs(kit.sent.findIndex((f) => f.socket === 3))).toEqual([CMD.USER_RELOGIN]);
  });

  // `_needReconnect` is set only when a connection opens or by `toLogin`, so this first failure
  // skips the retries and goes straight to the dialog.
  it('shows the dialog at once for a connection that never opened, and closing it on the login scene stays there', async () => {
    kit.redirect = DEAD;
    socket.login(kit.player.getLoginParam());
    // `hideBusy` takes back only the overlay `Socket` itself showed. The extra count reaches 0
    // only because the dialog calls `clearBusy` first.
    kit.busy += 1; // a login waiting under the busy overlay
    await disconnected();
    expect(kit.dialogs.map((d) => d.text)).toEqual(['连接服务器失败！']);
    expect(kit.busy).toBe(0);
    kit.tick.advance(10000);
    expect(kit.sockets).toHaveLength(1);
    kit.dialogs[0].options.closeFunc!(kit.dialogs[0].owner);
    expect(kit.scenes).toEqual([]);
  });

  it('returns to the login scene when the dialog is closed elsewhere', async () => {
    kit.scene = SceneConsts.Main;
    kit.redirect = DEAD;
    socket.login(kit.player.getLoginParam());
    await disconnected();
    kit.dialogs[0].options.closeFunc!(kit.dialogs[0].owner);
    expect(kit.scenes).toEqual([SceneConsts.Login]);
  });

  it.each([
    ['the login scene', CMD.USER_LOGIN, SceneConsts.Login],
    ['the main scene', CMD.USER_RELOGIN, SceneConsts.Main],
  ])('after a reconnect on %s sends %s', async (_where, act, scene) => {
    kit.scene = scene;
    await login();
    await drop();
    kit.tick.advance(3500);
    await connected();
    expect(kit.sentActs(kit.sent.findIndex((f) => f.socket === 1))).toEqual([act]);
  });

  it('logs out and returns to the login scene when the relogin fails', async () => {
    kit.scene = SceneConsts.Main;
    await login();
    await bound();
    // `kit.player.token` keeps the old value, so the relogin after the drop is refused.
    world.issueGameToken(player); // the token the client holds is no good any more
    await drop();
    kit.tick.advance(3500);
    await connected();
    await kit.waitFor(() => kit.scenes.length === 1, 3000, 'login scene');
    expect(kit.tips).toEqual(['登录已失效，请重新登录']);
    // LOGOUT goes out at once because the failed relogin calls `dropHeld`, which ends the holding,
    // before the handler runs. Were holding still on, `sendMsg` would queue the command and the
    // close that follows would discard it.
    expect(kit.sentActs(kit.sent.findIndex((f) => f.socket === 1))).toEqual([CMD.USER_RELOGIN, CMD.LOGOUT]);
    expect(kit.scenes).toEqual([SceneConsts.Login]);
    expect(socket.isConnecting()).toBe(false);
    kit.tick.advance(10000);
    expect(kit.sockets).toHaveLength(2);
    expect(kit.dialogs).toEqual([]);
  });

  // Held commands go out only when the relogin reply has `rc` 1000, in the order they were sent.
  // The relogin itself bypasses the queue through `sendDirect`.
  it('keeps commands sent while a dropped connection comes back and sends them after the relogin', async () => {
    kit.scene = SceneConsts.Main;
    await login();
    await drop();
    socket.sendMsg(CMD.SHOP_GET_SHOP_INFO);
    socket.sendMsg(CMD.USER_GETUSERBYPLAYID, { tid: player.playerId });
    expect(socket.heldCount).toBe(2);
    const shop = replies(CMD.USER_GETUSERBYPLAYID_RQ);
    kit.tick.advance(3500);
    await kit.waitFor(() => shop.length === 1, 3000, 'the held look-up reply');
    expect(shop[0].rc).toBe(1000);
    expect(kit.sentActs(kit.sent.findIndex((f) => f.socket === 1))).toEqual([CMD.USER_RELOGIN, CMD.SHOP_GET_SHOP_INFO, CMD.USER_GETUSERBYPLAYID]);
    expect(socket.heldCount).toBe(0);
  });

  it('keeps holding when the previous connection’s relogin reply is delivered after the drop', async () => {
    kit.scene = SceneConsts.Main;
    socket.login(kit.player.getLoginParam());
    // Polls with plain timers and never calls `deliver`, so the relogin reply can stay queued in
    // the message centre while the connection drops. It gives up after 1000 rounds of 3 ms.
    const until = async (cond: () => boolean) => {
      for (let i = 0; i < 1000 && !cond(); i++) await new Promise((r) => setTimeout(r, 3));
      expect(cond()).toBe(true);
    };
    // let the relogin reply arrive but not be delivered, then drop
    await until(() => world.sessionsOf(player).length > 0);
    await until(() => MessageCenter.ins().pending > 0);
    for (const s of world.sessionsOf(player)) s.close('test drop');
    await until(() => socket.GetSocketState() === Socket.STATUS_DISCONNECT);
    socket.sendMsg(CMD.TOOL_GETUSERDRESS);
    // The late reply has `rc` 1000 but belongs to the old connection. `onDrop` cleared
    // `reloginReply`, so the identity check in `onReLoginReply` fails and the command stays held
    // until the next connection's own reply.
    MessageCenter.ins().deliver();
    expect(socket.heldCount).toBe(1);
    kit.tick.advance(3500);
    await kit.waitFor(() => socket.heldCount === 0 && kit.sentActs().includes(CMD.TOOL_GETUSERDRESS));
    expect(kit.sentActs(kit.sent.findIndex((f) => f.socket === 1))).toEqual([CMD.USER_RELOGIN, CMD.TOOL_GETUSERDRESS]);
  });

  it('drops held commands with a warning when the retries give up', async () => {
    kit.scene = SceneConsts.Main;
    await login();
    kit.redirect = DEAD;
    await drop();
    socket.sendMsg(CMD.TOOL_BUYBAG);
    for (let i = 0; i < 2; i++) {
      kit.tick.advance(3500);
      // The socket count proves that this retry really opened its own socket: 2 after the first
      // round, 3 after the second. The held command survives the first failure and is dropped at
      // the second.
      await kit.waitFor(() => socket.GetSocketState() === Socket.STATUS_DISCONNECT && kit.sockets.length === i + 2);
    }
    expect(kit.dialogs).toHaveLength(1);
    expect(socket.heldCount).toBe(0);
    expect(log.texts('warn').some((t) => t.includes('the retries gave up') && t.includes(CMD.TOOL_BUYBAG))).toBe(true);
  });

  // Each `connect` adds the reply listener again, so a listener registered twice would show up as
  // extra calls. The three drops also rely on `onOpen` resetting the retry count; without that,
  // the third would reach the limit and open the dialog.
  it('delivers the relogin reply once per reconnection, however many reconnections came before', async () => {
    kit.scene = SceneConsts.Main;
    const calls: JsonReply[] = [];
    socket.reLoginHandler = (r) => void calls.push(r);
    await login();
    await kit.waitFor(() => calls.length === 1);
    for (let n = 2; n <= 4; n++) {
      await drop();
      kit.tick.advance(3500);
      await connected();
      await kit.waitFor(() => calls.length === n);
    }
    await kit.settle(50);
    expect(calls.map((c) => c.rc)).toEqual([1000, 1000, 1000, 1000]);
  });
});

describe('server error push', () => {
  // `forceClose` detaches the socket's events and clears `_needReconnect`, so 10 s later there is
  // still one socket. The last column picks the dialog callback to press; both lead to `toLogin`.
  it.each([
    [3002, '帐号登录异常，请重新登录！', 'okFunc'],
    [3003, '帐号重复登录！', 'closeFunc'],
  ] as const)('%i closes without reconnecting, shows its dialog, and %s returns to the login scene', async (rc, text, button) => {
    kit.scene = SceneConsts.Main;
    await login();
    await bound();
    world.push(player, CMD.ERROR, { rc });
    await kit.waitFor(() => kit.dialogs.length === 1);
    expect(kit.dialogs[0].text).toBe(text);
    expect(socket.isConnecting()).toBe(false);
    kit.tick.advance(10000);
    await kit.settle(20);
    expect(kit.sockets).toHaveLength(1);
    kit.dialogs[0].options[button]!(kit.dialogs[0].owner);
    expect(kit.scenes).toEqual([SceneConsts.Login]);
  });

  it('ignores other codes', async () => {
    await login();
    await bound();
    world.push(player, CMD.ERROR, { rc: 1234 });
    await kit.settle(30);
    expect(kit.dialogs).toEqual([]);
    expect(socket.isConnecting()).toBe(true);
  });
});

describe('heartbeat', () => {
  // A heartbeat tick exactly one interval after the last beat is skipped, since the gap must
  // exceed `HEART_TIME`, so the beat may wait for the following tick. With gaps of up to 10 s, 40
  // s must hold at least four beats. Pausing `TimerManager` has no effect because the heartbeat
  // runs on `NetTimerManager`.
  it('goes out no sooner than 5 s and no later than 10 s after the last, also while the game is paused', async () => {
    await login();
    TimerManager.ins().pause();
    for (let i = 0; i < 40; i++) kit.tick.advance(1000);
    const beats = kit.sent.filter((_, i) => kit.sentJson(i)[0]?.act === CMD.HEARTBEAT).map((f) => f.time);
    expect(beats.length).toBeGreaterThanOrEqual(4);
    // `slice(1)` shifts the list by one, so `beats[i]` is the beat just before `t`.
    const gaps = beats.slice(1).map((t, i) => t - beats[i]);
    for (const g of gaps) {
      expect(g).toBeGreaterThan(5000);
      expect(g).toBeLessThanOrEqual(10000 + 20);
    }
    expect(kit.sentJson().find((m) => m.act === CMD.HEARTBEAT)?.dt).toEqual({ uid: player.uid, tk: kit.player.token });
  });

  it('stops when the connection drops', async () => {
    await login();
    socket.forceClose();
    const before = kit.sent.length;
    kit.tick.advance(20000);
    expect(kit.sent.length).toBe(before);
  });
});

describe('battle and travel loops', () => {
  it.each([
    ['the stage battle', ViewConst.Fight, 'battle'],
    ['the god-contest battle', ViewConst.GodFight, 'battle'],
    ['the travel screen', ViewConst.Youli, 'travel'],
  ] as const)('stop on a drop and start again on the reconnect while %s is shown', async (_what, view, loop) => {
    kit.scene = SceneConsts.Main;
    kit.shownViews.add(view);
    await login();
    const spy = kit[loop]!;
    const other = kit[loop === 'battle' ? 'travel' : 'battle']!;
    expect([spy.starts, spy.stops]).toEqual([1, 1]); // connecting stopped it, the open started it
    await drop();
    // Checked before the clock moves, because the retry's `connect` enters the connecting status
    // and stops the loop once more.
    expect(spy.stops).toBe(2);
    kit.tick.advance(3500);
    await connected();
    expect(spy.starts).toBe(2);
    expect([other.starts, other.stops]).toEqual([0, 0]);
  });

  // `startLoops` looks at the views shown when the connection opens, not at what ran before the
  // drop, so the count stays at the one start from the first login.
  it('leaves a battle closed during the drop stopped', async () => {
    kit.scene = SceneConsts.Main;
    kit.shownViews.add(ViewConst.Fight);
    await login();
    await drop();
    kit.shownViews.clear();
    kit.tick.advance(3500);
    await connected();
    expect(kit.battle!.starts).toBe(1);
  });

  // With a fight view shown, both start and stop reach the missing battle loop. The empty error
  // log shows that the absent loop is passed over without an exception.
  it('does nothing while no loop exists', async () => {
    kit.battle = null;
    kit.travel = null;
    kit.shownViews.add(ViewConst.Fight);
    await login();
    await drop();
    expect(log.texts('error')).toEqual([]);
  });
});
