/**
 * The game server played by raw clients of its own, on both transports and the login centre:
 * what a client claims is taken only when it was earned, input is checked, and counts fit the
 * wire.
 */
import { describe, expect, it } from 'vitest';
import { request as httpRequest } from 'node:http';
import WebSocket from 'ws';
import { CMD } from '../../src/net/CMD';
import { DEV_SECRET_HEADER } from '../app';
import { eventClaims } from '../combat/eventClaims';
import { MIN_BATTLE_MS } from '../combat/chapterPass';
import { devFetch } from '../dev/devFetch';
import { useTestServer } from '@kits/server/dev/testServer';
import { RC } from '../game/resultCodes';
import { gameWorld } from '../game/world';
import { MAX_COUNT } from '../hub/itemGrants';
import { plugins } from '../plugins';
import { protoEndpoint } from './index';
import { loginCentreChain, postLoginCentre, RawJsonClient, RawProtoClient } from '@kits/server/net/testClients';

/**
 * Uses the plugin list that `main.ts` starts with, so the parts meet here as they do in play.
 */
const srv = useTestServer(plugins);
let seq = 0;
/**
 * Numbers each name, as in `重复1` and then `奇遇2`, so that a test gets a player of its own, without
 * gold or claims left by an earlier one.
 */
const fresh = (what: string) => `${what}${++seq}`;

/**
 * `account` is left `unknown` so that blank and malformed values can be sent as they are.
 */
const loginUser = (account: unknown) => postLoginCentre(srv.server.url, { sdk: 1, platform: 1, channel: 10001, account, ctrl: 'login', fn: 'login_user' });

describe('special-event and chapter rewards', () => {
  it('pays a repeated result once on the JSON road: 100 sends of one event', async () => {
    const { c, player } = await srv.jsonPlayer(fresh('重复'));
    const gold = player.role!.goldNum;
    const coin = player.role!.coinNum;
    let ok = 0;
    // Each send waits for its reply, so the repeats arrive one after another on one connection.
    // Counting the OK replies as well as the totals shows that the later 99 are refused, not
    // merely unpaid.
    for (let i = 0; i < 100; i++) if ((await c.request(CMD.USER_SPEC_EVENT_PROP, { eid: 1001, sid: 0, did: 0, mk: 1 })).rc === RC.OK) ok++;
    expect(ok).toBe(1);
    // One payment of event 1001 is 15 gold and 200 coins; a hundred would have come to 1500 and
    // 20,000.
    expect(player.role!.goldNum - gold).toBe(15);
    expect(player.role!.coinNum - coin).toBe(200);
  });

  it.each([999999, 9001, 9003])('refuses special event %s that was never pushed', async (eid) => {
    const { c, player } = await srv.jsonPlayer(fresh('奇遇'));
    // The copy is needed because grants change the role in place; without it the check would
    // compare the record with itself.
    const before = { ...player.role! };
    expect(await c.request(CMD.USER_SPEC_EVENT_PROP, { eid, sid: 0, did: 0, mk: 1 })).toMatchObject({ rc: RC.REFUSED });
    expect(player.role!).toMatchObject({ goldNum: before.goldNum, coinNum: before.coinNum });
  });

  it('passes no chapter without its battle: ten passes in a row leave the player where it was', async () => {
    const { c, player } = await srv.jsonPlayer(fresh('跳关'));
    // The replies are not looked at; what counts is that the stage has not moved. The same `mk`
    // does pass chapter 1001 in the next test, where a battle has had its time.
    for (let eid = 1001; eid <= 1010; eid++) await c.request(CMD.USER_SPEC_EVENT_PROP, { eid, mk: 999 });
    expect(player.role!.seid).toBe(10001);
  });

  it('passes a chapter on the protobuf road with {eid, mk} alone, as on the JSON road', async () => {
    const { c, player } = await srv.protoPlayer(fresh('proto'));
    await c.request('vrln.player.CGetPlayerByUUID', { tid: player.playerId }, 'vrln.player.SGetPlayerByUUID');
    // The pass relies on this battle record, which must name the stage the role stands at.
    expect(eventClaims(player).battle?.seid).toBe(10001);
    // Moves the server's clock instead of waiting. Exactly `MIN_BATTLE_MS` is already long enough
    // for the pass to count.
    srv.advance(MIN_BATTLE_MS);
    const r = await c.request('vrln.player.CChapterPass', { eid: 1001, mk: 999 }, 'vrln.player.SChapterPass');
    expect(r.body.rc).toBe(RC.OK);
    expect(player.role!.seid).toBe(10002);
  });

  // Stage 0 and no stage must stay apart: a plain truth test on `seid` would treat 0 as left out
  // and accept it. Both roads are tried because each has its own way of reading a message.
  it.each([
    ['json', 'no stage named', {}, RC.OK, undefined],
    ['proto', 'no stage named', {}, RC.OK, undefined],
    ['json', 'stage 0', { seid: 0 }, RC.REFUSED, '关卡不存在'],
    ['proto', 'stage 0', { seid: 0 }, RC.REFUSED, '关卡不存在'],
  ] as const)('on the %s road reads a result with %s as sent: only a stage left out means the event’s own', async (road, _what, extra, rc, msg) => {
    // Spreading `{}` adds no `seid` key at all, which is the case of a stage left out.
    const body = { eid: 1001, mk: 1, ...extra };
    // The two roads name the command differently and wrap the reply differently. Taking `.body`
    // from the protobuf reply leaves `rc` and `dt` in the same place for the checks below.
    const reply =
      road === 'json'
        ? await (await srv.jsonPlayer(fresh('无关卡'))).c.request(CMD.USER_SPEC_EVENT_PROP, body)
        : (await (await srv.protoPlayer(fresh('无关卡'))).c.request('vrln.player.CChapterPass', body, 'vrln.player.SChapterPass')).body;
    expect(reply.rc).toBe(rc);
    if (msg) expect(reply.dt).toMatchObject({ msg });
  });
});

describe('role creation', () => {
  // Gives a connection that is logged in to a player without a role. The login answers `NO_ROLE`
  // yet leaves the connection usable, so `USER_CREATE` can follow on it. The caller has to close
  // the client.
  async function noRole(): Promise<RawJsonClient> {
    const world = gameWorld(srv.server);
    const player = world.playerFor(world.account('platform', fresh('新人')), 's1');
    const c = await RawJsonClient.connect(srv.server.port);
    expect((await c.request(CMD.USER_LOGIN, { uid: player.uid, tk: world.issueGameToken(player) })).rc).toBe(RC.NO_ROLE);
    return c;
  }

  // Each row spoils one field and keeps the others good, so the message shows which check refused
  // it. The text `'7'` is refused as well: a grade is not converted from text.
  it.each([
    ['a grade of its own', { gr: -99999999, un: '甲', se: 1 }, '门派不存在'],
    ['a grade as text', { gr: '7', un: '甲', se: 1 }, '门派不存在'],
    ['a sex that is none', { gr: 4, un: '甲', se: 3 }, '性别不正确'],
    ['a sex that is an object', { gr: 4, un: '甲', se: { v: 1 } }, '性别不正确'],
  ])('refuses %s', async (_what, body, msg) => {
    const c = await noRole();
    try {
      expect(await c.request(CMD.USER_CREATE, body)).toMatchObject({ rc: RC.REFUSED, dt: { msg } });
    } finally {
      // Closed even when an expectation fails, since this client was opened by hand.
      c.close();
    }
  });

  it('takes what the client sends: school 4, and the default sex when none is sent', async () => {
    const c = await noRole();
    try {
      // No `se` is sent, and the reply shows 2 as the default sex.
      expect(await c.request(CMD.USER_CREATE, { gr: 4, un: '乙' })).toMatchObject({ rc: RC.OK, dt: { uinfo: { sex: 2, un: '乙' } } });
    } finally {
      c.close();
    }
  });
});

describe('the login centre', () => {
  it.each([
    ['blank', '   '],
    ['empty', ''],
    ['with a control character', 'a\u0007b'],
    ['with a line break', 'a\nb'],
  ])('refuses an account that is %s', async (_what, account) => {
    const r = await loginUser(account);
    expect(r.status).toBe(400);
    // A refusal must carry no token beside its error status.
    expect(r.json.token).toBeUndefined();
  });

  it('trims an account: " 侠客 " is the account "侠客"', async () => {
    const a = await loginUser(' 侠客 ');
    const b = await loginUser('侠客');
    // Equal user ids show that the spaces were dropped before the account was looked up, not just
    // for display.
    expect(a.json.user_id).toBe(b.json.user_id);
  });

  it('makes one player of a server number in any form', async () => {
    // A set keeps equal ids once, so five spellings of server 1 must leave a single entry.
    const ids = new Set<unknown>();
    for (const sid of [1, '1', '01', '000001', ' 1 ']) {
      // The account is deliberately not a `fresh` one: the user has to stay the same while only
      // the form of `sid` changes. Signing in again gives each server login the token of its own
      // sign-in.
      const a = await loginUser('同一人');
      const b = await postLoginCentre(srv.server.url, { user_id: a.json.user_id, sid, ctrl: 'login', fn: 'login_svr', token: a.json.token });
      expect(b.status).toBe(200);
      ids.add(b.json.player_id);
    }
    expect(ids.size).toBe(1);
  });

  it.each(['0', '000000', '-1', '1.5', 'abc'])('refuses server number %j', async (sid) => {
    const a = await loginUser('别服');
    // User id and token come from a good sign-in, so the 400 can only be due to `sid`.
    const b = await postLoginCentre(srv.server.url, { user_id: a.json.user_id, sid, ctrl: 'login', fn: 'login_svr', token: a.json.token });
    expect(b.status).toBe(400);
  });
});

describe('a second CLogin on a logged-in connection', () => {
  it('is answered with an error and ignored: the session stays logged in', async () => {
    const { c, player } = await srv.protoPlayer(fresh('二次'));
    // This takes the second player through the login centre but opens no game connection, so its
    // token is still unspent.
    const other = await loginCentreChain(srv.server.url, fresh('他人'));
    const r = await c.request('vrln.player.CLogin', { user_id: other.playerId, token: other.token }, 'vrln.player.SLogin');
    // The token is good, so the refusal comes from the connection already having a player.
    expect(r.body.rc).toBe(RC.REFUSED);
    const look = await c.request('vrln.player.CGetPlayerByUUID', { tid: player.playerId }, 'vrln.player.SGetPlayerByUUID');
    expect(look.body.rc).toBe(RC.OK);
    // the other player's token was not used up by the refused login
    const { port } = await protoEndpoint(srv.server);
    const d = await RawProtoClient.connect(port);
    try {
      // The same token now works on a new connection, which it could not do if the refused login
      // had spent it.
      expect((await d.request('vrln.player.CLogin', { user_id: other.playerId, token: other.token }, 'vrln.player.SLogin')).body.rc).toBe(RC.OK);
    } finally {
      d.close();
    }
  });
});

describe('a second User.login on a logged-in JSON connection', () => {
  it.each([CMD.USER_LOGIN, CMD.USER_RELOGIN])('%s for another player is refused: the connection stays its first player’s', async (act) => {
    const { c, player } = await srv.jsonPlayer(fresh('一号'));
    const world = gameWorld(srv.server);
    const other = world.playerFor(world.account('platform', fresh('二号')), 's1');
    // A valid token for the second player, so the request fails for no reason but the connection's
    // first login.
    const tk = world.issueGameToken(other);
    expect(await c.request(act, { uid: other.uid, tk })).toMatchObject({ rc: RC.REFUSED });
    const look = await c.request(CMD.USER_GETUSERBYPLAYID, { tid: player.uid });
    expect(look.rc).toBe(RC.OK);
    // Pushes go to whatever `sessionsOf` lists. The refused login must therefore neither take the
    // connection from its first player nor list it under the other, who would then have pushes
    // sent to the wrong client.
    expect(world.sessionsOf(player)).toHaveLength(1);
    expect(world.sessionsOf(other)).toHaveLength(0);
  });
});

describe('counts on the wire', () => {
  it('a grant beyond a 32-bit field stops at its largest value, and the change says so', async () => {
    const p = await srv.protoPlayer(fresh('富翁'));
    // Only 10 below the top, so adding 1,000,000 is cut to a change of 10 and the total stops at
    // 2147483647.
    p.player.role!.goldNum = MAX_COUNT - 10;
    p.c.send('vrln.player.CGMCMD', { data: 'add_item(30000,1000000)' });
    // Passes over other messages until the item change comes, so the test does not depend on what
    // else the server sends.
    for (;;) {
      const m = await p.c.next();
      if (m.name !== 'vrln.player.SItemChange') continue;
      expect((m.body.list as Array<{ tl: { cnt: number } }>)[0]!.tl.cnt).toBe(MAX_COUNT);
      break;
    }
    expect(p.player.role!.goldNum).toBe(MAX_COUNT);
  });

  it('a count held above a field’s range goes out as the largest value, never wrapped negative', async () => {
    const chain = await loginCentreChain(srv.server.url, fresh('旧档'));
    const player = gameWorld(srv.server).playerById(chain.playerId)!;
    gameWorld(srv.server).createRoleFor(player, '旧档', 1, 4);
    // Written straight to the record because `grantItems` would cap it. 2 ** 31 + 5 is 2147483653,
    // six above `MAX_COUNT`; wrapped into a signed 32-bit field it would read -2147483643.
    player.role!.goldNum = 2 ** 31 + 5;
    const { port } = await protoEndpoint(srv.server);
    const c = await RawProtoClient.connect(port);
    try {
      // The count was set before this login, so its reply must already carry the capped value.
      const r = await c.request('vrln.player.CLogin', { user_id: chain.playerId, token: chain.token }, 'vrln.player.SLogin');
      expect((r.body.player as { goldNum: number }).goldNum).toBe(MAX_COUNT);
    } finally {
      c.close();
    }
  });
});

describe('a server started for play', () => {
  it('ignores the GM command on both roads', async () => {
    await srv.restart(false);
    // The players are made after the restart, so they belong to the server now running.
    const p = await srv.protoPlayer(fresh('玩家'));
    const j = await srv.jsonPlayer(fresh('玩家'));
    // Taken before the commands go out; the command has no reply to check, so unchanged gold is
    // the evidence.
    const gold = [p.player.role!.goldNum, j.player.role!.goldNum];
    p.c.send('vrln.player.CGMCMD', { data: 'add_item(30000,1000000)' });
    j.c.send('vrln.player.CGMCMD', { data: 'add_item(30000,1000000)' });
    // a later reply shows the GM command was read and passed over
    await p.c.request('vrln.player.CGetPlayerByUUID', { tid: p.player.playerId }, 'vrln.player.SGetPlayerByUUID');
    await j.c.request(CMD.USER_GETUSERBYPLAYID, { tid: j.player.playerId });
    expect([p.player.role!.goldNum, j.player.role!.goldNum]).toEqual(gold);
  });

  it.each(['/dev/push', '/dev/hub', '/dev/god', '/dev/travel', '/dev/bag', '/dev/crafting'])('has no hook %s, whatever the request carries', async (path) => {
    await srv.restart(false);
    expect(srv.server.devSecret).toBe('');
    const res = await devFetch(srv.server, path, { method: 'POST', body: JSON.stringify({ player: 1, name: 'error', payload: {} }) });
    expect(res.status).toBe(404);
  });
});

describe('the development hooks of a development server', () => {
  // No player has this id, so a request that is let through ends in 404 and one turned away gets
  // 403. The two statuses tell the cases apart without anything being pushed.
  const body = JSON.stringify({ player: 424242, name: 'error', payload: {} });

  it('answer a same-origin request that carries the secret', async () => {
    expect((await devFetch(srv.server, '/dev/push', { method: 'POST', body })).status).toBe(404);
    const own = new URL(srv.server.url).origin;
    // The first request names no origin and this one names the server's own; both are let through.
    expect((await devFetch(srv.server, '/dev/push', { method: 'POST', body, headers: { origin: own } })).status).toBe(404);
  });

  it.each([
    ['no secret', {}],
    ['a wrong secret', { [DEV_SECRET_HEADER]: 'f'.repeat(48) }],
    ['the secret from another web page', { origin: 'http://evil.example', SECRET: '' }],
    ['the secret from another port of this host', { origin: 'http://127.0.0.1:1', SECRET: '' }],
    ['the secret, sent by a browser from another site', { 'sec-fetch-site': 'cross-site', SECRET: '' }],
  ])('refuse a request with %s', async (_what, extra: Record<string, string>) => {
    // A browser sends `text/plain` to another site without asking first, so the request itself has
    // to be refused.
    const headers: Record<string, string> = { 'content-type': 'text/plain' };
    // A `SECRET` key in a row becomes the real header with the running server's secret. It is read
    // here because the table is built before the test runs.
    for (const [k, v] of Object.entries(extra)) headers[k === 'SECRET' ? DEV_SECRET_HEADER : k] = k === 'SECRET' ? srv.server.devSecret : v;
    // Plain `fetch` is used instead of `devFetch`, so the request carries the secret only where
    // the row says so.
    const res = await fetch(new URL('/dev/push', srv.server.url), { method: 'POST', body, headers });
    expect(res.status).toBe(403);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('refuse a cross-origin preflight', async () => {
    const res = await fetch(new URL('/dev/push', srv.server.url), { method: 'OPTIONS', headers: { origin: 'http://evil.example', 'access-control-request-method': 'POST' } });
    // A browser that gets this answer to its preflight does not send the POST.
    expect(res.status).toBe(403);
  });
});

describe('WebSocket connections', () => {
  // Tries one handshake and gives `'open'`, the HTTP status of a refusal, or -1 for another
  // failure. `host` changes only the Host header; the connection still goes to 127.0.0.1.
  async function upgrade(port: number, origin?: string, host?: string): Promise<'open' | number> {
    const ws = new WebSocket(`ws://127.0.0.1:${port}`, { ...(origin ? { origin } : {}), ...(host ? { headers: { host } } : {}) });
    return new Promise((done) => {
      ws.once('open', () => {
        ws.close();
        done('open');
      });
      ws.once('unexpected-response', (_req, res) => {
        // The status is handed over before `terminate`, which can raise an error event of its own.
        // A promise settles once, so the -1 that follows is ignored.
        done(res.statusCode ?? 0);
        ws.terminate();
      });
      ws.once('error', () => done(-1));
    });
  }

  it.each(['json', 'proto'] as const)('on the %s transport are taken from this server’s pages and from clients without a page only', async (road) => {
    const port = road === 'json' ? srv.server.port : (await protoEndpoint(srv.server)).port;
    // An origin names the port the page came from, so it is the web server's port even when the
    // socket is on the protobuf port.
    const own = `http://127.0.0.1:${srv.server.port}`;
    expect(await upgrade(port)).toBe('open');
    expect(await upgrade(port, own)).toBe('open');
    expect(await upgrade(port, `http://localhost:${srv.server.port}`)).toBe('open');
    expect(await upgrade(port, 'http://evil.example')).toBe(403);
    // The right address with another port is still another origin.
    expect(await upgrade(port, 'http://127.0.0.1:1')).toBe(403);
  });

  it.each(['json', 'proto'] as const)('on the %s transport are refused for a host the server does not serve, even from a page of that host', async (road) => {
    const port = road === 'json' ? srv.server.port : (await protoEndpoint(srv.server)).port;
    // Origin and Host agree with each other here, so comparing just those two would let it in. The
    // name has to be one the server itself serves, and 421 is the answer when it is not.
    expect(await upgrade(port, `http://rebind.example:${srv.server.port}`, `rebind.example:${port}`)).toBe(421);
    expect(await upgrade(port, undefined, `rebind.example:${port}`)).toBe(421);
    // A served name with the wrong port is refused too.
    expect(await upgrade(port, undefined, `localhost:${port + 1}`)).toBe(421);
    expect(await upgrade(port, `http://localhost:${srv.server.port}`, `localhost:${port}`)).toBe('open');
  });
});

describe('the web services and the login centre', () => {
  /** A request with headers fetch would not send as given (Host). */
  function raw(method: string, path: string, headers: Record<string, string>, body = ''): Promise<{ status: number; headers: Record<string, unknown>; text: string }> {
    return new Promise((done, fail) => {
      // `host` here is the address to connect to, while the Host header is taken from `headers`;
      // the tests below depend on the two being able to differ.
      const req = httpRequest({ host: '127.0.0.1', port: srv.server.port, method, path, headers }, (res) => {
        let text = '';
        res.on('data', (d: Buffer) => (text += d.toString()));
        // Resolves for any status, refusals included; only a failed request rejects.
        res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, text }));
      });
      req.on('error', fail);
      req.end(body);
    });
  }
  const own = () => `http://127.0.0.1:${srv.server.port}`;

  it('answer no request for a host the server does not serve: a rebinding page gets no token', async () => {
    // The port is the right one, so the name alone decides the refusal.
    const host = `rebind.example:${srv.server.port}`;
    const origin = `http://${host}`;
    const login = await raw('GET', '/gameApi/login.do?pid=1001&puid=rebound&sid=s1', { host, origin });
    // The body is searched as well as the status, since a 421 that still held a token would be no
    // refusal.
    expect([login.status, login.text.includes('tk')]).toEqual([421, false]);
    const centre = await raw('POST', '/', { host, origin, 'content-type': 'text/plain' }, JSON.stringify({ ctrl: 'login', fn: 'login_user', account: 'rebound' }));
    expect([centre.status, centre.text.includes('token')]).toEqual([421, false]);
    expect((await raw('GET', '/index.html', { host })).status).toBe(421);
  });

  it('refuse a foreign page’s text/plain POST to the login centre before it signs anyone in, and let no foreign page read a reply', async () => {
    const host = `127.0.0.1:${srv.server.port}`;
    // No preflight comes before such a POST, so the server has to judge it by its origin before
    // the login runs.
    const post = await raw('POST', '/', { host, origin: 'http://evil.example', 'content-type': 'text/plain' }, JSON.stringify({ ctrl: 'login', fn: 'login_user', account: 'lured' }));
    expect(post.status).toBe(403);
    expect(post.headers['access-control-allow-origin']).toBeUndefined();
    const read = await raw('GET', '/gameApi/getNotice.do', { host, origin: 'http://evil.example' });
    expect([read.status, read.headers['access-control-allow-origin']]).toEqual([403, undefined]);
    const preflight = await raw('OPTIONS', '/gameApi/login.do', { host, origin: 'http://evil.example', 'access-control-request-method': 'GET' });
    expect([preflight.status, preflight.headers['access-control-allow-origin']]).toEqual([403, undefined]);
    // the server's own page reads it
    const mine = await raw('GET', '/gameApi/getNotice.do', { host, origin: own() });
    // The allowed origin is the page's own, returned exactly and not as a wildcard.
    expect([mine.status, mine.headers['access-control-allow-origin']]).toEqual([200, own()]);
    const plain = await raw('GET', '/gameApi/getNotice.do', { host });
    // Without an Origin header the request is answered as usual, and no origin is named as
    // allowed.
    expect([plain.status, plain.headers['access-control-allow-origin']]).toEqual([200, undefined]);
  });
});
