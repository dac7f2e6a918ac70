/**
 * Development only: POST /dev/bag gives a player equipment and items and pushes the change, so a
 * browser test can fill the bag of the account it just logged in with. Not installed unless the
 * server was started for development.
 */
import { sendJson, type GameServerHost } from '../app';
import type { DesignTables } from '../data/tables';
import { itemPairs, whole } from '../dev/devBody';
import { centrePlayer } from '../dev/devPlayers';
import { routeDevJson } from '../dev/devRoute';
import type { PlayerRecord } from '../game/players';
import type { GameWorld } from '../game/world';
import { pushItemChange } from '../hub/hubPushes';
import { grantItems, type ItemChangeEntry } from '../hub/itemGrants';
import { EQUIP_TYPE, equipCopy, newPiece } from './bagState';

export const DEV_BAG_PATH = '/dev/bag';
const MAX_BODY = 16 * 1024;

/** The player of a login-centre account (as the protobuf road logs in), or by player id. */
function playerOf(world: GameWorld, body: Record<string, unknown>): PlayerRecord | null {
  if (typeof body.account === 'string' && body.account !== '') return centrePlayer(world, body.account);
  return world.playerById(body.player);
}

/**
 * Body: { account | player, equips?: [item ids], items?: [[id, count]], seid?: stage id }. Answers
 * the player id, how many connections the push went out on, and the pieces the player has now.
 */
export function installDevBagHooks(host: GameServerHost, world: GameWorld, tables: DesignTables): void {
  routeDevJson(host, DEV_BAG_PATH, MAX_BODY, 'expected {account | player, equips?, items?, seid?}', (body, res) => {
    const player = playerOf(world, body);
    const role = player?.role;
    if (!player || !role) return sendJson(res, 404, { error: 'no such player with a role' });
    const list: ItemChangeEntry[] = grantItems(role, tables, itemPairs(body.items));
    for (const eid of Array.isArray(body.equips) ? body.equips : []) {
      const piece = whole(eid) === null ? null : newPiece(tables, eid as number, () => 0.5);
      if (!piece) continue;
      role.equips.push(piece);
      list.push({ type: EQUIP_TYPE, confId: piece.eid, count: 1, equip: equipCopy(piece) });
    }
    const seid = whole(body.seid);
    if (seid !== null && tables.row('GuanqiaConfig', seid)) role.seid = seid;
    const sent = list.length ? pushItemChange(world, player, list) : 0;
    sendJson(res, 200, { player: player.playerId, sent, equips: role.equips.map((e) => ({ ueid: e.ueid, eid: e.eid, st: e.st })) });
  });
}
