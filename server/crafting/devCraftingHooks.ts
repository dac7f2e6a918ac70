/**
 * Development only: POST /dev/crafting gives a player pieces of equipment and materials and
 * pushes the change, so browser tests can forge, smelt and raise skills at once. The player is
 * named by id, by the login-centre account it signs in with, or by its role's name. Not installed
 * unless the server was started for development.
 */
import { readBody, sendJson, type GameServerHost } from '../app';
import type { DesignTables } from '../data/tables';
import type { EquipRecord, PlayerRecord } from '../game/players';
import type { GameWorld } from '../game/world';
import { pushItemChange } from '../hub/hubPushes';
import { grantItems, type ItemChangeEntry, type ItemCount } from '../hub/itemGrants';

export const DEV_CRAFTING_PATH = '/dev/crafting';
const MAX_BODY = 16 * 1024;
const EQUIP_TYPE = 2;
/** The protobuf road's server. */
const CENTRE_SERVER = '1';
/** Players are numbered from here on. */
const FIRST_PLAYER = 100001;
const MAX_SCAN = 100000;

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const whole = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);

function findPlayer(world: GameWorld, body: Record<string, unknown>): PlayerRecord | null {
  if (body.player !== undefined) return world.playerById(body.player);
  if (typeof body.account === 'string' && body.account !== '') return world.playerFor(world.account('centre', body.account), CENTRE_SERVER);
  if (typeof body.nickName === 'string' && body.nickName !== '') {
    let found: PlayerRecord | null = null;
    for (let id = FIRST_PLAYER; id < FIRST_PLAYER + MAX_SCAN; id++) {
      const p = world.playerById(id);
      if (!p) break;
      if (p.role?.nickName === body.nickName) found = p;
    }
    return found;
  }
  return null;
}

let nextUeid = 1;

function newPiece(tables: DesignTables, eid: number): EquipRecord {
  return {
    ueid: `craft${nextUeid++}`,
    eid,
    et: tables.num('EquipmentConfig', eid, 'slot', 1),
    st: 0,
    strength: 0,
    als: [{ ai: 1, av: tables.num('EquipmentConfig', eid, 'minAttack', 10) }],
    mls: [],
    sls: [],
  };
}

/** Body: { player | account | nickName, equips?: [item ids], items?: [[id, count]] }. */
export function installDevCraftingHooks(host: GameServerHost, world: GameWorld, tables: DesignTables): void {
  if (!host.options.dev) return;
  host.route('POST', DEV_CRAFTING_PATH, async (req, res) => {
    const raw = await readBody(req, MAX_BODY);
    let body: unknown = null;
    try {
      body = raw === null ? null : JSON.parse(raw);
    } catch {
      body = null;
    }
    if (!isRecord(body)) return sendJson(res, 400, { error: 'expected {player | account | nickName, equips?, items?}' });
    const player = findPlayer(world, body);
    const role = player?.role;
    if (!player || !role) return sendJson(res, 404, { error: 'no such player with a role' });
    const items: ItemCount[] = [];
    for (const e of Array.isArray(body.items) ? body.items : []) {
      const id = whole(Array.isArray(e) ? e[0] : null);
      const count = whole(Array.isArray(e) ? e[1] : null);
      if (id !== null && count !== null) items.push({ id, count });
    }
    const list: ItemChangeEntry[] = grantItems(role, tables, items);
    for (const eid of Array.isArray(body.equips) ? body.equips : []) {
      if (whole(eid) === null || !tables.row('EquipmentConfig', eid as number)) continue;
      const piece = newPiece(tables, eid as number);
      role.equips.push(piece);
      list.push({ type: EQUIP_TYPE, confId: piece.eid, count: 1, equip: { ...piece } });
    }
    const sent = list.length ? pushItemChange(world, player, list) : 0;
    sendJson(res, 200, { player: player.playerId, sent });
  });
}
