/**
 * Smelting on the protobuf road: "vrln.player.CEquipDecompose" takes the listed unworn pieces and
 * gives their materials; the item-change push that follows tells the client both.
 */
import { CMD } from '../../src/net/CMD';
import { parsePairs, type DesignTables, type ItemCount } from '../data/tables';
import type { CommandContext, CommandReply } from '../game/commandRegistry';
import { RC } from '../game/resultCodes';
import type { GameWorld } from '../game/world';
import { pushItemChange } from '../hub/hubPushes';
import { grantItems, type ItemChangeEntry } from '../hub/itemGrants';
import { equipCopy } from './forgeCommands';

const EQUIP_TYPE = 2;
/** One request smelts at most this many pieces. */
export const MAX_PIECES = 500;

function decompose(world: GameWorld, tables: DesignTables, ctx: CommandContext, body: Record<string, unknown>): CommandReply {
  const player = ctx.player!;
  const role = player.role;
  if (!role) return { rc: RC.REFUSED };
  const ids = Array.isArray(body.ueid) ? body.ueid.slice(0, MAX_PIECES).map(String) : [];
  const list: ItemChangeEntry[] = [];
  const gains: ItemCount[] = [];
  for (const ueid of new Set(ids)) {
    const at = role.equips.findIndex((e) => e.ueid === ueid && e.st === 0);
    if (at < 0) continue;
    const [piece] = role.equips.splice(at, 1);
    list.push({ type: EQUIP_TYPE, confId: piece.eid, count: -1, equip: equipCopy(piece) });
    gains.push(...parsePairs(tables.row('EquipmentConfig', piece.eid)?.decompose));
  }
  if (!list.length) return { rc: RC.REFUSED };
  list.push(...grantItems(role, tables, gains));
  queueMicrotask(() => pushItemChange(world, player, list));
  return { rc: RC.OK };
}

/** The equipment dialog sends the same message: a handler already installed for it is kept. */
export function installSmeltCommands(world: GameWorld, tables: DesignTables): void {
  if (world.commands.has(CMD.USER_EQUIPDECOMPOSE)) return;
  world.registerCommand(CMD.USER_EQUIPDECOMPOSE, (ctx, body) => decompose(world, tables, ctx, body));
}
