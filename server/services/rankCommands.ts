/**
 * Rankings of every player with a role: by power, days, chapter, best contest floor, and for
 * each equipment kind by the power of the player's best piece of that kind.
 */
import { CMD } from '../../src/net/CMD';
import type { CommandContext, CommandReply } from '../game/commandRegistry';
import { countPower, type EquipRecord, type PlayerRecord, type RoleRecord } from '../game/players';
import { RC } from '../game/resultCodes';
import type { GodRecord } from '../god/godRecords';
import { RankBoards } from './rankBoards';
import { refused, whole } from './serviceReplies';
import type { ServicesContext } from './servicesState';

export const RANK_SIZE = 50;
/**
 * Kinds 5 to 9 are accepted but have no values: asking for 7 answers an empty list and `ur` 0,
 * while 999 is refused.
 */
const KINDS = new Set([1, 2, 3, 4, 5, 6, 7, 8, 9]);

/** The equipment slot each equipment ranking ranks: armour, leg guard, helmet, ring, bracelet. */
export const RANK_SLOTS: Readonly<Record<number, number>> = { 5: 3, 6: 6, 7: 2, 8: 5, 9: 4 };

/** A piece's power: all its attributes, weighted as combat power weighs them. */
export function piecePower(piece: EquipRecord): number {
  const attrs: Record<number, number> = {};
  for (const a of [...piece.als, ...piece.mls, ...piece.sls]) attrs[a.ai] = (attrs[a.ai] ?? 0) + a.av;
  return Math.round(countPower(attrs));
}

/** What a kind ranks a player by; null leaves the player off that list. */
function rankValueOf(tp: number, player: PlayerRecord & { role: RoleRecord }): number | null {
  const role = player.role;
  switch (tp) {
    case 1:
      return Math.round(countPower(role.attrs));
    case 2:
      return role.year;
    case 3:
      return role.seid;
    case 4:
      // read without making a standing: a player who never entered stands on the first floor
      return (player.parts.god as GodRecord | undefined)?.bl ?? 1;
    default: {
      const slot = RANK_SLOTS[tp];
      const pieces = role.equips.filter((e) => e.et === slot);
      return slot === undefined || !pieces.length ? null : Math.max(...pieces.map(piecePower));
    }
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

function rankList(ctx: ServicesContext, boards: RankBoards, c: CommandContext, body: Record<string, unknown>): CommandReply {
  const me = c.player!;
  ctx.state(me);
  const tp = whole(body.tp);
  const board = tp === null || !KINDS.has(tp) ? null : boards.board(tp);
  if (tp === null || !board) return refused('排行榜不存在');
  boards.update(me);
  const rls = [];
  for (const { id, v, rank } of board.top(RANK_SIZE)) {
    const role = ctx.world.playerById(id)?.role;
    if (role) rls.push({ un: role.nickName, rk: rank, rv: v, sex: role.sex, tid: id });
  }
  return { rc: RC.OK, dt: { rls, tp, ur: board.rankOf(me.playerId), et: secondsToWeekEnd(ctx.env.now()) } };
}

export function installRankCommands(ctx: ServicesContext): void {
  const kinds = new Map([...KINDS].map((tp) => [tp, (p: PlayerRecord) => (p.role ? rankValueOf(tp, p as PlayerRecord & { role: RoleRecord }) : null)]));
  const boards = new RankBoards(kinds, ctx.world);
  ctx.world.registerCommand(CMD.RANK_GETRANKLIST, (c, body) => rankList(ctx, boards, c, body));
}
