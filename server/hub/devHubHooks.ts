/**
 * Development only: POST /dev/hub makes the server change a player and push the change, so
 * browser tests can watch the client apply item, attribute and player-data pushes at a moment
 * they choose. Not installed unless the server was started for development.
 */
import { sendJson, type GameServerHost } from '../app';
import type { DesignTables } from '../data/tables';
import { isRecord, setAttrs, whole } from '../dev/devBody';
import { centrePlayer, playerByRoleName } from '../dev/devPlayers';
import { plainPiece } from '../dev/devPieces';
import { routeDevJson } from '../dev/devRoute';
import { reportDeed, type DeedKind } from '../game/deeds';
import { awayRecord } from '../game/offlineRule';
import type { EquipRecord } from '../game/players';
import type { GameWorld } from '../game/world';
import { grantItems, type ItemChangeEntry, type ItemCount } from './itemGrants';
import { pushAttrUpdate, pushItemChange, pushPlayerData } from './hubPushes';

export const DEV_HUB_PATH = '/dev/hub';
const MAX_BODY = 16 * 1024;
const EQUIP_TYPE = 2;
const DEED_KINDS = new Set<string>(['travelKill', 'stageKill', 'stageWin', 'wheel', 'shopBuy', 'strengthen', 'godEnter']);

/** [[id, count], ...] or [{id, count}, ...]; anything else gives nothing. */
function itemList(v: unknown): ItemCount[] {
  if (!Array.isArray(v)) return [];
  const out: ItemCount[] = [];
  for (const e of v) {
    const id = whole(Array.isArray(e) ? e[0] : isRecord(e) ? e.id : null);
    const count = whole(Array.isArray(e) ? e[1] : isRecord(e) ? e.count : null);
    if (id !== null && count !== null) out.push({ id, count });
  }
  return out;
}

let nextUeid = 1;
const devUeid = (): string => `dev${nextUeid++}`;

/** New pieces of equipment by item id, with the slot their row gives. */
function equipAdds(tables: DesignTables, v: unknown): EquipRecord[] {
  if (!Array.isArray(v)) return [];
  return v.map((eid) => plainPiece(tables, eid, devUeid)).filter((piece): piece is EquipRecord => piece !== null);
}

/**
 * Body: { player | account | nickName, items?: [[id, count]], equips?: [item ids], attrs?: { "1": 120 }, offline?: bool,
 * awayMs?: ms (the role was last seen that long ago), deeds?: { travelKill: 4 } (counted as if done),
 * playerData?: true }. Answers how many connections each push went out on.
 */
export function installDevHubHooks(host: GameServerHost, world: GameWorld, tables: DesignTables): void {
  routeDevJson(host, DEV_HUB_PATH, MAX_BODY, 'expected {player | account | nickName, items?, equips?, attrs?, offline?, awayMs?, playerData?}', (body, res) => {
    const player =
      world.playerById(body.player) ??
      (typeof body.account === 'string' && body.account !== '' ? centrePlayer(world, body.account) : null) ??
      (typeof body.nickName === 'string' && body.nickName !== '' ? playerByRoleName(world, body.nickName) : null);
    const role = player?.role;
    if (!player || !role) return sendJson(res, 404, { error: 'no such player with a role' });
    const sent: Record<string, number> = {};
    const list: ItemChangeEntry[] = grantItems(role, tables, itemList(body.items));
    for (const equip of equipAdds(tables, body.equips)) {
      role.equips.push(equip);
      list.push({ type: EQUIP_TYPE, confId: equip.eid, count: 1, equip });
    }
    if (list.length) sent.items = pushItemChange(world, player, list);
    if (isRecord(body.attrs)) {
      setAttrs(role, body.attrs);
      sent.attrs = pushAttrUpdate(world, player);
    }
    if (typeof body.offline === 'boolean') role.offline = body.offline;
    if (isRecord(body.deeds)) {
      for (const [kind, n] of Object.entries(body.deeds)) if (DEED_KINDS.has(kind) && whole(n) !== null) reportDeed(world, player, kind as DeedKind, whole(n)!);
    }
    const away = whole(body.awayMs);
    if (away !== null && away >= 0) awayRecord(player).lastSeen = world.now() - away;
    if (body.playerData === true) sent.playerData = pushPlayerData(world, player);
    sendJson(res, 200, { sent });
  });
}
