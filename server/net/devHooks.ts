import { readBody, sendJson, type GameServerHost } from '../app';
import type { GameWorld } from '../game/world';

export const DEV_PUSH_PATH = '/dev/push';

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Development only: POST {player, name, payload} pushes a message to every connection of a
 * player, so browser tests can make the server push (errors, drops, events) at a moment they
 * choose. Not installed unless the server was started for development.
 */
export function installDevHooks(host: GameServerHost, world: GameWorld): void {
  if (!host.options.dev) return;
  host.route('POST', DEV_PUSH_PATH, async (req, res) => {
    const raw = await readBody(req, 64 * 1024);
    let body: unknown = null;
    try {
      body = raw === null ? null : JSON.parse(raw);
    } catch {
      body = null;
    }
    if (!isRecord(body) || typeof body.name !== 'string' || !isRecord(body.payload)) {
      return sendJson(res, 400, { error: 'expected {player, name, payload}' });
    }
    const player = world.playerById(body.player);
    if (!player) return sendJson(res, 404, { error: 'no such player' });
    sendJson(res, 200, { sent: world.push(player, body.name, body.payload) });
  });
}
