/**
 * Equipment: putting on and taking off (both roads), strengthening, composing from fragments and
 * decomposing (protobuf road), and transforming (JSON road). Each change is told to the client by
 * its reply and by the item-change push that follows.
 */
import { CMD } from '../../src/net/CMD';
import { parsePairs, type DesignTables, type ItemCount } from '../data/tables';
import type { CommandContext, CommandReply } from '../game/commandRegistry';
import { reportDeed } from '../game/deeds';
import type { EquipRecord, PlayerRecord, RoleRecord } from '../game/players';
import { RC } from '../game/resultCodes';
import type { GameWorld } from '../game/world';
import { pushAttrUpdate, pushItemChange } from '../hub/hubPushes';
import { grantItems, type ItemChangeEntry } from '../hub/itemGrants';
import { EQUIP_TYPE, bagFull, canPay, equipCopy, newPiece, pay, pieceOf, wearAttrs, type Roll } from './bagState';

/** Each strengthen level adds this share of a piece's base attributes (at least 1). */
const STRENGTH_GAIN = 0.05;
/** Extra attributes a transform may add: tearing to crit. */
const TRANSFORM_ATTRS = [4, 5, 6, 7, 8, 9, 10];
/** One request decomposes at most this many pieces. */
const MAX_PIECES = 500;

/**
 * Refusal with a text for the client, used by dress, undress and transform; strengthen, compose
 * and decompose refuse with the code alone.
 */
function refused(msg: string): CommandReply {
  return { rc: RC.REFUSED, dt: { msg } };
}

/**
 * Null when the connection has no player or the player no role. Handlers return on null, which is
 * why they may use `ctx.player!` further down.
 */
function roleOf(ctx: CommandContext): RoleRecord | null {
  return ctx.player?.role ?? null;
}

/**
 * Sends the pushes from a microtask, after the handler has returned its reply. The item change
 * goes before the attributes, and an empty list sends no item push.
 */
function later(world: GameWorld, player: PlayerRecord, list: ItemChangeEntry[], attrs = false): void {
  queueMicrotask(() => {
    if (list.length) pushItemChange(world, player, list);
    if (attrs) pushAttrUpdate(world, player);
  });
}

/**
 * `count` is 1 for a piece gained, -1 for one gone and 0 for one changed in place. The piece is
 * copied because the entry is sent later, when the record may have changed again.
 */
const equipEntry = (e: EquipRecord, count: number): ItemChangeEntry => ({ type: EQUIP_TYPE, confId: e.eid, count, equip: equipCopy(e) });

/** Every piece as it is now, the way the dress replies carry them. */
function allPieces(role: RoleRecord): EquipRecord[] {
  return role.equips.map(equipCopy);
}

/**
 * Needs no free cell: the new piece leaves the bag as the old one of its slot enters it. All
 * checks come before the first change, so a refusal leaves the role as it was.
 */
function dress(world: GameWorld, tables: DesignTables, ctx: CommandContext, body: Record<string, unknown>): CommandReply {
  const role = roleOf(ctx);
  if (!role) return refused('角色不存在');
  const piece = pieceOf(role, body.ueid);
  if (!piece) return refused('装备不存在');
  if (piece.st !== 0) return refused('装备已穿戴');
  // The NaN default makes a piece without a usable checkpoint fail the next check instead of
  // passing as stage 0.
  const checkpoint = tables.num('EquipmentConfig', piece.eid, 'Checkpoint', NaN);
  if (!Number.isFinite(checkpoint)) return refused('装备不存在');
  if (role.seid < checkpoint) return refused('关卡进度不足，无法穿戴');
  // Attributes leave together with the worn mark; clearing `st` alone would leave the old piece's
  // values on the role for good.
  for (const worn of role.equips) {
    if (worn.st === 1 && worn.et === piece.et) {
      worn.st = 0;
      wearAttrs(role, worn, -1);
    }
  }
  piece.st = 1;
  wearAttrs(role, piece, 1);
  // The list is empty because the reply already carries the pieces; only the attributes are
  // pushed.
  later(world, ctx.player!, [], true);
  return { rc: RC.OK, dt: { ueo: allPieces(role) } };
}

function undress(world: GameWorld, ctx: CommandContext, body: Record<string, unknown>): CommandReply {
  const role = roleOf(ctx);
  if (!role) return refused('角色不存在');
  const piece = pieceOf(role, body.ueid);
  // Covers an unknown piece as well as one that is not worn.
  if (piece?.st !== 1) return refused('装备未穿戴');
  // Checked while the piece is still worn and takes no cell. With 50 cells, 49 in use lets it come
  // off and 50 does not.
  if (bagFull(role)) return refused('背包已满，请前往清理！');
  piece.st = 0;
  wearAttrs(role, piece, -1);
  later(world, ctx.player!, [], true);
  return { rc: RC.OK, dt: { ueo: allPieces(role) } };
}

function strengthen(world: GameWorld, tables: DesignTables, ctx: CommandContext, body: Record<string, unknown>): CommandReply {
  const role = roleOf(ctx);
  if (!role) return { rc: RC.REFUSED };
  const piece = pieceOf(role, body.uuid);
  if (!piece) return { rc: RC.REFUSED };
  // The row of the current level prices the step to the next one, so a new piece reads row 0. A
  // level without a row is where strengthening ends.
  const row = tables.row('EquipStrengthConfig', piece.strength);
  const first = parsePairs(row?.cost)[0];
  if (!row || !first) return { rc: RC.REFUSED };
  const fragment = tables.num('EquipmentConfig', piece.eid, 'fragment', 0);
  // Only the first pair of the row's cost is charged. The fragment's id comes from the piece's own
  // row and its count from the level's row.
  const cost: ItemCount[] = [first, { id: fragment, count: tables.num('EquipStrengthConfig', piece.strength, 'fragment', 0) }];
  if (!fragment || !canPay(role, cost)) return { rc: RC.REFUSED };
  const list = pay(role, tables, cost);
  // A worn piece is taken off the role with its old values and put back with the new ones.
  // Changing it in between without this would leave the role's totals out of step with the piece.
  if (piece.st === 1) wearAttrs(role, piece, -1);
  piece.strength += 1;
  // The gain is taken from the current value, so it compounds: 300 becomes 315, then 331. A small
  // value still grows, as 8 gains the minimum of 1. Only `als` grows, not `mls` or `sls`.
  for (const a of piece.als) a.av += Math.max(1, Math.round(a.av * STRENGTH_GAIN));
  if (piece.st === 1) wearAttrs(role, piece, 1);
  list.push(equipEntry(piece, 0));
  later(world, ctx.player!, list, piece.st === 1);
  reportDeed(world, ctx.player!, 'strengthen');
  return { rc: RC.OK, equip: equipCopy(piece) };
}

function compose(world: GameWorld, tables: DesignTables, roll: Roll, ctx: CommandContext, body: Record<string, unknown>): CommandReply {
  const role = roleOf(ctx);
  if (!role) return { rc: RC.REFUSED };
  const eid = Number(body.eid);
  const fragment = tables.num('EquipmentConfig', eid, 'fragment', 0);
  const needed = tables.num('EquipmentConfig', eid, 'fragmentCount', 0);
  // Written as `!(needed > 0)` so that NaN is refused along with zero and negative counts.
  if (!Number.isInteger(eid) || !fragment || !(needed > 0)) return { rc: RC.REFUSED };
  const cost = [{ id: fragment, count: needed }];
  if (!canPay(role, cost) || bagFull(role)) return { rc: RC.REFUSED };
  // Made before paying, so an id that yields no piece costs nothing.
  const piece = newPiece(tables, eid, roll);
  if (!piece) return { rc: RC.REFUSED };
  const list = pay(role, tables, cost);
  role.equips.push(piece);
  list.push(equipEntry(piece, 1));
  later(world, ctx.player!, list);
  return { rc: RC.OK, equip: equipCopy(piece) };
}

function decompose(world: GameWorld, tables: DesignTables, ctx: CommandContext, body: Record<string, unknown>): CommandReply {
  const role = roleOf(ctx);
  if (!role) return { rc: RC.REFUSED };
  // The cap applies before repeats are dropped, and anything but an array counts as no pieces,
  // which is refused below.
  const ids = Array.isArray(body.ueid) ? body.ueid.slice(0, MAX_PIECES).map(String) : [];
  const list: ItemChangeEntry[] = [];
  const gains: ItemCount[] = [];
  for (const ueid of new Set(ids)) {
    // Searched afresh for each id because every splice shifts the positions after it. Unknown and
    // worn pieces are passed over.
    const at = role.equips.findIndex((e) => e.ueid === ueid && e.st === 0);
    if (at < 0) continue;
    const [piece] = role.equips.splice(at, 1);
    list.push(equipEntry(piece, -1));
    gains.push(...parsePairs(tables.row('EquipmentConfig', piece.eid)?.decompose));
  }
  if (!list.length) return { rc: RC.REFUSED };
  list.push(...grantItems(role, tables, gains));
  later(world, ctx.player!, list);
  return { rc: RC.OK };
}

function transform(world: GameWorld, tables: DesignTables, roll: Roll, ctx: CommandContext, body: Record<string, unknown>): CommandReply {
  const role = roleOf(ctx);
  if (!role) return refused('角色不存在');
  const piece = pieceOf(role, body.ueid);
  if (!piece) return refused('装备不存在');
  // The key is the item id followed by the number of the next transform: 10104 with none yet reads
  // `101041`, then `101042`. An item without that row can go no further.
  const key = `${piece.eid}${piece.sls.length + 1}`;
  const row = tables.row('ChangeConfig', key);
  if (!row) return refused('该装备无法继续幻化');
  const cost = [{ id: tables.num('ChangeConfig', key, 'CosTool', 0), count: tables.num('ChangeConfig', key, 'CosNum', 0) }];
  if (!canPay(role, cost)) return refused('材料不足');
  const list = pay(role, tables, cost);
  if (piece.st === 1) wearAttrs(role, piece, -1);
  // A roll of 0.5 gives index 3, attribute 7. The remainder keeps a roll of exactly 1 within the
  // list. The longer `sls` also moves the next request on to the next row.
  piece.sls.push({ ai: TRANSFORM_ATTRS[Math.floor(roll() * TRANSFORM_ATTRS.length) % TRANSFORM_ATTRS.length], av: 1 });
  if (piece.st === 1) wearAttrs(role, piece, 1);
  list.push(equipEntry(piece, 0));
  later(world, ctx.player!, list, piece.st === 1);
  return { rc: RC.OK, dt: { ueo: equipCopy(piece) } };
}

/**
 * `roll` feeds compose and transform, and can be replaced for fixed results. Install a separate
 * decompose handler before calling this, since the check below sees only what is registered by
 * then.
 */
export function installEquipCommands(world: GameWorld, tables: DesignTables, roll: Roll = Math.random): void {
  world.registerCommand(CMD.USER_DRESS, (ctx, body) => dress(world, tables, ctx, body));
  world.registerCommand(CMD.USER_UNDRESS, (ctx, body) => undress(world, ctx, body));
  world.registerCommand(CMD.USER_EQUIPSTRENGTH, (ctx, body) => strengthen(world, tables, ctx, body));
  world.registerCommand(CMD.USER_EQUIPCOMPOSE, (ctx, body) => compose(world, tables, roll, ctx, body));
  // Smelting sends the same message: a handler already installed for it is kept.
  if (!world.commands.has(CMD.USER_EQUIPDECOMPOSE)) world.registerCommand(CMD.USER_EQUIPDECOMPOSE, (ctx, body) => decompose(world, tables, ctx, body));
  world.registerCommand(CMD.TOOL_EQUIPSCOUR, (ctx, body) => transform(world, tables, roll, ctx, body));
}
