/**
 * Forging and naming on the JSON road: "Tool.equipBuild" re-makes an unworn piece for the
 * materials of its recipe, "Tool.setEquipInfo" stores the player's name and description for it.
 */
import { CMD } from '../../src/net/CMD';
import { parseTriples, type DesignTables } from '../data/tables';
import type { CommandContext, CommandReply } from '../game/commandRegistry';
import type { EquipRecord, RoleRecord } from '../game/players';
import { RC } from '../game/resultCodes';
import type { GameWorld } from '../game/world';
import { pushItemChange } from '../hub/hubPushes';
import { canPay, pay } from './materials';

/**
 * Both limits count characters as cleanText does, and the refusal messages quote them, so changing
 * a number here changes the text too.
 */
export const NAME_LIMIT = 10;
export const DESC_LIMIT = 20;
/** The extra attributes a forge may give: tearing to crit. */
const EXTRA_ATTRS = [4, 5, 6, 7, 8, 9, 10];

/**
 * Expected to return a value from 0 up to but not including 1, as Math.random does; a 1 would let
 * between go past its upper end. It is a parameter so that tests can fix the outcome.
 */
export type Roll = () => number;

function refused(msg: string): CommandReply {
  return { rc: RC.REFUSED, dt: { msg } };
}

/**
 * The attribute lists are copied entry by entry, so a reply keeps its values even if the stored
 * piece is changed later.
 */
export function equipCopy(e: EquipRecord): EquipRecord {
  return { ...e, als: e.als.map((a) => ({ ...a })), mls: e.mls.map((a) => ({ ...a })), sls: e.sls.map((a) => ({ ...a })) };
}

/**
 * Looks only among the role's own pieces. A numeric id is compared as text, so 7 finds "7"; other
 * types find nothing.
 */
function pieceOf(role: RoleRecord, ueid: unknown): EquipRecord | undefined {
  if (typeof ueid !== 'string' && typeof ueid !== 'number') return undefined;
  return role.equips.find((e) => e.ueid === String(ueid));
}

/**
 * Both ends can come up, and they may be given in either order. For 12 to 19, a roll of 0.5 gives
 * 12 + floor(0.5 * 8) = 16.
 */
function between(roll: Roll, min: number, max: number): number {
  const lo = Math.min(min, max);
  const hi = Math.max(min, max);
  return lo + Math.floor(roll() * (hi - lo + 1));
}

/** New base attributes from the item's ranges, and one extra attribute. */
export function reforge(tables: DesignTables, piece: EquipRecord, roll: Roll): void {
  // NaN as the fallback makes a missing column fail the isFinite checks, so that attribute is left
  // out instead of being rolled as 0.
  const row = (f: string) => tables.num('EquipmentConfig', piece.eid, f, NaN);
  const als = [];
  if (Number.isFinite(row('minAttack')) && Number.isFinite(row('maxAttack'))) als.push({ ai: 1, av: between(roll, row('minAttack'), row('maxAttack')) });
  if (Number.isFinite(row('minHp')) && Number.isFinite(row('maxHp'))) als.push({ ai: 3, av: between(roll, row('minHp'), row('maxHp')) });
  // An item without ranges keeps its old base attributes; the extra attribute below is replaced in
  // any case.
  if (als.length) piece.als = als;
  piece.mls = [{ ai: EXTRA_ATTRS[Math.min(EXTRA_ATTRS.length - 1, Math.floor(roll() * EXTRA_ATTRS.length))], av: between(roll, 1, 3) }];
}

function equipBuild(world: GameWorld, tables: DesignTables, roll: Roll, ctx: CommandContext, body: Record<string, unknown>): CommandReply {
  const player = ctx.player!;
  const role = player.role;
  if (!role) return refused('角色不存在');
  const piece = pieceOf(role, body.ueid);
  if (!piece) return refused('装备不存在');
  if (piece.st !== 0) return refused('穿戴中的装备不能打造');
  // The recipe is the piece's own, whatever item id the request names.
  if (!tables.row('MakeConfig', piece.eid)) return refused('该装备不能打造');
  const cost = parseTriples(tables.str('MakeConfig', piece.eid, 'CosTool'));
  // Settled before anything is taken, so a refusal leaves both the role and the piece as they
  // were.
  if (!canPay(role, cost)) return refused('材料不足');
  const paid = pay(role, tables, cost);
  reforge(tables, piece, roll);
  // The microtask runs only after this handler has returned its reply.
  queueMicrotask(() => pushItemChange(world, player, paid));
  return { rc: RC.OK, dt: { ueid: piece.ueid, ueo: equipCopy(piece) } };
}

/** A player text: trimmed, 1 to `limit` characters, no control characters or markup brackets. */
export function cleanText(raw: unknown, limit: number): string | null {
  if (typeof raw !== 'string') return null;
  const t = raw.trim();
  // Spreading the string counts code points, so an emoji stored as two units counts once.
  const n = [...t].length;
  if (n === 0 || n > limit) return null;
  if (/[\u0000-\u001f\u007f<>]/.test(t)) return null;
  return t;
}

function setEquipInfo(ctx: CommandContext, body: Record<string, unknown>): CommandReply {
  const role = ctx.player?.role;
  if (!role) return refused('角色不存在');
  const piece = pieceOf(role, body.ueid);
  if (!piece) return refused('装备不存在');
  const name = cleanText(body.tl, NAME_LIMIT);
  if (!name) return refused(`装备名称不合法！限制${NAME_LIMIT}个字`);
  const desc = cleanText(body.desc, DESC_LIMIT);
  if (!desc) return refused(`装备描述不合法！限制${DESC_LIMIT}个字`);
  // Nothing is stored until both texts have passed, so a bad description cannot leave a new name
  // behind. Unlike forging, naming also accepts a worn piece.
  piece.nm = name;
  piece.desc = desc;
  piece.au = role.nickName;
  return { rc: RC.OK, dt: { ueo: equipCopy(piece) } };
}

export function installForgeCommands(world: GameWorld, tables: DesignTables, roll: Roll = Math.random): void {
  world.registerCommand(CMD.TOOL_EQUIP_BUILD, (ctx, body) => equipBuild(world, tables, roll, ctx, body));
  world.registerCommand(CMD.TOOL_SET_EQUIP_INFO, setEquipInfo);
}
