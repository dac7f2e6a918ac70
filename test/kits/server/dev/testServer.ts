/**
 * The server's feature tests' shared set-up: a fresh development server with the plugins under
 * test for every test, and players logged in on either transport by raw clients that are closed
 * after the test.
 */
import { afterEach, beforeEach } from 'vitest';
import { CMD } from '../../../../src/net/CMD';
import { startServer, type GameServerHost, type RunningServer } from '../../../../server/app';
import type { PlayerRecord } from '../../../../server/game/players';
import { RC } from '../../../../server/game/resultCodes';
import { gameWorld } from '../../../../server/game/world';
import { protoEndpoint } from '../../../../server/net';
import { RawJsonClient, RawProtoClient, loginCentreChain } from '../net/testClients';

export interface TestServer {
  /** The current test's server. */
  readonly server: RunningServer;
  /** Moves the server's clock on (it stands still otherwise). */
  advance(ms: number): void;
  /** Closes the clients and the current server, and starts another with the same plugins: `dev` false makes a release one. */
  restart(dev: boolean): Promise<void>;
  /** A platform account's player logged in on the JSON transport, its role created if it had none. */
  jsonPlayer(name: string): Promise<{ c: RawJsonClient; player: PlayerRecord }>;
  /** A login-centre account's player logged in on the protobuf transport. */
  protoPlayer(account: string): Promise<{ c: RawProtoClient; player: PlayerRecord }>;
}

/** Registers the set-up and clean-up of every test of the file; call it at the file's top level. */
export function useTestServer(plugins: Array<(host: GameServerHost) => void>): TestServer {
  let server: RunningServer | null = null;
  const open: Array<{ close(): void }> = [];
  const current = (): RunningServer => {
    if (!server) throw new Error('the test server starts in beforeEach: use it inside a test');
    return server;
  };
  let clock = Date.now();
  const start = async (dev: boolean): Promise<void> => {
    server = await startServer({ port: 0, dev, log: () => {} }, plugins);
    gameWorld(server).now = () => clock;
  };

  const stop = async (): Promise<void> => {
    for (const c of open.splice(0)) c.close();
    await server?.close();
    server = null;
  };

  beforeEach(() => start(true));
  afterEach(stop);

  return {
    get server() {
      return current();
    },
    advance(ms) {
      clock += ms;
    },
    async restart(dev) {
      current();
      await stop();
      await start(dev);
    },
    async jsonPlayer(name) {
      const world = gameWorld(current());
      const player = world.playerFor(world.account('platform', name), 's1');
      const tk = world.issueGameToken(player);
      const c = await RawJsonClient.connect(current().port);
      open.push(c);
      const first = await c.request(CMD.USER_LOGIN, { uid: player.uid, tk });
      if (first.rc === RC.NO_ROLE) await c.request(CMD.USER_CREATE, { gr: 4, un: name, se: 1 });
      // the player data that follows the login, so a test hears only what its own steps cause
      while ((await c.next()).act !== CMD.USER_PUSH_USER_DATA);
      return { c, player };
    },
    async protoPlayer(account) {
      const chain = await loginCentreChain(current().url, account);
      const { port } = await protoEndpoint(current());
      const c = await RawProtoClient.connect(port);
      open.push(c);
      await c.request('vrln.player.CLogin', { user_id: chain.playerId, token: chain.token }, 'vrln.player.SLogin');
      // the player data that follows the login, so a test hears only what its own steps cause
      while ((await c.next()).name !== 'vrln.player.SPushPlayerData');
      return { c, player: gameWorld(current()).playerById(chain.playerId)! };
    },
  };
}
