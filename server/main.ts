/**
 * The local game server for play and tests: serves the built client and the resources and speaks
 * the game-server transports and web services on loopback.
 */
import { DEV_SECRET_HEADER, startServer } from './app';
import { plugins } from './plugins';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(arg('port') ?? process.env.PORT ?? 8080);
// Release unless development is asked for: only then are the GM command and the hooks obeyed.
const dev = process.argv.includes('--dev') || process.env.VORLUNE_DEV === '1';
const server = await startServer({ port, dev }, plugins);
console.log(`Vorlune is running: open ${server.url}dev.html (the shipped page is ${server.url}index.html)`);
if (dev) console.log(`Development mode: the /dev/ hooks take same-origin requests with the header ${DEV_SECRET_HEADER}: ${server.devSecret}`);
for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    void server.close().then(() => process.exit(0));
  });
}
