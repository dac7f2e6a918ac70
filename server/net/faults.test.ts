/**
 * The server under faults: a static file that cannot be read, connections that never log in, too
 * many connections, and a client that stops reading. Each fault costs only the request or the
 * connection it came with.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { connect, type Socket, type Socket as NetSocket } from 'node:net';
import { Readable } from 'node:stream';
import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { CMD } from '../../src/net/CMD';
import { startServer, type ServerOptions, type RunningServer } from '../app';
import { RC } from '../game/resultCodes';
import { gameWorld } from '../game/world';
import { gameServer, protoEndpoint } from './index';
import { RawJsonClient, RawProtoClient, loginCentreChain } from '@kits/server/net/testClients';

/**
 * Shared by the tests through start, which overwrites it, so a test may start only one server:
 * afterEach closes just the last one.
 */
let server: RunningServer | null = null;
/**
 * Anything with a close method fits here, so JSON clients, protobuf clients and bare WebSockets
 * are cleaned up alike.
 */
const open: Array<{ close(): void }> = [];

/**
 * Port 0 lets the system pick a free port, which is why tests read s.port or s.url. The options
 * are spread last, so a test can override the port or the log.
 */
async function start(opts: ServerOptions = {}): Promise<RunningServer> {
  server = await startServer({ port: 0, log: () => {}, ...opts }, [gameServer]);
  return server;
}

// Clients go before the server. splice(0) empties the list while handing out its items, so the
// next test starts with none. Some clients were closed by their test already, so close has to bear
// a second call.
afterEach(async () => {
  for (const c of open.splice(0)) c.close();
  await server?.close();
  // Without the reset, a test whose startServer fails would have the previous server closed a
  // second time.
  server = null;
});

/**
 * Takes its token straight from the world instead of going through the login centre. The client is
 * listed in open before the first request, so it is closed even when the login fails.
 */
async function jsonLoggedIn(s: RunningServer, name: string): Promise<RawJsonClient> {
  const world = gameWorld(s);
  const player = world.playerFor(world.account('platform', name), 's1');
  const c = await RawJsonClient.connect(s.port);
  open.push(c);
  const first = await c.request(CMD.USER_LOGIN, { uid: player.uid, tk: world.issueGameToken(player) });
  // An account seen for the first time has no role, and its login answers NO_ROLE; creating the
  // role finishes the login.
  if (first.rc === RC.NO_ROLE) await c.request(CMD.USER_CREATE, { gr: 4, un: name, se: 1 });
  return c;
}

describe('a static file that cannot be read', () => {
  // The files give the requests something to name. The bytes served come from failingOpen, not
  // from the disk.
  function clientDir(): string {
    const dir = mkdtempSync(join(tmpdir(), 'vrln-static-'));
    writeFileSync(join(dir, 'broken.html'), '<p>never read</p>');
    writeFileSync(join(dir, 'halfway.js'), 'x');
    writeFileSync(join(dir, 'good.html'), '<p>good</p>');
    return dir;
  }

  /** Opens files normally, but the first fails to open (as with no descriptor left) and the second fails after some bytes. */
  function failingOpen(file: string): Readable {
    if (file.endsWith('broken.html')) {
      // The empty read keeps the stream pending, and the error waits for the next tick, so the
      // caller has the stream in hand and can attach its listeners before it fails.
      const r = new Readable({ read() {} });
      process.nextTick(() => r.destroy(Object.assign(new Error('EMFILE: too many open files'), { code: 'EMFILE' })));
      return r;
    }
    if (file.endsWith('halfway.js')) {
      // The first read delivers 64 KiB and the next one destroys the stream, so the failure comes
      // after data has been handed over.
      let sent = false;
      return new Readable({
        read() {
          if (!sent) {
            sent = true;
            this.push(Buffer.alloc(64 * 1024, 120));
          } else this.destroy(new Error('EIO: i/o error'));
        },
      });
    }
    return Readable.from([Buffer.from('<p>good</p>')]);
  }

  it('is answered 500, and the server goes on serving', async () => {
    const s = await start({ clientDir: clientDir(), openFile: failingOpen });
    const broken = await fetch(new URL('/broken.html', s.url));
    expect(broken.status).toBe(500);
    // Once part of the body is out, the status can no longer become 500, so the client learns of
    // the fault only by a broken transfer. The second handler catches a rejection of the fetch as
    // well as of the body read.
    const halfway = await fetch(new URL('/halfway.js', s.url))
      .then((r) => r.arrayBuffer())
      .then(
        () => 'whole',
        () => 'cut',
      );
    expect(halfway).toBe('cut');
    const good = await fetch(new URL('/good.html', s.url));
    expect(good.status).toBe(200);
    expect(await good.text()).toBe('<p>good</p>');
  });
});

describe('connections that never log in', () => {
  it('are closed after the login time on both transports; a logged-in one stays', async () => {
    const s = await start({ limits: { loginTimeoutMs: 500 } });
    // Connected before the idle two, so its own 500 ms timer has also run out by the time both of
    // them are closed. The last request then shows that the timer spares a session with a player.
    const loggedIn = await jsonLoggedIn(s, '守时');
    const idleJson = await RawJsonClient.connect(s.port);
    const idleProto = await RawProtoClient.connect((await protoEndpoint(s)).port);
    open.push(idleJson, idleProto);
    expect((await idleJson.closed).code).toBe(1008);
    expect((await idleProto.closed).code).toBe(1008);
    expect((await loggedIn.request(CMD.USER_GETUSERBYPLAYID, { tid: 1 })).act).toBe(`${CMD.USER_GETUSERBYPLAYID}Rq`);
  });

  // A login attempt does not stop the timer; only a player on the session counts. The refused
  // client therefore still gets its answer first and the 1008 later.
  it('are closed after the login time even after a refused login', async () => {
    const s = await start({ limits: { loginTimeoutMs: 500 } });
    const c = await RawJsonClient.connect(s.port);
    open.push(c);
    expect((await c.request(CMD.USER_LOGIN, { uid: '1', tk: 'x' })).rc).toBe(RC.REFUSED);
    expect((await c.closed).code).toBe(1008);
  });
});

describe('the connection cap', () => {
  // One JSON and one protobuf client fill the cap of 2 together, so both ports must refuse the
  // next one. The refusal is an HTTP 503 in place of the upgrade, not a close code.
  it('refuses connections beyond it on both transports and takes new ones once others close', async () => {
    const s = await start({ limits: { maxConnections: 2 } });
    const a = await RawJsonClient.connect(s.port);
    const b = await RawProtoClient.connect((await protoEndpoint(s)).port);
    open.push(a, b);
    const status = (port: number) =>
      new Promise<number | 'open'>((done) => {
        const ws = new WebSocket(`ws://127.0.0.1:${port}`);
        ws.once('open', () => (ws.close(), done('open')));
        ws.once('unexpected-response', (_q, res) => (ws.terminate(), done(res.statusCode ?? 0)));
        // Needed after a refusal too: ending a WebSocket that never opened emits an error, which
        // would be thrown if nobody listened.
        ws.once('error', () => done(-1));
      });
    expect(await status(s.port)).toBe(503);
    expect(await status((await protoEndpoint(s)).port)).toBe(503);
    a.close();
    await a.closed;
    // The client can see its close before the server has given the place back, so this polls in 5
    // ms steps, up to 100 times. It waits for 1 rather than 0 because b stays connected.
    for (let i = 0; i < 100 && gameWorld(s).sessionCount > 1; i++) await new Promise((r) => setTimeout(r, 5));
    expect(await status(s.port)).toBe('open');
  });
});

describe('a client that stops reading', () => {
  it('is dropped once its unread replies pass the cap, while another client is answered as before', async () => {
    const s = await start({ limits: { maxBufferedBytes: 256 * 1024 } });
    const world = gameWorld(s);
    const slow = await jsonLoggedIn(s, '不读');
    const other = await jsonLoggedIn(s, '常客');
    const slowPlayer = world.playerFor(world.account('platform', '不读'), 's1');
    // Pausing the TCP socket beneath the WebSocket stops reading but not sending. Replies fill the
    // kernel's buffers first, and only then does the server's bufferedAmount grow towards the 256
    // KiB cap.
    (slow.ws as unknown as { _socket: Socket })._socket.pause();
    const lookUp = CMD.USER_GETUSERBYPLAYID;
    let answered = 0;
    // Ends as soon as the slow player has no session left, and after 40 bursts of 2000 requests,
    // 80,000 in all, at the latest. Awaiting the other client in each burst also gives the server
    // time to work through the requests.
    for (let burst = 0; burst < 40 && world.sessionsOf(slowPlayer).length > 0; burst++) {
      for (let i = 0; i < 2000; i++) slow.send(lookUp, { tid: slowPlayer.playerId });
      expect((await other.request(lookUp, { tid: slowPlayer.playerId })).rc).toBe(RC.OK);
      answered++;
    }
    expect(world.sessionsOf(slowPlayer)).toHaveLength(0);
    // the other client was answered all along, and still is (its latency under load is the benchmark's)
    expect(answered).toBeGreaterThan(0);
    expect((await other.request(lookUp, { tid: slowPlayer.playerId })).rc).toBe(RC.OK);
    // the kernel's socket buffers take megabytes before the cap is reached: room for a slow machine
  }, 60_000);
});

describe('idle and abandoned connections', () => {
  const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

  // The idle limit applies after login too, so both quiet clients log in first. A beat every 60 ms
  // gives about five within the 300 ms, and each message restarts the timer.
  it('a logged-in connection that sends nothing for the idle time is closed on both transports; one that beats stays', async () => {
    const s = await start({ limits: { idleTimeoutMs: 300 } });
    const quiet = await jsonLoggedIn(s, '沉默');
    const chain = await loginCentreChain(s.url, '沉默pb');
    const quietProto = await RawProtoClient.connect(chain.port);
    open.push(quietProto);
    expect((await quietProto.request('vrln.player.CLogin', { user_id: chain.playerId, token: chain.token }, 'vrln.player.SLogin')).body.rc).toBe(RC.OK);
    const beating = await jsonLoggedIn(s, '心跳');
    const beat = setInterval(() => beating.send(CMD.HEARTBEAT, {}), 60);
    try {
      expect((await quiet.closed).code).toBe(1008);
      expect((await quietProto.closed).code).toBe(1008);
      // Longer than the idle time, so the beating client has outlived at least one full period on
      // heartbeats alone.
      await wait(400);
      expect((await beating.request(CMD.USER_GETUSERBYPLAYID, { tid: 1 })).act).toBe(`${CMD.USER_GETUSERBYPLAYID}Rq`);
    } finally {
      // Runs even when an expectation fails; otherwise the interval would go on sending after the
      // test.
      clearInterval(beat);
    }
  });

  // The code is 1000, a normal close, which tells a logout apart from the 1008 of the guard's
  // time-outs.
  it('a logout closes its connection', async () => {
    const s = await start();
    const c = await jsonLoggedIn(s, '告退');
    c.send(CMD.LOGOUT, {});
    expect((await c.closed).code).toBe(1000);
    for (let i = 0; i < 100 && gameWorld(s).sessionCount > 0; i++) await wait(5);
    expect(gameWorld(s).sessionCount).toBe(0);
  });

  it('one address holds at most its share of the connection cap; another address still gets in', async () => {
    const s = await start({ limits: { maxConnections: 10, maxConnectionsPerAddress: 2 } });
    const status = (port: number, localAddress?: string) =>
      new Promise<number | 'open'>((done) => {
        const ws = new WebSocket(`ws://127.0.0.1:${port}`, localAddress ? { localAddress } : {});
        ws.once('open', () => done('open'));
        ws.once('unexpected-response', (_q, res) => (ws.terminate(), done(res.statusCode ?? 0)));
        ws.once('error', () => done(-1));
        // The socket stays open after the answer, since it must go on holding its place while the
        // later attempts are made.
        open.push(ws);
      });
    const protoPort = (await protoEndpoint(s)).port;
    expect([await status(s.port), await status(protoPort)]).toEqual(['open', 'open']);
    expect([await status(s.port), await status(protoPort)]).toEqual([503, 503]);
    expect(await status(s.port, '127.0.0.2')).toBe('open');
  });

  it('idle TCP connections cannot hold the HTTP server: past its cap they are dropped, and they are let go after the headers’ time-out', async () => {
    const s = await start({ limits: { maxSockets: 4, headersTimeoutMs: 300, requestTimeoutMs: 600 } });
    const t0 = performance.now();
    const closedAt: Array<Promise<number>> = [];
    for (let i = 0; i < 6; i++) {
      const c: NetSocket = connect(s.port, '127.0.0.1');
      c.on('error', () => {});
      // The close listener is attached at creation, so a socket dropped at once is not missed.
      closedAt.push(new Promise<number>((done) => c.once('close', () => done(performance.now()))));
    }
    const times = await Promise.all(closedAt);
    // two were past the cap at once; the others went at the time-out
    expect(times.filter((t) => t - t0 < 150)).toHaveLength(2);
    expect(Math.max(...times) - t0).toBeLessThan(3000);
    // The places of the timed-out sockets are free again: a new request gets through, and a 404 is
    // answer enough.
    expect((await fetch(new URL('/nothing-here', s.url))).status).toBe(404);
  });

  // The headers arrive whole, so the 300 ms limit is met. At one byte per 50 ms the 1000-byte body
  // would take about 50 seconds, so the 600 ms request limit ends it after roughly 12 bytes.
  it('a request body trickled in is answered 408 and closed after the request time-out', async () => {
    const s = await start({ limits: { headersTimeoutMs: 300, requestTimeoutMs: 600 } });
    const c = connect(s.port, '127.0.0.1');
    c.on('error', () => {});
    let answer = '';
    c.on('data', (d: Buffer) => (answer += d.toString()));
    await new Promise((r) => c.once('connect', r));
    c.write(`POST / HTTP/1.1\r\nHost: 127.0.0.1:${s.port}\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n`);
    const drip = setInterval(() => c.write(' '), 50);
    const t0 = performance.now();
    await new Promise((r) => c.once('close', r));
    clearInterval(drip);
    expect(answer.split('\r\n')[0]).toBe('HTTP/1.1 408 Request Timeout');
    expect(performance.now() - t0).toBeLessThan(3000);
  });
});

describe('the connection guard', () => {
  // With a cap of 1, the login passes only if the login centre's requests take up no game
  // connection.
  it('lets a login centre chain and login through within the limits', async () => {
    const s = await start({ limits: { maxConnections: 1, loginTimeoutMs: 1000 } });
    const chain = await loginCentreChain(s.url, '准时');
    const c = await RawProtoClient.connect(chain.port);
    open.push(c);
    expect((await c.request('vrln.player.CLogin', { user_id: chain.playerId, token: chain.token }, 'vrln.player.SLogin')).body.rc).toBe(RC.OK);
  });
});
