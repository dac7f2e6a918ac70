/**
 * The local game server for play and tests: serves the built client and the resources and speaks
 * the game-server transports and web services on loopback.
 */
import { join, resolve } from 'node:path';
import { DEV_SECRET_HEADER, PROJECT_ROOT, startServer } from './app';
import { plugins } from './plugins';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(arg('port') ?? process.env.PORT ?? 8080);
// Release unless development is asked for: only then are the GM command and the hooks obeyed.
const dev = process.argv.includes('--dev') || process.env.VORLUNE_DEV === '1';
// The world is kept in the data folder: the project's own unless VORLUNE_DATA_DIR or --data names another.
const dataDir = resolve(arg('data') ?? process.env.VORLUNE_DATA_DIR ?? join(PROJECT_ROOT, 'data'));
const server = await startServer({ port, dev, dataDir }, plugins);
console.log(`Vorlune is running: open ${server.url}dev.html (the shipped page is ${server.url}index.html); the world is kept in ${dataDir}`);
if (dev) console.log(`Development mode: the /dev/ hooks take same-origin requests with the header ${DEV_SECRET_HEADER}: ${server.devSecret}`);
for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    void server.close().then(() => process.exit(0));
  });
}
