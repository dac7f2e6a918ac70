/** The shop: the day's offer with its counters, and purchases paid from the role's counters. */
import { CMD } from '../../src/net/CMD';
import { parsePairs } from '../data/tables';
import type { CommandContext, CommandReply } from '../game/commandRegistry';
import { RC } from '../game/resultCodes';
import { grantItems, type ItemChangeEntry } from '../hub';
import { pushGoldSpent, pushItemChange } from '../hub';
import { GOLD } from '../hub/itemGrants';
import { refused, whole } from './serviceReplies';
import type { ServicesContext } from './servicesState';
import { countDeed } from './taskProgress';

/**
 * A row whose goodsType is missing, zero or not a number counts as this kind. Any other value
 * makes the row free-type, which buy sells one unit at a time.
 */
const CURRENCY_GOODS = 1;
/** The most units one purchase may ask for. */
export const MAX_UNITS = 999;

/**
 * The counters come through ctx.state, which rolls the day over first, so a row bought out
 * yesterday shows ut 0 today. An lt of 0 means no limit, the way buy reads it.
 */
function offer(ctx: ServicesContext, c: CommandContext): CommandReply {
  const used = ctx.state(c.player!).shopUsed;
  const spin = ctx.tables.rows('ShopConfig').map(([id, row]) => ({
    id,
    tp: Number(row.goodsType) || CURRENCY_GOODS,
    lt: Number(row.limit) || 0,
    ut: used.get(id) ?? 0,
  }));
  return { rc: RC.OK, dt: { spin } };
}

/**
 * Every refusal comes before the first grant, so a refused purchase takes no goods and uses up
 * none of the day's limit.
 */
function buy(ctx: ServicesContext, c: CommandContext, body: Record<string, unknown>): CommandReply {
  const player = c.player!;
  const role = player.role;
  if (!role) return refused('角色不存在');
  const sid = whole(body.sid);
  const row = sid === null ? undefined : ctx.tables.row('ShopConfig', sid);
  if (sid === null || !row) return refused('商品不存在');
  const nm = whole(body.nm);
  if (nm === null || nm < 1 || nm > MAX_UNITS) return refused('购买数量不正确');
  const s = ctx.state(player);
  const used = s.shopUsed.get(sid) ?? 0;
  const limit = Number(row.limit) || 0;
  const isFree = (Number(row.goodsType) || CURRENCY_GOODS) !== CURRENCY_GOODS;
  if (isFree && nm !== 1) return refused('购买数量不正确');
  // The limit itself may be reached: with a limit of 5 and 3 used, 2 more pass because 5 > 5 is
  // false, and 3 more are refused.
  if (limit > 0 && used + nm > limit) return refused(isFree ? '商品已售罄' : '已售罄');
  // Costs are for the whole purchase: a pair of count 10 with nm 3 becomes 30, and that total is
  // compared with what the role owns.
  const costs = parsePairs(row.Consume).map((p) => ({ id: p.id, count: p.count * nm }));
  // Three ids live in counters on the role itself; any other id is looked up in the tools, where a
  // missing entry counts as 0.
  const owned = (id: number) => (id === 30000 ? role.goldNum : id === 30001 ? role.energyNum : id === 30002 ? role.coinNum : (role.tools.find((t) => t.tid === id)?.cnt ?? 0));
  const short = costs.find((cost) => cost.count > owned(cost.id));
  if (short) {
    const name = ctx.tables.str('ItemsConfig', short.id, 'itemsName', String(short.id));
    return refused(`${name}不足！`);
  }
  // The costs go in as negative counts before the goods are added, and both sets of changes travel
  // in one push.
  const changes: ItemChangeEntry[] = [
    ...grantItems(
      role,
      ctx.tables,
      costs.map((cost) => ({ id: cost.id, count: -cost.count })),
    ),
    ...grantItems(
      role,
      ctx.tables,
      parsePairs(row.Goods).map((g) => ({ id: g.id, count: g.count * nm })),
    ),
  ];
  s.shopUsed.set(sid, used + nm);
  // The client takes the price off by itself only for goods of several costs.
  const goldOnly = costs.length === 1 && costs[0]!.id === GOLD ? costs[0]!.count : 0;
  // The pushes wait until the running code has finished, so buy has built its reply by then. Those
  // countDeed queues below come after them.
  queueMicrotask(() => {
    pushGoldSpent(ctx.world, player, goldOnly);
    pushItemChange(ctx.world, player, changes);
  });
  countDeed(ctx, player, 'shopBuy');
  return { rc: RC.OK, dt: { sid, nm } };
}

export function installShopCommands(ctx: ServicesContext): void {
  ctx.world.registerCommand(CMD.SHOP_GET_SHOP_INFO, (c) => offer(ctx, c));
  ctx.world.registerCommand(CMD.SHOP_BUY_SHOP, (c, body) => buy(ctx, c, body));
}
