import type { GameServerHost } from '../app';
import { installCoreCommands } from '../game/coreCommands';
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
  installCoreCommands(world);
  installJsonTransport(host, world);
  installProtoTransport(host, world);
  installLoginCentre(host, world);
  installDevHooks(host, world);
}
