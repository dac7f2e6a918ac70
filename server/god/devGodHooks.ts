/**
 * Development only: POST /dev/god lets a browser test set up a player for the contest — the stage
 * reached, attributes (a strong hero clears a floor in seconds) and the contest standing — and
 * read the standing back. The player is named by id or, as the test knows it, by role name. Not
 * installed unless the server was started for development.
 */
import { sendJson, type GameServerHost } from '../app';
import { isRecord, setAttrs, whole } from '../dev/devBody';
import { playerByRoleName } from '../dev/devPlayers';
import { routeDevJson } from '../dev/devRoute';
import type { GameWorld } from '../game/world';
import { godBook } from './godRecords';

export { playerByRoleName };

export const DEV_GOD_PATH = '/dev/god';
const MAX_BODY = 4 * 1024;

/** Body: { player? | nick?, seid?, attrs?: { "1": 99999 }, cl?, bl?, ut?, ft? }. Answers the standing. */
export function installDevGodHooks(host: GameServerHost, world: GameWorld): void {
  routeDevJson(host, DEV_GOD_PATH, MAX_BODY, 'expected {player | nick, seid?, attrs?, cl?, bl?, ut?, ft?}', (body, res) => {
    const player = body.player !== undefined ? world.playerById(body.player) : typeof body.nick === 'string' ? playerByRoleName(world, body.nick) : null;
    const role = player?.role;
    if (!player || !role) return sendJson(res, 404, { error: 'no such player with a role' });
    const seid = whole(body.seid);
    if (seid !== null && seid >= 10001) role.seid = seid;
    if (isRecord(body.attrs)) setAttrs(role, body.attrs);
    const record = godBook(world).of(player);
    for (const k of ['cl', 'bl', 'ut', 'ft'] as const) {
      const v = whole(body[k]);
      if (v !== null && v >= 0) record[k] = v;
    }
    sendJson(res, 200, { player: player.playerId, seid: role.seid, god: godBook(world).info(player) });
  });
}
