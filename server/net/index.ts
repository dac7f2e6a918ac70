/*
 * Connects one game world to one host. The role seeder is registered before the commands and
 * transports, so it is in place before a connection can reach the world. The transports and the
 * login centre share that world, so login tokens issued by the centre are recorded where the game
 * commands run.
 */
import type { GameServerHost } from '../app';
import { loadDesignTables } from '../data/tables';
import { installCoreCommands } from '../game/coreCommands';
import { roleSeedFromTables } from '../game/roleSeed';
import { DEFAULT_ROLE_SEED } from '../game/players';
import { gameWorld } from '../game/world';
import { installDevHooks } from './devHooks';
import { installJsonTransport } from './jsonTransport';
import { installLoginCentre } from './loginCentre';
import { installProtoTransport } from './protoTransport';

export { protoEndpoint } from './protoTransport';
export { JSON_GAME_PATH } from './jsonTransport';
export { LOGIN_CENTRE_PATH } from './loginCentre';
export { DEV_PUSH_PATH } from './devHooks';

/**
 * The game server: both game transports, the login centre, the core commands (login, relogin,
 * logout, heartbeat, role creation, player look-up) and, for development, the push hook.
 */
export function gameServer(host: GameServerHost): void {
  const world = gameWorld(host);
  let seed: ReturnType<typeof roleSeedFromTables> | null = null;
  world.setRoleSeeder(() => {
    try {
      // Tables load on the first call and are kept for later ones. A throw leaves seed null, so
      // the next call tries the tables again.
      seed ??= roleSeedFromTables(loadDesignTables());
    } catch (e) {
      world.log(`[game] design tables unreadable, new roles start from the defaults: ${e instanceof Error ? e.message : String(e)}`);
      return DEFAULT_ROLE_SEED;
    }
    return seed;
  });
  installCoreCommands(world);
  installJsonTransport(host, world);
  installProtoTransport(host, world);
  installLoginCentre(host, world);
  installDevHooks(host, world);
}
