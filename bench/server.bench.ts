/**
 * The local server under load, in a process of its own: 200 raw clients, half on each transport,
 * each sending its next command as soon as the last is answered, for 30 s (BENCH_LOAD_SECONDS
 * sets another span). Reported: commands per second, p50 and p99 latency, and the server's peak
 * memory beside an idle server started at the same moment. Then the same clients for 10 s
 * (BENCH_SLOW_SECONDS) with one more client that never reads and asks for the ranking 1000 times
 * a second (BENCH_SLOW_RATE), beside the same run without it, each on a fresh server: the others' p50 and
 * p99, how often the server dropped the reader, and peak memory. Then the ranking reply of a
 * server with 10,000 players beside the shop reply of the same server (target: within 3x).
 * Then the costs that must not grow with the world, each on a world of 1,000 and of 20,000
 * (players, listings and travelers alike; target: within 1.5x): a page of the trade's listings,
 * the game web service's login, and the longest travel tick and world chat line. Last, 500
 * clients paced at 100–500 ms between commands for 20 s (BENCH_PACED_SECONDS) on a world of
 * 20,000 (target: p99 under 50 ms), alone and with idle clients beside them: TCP connections
 * that send nothing and logged-in connections that go quiet, each coming back when dropped.
 * BENCH_SERVER_PROF=<folder> writes the servers' CPU profiles there; BENCH_SERVER_RUNS picks parts.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { createInterface } from 'node:readline';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CMD } from '../src/net/CMD';
import { type RawJsonClient, RawProtoClient, loginCentreChain, platformLogin } from '@kits/server/net/testClients';

const HERE = dirname(fileURLToPath(import.meta.url));
const CLIENTS = 200;
const SECONDS = Number(process.env.BENCH_LOAD_SECONDS) || 30;
const SLOW_SECONDS = Number(process.env.BENCH_SLOW_SECONDS) || 10;
const SLOW_RATE = Number(process.env.BENCH_SLOW_RATE) || 1000;
const RANKED_PLAYERS = 10_000;
const RANK_TARGET = 3;
const SCALES = [1_000, 20_000] as const;
const SCALE_TARGET = 1.5;
const PACED_CLIENTS = 500;
const PACED_WORLD = 20_000;
const PACED_SECONDS = Number(process.env.BENCH_PACED_SECONDS) || 20;
const PACED_TARGET_MS = 50;
const IDLE_SOCKETS = 1000;
const IDLE_LOGGED_IN = 300;

interface Child {
  proc: ChildProcess;
  url: string;
  port: number;
  protoPort: number;
  /** the next line the server prints */
  line(): Promise<string>;
}

interface World {
  players?: number;
  listings?: number;
  travelers?: number;
}

function startChild(world: World = {}): Promise<Child> {
  const sizes = Object.entries(world).flatMap(([k, v]) => [`--${k}`, String(v)]);
  const proc = spawn(process.execPath, [...(process.env.BENCH_SERVER_PROF ? ['--cpu-prof', '--cpu-prof-dir', process.env.BENCH_SERVER_PROF] : []), '--import', 'tsx', join(HERE, 'load', 'benchServer.ts'), ...sizes], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: proc.stdout! })[Symbol.asyncIterator]();
  // a line that never comes (the server ended) leaves its reader waiting, as the exit fails the run
  const line = async (): Promise<string> => {
    const next = await lines.next();
    return next.done ? new Promise<string>(() => {}) : next.value;
  };
  return new Promise((ok, fail) => {
    proc.once('exit', (code) => fail(new Error(`bench server ended with ${code}`)));
    void line().then((first) => ok({ proc, line, ...(JSON.parse(first) as Omit<Child, 'proc' | 'line'>) }));
  });
}

/** The client that never reads, in a process of its own; resolves once it has logged in. */
function startSlowReader(server: Child): Promise<ChildProcess> {
  const proc = spawn(process.execPath, ['--import', 'tsx', join(HERE, 'load', 'slowReader.ts'), '--url', server.url, '--port', String(server.port), '--rate', String(SLOW_RATE)], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  return new Promise((ok, fail) => {
    proc.stdout!.once('data', () => ok(proc));
    proc.once('exit', (code) => fail(new Error(`slow reader ended with ${code}`)));
  });
}

/** Ends the slow reader; what it sent and how often the server dropped it. */
function stopSlowReader(proc: ChildProcess): Promise<{ sent: number; dropped: number }> {
  return new Promise((done, fail) => {
    let text = '';
    proc.stdout!.on('data', (d: Buffer) => (text += d.toString()));
    proc.once('exit', () => {
      const last = text.trim().split('\n').pop();
      try {
        done(JSON.parse(last ?? '') as { sent: number; dropped: number });
      } catch {
        fail(new Error(`slow reader said ${JSON.stringify(text)}`));
      }
    });
    proc.stdin!.end();
  });
}

function stopChild(c: Child): Promise<void> {
  return new Promise((done) => {
    c.proc.once('exit', () => done());
    c.proc.stdin!.end();
  });
}

/** Peak and current resident memory of a process, in MB (Linux). */
function memoryOf(pid: number): { peak: number; now: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (key: string) => Number(new RegExp(`^${key}:\\s+(\\d+)`, 'm').exec(status)?.[1] ?? 0);
  return { peak: kb('VmHWM') / 1024, now: kb('VmRSS') / 1024 };
}

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
}

type Step = () => Promise<unknown>;
type LoadClient = { steps: Step[]; close(): void; request?: RawJsonClient['request'] };

/** A JSON-road player of the QQ road, logged in, with the commands it loops over. */
async function jsonClient(server: Child, n: number): Promise<LoadClient> {
  const { c, uid, login } = await platformLogin(server.url, server.port, `load-${n}`, `负载${n}`);
  if (login.rc !== 1000) throw new Error(`json login ${login.rc}`);
  let flip = 0;
  return {
    steps: [
      () => c.request(CMD.USER_GETUSERBYPLAYID, { tid: uid }),
      () => c.request(CMD.SHOP_GET_SHOP_INFO),
      () => c.request(CMD.EMAIL_GETLIST),
      // a change the store writes before the reply
      () => c.request(CMD.USER_UPDATE_NICKNAME, { nm: `负载${n}${flip++ % 2 ? '甲' : '乙'}` }),
    ],
    close: () => c.close(),
    request: (act, dt) => c.request(act, dt),
  };
}

async function protoClient(server: Child, n: number): Promise<LoadClient> {
  const chain = await loginCentreChain(server.url, `load-${n}`);
  const c = await RawProtoClient.connect(server.protoPort);
  const r = await c.request('vrln.player.CLogin', { user_id: chain.playerId, token: chain.token }, 'vrln.player.SLogin');
  if (r.body.rc !== 1000) throw new Error(`proto login ${String(r.body.rc)}`);
  return {
    steps: [
      () => c.request('vrln.player.CGetPlayerByUUID', { tid: chain.playerId }, 'vrln.player.SGetPlayerByUUID'),
      () => c.request('vrln.player.CShopInfo', {}, 'vrln.player.SShopInfo'),
      () => c.request('vrln.player.CPassiveSkillInfo', {}, 'vrln.player.SPassiveSkillInfo'),
    ],
    close: () => c.close(),
  };
}

function connectClients(server: Child): Promise<LoadClient[]> {
  return Promise.all(Array.from({ length: CLIENTS }, (_, n) => (n % 2 ? protoClient(server, n) : jsonClient(server, n))));
}

/**
 * Every client loops over its commands for `seconds`, each `pause()` ms after the last was answered
 * (none by default); the sorted latencies and the failures.
 */
async function drive(clients: LoadClient[], seconds: number, pause?: () => number): Promise<{ latencies: number[]; failures: number }> {
  const latencies: number[] = [];
  const end = performance.now() + seconds * 1000;
  let failures = 0;
  await Promise.all(
    clients.map(async (client, n) => {
      for (let i = n; performance.now() < end; i++) {
        if (pause) await new Promise((r) => setTimeout(r, pause()));
        const t0 = performance.now();
        try {
          await client.steps[i % client.steps.length]!();
          latencies.push(performance.now() - t0);
        } catch {
          failures++;
        }
      }
    }),
  );
  latencies.sort((a, b) => a - b);
  return { latencies, failures };
}

function latencyLine(latencies: number[], failures: number): string {
  return `p50 ${quantile(latencies, 0.5).toFixed(2)} ms, p99 ${quantile(latencies, 0.99).toFixed(2)} ms${failures ? `, ${failures} failed` : ''}`;
}

async function loadRun(): Promise<string[]> {
  const [server, idle] = await Promise.all([startChild(), startChild()]);
  try {
    const clients = await connectClients(server);
    const { latencies, failures } = await drive(clients, SECONDS);
    const loaded = memoryOf(server.proc.pid!);
    const quiet = memoryOf(idle.proc.pid!);
    for (const c of clients) c.close();
    return [
      `load: ${CLIENTS} clients (${CLIENTS / 2} JSON, ${CLIENTS / 2} protobuf) for ${SECONDS} s: ${(latencies.length / SECONDS).toFixed(0)} commands/s, ${latencyLine(latencies, failures)}`,
      `load: server peak memory ${loaded.peak.toFixed(0)} MB beside an idle server's ${quiet.peak.toFixed(0)} MB (now ${loaded.now.toFixed(0)} MB and ${quiet.now.toFixed(0)} MB)`,
    ];
  } finally {
    await Promise.all([stopChild(server), stopChild(idle)]);
  }
}

/** The load clients on a fresh server, with or without a client that never reads beside them. */
async function slowReaderSide(withReader: boolean): Promise<string> {
  const server = await startChild();
  try {
    const clients = await connectClients(server);
    const reader = withReader ? await startSlowReader(server) : null;
    const { latencies, failures } = await drive(clients, SLOW_SECONDS);
    const told = reader ? await stopSlowReader(reader) : null;
    const memory = memoryOf(server.proc.pid!);
    for (const c of clients) c.close();
    const who = told ? `with one that never reads (${told.sent} commands unread, dropped ${told.dropped} times)` : 'alone';
    return `slow reader: ${CLIENTS} clients ${who}: ${(latencies.length / SLOW_SECONDS).toFixed(0)} commands/s, ${latencyLine(latencies, failures)}, server peak memory ${memory.peak.toFixed(0)} MB`;
  } finally {
    await stopChild(server);
  }
}

async function slowReaderRun(): Promise<string[]> {
  return [await slowReaderSide(false), await slowReaderSide(true)];
}

/** Sorted times of `n` calls of `step`, in ms. */
async function timed(step: Step, n: number): Promise<number[]> {
  const samples: number[] = [];
  for (let i = 0; i < n; i++) {
    const t0 = performance.now();
    await step();
    samples.push(performance.now() - t0);
  }
  return samples;
}

async function rankingRun(): Promise<string[]> {
  const server = await startChild({ players: RANKED_PLAYERS });
  try {
    const { c } = await platformLogin(server.url, server.port, 'ranker', '排行');
    const rankStep: Step = () => c.request(CMD.RANK_GETRANKLIST, { tp: 1 });
    const shopStep: Step = () => c.request(CMD.SHOP_GET_SHOP_INFO);
    await timed(rankStep, 50);
    await timed(shopStep, 50);
    const ranks: number[] = [];
    const shops: number[] = [];
    // interleaved, so both see the same machine
    for (let round = 0; round < 10; round++) {
      ranks.push(...(await timed(rankStep, 50)));
      shops.push(...(await timed(shopStep, 50)));
    }
    c.close();
    ranks.sort((a, b) => a - b);
    shops.sort((a, b) => a - b);
    const ratio = quantile(ranks, 0.5) / quantile(shops, 0.5);
    return [
      `ranking at ${RANKED_PLAYERS} players: p50 ${quantile(ranks, 0.5).toFixed(3)} ms (p99 ${quantile(ranks, 0.99).toFixed(3)} ms) beside the shop reply's ` +
        `p50 ${quantile(shops, 0.5).toFixed(3)} ms (p99 ${quantile(shops, 0.99).toFixed(3)} ms) = ${ratio.toFixed(2)}x (target ≤ ${RANK_TARGET}x, ${ratio <= RANK_TARGET ? 'ok' : 'over target'})`,
    ];
  } finally {
    await stopChild(server);
  }
}

interface Spread {
  p50: number;
  max: number;
}

interface ScaleFigures {
  sellList: number;
  login: number;
  tick: Spread;
  chat: Spread;
}

/** The costs that must not grow, on a world of `size` players, listings and travelers. */
async function scaleSide(size: number): Promise<ScaleFigures> {
  const server = await startChild({ players: size, listings: size, travelers: size });
  try {
    // a few players online on the travel screen, so the tick and the chat have someone to reach
    const online = await Promise.all(Array.from({ length: 20 }, (_, n) => jsonClient(server, n)));
    const c = online[0]!;
    for (const o of online) await o.steps[0]!();
    const sellStep: Step = () => c.request!(CMD.TOOL_GET_SELL_LIST, { ost: 1 + Math.floor(Math.random() * 50), sz: 6 });
    let n = 0;
    const loginStep: Step = () => fetch(new URL(`/gameApi/login.do?pid=1001&puid=seed-${(n++ * 7919) % size}&sid=s1`, server.url)).then((r) => r.json());
    await timed(sellStep, 50);
    await timed(loginStep, 50);
    const sells = (await timed(sellStep, 500)).sort((a, b) => a - b);
    const logins = (await timed(loginStep, 500)).sort((a, b) => a - b);
    server.proc.stdin!.write('travel\n');
    const travel = JSON.parse(await server.line()) as { tick: Spread; chat: Spread };
    for (const o of online) o.close();
    return { sellList: quantile(sells, 0.5), login: quantile(logins, 0.5), tick: travel.tick, chat: travel.chat };
  } finally {
    await stopChild(server);
  }
}

async function scaleRun(): Promise<string[]> {
  const [small, large] = [await scaleSide(SCALES[0]), await scaleSide(SCALES[1])];
  const line = (what: string, a: number, b: number, extra = '') => {
    const ratio = b / a;
    return `${what} at ${SCALES[0]} / ${SCALES[1]}: ${a.toFixed(3)} ms / ${b.toFixed(3)} ms = ${ratio.toFixed(2)}x (target ≤ ${SCALE_TARGET}x, ${ratio <= SCALE_TARGET ? 'ok' : 'over target'})${extra}`;
  };
  const longest = (a: Spread, b: Spread) => `; longest of 50 ${a.max.toFixed(3)} ms / ${b.max.toFixed(3)} ms`;
  return [
    line('trade list page p50 (players = listings)', small.sellList, large.sellList),
    line('login.do p50 (platform users)', small.login, large.login),
    line('travel tick p50 (travelers, 20 online)', small.tick.p50, large.tick.p50, longest(small.tick, large.tick)),
    line('world chat line p50 (travelers, 20 online)', small.chat.p50, large.chat.p50, longest(small.chat, large.chat)),
  ];
}

/** Connections that hold a place and send nothing, each opened again when the server drops it. */
function idleCrowd(server: Child): { stop(): Promise<void> } {
  let stopping = false;
  const sockets = new Set<Socket>();
  const clients = new Set<RawJsonClient>();
  const holdSocket = (): void => {
    if (stopping) return;
    const s = connect(server.port, '127.0.0.1');
    sockets.add(s);
    s.on('error', () => {});
    s.once('close', () => {
      sockets.delete(s);
      setTimeout(holdSocket, 50);
    });
  };
  const holdLogin = async (n: number): Promise<void> => {
    while (!stopping) {
      try {
        const { c } = await platformLogin(server.url, server.port, `idle-${n}`, `闲${n}`, (opened) => clients.add(opened));
        await c.closed;
        clients.delete(c);
      } catch {
        await new Promise((r) => setTimeout(r, 100));
      }
    }
  };
  for (let i = 0; i < IDLE_SOCKETS; i++) holdSocket();
  const logins = Array.from({ length: IDLE_LOGGED_IN }, (_, n) => holdLogin(n));
  return {
    async stop() {
      stopping = true;
      for (const s of sockets) s.destroy();
      for (const c of clients) c.close();
      await Promise.all(logins);
    },
  };
}

async function pacedRun(): Promise<string[]> {
  const server = await startChild({ players: PACED_WORLD, listings: PACED_WORLD, travelers: PACED_WORLD });
  try {
    const clients = await Promise.all(Array.from({ length: PACED_CLIENTS }, (_, n) => (n % 2 ? protoClient(server, n) : jsonClient(server, n))));
    // the JSON players also read the trade's list and sign in again through the game web service
    for (const [n, c] of clients.entries()) {
      if (n % 2) continue;
      c.steps.push(() => c.request!(CMD.TOOL_GET_SELL_LIST, { ost: 1 + (n % 50), sz: 6 }));
      c.steps.push(() => fetch(new URL(`/gameApi/login.do?pid=1001&puid=seed-${n}&sid=s1`, server.url)).then((r) => r.json()));
    }
    const out: string[] = [];
    for (const beside of ['alone', 'beside idle clients'] as const) {
      const crowd = beside === 'alone' ? null : idleCrowd(server);
      if (crowd) await new Promise((r) => setTimeout(r, 2000));
      const { latencies, failures } = await drive(clients, PACED_SECONDS, () => 100 + Math.random() * 400);
      await crowd?.stop();
      const p99 = quantile(latencies, 0.99);
      const idle = crowd ? ` (${IDLE_SOCKETS} silent TCP connections and ${IDLE_LOGGED_IN} quiet logged-in ones, each back when dropped)` : '';
      out.push(
        `paced: ${PACED_CLIENTS} clients at 100–500 ms on a world of ${PACED_WORLD} ${beside}${idle} for ${PACED_SECONDS} s: ${(latencies.length / PACED_SECONDS).toFixed(0)} commands/s, ` +
          `${latencyLine(latencies, failures)} (target p99 < ${PACED_TARGET_MS} ms, ${p99 < PACED_TARGET_MS ? 'ok' : 'over target'})`,
      );
    }
    for (const c of clients) c.close();
    return out;
  } finally {
    await stopChild(server);
  }
}

const RUNS: Record<string, () => Promise<string[]>> = { load: loadRun, slow: slowReaderRun, ranking: rankingRun, scale: scaleRun, paced: pacedRun };

/** BENCH_SERVER_RUNS=scale,paced runs only those parts (load, slow, ranking, scale, paced). */
export async function run(): Promise<string[]> {
  const only = process.env.BENCH_SERVER_RUNS?.split(',').map((r) => r.trim());
  const out: string[] = [];
  for (const [name, part] of Object.entries(RUNS)) if (!only || only.includes(name)) out.push(...(await part()));
  return out;
}
