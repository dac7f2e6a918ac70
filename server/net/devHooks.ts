import { sendJson, type GameServerHost } from '../app';
import { isRecord } from '../dev/devBody';
import { routeDevJson } from '../dev/devRoute';
import type { GameWorld } from '../game/world';

export const DEV_PUSH_PATH = '/dev/push';
const MAX_BODY = 64 * 1024;
const USAGE = 'expected {player, name, payload}';

/**
 * Development only: POST {player, name, payload} pushes a message to every connection of a
 * player, so browser tests can make the server push (errors, drops, events) at a moment they
 * choose. Not installed unless the server was started for development.
 */
export function installDevHooks(host: GameServerHost, world: GameWorld): void {
  routeDevJson(host, DEV_PUSH_PATH, MAX_BODY, USAGE, (body, res) => {
    if (typeof body.name !== 'string' || !isRecord(body.payload)) return sendJson(res, 400, { error: USAGE });
    const player = world.playerById(body.player);
    if (!player) return sendJson(res, 404, { error: 'no such player' });
    sendJson(res, 200, { sent: world.push(player, body.name, body.payload) });
  });
}
