/**
 * A local server in a process of its own for the load benchmark, so its memory is measured
 * apart from the clients': `--players N` first gives it N players with roles. It prints one line
 * of JSON (its address) once it listens, and ends when its standard input closes.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../../server/app';
import { gameWorld } from '../../server/game/world';
import { protoEndpoint } from '../../server/net';
import { plugins } from '../../server/plugins';

const i = process.argv.indexOf('--players');
const players = i >= 0 ? Number(process.argv[i + 1]) || 0 : 0;
const dataDir = mkdtempSync(join(tmpdir(), 'vrln-bench-'));
const server = await startServer({ port: 0, dataDir, log: () => undefined, limits: { maxConnections: 5000 } }, plugins);
const world = gameWorld(server);
for (let n = 0; n < players; n++) {
  const p = world.playerFor(world.account('platform', `seed-${n}`), '1001');
  const role = world.createRoleFor(p, `种子${n}`, 1 + (n % 2), 4);
  // spread the values every ranking orders by
  role.attrs[1] = 100 + ((n * 7919) % 50000);
  role.year = 1 + (n % 365);
  role.seid = 10001 + (n % 10);
}
world.save();
const { port: protoPort } = await protoEndpoint(server);
console.log(JSON.stringify({ url: server.url, port: server.port, protoPort }));
process.stdin.resume();
process.stdin.on('end', () => {
  void server.close().then(() => {
    rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  });
});
