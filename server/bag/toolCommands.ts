/**
 * The bag's tool commands on the JSON road: using and selling tools, buying cells, the skin list
 * and wearing a skin; and the GM command of development servers.
 */
import { CMD } from '../../src/net/CMD';
import type { DesignTables, ItemCount } from '../data/tables';
import type { CommandContext, CommandReply } from '../game/commandRegistry';
import type { PlayerRecord, RoleRecord } from '../game/players';
import { RC } from '../game/resultCodes';
import type { GameWorld } from '../game/world';
import { pushItemChange } from '../hub/hubPushes';
import { COIN, ENERGY, grantItems, type ItemChangeEntry } from '../hub/itemGrants';
import { EQUIP_TYPE, canPay, equipCopy, expireSkins, grantSkin, newPiece, ownedCount, pay, skinList, skinsOf, type Roll } from './bagState';

/**
 * The systemType value in ItemsConfig that marks a skin item. Such an item needs no entry in
 * USE_EFFECTS, but useTool demands a SkinConfig row under the same id.
 */
const SKIN_ITEM = 5;
/** The largest amount the GM command grants at once. */
const GM_LIMIT = 1_000_000;

/**
 * What using a usable item gives (the item table only describes it in words). Skin items give the
 * skin of the same id.
 */
export const USE_EFFECTS: Readonly<Record<number, { items?: ItemCount[]; equips?: number[] }>> = {
  21001: { items: [{ id: COIN, count: 200 }] },
  21002: { items: [{ id: COIN, count: 1000 }] },
  21003: { items: [{ id: ENERGY, count: 20 }] },
  21004: { equips: [10103, 10303] },
};

/**
 * The sources of chance and time, kept replaceable so that a caller can fix both.
 * installToolCommands fills in what is left out.
 */
export interface ToolOptions {
  roll?: Roll;
  now?: () => number;
  /** the GM command is obeyed only on a development server */
  dev?: boolean;
}

/**
 * A refusal is an ordinary reply with a text for the player. The handlers return it before they
 * pay or grant anything, so a refused command costs nothing.
 */
function refused(msg: string): CommandReply {
  return { rc: RC.REFUSED, dt: { msg } };
}

/** A whole count from 1 up. */
function wholeCount(v: unknown): number | null {
  // A number may arrive as text: "3" gives 3. Blank text stays text and ends as null, as do 0, -1
  // and 2.5. Without the blank test, Number('') would turn an empty field into 0.
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 ? n : null;
}

/**
 * Defers the push to a microtask, so it runs after the handler has returned its reply object. An
 * empty list pushes nothing.
 */
function later(world: GameWorld, player: PlayerRecord, list: ItemChangeEntry[]): void {
  if (list.length) queueMicrotask(() => pushItemChange(world, player, list));
}

/**
 * Checks everything first, then pays, then grants. The payment must stay below the last refusal,
 * or a player could lose items for nothing.
 */
function useTool(world: GameWorld, tables: DesignTables, o: Required<ToolOptions>, ctx: CommandContext, body: Record<string, unknown>): CommandReply {
  const role = ctx.player?.role;
  if (!role) return refused('角色不存在');
  const tid = Number(body.tid);
  const num = wholeCount(body.num);
  if (!Number.isInteger(tid) || num === null) return refused('使用数量不合法');
  // A missing row or column reads as the default 0, so an unknown item id is refused here as well.
  if (!tables.num('ItemsConfig', tid, 'use', 0)) return refused('该道具不能使用');
  if (ownedCount(role, tid) < num) return refused('道具数量不足');
  const isSkin = tables.num('ItemsConfig', tid, 'systemType', 0) === SKIN_ITEM;
  const effect = USE_EFFECTS[tid];
  // An item can be flagged usable in the table and still have no effect listed here. It is refused
  // before the cost is taken.
  if (!isSkin && !effect) return refused('该道具不能使用');
  if (isSkin && !tables.row('SkinConfig', tid)) return refused('该道具不能使用');
  // The entries returned for the payment start the list, and all gains are added to it, so one
  // push reports both the loss and the gain.
  const list = pay(role, tables, [{ id: tid, count: num }]);
  // Skins and pieces are granted once per item used, since each new piece is made with its own
  // rolls: three of item 21004 make three rounds of two pieces.
  for (let i = 0; i < num; i++) {
    if (isSkin) grantSkin(role, tables, tid, o.now());
    for (const eid of effect?.equips ?? []) {
      const piece = newPiece(tables, eid, o.roll);
      if (!piece) continue;
      role.equips.push(piece);
      list.push({ type: EQUIP_TYPE, confId: eid, count: 1, equip: equipCopy(piece) });
    }
  }
  // Plain items need no loop, because their counts are multiplied: three of item 21001 give 200 *
  // 3 = 600 in a single grant.
  list.push(
    ...grantItems(
      role,
      tables,
      (effect?.items ?? []).map((c) => ({ id: c.id, count: c.count * num })),
    ),
  );
  later(world, ctx.player!, list);
  return { rc: RC.OK, dt: { tid, num } };
}

/**
 * Follows the same order as useTool: checks, payment, grant, then one push for both changes.
 */
function saleTool(world: GameWorld, tables: DesignTables, ctx: CommandContext, body: Record<string, unknown>): CommandReply {
  const role = ctx.player?.role;
  if (!role) return refused('角色不存在');
  const tid = Number(body.tid);
  const num = wholeCount(body.num);
  if (!Number.isInteger(tid) || num === null) return refused('出售数量不合法');
  // saleItems holds the id of the item given in return, not a price. Zero or a missing value means
  // the item cannot be sold.
  const gain = tables.num('ItemsConfig', tid, 'saleItems', 0);
  if (!gain) return refused('该道具不能分解');
  if (ownedCount(role, tid) < num) return refused('道具数量不足');
  const list = pay(role, tables, [{ id: tid, count: num }]);
  // itemsNumber is the yield of one sold item, so it is multiplied by the number sold.
  list.push(...grantItems(role, tables, [{ id: gain, count: tables.num('ItemsConfig', tid, 'itemsNumber', 0) * num }]));
  later(world, ctx.player!, list);
  return { rc: RC.OK, dt: { tid, num } };
}

/** The next grade after the role's capacity, and its price (the current grade's row). */
function nextGrade(tables: DesignTables, role: RoleRecord): { bag: number; cost: ItemCount } | null {
  // The price comes from the row of the present capacity, so a capacity without its own row cannot
  // be raised. The search takes the first key above it, which is the nearest grade only while the
  // rows come in ascending order.
  const row = tables.row('BagUpgradeConfig', role.bagNum);
  const next = tables.rows('BagUpgradeConfig').find(([key]) => key > role.bagNum);
  if (!row || !next) return null;
  return {
    bag: next[0],
    cost: { id: tables.num('BagUpgradeConfig', role.bagNum, 'UseItem', 0), count: tables.num('BagUpgradeConfig', role.bagNum, 'UseItemNum', 0) },
  };
}

/**
 * Takes no request body: the grade and its price follow from the role's capacity alone, so the
 * client cannot choose either.
 */
function buyBag(world: GameWorld, tables: DesignTables, ctx: CommandContext): CommandReply {
  const role = ctx.player?.role;
  if (!role) return refused('角色不存在');
  const grade = nextGrade(tables, role);
  if (!grade) return refused('背包容量已达上限');
  if (!canPay(role, [grade.cost])) return refused('元宝不足！');
  const list = pay(role, tables, [grade.cost]);
  // The new capacity is set only after the payment, and the reply then reads it back from the
  // role.
  role.bagNum = grade.bag;
  later(world, ctx.player!, list);
  return { rc: RC.OK, dt: { bag: role.bagNum } };
}

function wearSkin(tables: DesignTables, o: Required<ToolOptions>, ctx: CommandContext, body: Record<string, unknown>): CommandReply {
  const role = ctx.player?.role;
  if (!role) return refused('角色不存在');
  const did = Number(body.did);
  // Runs before the ownership test, so that the test sees the skins as they stand at this moment.
  expireSkins(role, tables, o.now());
  if (!Number.isInteger(did) || !skinsOf(role, tables).has(did)) return refused('未拥有该皮肤');
  role.skinID = did;
  return { rc: RC.OK, dt: {} };
}

/** "add_item(id,count)" of a development server; anything else is ignored. */
function gmCommand(world: GameWorld, tables: DesignTables, o: Required<ToolOptions>, ctx: CommandContext, body: Record<string, unknown>): void {
  const role = ctx.player?.role;
  // Both conditions are checked on the server for each message, whatever the client sends.
  if (!o.dev || !role) {
    world.log(`[bag] GM command refused on ${o.dev ? 'a session without a role' : 'a release server'}`);
    return;
  }
  // The pattern must match the whole text, without spaces inside the brackets: "add_item(20001,5)"
  // gives id 20001 and count 5. Nine digits at most and no sign keep both numbers exact and never
  // negative.
  const m = typeof body.data === 'string' ? /^add_item\((\d{1,9}),(\d{1,9})\)$/.exec(body.data.trim()) : null;
  if (!m) return;
  // A request for 5000000 is cut to 1000000 rather than refused.
  const count = Math.min(GM_LIMIT, Number(m[2]));
  later(world, ctx.player!, grantItems(role, tables, [{ id: Number(m[1]), count }]));
}

export function installToolCommands(world: GameWorld, tables: DesignTables, options: ToolOptions = {}): void {
  // The development flag falls back to false, so a caller that forgets it gets a server that
  // refuses the GM command.
  const o: Required<ToolOptions> = { roll: options.roll ?? Math.random, now: options.now ?? Date.now, dev: options.dev ?? false };
  world.registerCommand(CMD.TOOL_USETOOL, (ctx, body) => useTool(world, tables, o, ctx, body));
  world.registerCommand(CMD.TOOL_SALETOOL, (ctx, body) => saleTool(world, tables, ctx, body));
  world.registerCommand(CMD.TOOL_BUYBAG, (ctx) => buyBag(world, tables, ctx));
  world.registerCommand(CMD.TOOL_GETUSERDRESS, (ctx) => {
    const role = ctx.player?.role;
    if (!role) return refused('角色不存在');
    return { rc: RC.OK, dt: { dls: skinList(role, tables, o.now()) } };
  });
  // wearSkin gets no world because it pushes nothing; its reply is the whole answer.
  world.registerCommand(CMD.TOOL_DRESS, (ctx, body) => wearSkin(tables, o, ctx, body));
  // The mail's GM box sends the same message: a handler already installed for it is kept.
  if (!world.commands.has(CMD.USER_CGMCMD)) {
    // gmCommand returns nothing, so the command is registered with a null reply. Whichever part is
    // installed first owns this message.
    world.registerCommand(CMD.USER_CGMCMD, (ctx, body) => gmCommand(world, tables, o, ctx, body), { reply: null });
  }
}
