/*
 * Drives a running game server from outside, over HTTP for the login centre and over WebSockets
 * for the protobuf and JSON transports. Each test gets a fresh server on a port the system picks,
 * with its log collected in `lines`; afterwards the clients gathered in `open` are closed before
 * the server is. Protobuf logins walk the login centre's two steps to earn a player id and token,
 * while JSON players get theirs straight from the game world. The tests also reach into that
 * world, through gameWorld(server), to register handlers and to check what a client cannot see.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { devFetch } from '../dev/devFetch';
import { CMD } from '../../src/net/CMD';
import { startServer, type RunningServer } from '../app';
import { gameWorld } from '../game/world';
import { RC } from '../game/resultCodes';
import { gameServer, protoEndpoint } from './index';
import { encodeJson } from './frames';
import { RawJsonClient, RawProtoClient, loginCentreChain, postLoginCentre } from '@kits/server/net/testClients';

let server: RunningServer;
let lines: string[];
/**
 * The clients that json() and proto() opened. The clean-up empties the list with splice(0), so no
 * closed client is carried into the next test.
 */
const open: Array<{ close(): void }> = [];

/**
 * Replaces both `lines` and `server`, so a test that wants other options must close the running
 * server before it calls this again.
 */
async function start(dev = true): Promise<void> {
  lines = [];
  server = await startServer({ port: 0, dev, log: (l) => lines.push(l) }, [gameServer]);
}

beforeEach(() => start());
afterEach(async () => {
  for (const c of open.splice(0)) c.close();
  await server.close();
});

async function json(): Promise<RawJsonClient> {
  const c = await RawJsonClient.connect(server.port);
  open.push(c);
  return c;
}

async function proto(): Promise<RawProtoClient> {
  const { port } = await protoEndpoint(server);
  const c = await RawProtoClient.connect(port);
  open.push(c);
  return c;
}

/** A JSON-road player with a session token, as the game web service would hand them out. */
function jsonPlayer(name: string): { uid: string; tk: string } {
  const world = gameWorld(server);
  const player = world.playerFor(world.account('platform', name), 's1');
  return { uid: player.uid, tk: world.issueGameToken(player) };
}

async function jsonLoggedIn(name: string): Promise<{ c: RawJsonClient; uid: string; tk: string }> {
  const { uid, tk } = jsonPlayer(name);
  const c = await json();
  const first = await c.request(CMD.USER_LOGIN, { uid, pid: 1001, sid: 's1', tk });
  // A new player is told NO_ROLE and creates the role on the same connection, which logs him in as
  // well. A player who has a role skips this, and both ways end with the player-data push, which
  // the loop below reads away so that the caller's next message is its own.
  if (first.rc === RC.NO_ROLE) await c.request(CMD.USER_CREATE, { gr: 4, un: name, se: 1, uid, tk });
  // the player data that follows the login
  while ((await c.next()).act !== CMD.USER_PUSH_USER_DATA);
  return { c, uid, tk };
}

describe('login centre', () => {
  it('issues a token with the account and names the protobuf server for it', async () => {
    const a = await postLoginCentre(server.url, { sdk: 1, platform: 1, channel: 10001, account: '剑客', ctrl: 'login', fn: 'login_user' });
    expect(a.status).toBe(200);
    expect(a.json.user_id).toEqual(expect.any(Number));
    expect(a.json.token).toMatch(/^[0-9a-f]{32}$/);
    const b = await postLoginCentre(server.url, { user_id: a.json.user_id, sid: 1, ctrl: 'login', fn: 'login_svr', token: a.json.token });
    expect(b.status).toBe(200);
    expect(b.json.server).toEqual(await protoEndpoint(server));
    expect(b.json.player_id).toEqual(expect.any(Number));
    expect(b.json.token).not.toBe(a.json.token);
    // the first token was good for one step only
    const again = await postLoginCentre(server.url, { user_id: a.json.user_id, sid: 1, ctrl: 'login', fn: 'login_svr', token: a.json.token });
    expect(again.status).toBe(403);
  });

  // Token failures answer 403, malformed requests 400. The unknown account gets the same 403 as a
  // missing token, so the status does not tell which ids exist. The long name has 65 characters,
  // one more than accountName accepts, yet stays far below the body limit, so it ends in 400 and
  // not 413.
  it.each([
    ['no token', { user_id: 1, sid: 1, ctrl: 'login', fn: 'login_svr' }, 403],
    ['unknown account', { user_id: 999, sid: 1, ctrl: 'login', fn: 'login_svr', token: 'x' }, 403],
    ['unknown fn', { ctrl: 'login', fn: 'drop_tables' }, 400],
    ['unknown ctrl', { ctrl: 'admin', fn: 'login_user', account: 'a' }, 400],
    ['account not text', { ctrl: 'login', fn: 'login_user', account: { $gt: '' } }, 400],
    ['account too long', { ctrl: 'login', fn: 'login_user', account: 'x'.repeat(65) }, 400],
  ])('refuses %s', async (_why, body, status) => {
    const r = await postLoginCentre(server.url, body);
    expect(r.status).toBe(status);
    expect(r.json.token).toBeUndefined();
  });

  it('refuses a body that is not JSON or too large', async () => {
    const bad = await fetch(server.url, { method: 'POST', body: '{"ctrl":' });
    expect(bad.status).toBe(400);
    // 10000 characters of padding exceed the login centre's 4096-byte limit. The size is judged
    // before the text is parsed, so valid JSON gets 413 too.
    const big = await fetch(server.url, { method: 'POST', body: JSON.stringify({ pad: 'x'.repeat(10000) }) });
    expect(big.status).toBe(413);
  });
});

describe('protobuf game transport', () => {
  it('sends the schema first, then logs in with the login centre token and creates the role', async () => {
    const chain = await loginCentreChain(server.url, 'hero');
    const c = await proto();
    expect(c.schemaText).toContain('package vrln.player;');
    const r = await c.request('vrln.player.CLogin', { user_id: chain.playerId, token: chain.token }, 'vrln.player.SLogin');
    expect(r.body.rc).toBe(RC.OK);
    const player = r.body.player as Record<string, unknown>;
    // The player id comes back twice, as text in uin and as the login centre gave it in tid.
    expect(player.uin).toBe(String(chain.playerId));
    expect(player).toMatchObject({ seid: 10001, bagNum: 50, skinID: 50001, tid: chain.playerId });
    expect(gameWorld(server).playerById(chain.playerId)?.role).not.toBeNull();
  });

  // The wrong token differs from the real one in its last character only: a final "a" becomes "0"
  // and a final "0" becomes "1", so the length stays the same and the value is sure to change.
  it.each([
    ['a wrong token', (t: string) => t.replace(/.$/, (ch) => (ch === '0' ? '1' : '0'))],
    ['the two-letter placeholder', () => 'xx'],
    ['no token', () => ''],
  ])('refuses %s and closes', async (_why, tokenOf) => {
    const chain = await loginCentreChain(server.url, 'thief');
    const c = await proto();
    const r = await c.request('vrln.player.CLogin', { user_id: chain.playerId, token: tokenOf(chain.token) }, 'vrln.player.SLogin');
    expect(r.body.rc).not.toBe(RC.OK);
    expect((r.body.dt as Record<string, unknown>).msg).toBeTruthy();
    // Waits for the server to hang up; if it left the connection open, the test would time out
    // here.
    await c.closed;
    // toBeNull fails on undefined, so this also proves that the player exists: login_svr made him,
    // and the refused login gave him no role.
    expect(gameWorld(server).playerById(chain.playerId)?.role).toBeNull();
  });

  it('lets a login token be used once only', async () => {
    const chain = await loginCentreChain(server.url, 'once');
    const a = await proto();
    expect((await a.request('vrln.player.CLogin', { user_id: chain.playerId, token: chain.token }, 'vrln.player.SLogin')).body.rc).toBe(RC.OK);
    const b = await proto();
    expect((await b.request('vrln.player.CLogin', { user_id: chain.playerId, token: chain.token }, 'vrln.player.SLogin')).body.rc).toBe(RC.DATA);
  });

  it('answers a player look-up with the attribute list and refuses it before login', async () => {
    const chain = await loginCentreChain(server.url, 'looker');
    const c = await proto();
    // The early look-up gets DATA but does not cost the connection, since the login that follows
    // uses the same one. After the login a look-up that finds nobody gets REFUSED instead, so the
    // two codes tell "not logged in" from "not found".
    const early = await c.request('vrln.player.CGetPlayerByUUID', { tid: String(chain.playerId) }, 'vrln.player.SGetPlayerByUUID');
    expect(early.body.rc).toBe(RC.DATA);
    await c.request('vrln.player.CLogin', { user_id: chain.playerId, token: chain.token }, 'vrln.player.SLogin');
    const r = await c.request('vrln.player.CGetPlayerByUUID', { tid: String(chain.playerId) }, 'vrln.player.SGetPlayerByUUID');
    expect(r.body.rc).toBe(RC.OK);
    const dt = r.body.dt as Record<string, unknown>;
    expect(dt.uid).toBe(String(chain.playerId));
    expect(dt.attrs).toEqual(expect.arrayContaining([{ ai: 1, av: 100, type: 0 }]));
    const missing = await c.request('vrln.player.CGetPlayerByUUID', { tid: 'no such role' }, 'vrln.player.SGetPlayerByUUID');
    expect(missing.body.rc).toBe(RC.REFUSED);
    expect((missing.body.dt as Record<string, unknown>).msg).toBe('用户不存在');
  });

  it('answers an unknown message or a body that does not decode with an error message and stays open', async () => {
    const c = await proto();
    // A frame is a 16-bit name length, the name, a 32-bit body length and the body, big-endian.
    // This name is 20 bytes long and the body is empty, so the frame itself is well formed and
    // only the name is unknown.
    c.sendRaw(Buffer.concat([Buffer.from([0, 20]), Buffer.from('vrln.player.CNoSuchX'), Buffer.from([0, 0, 0, 0])]));
    const unknown = await c.next();
    expect(unknown).toMatchObject({ name: 'vrln.player.SError', body: { name: 'vrln.player.CNoSuchX' } });
    const name = Buffer.from('vrln.player.CShopBuy');
    // Each byte has its high bit set, which in protobuf means that the number goes on, so the body
    // ends in the middle of its first field tag.
    const junk = Buffer.from([0xff, 0xff, 0xff, 0xff, 0xff]);
    // The 6 is the two length fields, 2 + 4 bytes. With a 20-byte name and 5 bytes of junk the
    // frame has 31 bytes: the body length sits at offset 22 and the junk at 26.
    const frame = Buffer.alloc(6 + name.length + junk.length);
    frame.writeUInt16BE(name.length, 0);
    name.copy(frame, 2);
    frame.writeUInt32BE(junk.length, 2 + name.length);
    junk.copy(frame, 6 + name.length);
    c.sendRaw(frame);
    expect((await c.next()).name).toBe('vrln.player.SError');
    c.send('vrln.player.CHeartbeat');
    expect(c.ws.readyState).toBe(c.ws.OPEN);
  });

  // Apart from the text message and the oversized frame, each row breaks one part of the layout.
  // The short frame ends after its name "A", before any body length. The next declares a 200-byte
  // name with 7 bytes left, and the one after it a body of 256 bytes with none left. In the UTF-8
  // row 0xc3 opens a two-byte character that 0x28 cannot finish.
  it.each([
    ['a text message', 'hello', false],
    ['a short frame', Buffer.from([0, 1, 65]), true],
    ['a name running past the frame', Buffer.from([0, 200, 65, 66, 67, 0, 0, 0, 0]), true],
    ['a body length past the frame', Buffer.from([0, 1, 65, 0, 0, 1, 0]), true],
    ['a name that is not UTF-8', Buffer.from([0, 2, 0xc3, 0x28, 0, 0, 0, 0]), true],
    ['an oversized frame', Buffer.alloc(70 * 1024), true],
  ])('closes the connection on %s', async (_why, bytes, binary) => {
    const c = await proto();
    c.sendRaw(bytes as Uint8Array | string, binary as boolean);
    const { code } = await c.closed;
    expect(code).toBeGreaterThanOrEqual(1000);
    // the server still serves others
    const d = await proto();
    expect(d.schemaText.length).toBeGreaterThan(0);
  });
});

describe('JSON game transport', () => {
  it('tells a player without a role so, creates it, then logs in', async () => {
    const { uid, tk } = jsonPlayer('newbie');
    const c = await json();
    const first = await c.request(CMD.USER_LOGIN, { uid, pid: 1001, sid: 's1', tk });
    expect(first.rc).toBe(RC.NO_ROLE);
    const created = await c.request(CMD.USER_CREATE, { gr: 4, un: '  武术菜鸡42 ', se: 2, uid, tk });
    expect(created.rc).toBe(RC.OK);
    expect(created.dt).toMatchObject({ uid, dsid: 50001, uinfo: { un: '武术菜鸡42', seid: 10001, bag: 50 } });
    // the connection is that player's now; another connection logs in and relogs in with the role
    expect((await c.request(CMD.USER_LOGIN, { uid, pid: 1001, sid: 's1', tk })).rc).toBe(RC.REFUSED);
    // Unlike the login centre's tokens, tk is not used up: the same value serves the first login,
    // the creation and both later connections.
    const again = await (await json()).request(CMD.USER_LOGIN, { uid, pid: 1001, sid: 's1', tk });
    expect(again.rc).toBe(RC.OK);
    const relogin = await (await json()).request(CMD.USER_RELOGIN, { uid, pid: 1001, sid: 's1', tk });
    expect(relogin.rc).toBe(RC.OK);
  });

  // The last row's toString is the number 1, so turning that uid into text would throw a
  // TypeError; the answer must still be an ordinary REFUSED. Each body is tried as a login and
  // then as a relogin on one connection, so the first refusal must leave it open.
  it.each([
    ['a wrong token', (p: { uid: string; tk: string }) => ({ uid: p.uid, tk: 'f'.repeat(32) })],
    ['no token', (p: { uid: string }) => ({ uid: p.uid })],
    ['an unknown user', () => ({ uid: '424242', tk: 'x' })],
    ['a user id that is an object', (p: { tk: string }) => ({ uid: { toString: 1 }, tk: p.tk })],
  ])('refuses a login with %s', async (_why, bodyOf) => {
    const p = jsonPlayer('victim');
    const c = await json();
    const r = await c.request(CMD.USER_LOGIN, bodyOf(p));
    expect(r.rc).toBe(RC.REFUSED);
    const relogin = await c.request(CMD.USER_RELOGIN, bodyOf(p));
    expect(relogin.rc).toBe(RC.REFUSED);
  });

  it('refuses role creation and commands before login', async () => {
    const c = await json();
    expect((await c.request(CMD.USER_CREATE, { gr: 4, un: 'x', se: 1 })).rc).toBe(RC.DATA);
    expect((await c.request(CMD.USER_GETUSERBYPLAYID, { tid: 1 })).rc).toBe(RC.DATA);
  });

  it('keeps each session on its own player whatever ids the bodies carry', async () => {
    const a = await jsonLoggedIn('alice');
    const b = await jsonLoggedIn('bob');
    // alice's connection claims bob's id on a command: the server acts for alice
    const look = await a.c.request(CMD.USER_CREATE, { gr: 4, un: 'mallory', se: 1, uid: b.uid, tk: b.tk });
    expect(look.rc).toBe(RC.REFUSED);
    const bob = gameWorld(server).playerById(b.uid)!;
    expect(bob.role!.nickName).toBe('bob');
    // a failed login as bob leaves alice's session as it was
    await a.c.request(CMD.USER_LOGIN, { uid: b.uid, tk: 'wrong' });
    // Only bob's own connection counts. Had the failed login moved alice's connection over to him,
    // there would be two.
    expect(gameWorld(server).sessionsOf(bob)).toHaveLength(1);
  });

  it('sends the "error" push 3003 to the older session when the same player logs in again', async () => {
    const first = await jsonLoggedIn('twice');
    const second = await json();
    expect((await second.request(CMD.USER_LOGIN, { uid: first.uid, tk: first.tk })).rc).toBe(RC.OK);
    // jsonLoggedIn has already read the player data, so the next message on the older connection
    // is the push itself.
    const pushed = await first.c.next();
    expect(pushed).toMatchObject({ act: CMD.ERROR, rc: RC.DUPLICATE_LOGIN });
    await first.c.closed;
  });

  it('answers an unknown command or a body that is not an object with a data error', async () => {
    const c = await json();
    c.send('Nope.nothing');
    expect(await c.next()).toMatchObject({ act: 'Nope.nothingRq', rc: RC.DATA });
    // The array arrives in a readable frame under a known command, so it gets past the checks that
    // close the connection and is stopped only at the body's shape.
    c.sendRaw(encodeJson({ act: CMD.USER_LOGIN, dt: [1, 2] }));
    expect(await c.next()).toMatchObject({ act: CMD.USER_LOGIN_RQ, rc: RC.DATA });
    c.send('vrln.player.CSignInfo');
    expect(await c.next()).toMatchObject({ rc: RC.DATA });
  });

  // Builds a 4-byte big-endian length followed by the text. `declared` lets a row lie about that
  // length: "{}" with 99 still makes a frame of 6 bytes.
  function jsonFrame(text: Buffer, declared = text.length): Buffer {
    const b = Buffer.alloc(4 + text.length);
    b.writeInt32BE(declared, 0);
    text.copy(b, 4);
    return b;
  }

  // The 4-byte frame is a length of 0 with no JSON after it. 0xff never occurs in UTF-8, so the
  // braces around it do not help. "[1,2]" decodes well and fails only because it is not an object
  // with an act.
  it.each([
    ['a text message', '{"act":"heartbeat"}', false],
    ['a frame of 4 bytes', Buffer.from([0, 0, 0, 0]), true],
    ['a length past the frame', jsonFrame(Buffer.from('{}'), 99), true],
    ['a negative length', jsonFrame(Buffer.from('{}'), -1), true],
    ['text that is not UTF-8', jsonFrame(Buffer.from([0x7b, 0xff, 0x7d])), true],
    ['text that is not JSON', jsonFrame(Buffer.from('{act:')), true],
    ['JSON without a command', jsonFrame(Buffer.from('[1,2]')), true],
    ['an oversized frame', jsonFrame(Buffer.alloc(70 * 1024, 0x20)), true],
  ])('closes the connection on %s and keeps serving others', async (_why, bytes, binary) => {
    const a = await jsonLoggedIn('bystander');
    const c = await json();
    c.sendRaw(bytes as Uint8Array | string, binary as boolean);
    await c.closed;
    // Two wordings are accepted because the oversized frame never reaches the transport's own
    // checks: the ws library rejects it at the payload limit, which is logged as a socket error,
    // while the other rows are logged with "closing".
    expect(lines.some((l) => l.includes('closing') || l.includes('error'))).toBe(true);
    expect((await a.c.request(CMD.USER_GETUSERBYPLAYID, { tid: a.uid })).rc).toBe(RC.OK);
  });
});

describe('command registry', () => {
  it('answers a command registered once on both transports that carry it', async () => {
    // The handler is registered under its JSON command name alone; the protobuf request CShopInfo
    // further down must reach the same one.
    gameWorld(server).registerCommand(CMD.SHOP_GET_SHOP_INFO, (ctx) => ({
      rc: RC.OK,
      dt: { spin: [{ id: 7, tp: 1, lt: 2, ut: 0 }], via: ctx.transport },
    }));
    const a = await jsonLoggedIn('shopper');
    const r = await a.c.request(CMD.SHOP_GET_SHOP_INFO);
    expect(r).toMatchObject({ act: CMD.SHOP_GET_SHOP_INFO_RQ, rc: RC.OK, dt: { spin: [{ id: 7 }], via: 'json' } });

    const chain = await loginCentreChain(server.url, 'shopper2');
    const p = await proto();
    await p.request('vrln.player.CLogin', { user_id: chain.playerId, token: chain.token }, 'vrln.player.SLogin');
    const pr = await p.request('vrln.player.CShopInfo', {}, 'vrln.player.SShopInfo');
    expect(pr.body).toMatchObject({ rc: RC.OK, dt: { spin: [{ id: 7, tp: 1, lt: 2, ut: 0 }] } });
  });

  it('turns a handler that throws into a data-error reply', async () => {
    gameWorld(server).registerCommand(CMD.EMAIL_GETLIST, () => {
      throw new Error('boom');
    });
    const a = await jsonLoggedIn('unlucky');
    expect((await a.c.request(CMD.EMAIL_GETLIST)).rc).toBe(RC.DATA);
    // The player sees only the code; the text of the error goes to the log, next to the name of
    // the command.
    expect(lines.some((l) => l.includes('Email.getList failed: boom'))).toBe(true);
  });
});

describe('development push hook', () => {
  it('pushes to a connected player on both transports that carry the message', async () => {
    const a = await jsonLoggedIn('pushed');
    const res = await devFetch(server, '/dev/push', {
      method: 'POST',
      body: JSON.stringify({ player: a.uid, name: CMD.ERROR, payload: { rc: RC.LOGIN_BROKEN } }),
    });
    expect(await res.json()).toEqual({ sent: 1 });
    expect(await a.c.next()).toMatchObject({ act: 'error', rc: RC.LOGIN_BROKEN });
  });

  it('is absent outside development', async () => {
    // The server from beforeEach runs in development mode, so it is replaced. start() assigns the
    // new one to `server`, and the usual clean-up then closes that one.
    await server.close();
    await start(false);
    const res = await devFetch(server, '/dev/push', { method: 'POST', body: '{}' });
    expect(res.status).toBe(404);
  });
});

describe('new roles', () => {
  it('start where the design tables say', async () => {
    const { loadDesignTables, sortedKeys } = await import('../data/tables');
    const t = loadDesignTables();
    const chain = await loginCentreChain(server.url, 'fresh');
    const c = await proto();
    const r = await c.request('vrln.player.CLogin', { user_id: chain.playerId, token: chain.token }, 'vrln.player.SLogin');
    // The expected values are read from the tables, so this test follows a change in them, whereas
    // the protobuf login test above fixes the same first three fields as 10001, 50 and 50001.
    expect(r.body.player).toMatchObject({
      seid: Number(sortedKeys(t.table('GuanqiaConfig'))[0]),
      bagNum: Number(sortedKeys(t.table('BagUpgradeConfig'))[0]),
      skinID: Number(sortedKeys(t.table('SkinConfig'))[0]),
      freeTurnTimes: t.num('ConstantConfig', 29, 'num'),
    });
  });
});
