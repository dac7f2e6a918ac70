/*
 * Drives the real `NetMgr` against a game server started in-process, from the two login centre
 * requests through the socket login to message dispatch. Each test gets a new server on a free
 * port and reads what the client did from the net kit (`posts`, `sockets`, `sent`, `tips`,
 * `scenes`), from captured log lines and from `MessageCenter` listeners. Frames go back to the
 * client through `world.push`, which needs a player who is logged in. The handshake group swaps in
 * a bare WebSocket server, so that a test itself decides when the schema arrives and which bytes
 * come with it.
 */
import type protobuf from 'protobufjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocketServer, type WebSocket as ServerSocket } from 'ws';
import type { AddressInfo } from 'node:net';
import { startServer, type RunningServer } from '../../server/app';
import { gameWorld, type GameWorld } from '../../server/game/world';
import { gameServer, protoEndpoint } from '../../server/net';
import { encodeHandshake as serverHandshake, encodeProto } from '../../server/net/frames';
import { configureSettings, resetSettings } from '../framework/config/Settings';
import { SceneConsts } from '../framework/consts/SceneConsts';
import { captureLog } from '../framework/debug/DebugUtils';
import { MessageCenter } from '../framework/message/MessageCenter';
import { CMD, CMD_TRANS, JSON_WIRE_NAMES } from './CMD';
import { NetMgr } from './NetMgr';
import { Socket } from './Socket';
import { schemaFixture, setUpNetKit, type NetKit } from '@kits/net/netTestKit';

let kit: NetKit;
let server: RunningServer;
let world: GameWorld;
let net: NetMgr;
let log: ReturnType<typeof captureLog>;
let root: protobuf.Root;

beforeAll(async () => {
  root = await schemaFixture();
});

// Port 0 lets the system pick a free port, so the login centre address can only be set after the
// server is up. Tests below expect a manager without a token from an earlier test, which is why
// `net` is taken again each time after the kit is set up.
beforeEach(async () => {
  kit = setUpNetKit();
  log = captureLog();
  server = await startServer({ port: 0, dev: true, log: () => undefined }, [gameServer]);
  world = gameWorld(server);
  configureSettings({ loginCentreUrl: server.url });
  net = NetMgr.inst;
  net.init();
});

afterEach(async () => {
  log.stop();
  kit.restore();
  resetSettings();
  await server.close();
});

/**
 * Returns a live array that grows with each dispatch of `name`. Call it before whatever triggers
 * the message, since earlier dispatches are not recorded.
 */
function heard(name: string): unknown[] {
  const got: unknown[] = [];
  MessageCenter.ins().addListener(name, (m: unknown) => void got.push(m), got);
  return got;
}

/**
 * Listens before starting the chain so that the reply can't be missed, and resolves only once the
 * server has answered the socket login. From then on `playerOf(account)` has a session that can be
 * pushed to.
 */
async function loggedIn(account = 'tester'): Promise<unknown[]> {
  const replies = heard(CMD.USER_LOGIN_RQ);
  net.loginHttp(account);
  await kit.waitFor(() => replies.length === 1, 3000, 'the login reply');
  return replies;
}

/**
 * The server's own record of the player. The '1' matches the `sid: 1` that the client sends in its
 * server step.
 */
function playerOf(account: string) {
  return world.playerFor(world.account('centre', account), '1');
}

describe('login chain', () => {
  it('asks the login centre twice, then logs in on the named server with the player id and the last token', async () => {
    const replies = await loggedIn('剑客');
    expect(kit.posts.map((p) => [p.body.ctrl, p.body.fn])).toEqual([
      ['login', 'login_user'],
      ['login', 'login_svr'],
    ]);
    // An exact match, so this also shows that the caller's fields go out unchanged with just
    // `ctrl` and `fn` added.
    expect(kit.posts[0].body).toEqual({ sdk: 1, platform: 1, channel: 10001, account: '剑客', ctrl: 'login', fn: 'login_user' });
    expect(kit.posts[1].body).toMatchObject({ sid: 1, ctrl: 'login', fn: 'login_svr' });
    expect(kit.posts[1].body.token).toMatch(/^[0-9a-f]{32}$/);
    const ep = await protoEndpoint(server);
    expect(kit.sockets.map((s) => s.url)).toEqual([`ws://${ep.host}:${ep.port}`]);
    const clogin = kit.sentProto(root)[0];
    const player = playerOf('剑客');
    // The token sent over the socket is the one `loginCentre` holds after both replies, and the
    // numeric player id travels as a string.
    expect(clogin).toEqual({ name: 'vrln.player.CLogin', body: { user_id: String(player.playerId), token: net.loginCentre.token } });
    expect(replies[0]).toMatchObject({ rc: 1000, player: { uin: String(player.playerId), skinID: 50001 } });
    expect(net.isLoggedIn).toBe(true);
  });

  it('sends no token on the first request, and the last token of the previous chain on the next', async () => {
    await loggedIn('a');
    const last = net.loginCentre.token;
    // The old connection has to be gone first, because `loginHttp` does nothing while one is open.
    for (const s of world.sessionsOf(playerOf('a'))) s.close('test');
    await kit.waitFor(() => !net.isConnected);
    await loggedIn('a');
    // `toEqual` and `toMatchObject` can blur a missing key with an undefined one, so the key
    // itself is checked. Each chain makes two posts, so index 0 opens the first chain and index 2
    // the second.
    expect('token' in kit.posts[0].body).toBe(false);
    expect(kit.posts[2].body.token).toBe(last);
  });

  // The second call comes while the first chain still waits for its reply, the third after login.
  // The settle time gives a wrongly started chain the chance to show up; two posts and one socket
  // are exactly one chain.
  it('starts nothing while a chain runs or a connection is open', async () => {
    net.loginHttp('x');
    net.loginHttp('x');
    await kit.waitFor(() => net.isLoggedIn);
    net.loginHttp('x');
    await kit.settle(30);
    expect(kit.posts).toHaveLength(2);
    expect(kit.sockets).toHaveLength(1);
  });

  it('ends a failed chain with a tip, and the start works again', async () => {
    configureSettings({ loginCentreUrl: 'http://127.0.0.1:1/' });
    net.loginHttp('x');
    await kit.waitFor(() => kit.tips.length === 1);
    expect(kit.tips).toEqual(['请求失败']);
    configureSettings({ loginCentreUrl: server.url });
    await loggedIn('x');
  });

  // Each filter gets the request body and the server's reply and returns what the client will see.
  // Only the reply under test is altered, so the chain stops at that one check in `login`, before
  // any address exists to connect to.
  it.each([
    ['without user_id', (b: Record<string, unknown>, r: Record<string, unknown>) => (b.fn === 'login_user' ? { token: r.token } : r)],
    ['without server', (b: Record<string, unknown>, r: Record<string, unknown>) => (b.fn === 'login_svr' ? { ...r, server: null } : r)],
    ['without player_id', (b: Record<string, unknown>, r: Record<string, unknown>) => (b.fn === 'login_svr' ? { ...r, player_id: undefined } : r)],
  ])('ends the chain on a reply %s', async (_why, filter) => {
    kit.replyFilter = filter;
    net.loginHttp('x');
    await kit.waitFor(() => kit.tips.length === 1);
    expect(kit.sockets).toEqual([]);
  });

  // With `swallow` on, the client becomes ready and sends its login, but no reply can come.
  // Cutting the connection then falls between ready and logged in, which must be told as 'closed'
  // rather than 'centre'.
  it('tells the attempt once how it failed: the login centre, or a connection closed before the login reply', async () => {
    const failures: string[] = [];
    configureSettings({ loginCentreUrl: 'http://127.0.0.1:1/' });
    net.loginHttp('x', (why) => failures.push(why));
    await kit.waitFor(() => failures.length === 1);
    configureSettings({ loginCentreUrl: server.url });
    kit.swallow = true; // the login message never reaches the server
    net.loginHttp('x', (why) => failures.push(why));
    await kit.waitFor(() => net.isReady);
    kit.sockets.at(-1)!.ws.terminate(); // the connection drops before any login reply
    await kit.waitFor(() => failures.length === 2);
    expect(failures).toEqual(['centre', 'closed']);
  });

  // The attempt is dropped while its first request is still under way. The wait lets the answer
  // arrive, and the final login shows that abandoning doesn't block a new start.
  it('an abandoned attempt connects nowhere, even when the login centre answers later', async () => {
    const failures: string[] = [];
    net.loginHttp('x', () => failures.push('told'));
    net.abandonLogin();
    await kit.settle(100);
    expect(kit.sockets).toEqual([]);
    expect(failures).toEqual([]);
    await loggedIn('x');
  });

  it('ends the chain when the login centre does not answer in time', async () => {
    const silent = new WebSocketServer({ port: 0 }); // accepts the connection and never answers HTTP
    const port = (silent.address() as AddressInfo).port;
    configureSettings({ loginCentreUrl: `http://127.0.0.1:${port}/` });
    net.loginCentre.timeoutMs = 100;
    net.loginHttp('x');
    await kit.waitFor(() => kit.tips.length === 1);
    silent.close();
  });

  it('is refused by the server when the login carries another token', async () => {
    // The replacement is 32 hex digits, the same form as a real token, so the refusal is for its
    // value. `request` stores it as the last token, and the socket login then carries it.
    kit.replyFilter = (b, r) => (b.fn === 'login_svr' ? { ...r, token: 'ab'.repeat(16) } : r);
    const replies = heard(CMD.USER_LOGIN_RQ);
    net.loginHttp('intruder');
    await kit.waitFor(() => replies.length === 1 && kit.scenes.length === 1, 3000, 'refusal and close');
    expect(replies[0]).toMatchObject({ rc: 3000 });
    expect(kit.scenes).toEqual([SceneConsts.Login]);
    expect(playerOf('intruder').role).toBeNull();
  });
});

describe('sending and dispatch', () => {
  // Swallowing keeps the server from reacting to the empty messages. `from` and `mid` mark
  // positions in `kit.sent`, so login frames don't count and the untranslated commands can be
  // shown to add nothing.
  it('sends each command of the translation table as its message, and logs and drops every other command', async () => {
    await loggedIn();
    kit.swallow = true;
    Socket.NEW = true;
    const from = kit.sent.length;
    for (const cmd of Object.keys(CMD_TRANS)) Socket.ins().sendMsg(cmd, {});
    expect(kit.sentProto(root, from).map((m) => m.name)).toEqual(Object.values(CMD_TRANS));
    const mid = kit.sent.length;
    const others = [...JSON_WIRE_NAMES].filter((n) => !(n in CMD_TRANS));
    // Guards against an empty `others`, with which the checks after it would pass without testing
    // anything.
    expect(others).toContain(CMD.USER_CREATE);
    for (const cmd of others) Socket.ins().sendMsg(cmd, { x: 1 });
    expect(kit.sent.length).toBe(mid);
    const trans = log.texts('warn').filter((t) => t.startsWith('[Warn]transSend:'));
    expect(trans).toHaveLength(others.length);
    expect(trans[0]).toContain(others[0]);
  });

  it('dispatches translated messages under their command, others of the table under their full name, and drops the rest', async () => {
    await loggedIn('p');
    const player = playerOf('p');
    const shop = heard(CMD.SHOP_GET_SHOP_INFO_RQ);
    const raw = heard('vrln.player.SShopInfo');
    const items = heard(CMD.USER_ITEM_CHANGE);
    const stray = heard('vrln.player.LoginPlayer');
    const request = heard(CMD.SHOP_GET_SHOP_INFO);
    world.push(player, CMD.SHOP_GET_SHOP_INFO_RQ, { rc: 1000, dt: { spin: [{ id: 3, tp: 1 }] } });
    world.push(player, CMD.USER_ITEM_CHANGE, { list: [{ type: 3, confId: 30000, count: 5 }] });
    world.push(player, 'vrln.player.LoginPlayer', { seid: 1 });
    world.push(player, 'vrln.player.CShopInfo', {});
    await kit.waitFor(() => shop.length === 1 && items.length === 1);
    // The two messages that must be dropped were pushed last, so they need time to arrive before
    // the empty lists mean anything.
    await kit.settle(30);
    // `lt`, `ut` and `msg` were never pushed; decoding fills them with their defaults.
    expect(shop[0]).toMatchObject({ rc: 1000, dt: { spin: [{ id: 3, tp: 1, lt: 0, ut: 0 }], msg: '' } });
    expect(items[0]).toMatchObject({ list: [{ type: 3, confId: 30000, count: 5 }] });
    expect(raw).toEqual([]);
    expect(stray).toEqual([]);
    expect(request).toEqual([]);
    expect(log.texts('warn').some((t) => t.includes('vrln.player.LoginPlayer'))).toBe(true);
  });

  it.each(Object.entries(CMD_TRANS).filter(([, proto]) => proto.startsWith('vrln.player.S')))('dispatches %s, arriving as %s, under its command name', async (json) => {
    await loggedIn('each');
    const got = heard(json);
    world.push(playerOf('each'), json, { rc: 1000 });
    await kit.waitFor(() => got.length === 1, 3000, json);
    expect(got[0]).toMatchObject({ rc: 1000 });
  });

  it('decodes a body of length 0 to the message defaults', async () => {
    await loggedIn('z');
    const shop = heard(CMD.SHOP_BUY_SHOP_RQ);
    world.push(playerOf('z'), CMD.SHOP_BUY_SHOP_RQ, {});
    await kit.waitFor(() => shop.length === 1);
    expect(shop[0]).toEqual({ rc: 0, dt: null });
  });

  // Neither bad message may throw out of `send`, as that would fail the test; an unchanged frame
  // count shows that nothing was written either.
  it('drops a message of its own transport while not connected, and a message that does not encode', async () => {
    net.send(CMD.USER_SIGN_INFO, {});
    expect(kit.sent).toEqual([]);
    expect(log.texts('warn').some((t) => t.includes(CMD.USER_SIGN_INFO))).toBe(true);
    await loggedIn();
    const before = kit.sent.length;
    net.send(CMD.USER_EQUIPDECOMPOSE, { ueid: 'not a list' });
    net.send('vrln.player.CNoSuch', {});
    expect(kit.sent.length).toBe(before);
  });

  it('returns to the login scene when the connection closes, without retrying', async () => {
    await loggedIn('closer');
    for (const s of world.sessionsOf(playerOf('closer'))) s.close('test');
    await kit.waitFor(() => kit.scenes.length === 1);
    expect(kit.scenes).toEqual([SceneConsts.Login]);
    // Moves the kit's clock well ahead so that a delayed reconnect would come due; one socket in
    // total means there was none.
    kit.tick.advance(20000);
    await kit.settle(20);
    expect(kit.sockets).toHaveLength(1);
    expect(net.isConnected).toBe(false);
  });

  it('sends a heartbeat every 5 to 10 s on the ready connection', async () => {
    await loggedIn();
    // With at most about 10 s between beats, 25 s must hold at least two.
    for (let i = 0; i < 25; i++) kit.tick.advance(1000);
    const beats = kit.sent.filter((_, i) => kit.sentProto(root, i)[0]?.name === 'vrln.player.CHeartbeat').map((f) => f.time);
    expect(beats.length).toBeGreaterThanOrEqual(2);
    // `slice(1)` shifts the index by one, so `beats[i]` is the beat before `t`: for i = 0, `t` is
    // `beats[1]`.
    for (const [i, t] of beats.slice(1).entries()) {
      expect(t - beats[i]).toBeGreaterThan(5000);
      expect(t - beats[i]).toBeLessThanOrEqual(10020);
    }
  });
});

describe('handshake', () => {
  let wss: WebSocketServer;
  // `conns` and `got` run in parallel: `got[n]` holds the frames received on connection n.
  let conns: ServerSocket[];
  let got: Buffer[][];
  let port: number;

  beforeEach(async () => {
    conns = [];
    got = [];
    wss = new WebSocketServer({ port: 0, host: '127.0.0.1' });
    await new Promise<void>((r) => wss.once('listening', () => r()));
    port = (wss.address() as AddressInfo).port;
    wss.on('connection', (ws) => {
      const mine: Buffer[] = [];
      got.push(mine);
      conns.push(ws);
      ws.on('message', (d: Buffer) => mine.push(d));
    });
  });
  afterEach(() => {
    for (const c of conns) c.terminate();
    wss.close();
  });

  async function schemaText(): Promise<string> {
    const { readFile } = await import('node:fs/promises');
    return readFile(new URL('../../server/proto/vrln.proto', import.meta.url), 'utf8');
  }

  // Once connected but without a schema, three ways of writing are tried: a due heartbeat,
  // `net.send` and `Socket.sendMsg`. All must be dropped rather than queued, since the login has
  // to be the first message after the handshake. The second round shows that a schema from the
  // earlier connection doesn't make a new one ready.
  it('writes nothing before the schema has arrived, on the first connection and after a reconnect', async () => {
    const schema = await schemaText();
    for (let round = 0; round < 2; round++) {
      net.connectServer({ host: '127.0.0.1', port }, 777);
      await kit.waitFor(() => conns.length === round + 1 && net.isConnected);
      kit.tick.advance(12000); // heartbeats come due
      net.send(CMD.USER_SIGN_INFO, {});
      Socket.NEW = true;
      Socket.ins().sendMsg(CMD.SHOP_GET_SHOP_INFO);
      await kit.settle(30);
      expect(got[round]).toEqual([]);
      conns[round].send(serverHandshake(schema));
      await kit.waitFor(() => got[round].length === 1);
      const first = kit.sentProto(
        root,
        kit.sent.findIndex((f) => f.socket === round),
      )[0];
      expect(first).toEqual({ name: 'vrln.player.CLogin', body: { user_id: '777', token: '' } });
      conns[round].close();
      await kit.waitFor(() => !net.isConnected);
      Socket.NEW = false;
    }
  });

  // The last two rows are wrapped by the server's own handshake encoder, so only the schema text
  // is at fault. The empty `got[0]` shows that no login was sent.
  it.each([
    ['a handshake cut short', Buffer.from([0x40, 0x00, 0x41])],
    ['a schema that does not parse', serverHandshake('message {')],
    ['a schema of another package', serverHandshake('syntax = "proto2"; package other; message A {}')],
  ])('closes on %s and returns to the login scene', async (_why, bytes) => {
    net.connectServer({ host: '127.0.0.1', port }, 1);
    await kit.waitFor(() => conns.length === 1 && net.isConnected);
    conns[0].send(bytes);
    await kit.waitFor(() => kit.scenes.length === 1);
    expect(got[0]).toEqual([]);
  });

  it('drops frames it cannot read and stays connected', async () => {
    net.connectServer({ host: '127.0.0.1', port }, 1);
    await kit.waitFor(() => conns.length === 1 && net.isConnected);
    conns[0].send(serverHandshake(await schemaText()));
    await kit.waitFor(() => got[0].length === 1);
    const shop = heard(CMD.SHOP_GET_SHOP_INFO_RQ);
    conns[0].send(Buffer.from([0, 3, 1]));
    conns[0].send(encodeProto('vrln.player.SNoSuch', new Uint8Array(0)));
    conns[0].send(encodeProto('vrln.player.SShopInfo', new Uint8Array([0x12, 0xff])));
    // A readable body: 0x08 marks field 1 as a varint, and 0xe8 0x07 gives 104 + 7 × 128 = 1000,
    // the expected `rc`. It goes last on the same connection, so its arrival means the three bad
    // frames came before it, each leaving one warning.
    conns[0].send(encodeProto('vrln.player.SShopInfo', new Uint8Array([0x08, 0xe8, 0x07])));
    await kit.waitFor(() => shop.length === 1);
    expect(shop[0]).toMatchObject({ rc: 1000 });
    expect(net.isReady).toBe(true);
    expect(log.texts('warn').filter((t) => t.includes('receive:'))).toHaveLength(3);
  });
});
