/**
 * The transports: encode and decode of a typical reply frame on each transport, beside
 * JSON.stringify/JSON.parse and protobufjs encode/decode of the same body alone in the same run
 * (target: framing adds at most 30%); and a load run of the local server, 200 clients logging in
 * and exchanging 100 commands each over loopback, with its time and peak memory.
 */
import { readFileSync } from 'node:fs';
import protobuf from 'protobufjs';
import { startServer } from '../server/app';
import { gameWorld } from '../server/game/world';
import { gameServer, protoEndpoint } from '../server/net';
import { RawJsonClient, RawProtoClient, loginCentreChain } from '@kits/server/net/testClients';
import { CMD } from '../src/net/CMD';
import { decodeJsonFrame, encodeJsonFrame } from '../src/net/jsonFrame';
import { decodeProtoFrame, encodeProtoFrame } from '../src/net/protoFrame';

/**
 * Highest accepted ratio of framed time to bare time, so 1.3 is the 30% allowance. It only selects
 * the verdict text in the report; a ratio above it does not stop the run.
 */
const TARGET = 1.3;
/**
 * Every timed call adds something from its result here, so the engine cannot drop the work as
 * unused. It has to be read after the timings, which `run` does at its end.
 */
let sink = 0;

/**
 * Sorts a copy, so the caller's array keeps its order. With an even count it takes the upper of
 * the two middle values: [4, 1, 3, 2] gives index 2 of the sorted copy, which is 3.
 */
function median(samples: number[]): number {
  const s = [...samples].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** Median time of one call in microseconds, over batches of `batch` calls. */
function time(fn: () => void, batch = 2000, rounds = 15): number {
  // One untimed batch first, so that compiling the code path does not weigh on the first sample.
  for (let i = 0; i < batch; i++) fn();
  const samples: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const t0 = performance.now();
    for (let i = 0; i < batch; i++) fn();
    // The clock gives milliseconds for the whole batch: 4 ms over 2000 calls becomes 4 * 1000 /
    // 2000 = 2 µs a call.
    samples.push(((performance.now() - t0) * 1000) / batch);
  }
  return median(samples);
}

/** Times a framed step and its bare baseline interleaved, so both see the same machine. */
function pair(framed: () => void, bare: () => void): [number, number] {
  const f: number[] = [];
  const b: number[] = [];
  // Each pass yields one median per side, itself taken over 5 batches of 1000 calls, so the
  // returned figures are medians of five medians. The bare step runs first, but the framed figure
  // comes first in the result.
  for (let i = 0; i < 5; i++) {
    b.push(time(bare, 1000, 5));
    f.push(time(framed, 1000, 5));
  }
  return [median(f), median(b)];
}

function line(label: string, framed: number, bare: number, baseLabel: string): string {
  // The verdict uses the unrounded ratio: 2.5 µs beside 2 µs is 1.25x and ok, while 1.304 prints
  // as 1.30x and is still over target.
  const ratio = framed / bare;
  const verdict = ratio <= TARGET ? 'ok' : 'over target';
  return `${label}: ${framed.toFixed(2)} µs beside ${baseLabel} ${bare.toFixed(2)} µs = ${ratio.toFixed(2)}x (target ≤ ${TARGET}x, ${verdict})`;
}

/** A player-data push of a well-stocked bag: the largest reply the game sends routinely. */
function typicalReply(): { rc: number; dt: Record<string, unknown> } {
  const attr = (ai: number) => ({ ai, av: ai * 7 });
  return {
    rc: 1000,
    dt: {
      tls: Array.from({ length: 30 }, (_, i) => ({ tid: 10001 + i, cnt: 3 + i, tlt: 1 + (i % 6) })),
      eqls: Array.from({ length: 12 }, (_, i) => ({
        ueid: `e${100000 + i}`,
        eid: 20001 + i,
        et: 1 + (i % 6),
        st: i < 6 ? 1 : 0,
        strength: i % 5,
        als: [attr(1), attr(2), attr(3)],
        mls: [attr(4 + (i % 7))],
        sls: [],
        nm: i % 3 === 0 ? '青锋剑' : '',
        desc: '',
        au: '',
      })),
      msg: '',
    },
  };
}

function codecLines(): string[] {
  const reply = typicalReply();
  // The same object goes to the framed and the bare encoder, so the difference between the two
  // figures is the framing alone.
  const json = { act: CMD.USER_PUSH_USER_DATA, ...reply };
  const text = JSON.stringify(json);
  const frame = encodeJsonFrame(json);
  const out: string[] = [`typical reply: ${frame.length} bytes as a JSON frame`];
  let [f, b] = pair(
    () => void (sink += encodeJsonFrame(json).length),
    () => void (sink += JSON.stringify(json).length),
  );
  out.push(line('JSON frame encode', f, b, 'JSON.stringify'));
  [f, b] = pair(
    () => void (sink += decodeJsonFrame(frame).ok ? 1 : 0),
    () => void (sink += (JSON.parse(text) as { rc: number }).rc),
  );
  out.push(line('JSON frame decode', f, b, 'JSON.parse'));

  const schema = readFileSync(new URL('../server/proto/vrln.proto', import.meta.url), 'utf8');
  // Without `keepCase` protobufjs turns underscored field names into camelCase, and the names
  // would no longer match those in the schema.
  const root = protobuf.parse(schema, { keepCase: true }).root;
  const type = root.lookupType('vrln.player.SPushPlayerData');
  // Built once, outside the timed steps, so both encode figures leave out the conversion from a
  // plain object.
  const msg = type.fromObject(reply);
  const body = type.encode(msg).finish();
  const name = 'vrln.player.SPushPlayerData';
  const pframe = encodeProtoFrame(name, body);
  out.push(`typical reply: ${pframe.length} bytes as a protobuf frame`);
  [f, b] = pair(
    () => void (sink += encodeProtoFrame(name, type.encode(msg).finish()).length),
    () => void (sink += type.encode(msg).finish().length),
  );
  out.push(line('protobuf frame encode', f, b, 'protobufjs encode'));
  [f, b] = pair(
    () => {
      const d = decodeProtoFrame(pframe);
      if (d.ok) sink += (type.decode(d.body) as unknown as { rc: number }).rc;
    },
    () => void (sink += (type.decode(body) as unknown as { rc: number }).rc),
  );
  out.push(line('protobuf frame decode', f, b, 'protobufjs decode'));
  // Timed alone rather than through `pair`. The line below sets it beside `b`, which still holds
  // the bare decode time of the last pair, so it must stay after that pair.
  const toObject = time(() => void (sink += Object.keys(type.toObject(type.decode(body), { longs: String, defaults: true, arrays: true })).length));
  out.push(`protobuf decode to plain data (what handlers receive): ${toObject.toFixed(2)} µs beside protobufjs decode ${b.toFixed(2)} µs`);
  return out;
}

/**
 * The server and all clients share this process, so the memory figures cover both sides together.
 */
async function loadRun(clients: number, commands: number): Promise<string[]> {
  const server = await startServer({ port: 0, log: () => undefined }, [gameServer]);
  const world = gameWorld(server);
  const { port: pbPort } = await protoEndpoint(server);
  // `gc` exists only when Node runs with `--expose-gc`; otherwise the base reading is taken
  // without a collection.
  global.gc?.();
  const base = process.memoryUsage();
  let peakRss = base.rss;
  let peakHeap = base.heapUsed;
  const sampler = setInterval(() => {
    const m = process.memoryUsage();
    peakRss = Math.max(peakRss, m.rss);
    peakHeap = Math.max(peakHeap, m.heapUsed);
  }, 10);
  const t0 = performance.now();
  const runs: Array<Promise<void>> = [];
  for (let i = 0; i < clients; i++) {
    runs.push(
      (async () => {
        // Even clients get their account, role and token directly from the world object and use
        // the JSON transport; odd ones go through the login chain at the server's URL and use
        // protobuf. With 200 clients that is 100 of each.
        if (i % 2 === 0) {
          const p = world.playerFor(world.account('platform', `load-${i}`), 's1');
          world.createRoleFor(p, `load${i}`, 1, 4);
          const c = await RawJsonClient.connect(server.port);
          const tk = world.issueGameToken(p);
          if ((await c.request(CMD.USER_LOGIN, { uid: p.uid, tk })).rc !== 1000) throw new Error('login failed');
          // Each command waits for its reply, so a client has at most one in flight and the load
          // comes from the number of clients.
          for (let n = 0; n < commands; n++) await c.request(CMD.USER_GETUSERBYPLAYID, { tid: p.uid, uid: p.uid, tk });
          c.close();
        } else {
          const chain = await loginCentreChain(server.url, `load-${i}`);
          const c = await RawProtoClient.connect(pbPort);
          const r = await c.request('vrln.player.CLogin', { user_id: chain.playerId, token: chain.token }, 'vrln.player.SLogin');
          if (r.body.rc !== 1000) throw new Error('login failed');
          for (let n = 0; n < commands; n++) {
            await c.request('vrln.player.CGetPlayerByUUID', { tid: String(chain.playerId) }, 'vrln.player.SGetPlayerByUUID');
          }
          c.close();
        }
      })(),
    );
  }
  await Promise.all(runs);
  const ms = performance.now() - t0;
  clearInterval(sampler);
  await server.close();
  const mb = (n: number) => (n / 1048576).toFixed(1);
  // Counts the commands only, though the elapsed time also includes connecting and logging in. For
  // 200 clients with 100 commands, 20,000 in 4000 ms would read as 5000 commands/s and 200 µs
  // each: elapsed time shared out, not the latency of one request.
  const total = clients * commands;
  return [
    `load: ${clients} clients (half JSON, half protobuf) × ${commands} commands over loopback in ${ms.toFixed(0)} ms ` + `(${((total / ms) * 1000).toFixed(0)} commands/s, ${((ms * 1000) / total).toFixed(1)} µs each)`,
    `load: peak memory rss ${mb(peakRss)} MB beside ${mb(base.rss)} MB before the run (heap ${mb(peakHeap)} MB beside ${mb(base.heapUsed)} MB)`,
  ];
}

export async function run(): Promise<string[]> {
  const out = codecLines();
  out.push(...(await loadRun(200, 100)));
  // The sink sums whole numbers, so it never equals 0.5 and no line is added; the comparison is
  // there to read the value.
  if (sink === 0.5) out.push('');
  return out;
}
