/** Daily tasks, their activity chests and achievements, on the protobuf transport. */
import { CMD } from '../../src/net/CMD';
import { onDeeds } from '../game/deeds';
import type { CommandContext, CommandReply } from '../game/commandRegistry';
import { RC } from '../game/resultCodes';
import { grantReward, refusedItems, whole } from './serviceReplies';
import type { ServicesContext } from './servicesState';
import { CAN_GET, IS_GET, achievementChains, achievementOf, chestList, countDeed, currentAchievements, pushTaskUpdate, taskList } from './taskProgress';

/**
 * One state object feeds the activity, the tasks and the chests, so the three parts of the reply
 * belong to the same day.
 */
function taskInfo(ctx: ServicesContext, c: CommandContext): CommandReply {
  const s = ctx.state(c.player!);
  return { rc: RC.OK, curActive: s.activity, tasks: taskList(ctx, s), actives: chestList(ctx, s) };
}

/**
 * The status is worked out again from the counters on the server, so the id in the body only picks
 * a task. An unknown id finds none and is refused like an unfinished one.
 */
function taskReward(ctx: ServicesContext, c: CommandContext, body: Record<string, unknown>): CommandReply {
  const player = c.player!;
  const s = ctx.state(player);
  const id = whole(body.id);
  const task = taskList(ctx, s).find((t) => t.id === id);
  if (!task || task.status !== CAN_GET) return refusedItems();
  const row = ctx.tables.row('DailyTaskConfig', task.id)!;
  // From here on taskList reports the task as claimed, so a repeated request is refused at the
  // status check until the day rolls over.
  s.claimedTasks.add(task.id);
  // The activity must grow before the push below, which works out the chests from it: at 20, a
  // task worth 10 makes a chest that needs 30 claimable in that same push.
  s.activity += Number(row.activity) || 0;
  const items = grantReward(ctx, player, row.rewards);
  // The task was read before the claim and still says CAN_GET, so its status is replaced for the
  // client.
  pushTaskUpdate(ctx, player, [{ ...task, status: IS_GET }]);
  return { rc: RC.OK, items };
}

/**
 * Activity is a threshold and is not spent: at 40, chests that need 20 and 40 can both be claimed,
 * each once a day.
 */
function chestReward(ctx: ServicesContext, c: CommandContext, body: Record<string, unknown>): CommandReply {
  const player = c.player!;
  const s = ctx.state(player);
  const id = whole(body.id);
  const chest = chestList(ctx, s).find((x) => x.id === id);
  if (!chest || chest.status !== CAN_GET) return refusedItems();
  s.claimedChests.add(chest.id);
  const items = grantReward(ctx, player, ctx.tables.row('DailyTaskActiveConfig', chest.id)?.rewards);
  // No task moved, so the list is empty; the push is sent for its chests, which now show this one
  // as claimed.
  pushTaskUpdate(ctx, player, []);
  return { rc: RC.OK, items };
}

function achievementInfo(ctx: ServicesContext, c: CommandContext): CommandReply {
  return { rc: RC.OK, tasks: currentAchievements(ctx, c.player!) };
}

/** Only the stage on show of a chain can be claimed; the push then shows the next stage. */
function achievementReward(ctx: ServicesContext, c: CommandContext, body: Record<string, unknown>): CommandReply {
  const player = c.player!;
  const id = whole(body.id);
  const current = currentAchievements(ctx, player).find((a) => a.id === id);
  if (!current || current.status !== CAN_GET) return refusedItems();
  ctx.state(player).claimedAchievements.add(current.id);
  const items = grantReward(ctx, player, ctx.tables.row('AchievementConfig', current.id)?.rewards);
  // Finds the stage after the claimed one. In a chain 1, 2, 3 a claim of 1 gives 2, while a claim
  // of 3 reads past the end, gives undefined and leaves only the claimed stage in the push.
  const chain = [...achievementChains(ctx).values()].find((ch) => ch.includes(current.id)) ?? [];
  const next = chain[chain.indexOf(current.id) + 1];
  const tasks = [{ ...current, status: IS_GET }, ...(next !== undefined ? [achievementOf(ctx, player, next)!] : [])];
  queueMicrotask(() => ctx.world.push(player, CMD.USER_ACHIEVEMENT_UPDATE, { tasks }));
  return { rc: RC.OK, items };
}

/**
 * The onDeeds callback passes deeds on to countDeed, the same function the shop calls directly, so
 * both ways raise the day's tasks and the lifetime tally.
 */
export function installTaskCommands(ctx: ServicesContext): void {
  const w = ctx.world;
  onDeeds(w, (player, kind, count) => countDeed(ctx, player, kind, count));
  w.registerCommand(CMD.USER_DAILY_TASK_INFO, (c) => taskInfo(ctx, c));
  w.registerCommand(CMD.USER_DAILY_TASK_REWARD, (c, body) => taskReward(ctx, c, body));
  w.registerCommand(CMD.USER_DAILY_TASK_ACTIVE_REWARD, (c, body) => chestReward(ctx, c, body));
  w.registerCommand(CMD.USER_ACHIEVEMENT_INFO, (c) => achievementInfo(ctx, c));
  w.registerCommand(CMD.USER_ACHIEVEMENT_REWARD, (c, body) => achievementReward(ctx, c, body));
}
