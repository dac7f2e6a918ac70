/** The seven-day sign-in: one sign a day and a second claim of the same reward. */
import { CMD } from '../../src/net/CMD';
import type { CommandContext, CommandReply } from '../game/commandRegistry';
import { RC } from '../game/resultCodes';
import { grantReward, refusedItems, whole } from './serviceReplies';
import type { ServicesContext, ServicesState } from './servicesState';

/**
 * Keeps the sign-in cycle in the player's state as signDay, signStatus and signedOn. Both commands
 * roll the day over before they read the status, so yesterday's status never decides an answer.
 * Within a day the status moves from RESET to SIGN to REWARD_SIGN, and both steps grant the row of
 * the same signDay.
 */
export const RESET = 0;
export const SIGN = 1;
export const REWARD_SIGN = 2;
const LAST_DAY = 7;

/** A new day clears today's state; after the seventh day the cycle starts again. */
function today(ctx: ServicesContext, s: ServicesState): void {
  // Only a sign sets signedOn, so until then the rollover runs on each request, with the same
  // result every time.
  if (s.signedOn === ctx.env.today()) return;
  s.signStatus = RESET;
  // Day 7 becomes 0, so the next sign makes it 1 and reads row 1. A missed day leaves signDay as
  // it is.
  if (s.signDay >= LAST_DAY) s.signDay = 0;
}

function info(ctx: ServicesContext, c: CommandContext): CommandReply {
  const s = ctx.state(c.player!);
  today(ctx, s);
  return { rc: RC.OK, signDay: s.signDay, status: s.signStatus };
}

function sign(ctx: ServicesContext, c: CommandContext, body: Record<string, unknown>): CommandReply {
  const player = c.player!;
  const s = ctx.state(player);
  today(ctx, s);
  const type = whole(body.type);
  if (type === SIGN && s.signStatus === RESET) {
    s.signDay += 1;
    s.signStatus = SIGN;
    s.signedOn = ctx.env.today();
  } else if (type === REWARD_SIGN && s.signStatus === SIGN) {
    s.signStatus = REWARD_SIGN;
  } else return refusedItems();
  return { rc: RC.OK, items: grantReward(ctx, player, ctx.tables.row('SigninConfig', s.signDay)?.Rewards) };
}

export function installSignCommands(ctx: ServicesContext): void {
  ctx.world.registerCommand(CMD.USER_SIGN_INFO, (c) => info(ctx, c));
  ctx.world.registerCommand(CMD.USER_SIGN_REQ, (c, body) => sign(ctx, c, body));
}
