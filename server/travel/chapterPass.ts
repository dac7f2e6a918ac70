/**
 * The chapter-event result ("User.specEventProp"), for a server whose battle part does not answer
 * it: the event's rewards are granted, and mark 999 for the player's current chapter moves the
 * progress on to the next chapter. Only a known event of a reached chapter is taken.
 */
import { CMD } from '../../src/net/CMD';
import { parsePairs, type DesignTables } from '../data/tables';
import type { CommandContext, CommandReply } from '../game/commandRegistry';
import { RC } from '../game/resultCodes';
import type { GameWorld } from '../game/world';
import { grantAndPush } from '../hub';

export const MARK_DONE = 1;
export const MARK_CHAPTER_PASSED = 999;

const whole = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isInteger(n) ? n : null;
};

function refused(msg: string): CommandReply {
  return { rc: RC.REFUSED, dt: { msg } };
}

export function travelChapterPass(tables: DesignTables, ctx: CommandContext, body: Record<string, unknown>): CommandReply {
  const player = ctx.player!;
  const role = player.role;
  if (!role) return refused('角色不存在');
  const eid = whole(body.eid);
  if (eid === null || !tables.row('EventConfig', eid)) return refused('事件不存在');
  const mk = whole(body.mk);
  if (mk !== MARK_DONE && mk !== MARK_CHAPTER_PASSED) return refused('事件标记不正确');
  const chapters = tables.rows('GuanqiaConfig');
  const own = chapters.find(([, r]) => whole(r.eid) === eid)?.[0] ?? null;
  const chapter = body.seid === undefined || body.seid === null ? own : whole(body.seid);
  if (body.seid !== undefined && body.seid !== null && (chapter === null || chapter !== own)) return refused('关卡不存在');
  if (chapter !== null && chapter > role.seid) return refused('尚未开启该关卡');
  if (mk === MARK_CHAPTER_PASSED && chapter !== null && chapter === role.seid) {
    const later = chapters.map(([id]) => id).filter((id) => id > role.seid);
    if (later.length) role.seid = Math.min(...later);
  }
  grantAndPush(ctx.world, tables, player, parsePairs(tables.str('EventConfig', eid, 'sucID')));
  return { rc: RC.OK, dt: { mk, seid: role.seid } };
}

/** Answers the chapter pass unless another part of the server already does. */
export function installChapterPass(world: GameWorld, tables: DesignTables): boolean {
  if (world.commands.has(CMD.USER_SPEC_EVENT_PROP)) return false;
  world.registerCommand(CMD.USER_SPEC_EVENT_PROP, (ctx, body) => travelChapterPass(tables, ctx, body));
  return true;
}
