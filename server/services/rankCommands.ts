/** Rankings of the players the server has seen, by power, days, chapter or contest floor. */
import { CMD } from '../../src/net/CMD';
import type { CommandContext, CommandReply } from '../game/commandRegistry';
import { countPower, type PlayerRecord, type RoleRecord } from '../game/players';
import { RC } from '../game/resultCodes';
import { refused, whole } from './serviceReplies';
import type { ServicesContext } from './servicesState';

export const RANK_SIZE = 50;
/**
 * Kinds 5 to 9 are accepted but have no values: asking for 7 answers an empty list and `ur` 0,
 * while 999 is refused.
 */
const KINDS = new Set([1, 2, 3, 4, 5, 6, 7, 8, 9]);

/** What a kind ranks; the equipment kinds have no values kept here and list nobody. */
function valueOf(tp: number, role: RoleRecord): number | null {
  switch (tp) {
    case 1:
      return Math.round(countPower(role.attrs));
    case 2:
      return role.year;
    case 3:
      return role.seid;
    case 4: {
      const best = (role as unknown as { bestLevel?: unknown }).bestLevel;
      // A role with no usable number here counts as 1, so it is still ranked.
      return typeof best === 'number' && Number.isFinite(best) ? best : 1;
    }
    default:
      return null;
  }
}

/** Seconds until the ranking's week turns, Monday at midnight. */
export function secondsToWeekEnd(now: Date): number {
  const end = new Date(now);
  end.setHours(0, 0, 0, 0);
  const day = end.getDay();
  // Sunday (0) gives 1 day, Wednesday (3) gives 5, and Monday a full 7, never 0. `setDate` carries
  // over the end of a month.
  end.setDate(end.getDate() + (day === 1 ? 7 : (8 - day) % 7 || 7));
  return Math.max(0, Math.round((end.getTime() - now.getTime()) / 1000));
}

function rankList(ctx: ServicesContext, c: CommandContext, body: Record<string, unknown>): CommandReply {
  const me = c.player!;
  // Called for its effect: it puts the asker into `known`, so a player's first request already
  // ranks them.
  ctx.state(me);
  const tp = whole(body.tp);
  if (tp === null || !KINDS.has(tp)) return refused('排行榜不存在');
  const ranked = [...ctx.known]
    .filter((p): p is PlayerRecord & { role: RoleRecord } => !!p.role && valueOf(tp, p.role) !== null)
    .map((p) => ({ p, v: valueOf(tp, p.role)! }))
    .sort((a, b) => b.v - a.v || a.p.playerId - b.p.playerId);
  const rls = ranked.slice(0, RANK_SIZE).map(({ p, v }, i) => ({ un: p.role.nickName, rk: i + 1, rv: v, sex: p.role.sex, tid: p.playerId }));
  // Searched in the full ranking, so a player in place 51 still learns it; one who is not ranked
  // gets 0.
  const ur = ranked.findIndex((r) => r.p === me) + 1;
  return { rc: RC.OK, dt: { rls, tp, ur, et: secondsToWeekEnd(ctx.env.now()) } };
}

export function installRankCommands(ctx: ServicesContext): void {
  ctx.world.registerCommand(CMD.RANK_GETRANKLIST, (c, body) => rankList(ctx, c, body));
}
