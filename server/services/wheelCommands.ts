/** The lucky wheel: a spin of the day's spins left, its sector drawn here and its reward granted. */
import { CMD } from '../../src/net/CMD';
import type { CommandContext, CommandReply } from '../game/commandRegistry';
import { RC } from '../game/resultCodes';
import { refused, grantReward } from './serviceReplies';
import type { ServicesContext } from './servicesState';
import { countDeed } from './taskProgress';

/**
 * Handles one command: it picks one of the first six TurntableConfig rows at random, grants its
 * reward and replies with the row's id. The refusals come before the spin is taken, so an empty
 * table costs the player nothing. The spin also counts as a wheel deed for the daily tasks.
 */
const SECTORS = 6;

function spin(ctx: ServicesContext, c: CommandContext): CommandReply {
  const player = c.player!;
  ctx.state(player);
  const role = player.role;
  if (!role) return refused('角色不存在');
  if (role.freeTurnTimes <= 0) return refused('次数不足');
  const rows = ctx.tables.rows('TurntableConfig').slice(0, SECTORS);
  if (!rows.length) return refused('转盘暂未开放');
  // With 6 rows, 0.5 picks index 3; the min keeps the index in range even if the source returns 1.
  const [ttid, row] = rows[Math.min(rows.length - 1, Math.floor(ctx.env.random() * rows.length))];
  role.freeTurnTimes -= 1;
  grantReward(ctx, player, row.reward);
  countDeed(ctx, player, 'wheel');
  return { rc: RC.OK, dt: { ttid } };
}

export function installWheelCommands(ctx: ServicesContext): void {
  ctx.world.registerCommand(CMD.SDK_GET_TURNTABLE_REWARD, (c) => spin(ctx, c));
}
