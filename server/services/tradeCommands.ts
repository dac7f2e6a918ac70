/**
 * The consignment trade: equipment put up for gold, draws that give the right to buy listings,
 * and purchases of a listing one has the right to. The seller is paid at once.
 */
import { CMD } from '../../src/net/CMD';
import type { CommandContext, CommandReply } from '../game/commandRegistry';
import type { EquipRecord } from '../game/players';
import { marketOf, pieceOf, rightOf, type ListingRecord, type Market } from './market';
import { RC } from '../game/resultCodes';
import { grantItems, pushItemChange } from '../hub';
import { GOLD } from '../hub/itemGrants';
import { refused, whole } from './serviceReplies';
import type { ServicesContext } from './servicesState';

export type { ListingRecord } from './market';

/**
 * The highest price sell accepts; the lowest is 1, and only whole numbers pass.
 */
export const MAX_PRICE = 999_999_999;
const MAX_PAGE_SIZE = 50;
/**
 * Both the tp a client sends for the larger draw and the number of draws then asked of the market.
 */
const FIVE = 5;
/**
 * The gold taken for a draw of five; a single draw costs nothing.
 */
const FIVE_COST = 5;

/** The listings of the whole world; they are stored with the world. */
export function market(ctx: ServicesContext): Market {
  return marketOf(ctx.world);
}

/**
 * A listing without a name or a seller's name goes out with empty text, so both fields are present
 * in the reply.
 */
function shown(l: ListingRecord): Record<string, unknown> {
  return { ...pieceOf(l), nm: l.nm ?? '', au: l.au ?? '' };
}

/**
 * Moves a piece from the bag to the market. The gold is paid later, by buySell, to the player id
 * stored as seller.
 */
function sell(ctx: ServicesContext, c: CommandContext, body: Record<string, unknown>): CommandReply {
  const player = c.player!;
  const role = player.role;
  if (!role) return refused('角色不存在');
  const pr = whole(body.pr);
  if (pr === null || pr < 1 || pr > MAX_PRICE) return refused('输入不正确！');
  // Ids are compared as text, so a number and its text form match. With no match i is -1, the
  // piece is undefined and the check on st below refuses it.
  const i = role.equips.findIndex((e) => String(e.ueid) === String(body.ueid));
  const piece = role.equips[i];
  if (piece?.st !== 0) return refused('装备不存在');
  // The piece leaves the bag before it is listed, so it is not held in both places. The index is
  // still right because nothing has changed the bag since the search.
  role.equips.splice(i, 1);
  const nm = piece.nm ?? ctx.tables.str('ItemsConfig', piece.eid, 'itemsName', '');
  market(ctx).add({ ...piece, nm, au: role.nickName, pc: pr, seller: player.playerId });
  return { rc: RC.OK, dt: { ueid: piece.ueid } };
}

function sellList(ctx: ServicesContext, c: CommandContext, body: Record<string, unknown>): CommandReply {
  // Called for its effects: it touches the player's record and rolls the day over.
  ctx.state(c.player!);
  const page = Math.max(1, whole(body.ost) ?? 1);
  // Page and size are forced into range instead of refused: a size of 200 becomes 50, and page 3
  // of size 20 skips (3 - 1) * 20 = 40 listings.
  const size = Math.min(MAX_PAGE_SIZE, Math.max(1, whole(body.sz) ?? 6));
  const all = market(ctx);
  const els = all.page((page - 1) * size, size).map(shown);
  return { rc: RC.OK, dt: { els, ct: all.size } };
}

function draw(ctx: ServicesContext, c: CommandContext, body: Record<string, unknown>): CommandReply {
  const player = c.player!;
  const role = player.role;
  if (!role) return refused('角色不存在');
  // Whatever is not exactly five counts as a single draw, a missing or malformed tp included.
  const tp = whole(body.tp) === FIVE ? FIVE : 1;
  const all = market(ctx);
  // Other players' listings are what count here, so someone whose own pieces are the whole market
  // is refused before any gold is taken.
  if (all.othersOf(player.playerId) === 0) return refused('交易行无装备');
  if (tp === FIVE && role.goldNum < FIVE_COST) return refused('元宝不足！');
  const won = all.draw(player.playerId, tp, ctx.env.random);
  const rights = ctx.state(player).tradeRights;
  // rights to listings gone (sold to another, taken down) are let go, so they do not pile up
  for (const r of rights) if (!all.stillListed(r)) rights.delete(r);
  // Rights are a set, so winning the same listing twice still gives one right. It lasts until it
  // is used here or found stale by a later draw.
  for (const l of won) rights.add(rightOf(l));
  if (tp === FIVE) {
    const changes = grantItems(role, ctx.tables, [{ id: GOLD, count: -FIVE_COST }]);
    queueMicrotask(() => pushItemChange(ctx.world, player, changes));
  }
  return { rc: RC.OK, dt: { els: won.map(shown), tp } };
}

/**
 * All the checks come before the first change, and the handler has no await, so no other request
 * can run between the checks and the exchange of gold and piece.
 */
function buySell(ctx: ServicesContext, c: CommandContext, body: Record<string, unknown>): CommandReply {
  const player = c.player!;
  const role = player.role;
  if (!role) return refused('角色不存在');
  const all = market(ctx);
  const listing = all.ofPiece(body.ueid);
  if (!listing) return refused('该装备已被买走');
  const rights = ctx.state(player).tradeRights;
  if (!rights.has(rightOf(listing))) return refused('未获得购买权');
  if (role.goldNum < listing.pc) return refused('元宝不足！');
  // a seller whose record cannot be read could not be paid: the piece waits
  if (ctx.world.playerById(listing.seller)?.damaged) return refused('卖家数据异常，暂不能购买');
  // The listing and the right are both used up, so a repeated request no longer finds this
  // listing.
  all.remove(listing);
  rights.delete(rightOf(listing));
  const paid = grantItems(role, ctx.tables, [{ id: GOLD, count: -listing.pc }]);
  // The price is split off so that the piece does not carry it into the buyer's bag; void only
  // marks the variable as used.
  const { pc, ...equip } = pieceOf(listing);
  void pc;
  // With st 0 the piece counts as lying in the bag, which is also what sell requires for putting
  // it up again.
  const piece: EquipRecord = { ...equip, st: 0 };
  role.equips.push(piece);
  const seller = ctx.world.playerById(listing.seller);
  if (seller?.role) {
    const earned = grantItems(seller.role, ctx.tables, [{ id: GOLD, count: listing.pc }]);
    // ctx.state touched the buyer's record only; the seller's changes here as well and has to be
    // touched separately.
    ctx.world.touch(seller);
    queueMicrotask(() => pushItemChange(ctx.world, seller, earned));
  }
  queueMicrotask(() => pushItemChange(ctx.world, player, paid));
  // The reply holds a copy, so a later change to a field of the piece in the bag does not alter
  // it.
  return { rc: RC.OK, dt: { ueo: { ...piece } } };
}

export function installTradeCommands(ctx: ServicesContext): void {
  const w = ctx.world;
  // The bag's part of the server may answer selling itself.
  if (!w.commands.has(CMD.TOOL_SELL)) w.registerCommand(CMD.TOOL_SELL, (c, body) => sell(ctx, c, body));
  w.registerCommand(CMD.TOOL_GET_SELL_LIST, (c, body) => sellList(ctx, c, body));
  w.registerCommand(CMD.TOOL_DRAW_SELL, (c, body) => draw(ctx, c, body));
  w.registerCommand(CMD.TOOL_BUY_SELL, (c, body) => buySell(ctx, c, body));
}
