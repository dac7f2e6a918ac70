/**
 * The local game server for play and tests: serves the built client and the resources and speaks
 * the game-server transports and web services on loopback.
 */
import { startServer } from './app';
import { plugins } from './plugins';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(arg('port') ?? process.env.PORT ?? 8080);
const server = await startServer({ port, dev: process.env.VORLUNE_DEV !== '0' }, plugins);
console.log(`Vorlune is running: open ${server.url}dev.html (the shipped page is ${server.url}index.html)`);
for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    void server.close().then(() => process.exit(0));
  });
}
