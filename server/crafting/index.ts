/*
 * Wires the crafting commands to the host's game world, with a single set of design tables shared
 * by all the installers. The development hooks also take the host, because they answer an HTTP
 * path and not a game command.
 */
import type { GameServerHost } from '../app';
import { loadDesignTables } from '../data/tables';
import { gameWorld } from '../game/world';
import { installDevCraftingHooks } from './devCraftingHooks';
import { installForgeCommands } from './forgeCommands';
import { installPassiveSkills } from './passiveSkills';
import { installSmeltCommands } from './smeltCommands';

export { DEV_CRAFTING_PATH } from './devCraftingHooks';

/** Forging and naming (JSON road), smelting and passive skills (protobuf road). */
export function craftingServer(host: GameServerHost): void {
  const world = gameWorld(host);
  const tables = loadDesignTables();
  installForgeCommands(world, tables);
  installSmeltCommands(world, tables);
  installPassiveSkills(world, tables);
  installDevCraftingHooks(host, world, tables);
}
