import type { GameServerHost } from '../app';
import { loadDesignTables } from '../data/tables';
import { gameWorld } from '../game/world';
import { installDevBagHooks } from './devBagHooks';
import { installEquipCommands } from './equipCommands';
import { installToolCommands } from './toolCommands';

export { DEV_BAG_PATH } from './devBagHooks';

/** The bag's part of the game server: tools, cells, skins and equipment, and the development hook. */
export function bagServer(host: GameServerHost): void {
  const world = gameWorld(host);
  const tables = loadDesignTables();
  installEquipCommands(world, tables);
  installToolCommands(world, tables, { dev: host.options.dev });
  installDevBagHooks(host, world, tables);
}
