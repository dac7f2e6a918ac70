/**
 * A local server in a process of its own for the load benchmark, so its memory is measured
 * apart from the clients': `--players N` first gives it N platform players with roles (each with
 * the server it chose, as the game web service keeps it), `--listings N` N trade listings and
 * `--travelers N` as many of the players seen by travel (offline). It prints one line of JSON (its
 * address) once it listens, and ends when its standard input closes. A line "travel" on its input
 * is answered with a line of JSON: the median and the longest of 50 travel ticks and of 50 world
 * chat lines, in ms.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { startServer } from '../../server/app';
import { gameWorld } from '../../server/game/world';
import { protoEndpoint } from '../../server/net';
import { plugins } from '../../server/plugins';
import { marketOf } from '../../server/services/market';
import { travelOf } from '../../server/travel';
import { lastServersOf, platformUserKey } from '../../server/web/GameWebService';
import { platformAccountName } from '../../server/web/WebAccounts';

const count = (name: string): number => {
  const i = process.argv.indexOf(name);
  return i >= 0 ? Number(process.argv[i + 1]) || 0 : 0;
};
const players = count('--players');
const listings = count('--listings');
const travelers = count('--travelers');
const dataDir = mkdtempSync(join(tmpdir(), 'vrln-bench-'));
// every bench client comes from loopback: the per-address caps are the bench's to lift
const server = await startServer(
  {
    port: 0,
    dataDir,
    log: () => undefined,
    limits: { maxConnections: 5000, maxConnectionsPerAddress: 5000, maxSockets: 20_000, maxSocketsPerAddress: 20_000 },
  },
  plugins,
);
const world = gameWorld(server);
const lastServers = lastServersOf(world);
const seeded = [];
for (let n = 0; n < players; n++) {
  const p = world.playerFor(world.account('platform', platformAccountName('1001', `seed-${n}`)), '1001');
  const role = world.createRoleFor(p, `种子${n}`, 1 + (n % 2), 4);
  // spread the values every ranking orders by
  role.attrs[1] = 100 + ((n * 7919) % 50000);
  role.year = 1 + (n % 365);
  role.seid = 10001 + (n % 10);
  lastServers.set(platformUserKey('1001', `seed-${n}`), [1001]);
  seeded.push(p);
}
const market = marketOf(world);
for (let n = 0; n < listings; n++) {
  const seller = seeded[n % Math.max(1, seeded.length)];
  market.add({ ueid: `bench${n}`, eid: 10101, et: 1, st: 0, strength: 0, als: [], mls: [], sls: [], nm: '种子剑', au: '种子', pc: 10 + (n % 90), seller: seller?.playerId ?? 0 });
}
const travel = travelOf(server)!;
for (let n = 0; n < travelers && n < seeded.length; n++) travel.travelers.add(seeded[n]);
world.save();
const { port: protoPort } = await protoEndpoint(server);
console.log(JSON.stringify({ url: server.url, port: server.port, protoPort }));

/** The median and the longest of `times` runs of `step`, in ms. */
function timesOf(step: () => unknown, times: number): { p50: number; max: number } {
  const all: number[] = [];
  for (let i = 0; i < times; i++) {
    const t0 = performance.now();
    step();
    all.push(performance.now() - t0);
  }
  all.sort((a, b) => a - b);
  return { p50: all[Math.floor(all.length / 2)] ?? 0, max: all[all.length - 1] ?? 0 };
}

const lines = createInterface({ input: process.stdin });
lines.on('line', (line) => {
  if (line.trim() !== 'travel') return;
  // warm: the first rounds compile the code paths the figures are about
  timesOf(() => travel.tick(), 5);
  timesOf(() => travel.chat.broadcast({ type: 2, msg: '预热', color: '0xf5d27a' }), 5);
  const tick = timesOf(() => travel.tick(), 50);
  const chat = timesOf(() => travel.chat.broadcast({ type: 2, msg: '测速', color: '0xf5d27a' }), 50);
  console.log(JSON.stringify({ tick, chat, online: travel.travelers.all().length }));
});
lines.on('close', () => {
  void server.close().then(() => {
    rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  });
});
