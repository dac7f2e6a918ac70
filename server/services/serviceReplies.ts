/** Replies and grants the services share. */
import { parsePairs, type ItemCount } from '../data/tables';
import type { CommandReply } from '../game/commandRegistry';
import type { PlayerRecord } from '../game/players';
import { RC } from '../game/resultCodes';
import { grantAndPush } from '../hub';
import type { ServicesContext } from './servicesState';

export function refused(msg: string): CommandReply {
  return { rc: RC.REFUSED, dt: { msg } };
}

/** A refusal of a protobuf reward reply, which has no message: its code and no items. */
export function refusedItems(): CommandReply {
  return { rc: RC.REFUSED, items: [] };
}

export function whole(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*-?\d+\s*$/.test(v) ? Number(v) : NaN;
  return Number.isSafeInteger(n) ? n : null;
}

/** The items of a reward reply. */
export function rewardItems(items: readonly ItemCount[]): Array<{ confId: number; count: number }> {
  return items.map((i) => ({ confId: i.id, count: i.count }));
}

/** Grants a reward and pushes the change after the reply; answers the items for the reply. */
export function grantReward(ctx: ServicesContext, player: PlayerRecord, reward: unknown): Array<{ confId: number; count: number }> {
  const items = parsePairs(reward).filter((i) => i.count > 0);
  grantAndPush(ctx.world, ctx.tables, player, items);
  return rewardItems(items);
}
