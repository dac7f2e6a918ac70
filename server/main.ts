/**
 * The local game server for play and tests: serves the built client and the resources and speaks
 * the game-server transports and web services on loopback.
 */
import { DEV_SECRET_HEADER, startServer } from './app';
import { plugins } from './plugins';
import { startOptions } from './startOptions';

const { host, port, dev, dataDir } = startOptions(process.argv, process.env);
const server = await startServer({ host, port, dev, dataDir }, plugins);
console.log(`Vorlune is running: open ${server.url}dev.html (the shipped page is ${server.url}index.html); the world is kept in ${dataDir}`);
if (host !== '127.0.0.1') console.log(`Listening on ${host}: anyone who reaches it can play as any account name, with no password`);
if (dev) console.log(`Development mode: the /dev/ hooks take same-origin requests with the header ${DEV_SECRET_HEADER}: ${server.devSecret}`);
for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    void server.close().then(() => process.exit(0));
  });
}
