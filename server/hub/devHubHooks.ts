/**
 * Development only: POST /dev/hub makes the server change a player and push the change, so
 * browser tests can watch the client apply item, attribute and player-data pushes at a moment
 * they choose. Not installed unless the server was started for development.
 */
import { readBody, sendJson, type GameServerHost } from '../app';
import type { DesignTables } from '../data/tables';
import type { EquipRecord } from '../game/players';
import type { GameWorld } from '../game/world';
import { grantItems, type ItemChangeEntry, type ItemCount } from './itemGrants';
import { pushAttrUpdate, pushItemChange, pushPlayerData } from './hubPushes';

export const DEV_HUB_PATH = '/dev/hub';
const MAX_BODY = 16 * 1024;
const EQUIP_TYPE = 2;

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const whole = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);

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

/** New pieces of equipment by item id, with the slot their row gives. */
function equipAdds(tables: DesignTables, v: unknown): EquipRecord[] {
  if (!Array.isArray(v)) return [];
  return v
    .map(whole)
    .filter((eid): eid is number => eid !== null && tables.row('EquipmentConfig', eid) !== undefined)
    .map((eid) => ({
      ueid: `dev${nextUeid++}`,
      eid,
      et: tables.num('EquipmentConfig', eid, 'slot', 1),
      st: 0,
      strength: 0,
      als: [{ ai: 1, av: tables.num('EquipmentConfig', eid, 'minAttack', 10) }],
      mls: [],
      sls: [],
    }));
}

/**
 * Body: { player, items?: [[id, count]], equips?: [item ids], attrs?: { "1": 120 }, offline?: bool,
 * playerData?: true }. Answers how many connections each push went out on.
 */
export function installDevHubHooks(host: GameServerHost, world: GameWorld, tables: DesignTables): void {
  if (!host.options.dev) return;
  host.route('POST', DEV_HUB_PATH, async (req, res) => {
    const raw = await readBody(req, MAX_BODY);
    let body: unknown = null;
    try {
      body = raw === null ? null : JSON.parse(raw);
    } catch {
      body = null;
    }
    if (!isRecord(body)) return sendJson(res, 400, { error: 'expected {player, items?, equips?, attrs?, offline?, playerData?}' });
    const player = world.playerById(body.player);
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
      for (const [key, v] of Object.entries(body.attrs)) {
        const ai = Number(key);
        if (Number.isInteger(ai) && ai >= 1 && ai <= 13 && typeof v === 'number' && Number.isFinite(v)) role.attrs[ai] = v;
      }
      sent.attrs = pushAttrUpdate(world, player);
    }
    if (typeof body.offline === 'boolean') role.offline = body.offline;
    if (body.playerData === true) sent.playerData = pushPlayerData(world, player);
    sendJson(res, 200, { sent });
  });
}
