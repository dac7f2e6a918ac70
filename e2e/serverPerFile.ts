import { afterAll } from 'vitest';
import { setCurrentLocalServer, startLocalServer } from './localServer';

// Each browser test file gets a server of its own before its first test.
const server = await startLocalServer();
setCurrentLocalServer(server);

afterAll(async () => {
  setCurrentLocalServer(null);
  await server.close();
});
