/*
 * Exercises the web services over real HTTP and checks the JSON or bytes that come back. `start`
 * fills the shared `server` and `services`; `get` needs the first, and tests that look inside a
 * service need the second, so `start` comes before both. The last two groups start their servers
 * themselves, because they set `dev` or `resourceDir`, and do not touch `services`. The
 * environment options and the open id function are checked as plain calls without a server.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { CORRUPT_BYTES, CORRUPT_HEADER } from './archiveTestHook';
import { startServer, type RunningServer } from '../app';
import { installWebServices, webOptionsFromEnv, type WebServiceOptions, type WebServices } from './index';
import { SERVER_COUNT_HEADER } from './GameWebService';
import { openIdForCode } from './PlatformLoginService';

let server: RunningServer | null = null;
let services: WebServices;

async function start(options: WebServiceOptions = {}): Promise<RunningServer> {
  // The plugin callback keeps what the installer returns, which gives tests the service objects
  // behind the HTTP answers.
  server = await startServer({ log: () => undefined }, [(host) => void (services = installWebServices(host, options))]);
  return server;
}

async function get(path: string): Promise<{ status: number; body: any }> {
  const res = await fetch(new URL(path, server!.url));
  return { status: res.status, body: await res.json() };
}

// Some tests start no server, hence the `?.`; setting null keeps the next clean-up from closing
// the same server twice.
afterEach(async () => {
  await server?.close();
  server = null;
});

describe('game web service', () => {
  it.each([
    [1, [1001]],
    [3, [1001, 1002, 1003]],
  ])('lists %i server(s) on this server address', async (count, sids) => {
    const s = await start({ servers: count });
    const { body } = await get('/gameApi/getServerList.do?pid=1001&puid=P1');
    expect(body.slst.map((e: { sid: number }) => e.sid)).toEqual(sids);
    expect(body.slst[0]).toMatchObject({ ip: '127.0.0.1', port: s.port });
    expect(body.last).toEqual([]);
  });

  // The logins go to 1002, 1003 and 1002 again. The repeat moves 1002 to the front instead of
  // adding a second entry, so the list is [1002, 1003]. P2 never logged in and gets an empty list.
  it('remembers the servers a player used, most recent first, per platform player', async () => {
    await start({ servers: 3 });
    await get('/gameApi/login.do?pid=1001&puid=P1&sid=1002');
    await get('/gameApi/login.do?pid=1001&puid=P1&sid=1003');
    await get('/gameApi/login.do?pid=1001&puid=P1&sid=1002');
    expect((await get('/gameApi/getServerList.do?pid=1001&puid=P1')).body.last).toEqual([1002, 1003]);
    expect((await get('/gameApi/getServerList.do?pid=1001&puid=P2')).body.last).toEqual([]);
  });

  it('gives the same account with a new token on every login, and "s1" means the first server', async () => {
    await start();
    // "s1" and "1001" name one server, so both logins reach the same account: the `uid` stays, the
    // token changes.
    const a = (await get('/gameApi/login.do?pid=1001&puid=P1&sid=s1')).body;
    const b = (await get('/gameApi/login.do?pid=1001&puid=P1&sid=1001')).body;
    expect(a).toMatchObject({ sid: '1001', pid: '1001' });
    expect(b.uid).toBe(a.uid);
    expect(b.tk).not.toBe(a.tk);
    const other = (await get('/gameApi/login.do?pid=1001&puid=P2&sid=1001')).body;
    expect(other.uid).not.toBe(a.uid);
  });

  it('keeps an encoded "&" and "=" inside the platform user id', async () => {
    await start();
    // Decoded, the user id is "a&sid=9=b". If the server decoded before splitting the query, it
    // would see user "a" and a second `sid`. The check on `sid` and the comparison with the
    // account of plain "a" would show that.
    const odd = (await get(`/gameApi/login.do?pid=1001&puid=${encodeURIComponent('a&sid=9=b')}&sid=1001`)).body;
    const plain = (await get('/gameApi/login.do?pid=1001&puid=a&sid=1001')).body;
    expect(odd.sid).toBe('1001');
    expect(odd.uid).not.toBe(plain.uid);
  });

  // The first two requests lack `puid`. The last two name no listed server: 1009 looks like a real
  // id, but a default start has just 1001, and "abc" is no id at all.
  it.each([
    ['/gameApi/getServerList.do?pid=1001', 400],
    ['/gameApi/login.do?pid=1001&sid=1001', 400],
    ['/gameApi/login.do?pid=1001&puid=P1&sid=1009', 400],
    ['/gameApi/login.do?pid=1001&puid=P1&sid=abc', 400],
  ])('refuses %s', async (path, status) => {
    await start();
    expect((await get(path)).status).toBe(status);
  });

  // Undefined stands for leaving the option out, which serves the default notice; null is an
  // explicit choice of no notice. Only `pt` is compared, so a notice may carry further fields.
  it.each([
    [undefined, [{ pt: '20250101' }]],
    [null, []],
  ])('serves the notice (%s)', async (notice, nts) => {
    await start(notice === undefined ? {} : { notice });
    const { body } = await get('/gameApi/getNotice.do?pid=1001');
    expect(body.nts).toMatchObject(nts);
  });

  // Code 0 accepts the text, 1 reports a limit word, 2 a text of blanks, 3 one that is too long at
  // 201 characters. "WAIGUA" is caught by the lower-case word "waigua", so case does not matter.
  it.each([
    ['大家好', 0],
    ['你这个外挂', 1],
    ['a WAIGUA b', 1],
    ['   ', 2],
    ['长'.repeat(201), 3],
  ])('checks the text %s', async (msg, rc) => {
    await start({ limitWords: ['外挂', 'waigua'] });
    const { body } = await get(`/gameApi/checkQQMsg.do?pid=1001&msg=${encodeURIComponent(msg)}`);
    expect(body.rc).toBe(rc);
  });

  it("refuses the design tables' limit words by default", async () => {
    await start();
    expect(services.game.limitWords.length).toBeGreaterThan(0);
    // Taking the word from the loaded list keeps the test valid when the tables change. The "x" on
    // both sides makes sure a word is found inside a longer text.
    const word = services.game.limitWords[0];
    expect((await get(`/gameApi/checkQQMsg.do?msg=${encodeURIComponent(`x${word}x`)}`)).body.rc).toBe(1);
  });
});

describe('platform login service', () => {
  it.each(['qq', 'tt'] as const)('maps a %s login code to the same open id every time', async (kind) => {
    await start();
    const a = (await get(`/index.php/index/${kind}login?code=simcode-1`)).body;
    const b = (await get(`/index.php/index/${kind}login?code=simcode-1`)).body;
    expect(a).toMatchObject({ code: 0, openId: openIdForCode(kind, 'simcode-1') });
    expect(b.openId).toBe(a.openId);
    expect(typeof a.session_key).toBe('string');
  });

  it('gives QQ and Toutiao players of one code different open ids', () => {
    expect(openIdForCode('qq', 'c')).not.toBe(openIdForCode('tt', 'c'));
  });

  // The first three codes fail by their form: empty, with a space, or 129 characters long.
  // "refused" is well formed and fails only because the test adds it to `refusedCodes`, which it
  // can do once `start` has built the services.
  it.each(['', 'a b', 'x'.repeat(129), 'refused'])('refuses the code %j', async (code) => {
    await start();
    services.platform.refusedCodes.add('refused');
    const { body } = await get(`/index.php/index/qqlogin?code=${encodeURIComponent(code)}`);
    expect(body.code).not.toBe(0);
    expect(body.openId).toBeUndefined();
  });

  it('takes the user report', async () => {
    await start();
    expect((await get('/index/index?username=u1&channelId=1001')).body.code).toBe(0);
    expect(services.platform.reports).toEqual([{ username: 'u1', channelId: '1001' }]);
  });
});

describe('remote configuration service', () => {
  it('serves the flags and the automatic-share setting', async () => {
    // `forceclick` is not given, so its default '0' must be filled in. The two addresses share one
    // configuration but serve different fields, and `toEqual` fails if a field turns up under the
    // wrong one.
    await start({ remote: { isShenHe: '1', playnumshare: 2 } });
    expect((await get('/games/config/150/2.0.2')).body).toEqual({ forceclick: '0', isShenHe: '1' });
    expect((await get('/games/config/150/2.0.1')).body).toEqual({ playnumshare: 2 });
  });
});

describe('options from the environment', () => {
  // A count that is no number ('x') or is below 1 ('0') leaves `servers` out altogether, so the
  // service's own default applies.
  it.each([
    [{}, {}],
    [{ VORLUNE_SERVER_COUNT: '3' }, { servers: 3 }],
    [{ VORLUNE_SERVER_COUNT: 'x', VORLUNE_NOTICE: '0' }, { notice: null }],
    [{ VORLUNE_SERVER_COUNT: '0' }, {}],
  ])('%j', (env, expected) => {
    expect(webOptionsFromEnv(env)).toEqual(expected);
  });
});

describe('the broken-archive hook of a development server', () => {
  // Returns raw bytes, since the `get` helper would try to parse the archive as JSON.
  async function archive(headers: Record<string, string> = {}): Promise<Buffer> {
    const res = await fetch(new URL('/resource/config/config.zip', server!.url), { headers });
    return Buffer.from(await res.arrayBuffer());
  }

  it('breaks the archive once per test token and serves the real file otherwise', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'vrln-res-'));
    mkdirSync(join(dir, 'config'));
    // Four plain letters are enough: the server sends the file as it is and never opens it as an
    // archive.
    writeFileSync(join(dir, 'config', 'config.zip'), 'REAL');
    server = await startServer({ dev: true, resourceDir: dir, log: () => undefined }, [(h) => void installWebServices(h)]);
    expect((await archive({ [CORRUPT_HEADER]: 't1' })).equals(CORRUPT_BYTES)).toBe(true);
    expect((await archive({ [CORRUPT_HEADER]: 't1' })).toString()).toBe('REAL');
    expect((await archive()).toString()).toBe('REAL');
    // A second token gets broken bytes although "t1" is used up, so the memory is per token and
    // not per server.
    expect((await archive({ [CORRUPT_HEADER]: 't2' })).equals(CORRUPT_BYTES)).toBe(true);
  });

  it('is absent from a server not started for development', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'vrln-res-'));
    mkdirSync(join(dir, 'config'));
    writeFileSync(join(dir, 'config', 'config.zip'), 'REAL');
    server = await startServer({ dev: false, resourceDir: dir, log: () => undefined }, [(h) => void installWebServices(h)]);
    // Without `dev` the hook adds no route, so the header has no effect even on its first use.
    expect((await archive({ [CORRUPT_HEADER]: 't1' })).toString()).toBe('REAL');
  });
});

describe('the server-count header of a development server', () => {
  // A header that is no number falls back to one server, and a server without `dev` ignores even a
  // valid count.
  it.each([
    [true, '3', [1001, 1002, 1003]],
    [true, 'x', [1001]],
    [false, '3', [1001]],
  ])('dev %s with header %s lists %j', async (dev, count, sids) => {
    server = await startServer({ dev, log: () => undefined }, [(h) => void installWebServices(h)]);
    const res = await fetch(new URL('/gameApi/getServerList.do?pid=1001&puid=P', server.url), { headers: { [SERVER_COUNT_HEADER]: count } });
    expect(((await res.json()) as { slst: Array<{ sid: number }> }).slst.map((s) => s.sid)).toEqual(sids);
  });
});
