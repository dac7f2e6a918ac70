/**
 * Development only: POST /dev/god lets a browser test set up a player for the contest — the stage
 * reached, attributes (a strong hero clears a floor in seconds) and the contest standing — and
 * read the standing back. The player is named by id or, as the test knows it, by role name. Not
 * installed unless the server was started for development.
 */
import { readBody, sendJson, type GameServerHost } from '../app';
import type { PlayerRecord } from '../game/players';
import type { GameWorld } from '../game/world';
import { godBook } from './godRecords';

export const DEV_GOD_PATH = '/dev/god';
const MAX_BODY = 4 * 1024;
/** Player ids are handed out one after another from here. */
const FIRST_PLAYER_ID = 100001;
const MAX_SCAN = 100_000;

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const whole = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);

/** The newest player whose role carries the name. */
export function playerByRoleName(world: GameWorld, name: string): PlayerRecord | null {
  let found: PlayerRecord | null = null;
  for (let id = FIRST_PLAYER_ID; id < FIRST_PLAYER_ID + MAX_SCAN; id++) {
    const p = world.playerById(id);
    if (!p) break;
    if (p.role?.nickName === name) found = p;
  }
  return found;
}

/** Body: { player? | nick?, seid?, attrs?: { "1": 99999 }, cl?, bl?, ut?, ft? }. Answers the standing. */
export function installDevGodHooks(host: GameServerHost, world: GameWorld): void {
  if (!host.options.dev) return;
  host.route('POST', DEV_GOD_PATH, async (req, res) => {
    const raw = await readBody(req, MAX_BODY);
    let body: unknown = null;
    try {
      body = raw === null ? null : JSON.parse(raw);
    } catch {
      body = null;
    }
    if (!isRecord(body)) return sendJson(res, 400, { error: 'expected {player | nick, seid?, attrs?, cl?, bl?, ut?, ft?}' });
    const player = body.player !== undefined ? world.playerById(body.player) : typeof body.nick === 'string' ? playerByRoleName(world, body.nick) : null;
    const role = player?.role;
    if (!player || !role) return sendJson(res, 404, { error: 'no such player with a role' });
    const seid = whole(body.seid);
    if (seid !== null && seid >= 10001) role.seid = seid;
    if (isRecord(body.attrs)) {
      for (const [key, v] of Object.entries(body.attrs)) {
        const ai = Number(key);
        if (Number.isInteger(ai) && ai >= 1 && ai <= 13 && typeof v === 'number' && Number.isFinite(v)) role.attrs[ai] = v;
      }
    }
    const record = godBook(world).of(player);
    for (const k of ['cl', 'bl', 'ut', 'ft'] as const) {
      const v = whole(body[k]);
      if (v !== null && v >= 0) record[k] = v;
    }
    sendJson(res, 200, { player: player.playerId, seid: role.seid, god: godBook(world).info(player) });
  });
}
