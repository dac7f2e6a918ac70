/*
 * Joins the hub's commands and development hook to a game server, and gathers the grants and
 * pushes that other code may import.
 */
import type { GameServerHost } from '../app';
import { loadDesignTables } from '../data/tables';
import { gameWorld } from '../game/world';
import { installDevHubHooks } from './devHubHooks';
import { installHubCommands } from './hubCommands';

export { DEV_HUB_PATH } from './devHubHooks';
export { grantAndPush } from './hubCommands';
export { grantItems, type ItemChangeEntry, type ItemCount } from './itemGrants';
export { dropOf, pushAttrUpdate, pushDrop, pushGoldSpent, pushItemChange, pushPlayerData, type DropRecord } from './hubPushes';

/** The hub's part of the game server: its commands and, for development, the push hook. */
export function hubServer(host: GameServerHost): void {
  // Commands and hook share this world, so a change made through the hook is what the commands see
  // next.
  const world = gameWorld(host);
  const tables = loadDesignTables();
  installHubCommands(world, tables);
  installDevHubHooks(host, world, tables);
}
