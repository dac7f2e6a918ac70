import type { GameServerHost } from '../app';
import { loadDesignTables } from '../data/tables';
import { gameWorld } from '../game/world';
import { installGmCommand } from './gmCommand';
import { installMailCommands, welcomeMails } from './mailCommands';
import { installRankCommands } from './rankCommands';
import { createServicesContext, programEnv, type ServicesEnv } from './servicesState';
import { installShopCommands } from './shopCommands';
import { installSignCommands } from './signCommands';
import { installTaskCommands } from './taskCommands';
import { installTradeCommands } from './tradeCommands';
import { installWheelCommands } from './wheelCommands';

export type { ServicesEnv } from './servicesState';

/**
 * The services' part of the game server: the shop, daily tasks and achievements, the lucky
 * wheel, mail and gifts, rankings, the sign-in and the consignment trade.
 */
export function servicesServer(host: GameServerHost, env: ServicesEnv = programEnv): void {
  const world = gameWorld(host);
  const tables = loadDesignTables();
  const ctx = createServicesContext(world, tables, env, host.options.dev === true, (_player, state) => welcomeMails(ctx, state));
  installShopCommands(ctx);
  installTaskCommands(ctx);
  installSignCommands(ctx);
  installWheelCommands(ctx);
  installMailCommands(ctx);
  installRankCommands(ctx);
  installTradeCommands(ctx);
  installGmCommand(ctx);
}
