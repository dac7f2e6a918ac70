/**
 * The local server under load, in a process of its own: 200 raw clients, half on each transport,
 * each sending its next command as soon as the last is answered, for 30 s (BENCH_LOAD_SECONDS
 * sets another span). Reported: commands per second, p50 and p99 latency, and the server's peak
 * memory beside an idle server started at the same moment. Then the same clients for 10 s
 * (BENCH_SLOW_SECONDS) with one more client that never reads and asks for the ranking 1000 times
 * a second (BENCH_SLOW_RATE), beside the same run without it, each on a fresh server: the others' p50 and
 * p99, how often the server dropped the reader, and peak memory. Then the ranking reply of a
 * server with 10,000 players beside the shop reply of the same server (target: within 3x).
 * BENCH_SERVER_PROF=<folder> writes the servers' CPU profiles there.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CMD } from '../src/net/CMD';
import { RawJsonClient, RawProtoClient, loginCentreChain } from '../server/net/testClients';

const HERE = dirname(fileURLToPath(import.meta.url));
const CLIENTS = 200;
const SECONDS = Number(process.env.BENCH_LOAD_SECONDS) || 30;
const SLOW_SECONDS = Number(process.env.BENCH_SLOW_SECONDS) || 10;
const SLOW_RATE = Number(process.env.BENCH_SLOW_RATE) || 1000;
const RANKED_PLAYERS = 10_000;
const RANK_TARGET = 3;

interface Child {
  proc: ChildProcess;
  url: string;
  port: number;
  protoPort: number;
}

function startChild(players = 0): Promise<Child> {
  const proc = spawn(process.execPath, [...(process.env.BENCH_SERVER_PROF ? ['--cpu-prof', '--cpu-prof-dir', process.env.BENCH_SERVER_PROF] : []), '--import', 'tsx', join(HERE, 'load', 'benchServer.ts'), '--players', String(players)], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  return new Promise((ok, fail) => {
    let text = '';
    proc.stdout!.on('data', (d: Buffer) => {
      text += d.toString();
      const nl = text.indexOf('\n');
      if (nl >= 0) ok({ proc, ...(JSON.parse(text.slice(0, nl)) as Omit<Child, 'proc'>) });
    });
    proc.once('exit', (code) => fail(new Error(`bench server ended with ${code}`)));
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
type LoadClient = { steps: Step[]; close(): void };

/** A JSON-road player of the QQ road, logged in, with the commands it loops over. */
async function jsonClient(server: Child, n: number): Promise<LoadClient> {
  const acc = (await (await fetch(new URL(`/gameApi/login.do?pid=1001&puid=load-${n}&sid=s1`, server.url))).json()) as { uid: string; tk: string };
  const c = await RawJsonClient.connect(server.port);
  let login = await c.request(CMD.USER_LOGIN, { uid: acc.uid, tk: acc.tk });
  if (login.rc === 2001) login = await c.request(CMD.USER_CREATE, { gr: 4, un: `负载${n}`, se: 1 });
  if (login.rc !== 1000) throw new Error(`json login ${login.rc}`);
  let flip = 0;
  return {
    steps: [
      () => c.request(CMD.USER_GETUSERBYPLAYID, { tid: acc.uid }),
      () => c.request(CMD.SHOP_GET_SHOP_INFO),
      () => c.request(CMD.EMAIL_GETLIST),
      // a change the store writes before the reply
      () => c.request(CMD.USER_UPDATE_NICKNAME, { nm: `负载${n}${flip++ % 2 ? '甲' : '乙'}` }),
    ],
    close: () => c.close(),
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

/** Every client loops over its commands for `seconds`; the sorted latencies and the failures. */
async function drive(clients: LoadClient[], seconds: number): Promise<{ latencies: number[]; failures: number }> {
  const latencies: number[] = [];
  const end = performance.now() + seconds * 1000;
  let failures = 0;
  await Promise.all(
    clients.map(async (client, n) => {
      for (let i = n; performance.now() < end; i++) {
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
  const server = await startChild(RANKED_PLAYERS);
  try {
    const acc = (await (await fetch(new URL('/gameApi/login.do?pid=1001&puid=ranker&sid=s1', server.url))).json()) as { uid: string; tk: string };
    const c = await RawJsonClient.connect(server.port);
    if ((await c.request(CMD.USER_LOGIN, { uid: acc.uid, tk: acc.tk })).rc === 2001) await c.request(CMD.USER_CREATE, { gr: 4, un: '排行', se: 1 });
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

export async function run(): Promise<string[]> {
  return [...(await loadRun()), ...(await slowReaderRun()), ...(await rankingRun())];
}
