import type { GameServerHost } from '../app';
import { loadDesignTables } from '../data/tables';
import { gameWorld } from '../game/world';
import { installDevGodHooks } from './devGodHooks';
import { installGodCommands } from './godCommands';

export { DEV_GOD_PATH, playerByRoleName } from './devGodHooks';
export { GOD_FUBEN_ID, GOD_OPEN_STAGE } from './godCommands';
export { godBook, type GodRecord } from './godRecords';

/** The god contest's part of the game server: its commands and, for development, its set-up hook. */
export function godServer(host: GameServerHost): void {
  const world = gameWorld(host);
  installGodCommands(world, loadDesignTables());
  installDevGodHooks(host, world);
}
