/**
 * The hub's commands: rename, the offline reward, the recording-share reward and the free-gold
 * video reward. All four travel on the JSON road only; rewards are granted here and told to the
 * client by the pushes that follow the reply.
 */
import { CMD } from '../../src/net/CMD';
import { parsePairs, type DesignTables } from '../data/tables';
import type { CommandContext, CommandReply } from '../game/commandRegistry';
import { cleanRoleName, type PlayerRecord } from '../game/players';
import { RC } from '../game/resultCodes';
import type { GameWorld } from '../game/world';
import { grantItems, type ItemCount } from './itemGrants';
import { pushItemChange } from './hubPushes';

/** The longest name the rename dialog lets through, in characters. */
export const NAME_LIMIT = 7;
const OFFLINE_REWARD_ROW = 999;
const VIDEO_GOLD_ROW = 32;
/** `tp` of an offline claim after a rewarded video: the reward counts twice. */
const OFFLINE_DOUBLED = 5;

function refused(msg: string): CommandReply {
  return { rc: RC.REFUSED, dt: { msg } };
}

/** Grants the items and pushes the change once the reply has gone out. */
export function grantAndPush(world: GameWorld, tables: DesignTables, player: PlayerRecord, items: readonly ItemCount[]): void {
  if (!player.role) return;
  const list = grantItems(player.role, tables, items);
  queueMicrotask(() => pushItemChange(world, player, list));
}

function rename(ctx: CommandContext, body: Record<string, unknown>): CommandReply {
  const role = ctx.player?.role;
  if (!role) return refused('角色不存在');
  const name = cleanRoleName(body.nm);
  if (!name || [...name].length > NAME_LIMIT) return refused('名称不合法');
  role.nickName = name;
  return { rc: RC.OK, dt: { nm: name } };
}

function offlineReward(tables: DesignTables, ctx: CommandContext, body: Record<string, unknown>): CommandReply {
  const player = ctx.player!;
  const role = player.role;
  if (!role) return refused('角色不存在');
  if (!role.offline) return refused('暂无离线收益');
  const times = body.tp === OFFLINE_DOUBLED || body.tp === String(OFFLINE_DOUBLED) ? 2 : 1;
  const reward = parsePairs(tables.str('ConstantConfig', OFFLINE_REWARD_ROW, 'key')).map((r) => ({ id: r.id, count: r.count * times }));
  role.offline = false;
  grantAndPush(ctx.world, tables, player, reward);
  return { rc: RC.OK, dt: {} };
}

function videoGold(tables: DesignTables, ctx: CommandContext): CommandReply {
  const player = ctx.player!;
  const role = player.role;
  if (!role) return refused('角色不存在');
  if (role.freeGoldTimes <= 0) return refused('今日免费次数已用完');
  role.freeGoldTimes -= 1;
  grantAndPush(ctx.world, tables, player, parsePairs(tables.str('ConstantConfig', VIDEO_GOLD_ROW, 'key')));
  return { rc: RC.OK, dt: {} };
}

export function installHubCommands(world: GameWorld, tables: DesignTables): void {
  world.registerCommand(CMD.USER_UPDATE_NICKNAME, rename);
  world.registerCommand(CMD.USER_RECVOFFLINE, (ctx, body) => offlineReward(tables, ctx, body));
  // A shared recording is thanked, nothing more: no reward is set for it.
  world.registerCommand(CMD.SDK_GET_SCREEN_CAPREWARD, () => ({ rc: RC.OK, dt: {} }));
  world.registerCommand(CMD.SDK_GET_VIDEO_REWARD, (ctx) => videoGold(tables, ctx));
}
