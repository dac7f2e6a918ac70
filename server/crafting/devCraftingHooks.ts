/**
 * Development only: POST /dev/crafting gives a player pieces of equipment and materials and
 * pushes the change, so browser tests can forge, smelt and raise skills at once. The player is
 * named by id, by the login-centre account it signs in with, or by its role's name. Not installed
 * unless the server was started for development.
 */
import { sendJson, type GameServerHost } from '../app';
import type { DesignTables } from '../data/tables';
import { itemPairs } from '../dev/devBody';
import { plainPiece } from '../dev/devPieces';
import { centrePlayer, playerByRoleName } from '../dev/devPlayers';
import { routeDevJson } from '../dev/devRoute';
import type { PlayerRecord } from '../game/players';
import type { GameWorld } from '../game/world';
import { pushItemChange } from '../hub/hubPushes';
import { grantItems, type ItemChangeEntry } from '../hub/itemGrants';

export const DEV_CRAFTING_PATH = '/dev/crafting';
const MAX_BODY = 16 * 1024;
const EQUIP_TYPE = 2;

function findPlayer(world: GameWorld, body: Record<string, unknown>): PlayerRecord | null {
  if (body.player !== undefined) return world.playerById(body.player);
  if (typeof body.account === 'string' && body.account !== '') return centrePlayer(world, body.account);
  if (typeof body.nickName === 'string' && body.nickName !== '') return playerByRoleName(world, body.nickName);
  return null;
}

let nextUeid = 1;
const craftUeid = (): string => `craft${nextUeid++}`;

/** Body: { player | account | nickName, equips?: [item ids], items?: [[id, count]] }. */
export function installDevCraftingHooks(host: GameServerHost, world: GameWorld, tables: DesignTables): void {
  routeDevJson(host, DEV_CRAFTING_PATH, MAX_BODY, 'expected {player | account | nickName, equips?, items?}', (body, res) => {
    const player = findPlayer(world, body);
    const role = player?.role;
    if (!player || !role) return sendJson(res, 404, { error: 'no such player with a role' });
    const list: ItemChangeEntry[] = grantItems(role, tables, itemPairs(body.items));
    for (const eid of Array.isArray(body.equips) ? body.equips : []) {
      const piece = plainPiece(tables, eid, craftUeid);
      if (!piece) continue;
      role.equips.push(piece);
      list.push({ type: EQUIP_TYPE, confId: piece.eid, count: 1, equip: { ...piece } });
    }
    const sent = list.length ? pushItemChange(world, player, list) : 0;
    sendJson(res, 200, { player: player.playerId, sent });
  });
}
