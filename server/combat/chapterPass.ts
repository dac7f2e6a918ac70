/**
 * The chapter-event result ("User.specEventProp"): a won stage battle sends its launch record, the
 * travel event screen's get-item option sends the event's result. The event's rewards are granted,
 * and a result with mark 999 for the player's current chapter moves the progress on to the next.
 *
 * Battles are simulated on the client, so a result is a claim: only a known event of a chapter the
 * player has reached is taken.
 */
import { CMD } from '../../src/net/CMD';
import { parsePairs, type DesignTables } from '../data/tables';
import type { CommandContext, CommandReply } from '../game/commandRegistry';
import { RC } from '../game/resultCodes';
import type { GameWorld } from '../game/world';
import { grantAndPush } from '../hub';

/** Event marks: an event done, and a chapter passed. */
export const MARK_DONE = 1;
export const MARK_CHAPTER_PASSED = 999;

function refused(msg: string): CommandReply {
  return { rc: RC.REFUSED, dt: { msg } };
}

function whole(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isInteger(n) ? n : null;
}

/** The chapter whose event this is: the first chapter row naming it. */
function chapterOfEvent(tables: DesignTables, eid: number): number | null {
  for (const [id, row] of tables.rows('GuanqiaConfig')) if (whole(row.eid) === eid) return id;
  return null;
}

/** The chapter after `seid`, or `seid` itself when it is the last. */
function chapterAfter(tables: DesignTables, seid: number): number {
  const ids = tables.rows('GuanqiaConfig').map(([id]) => id);
  const later = ids.filter((id) => id > seid);
  return later.length ? Math.min(...later) : seid;
}

export function chapterPass(tables: DesignTables, ctx: CommandContext, body: Record<string, unknown>): CommandReply {
  const player = ctx.player!;
  const role = player.role;
  if (!role) return refused('角色不存在');
  const eid = whole(body.eid);
  if (eid === null || !tables.row('EventConfig', eid)) return refused('事件不存在');
  const mk = whole(body.mk);
  if (mk !== MARK_DONE && mk !== MARK_CHAPTER_PASSED) return refused('事件标记不正确');
  let chapter: number | null;
  if (body.seid === undefined || body.seid === null) chapter = chapterOfEvent(tables, eid);
  else {
    chapter = whole(body.seid);
    const row = chapter === null ? undefined : tables.row('GuanqiaConfig', chapter);
    if (chapter === null || !row || whole(row.eid) !== eid) return refused('关卡不存在');
  }
  if (chapter !== null && chapter > role.seid) return refused('尚未开启该关卡');
  if (mk === MARK_CHAPTER_PASSED && chapter === role.seid) role.seid = chapterAfter(tables, role.seid);
  grantAndPush(ctx.world, tables, player, parsePairs(tables.str('EventConfig', eid, 'sucID')));
  ctx.world.log(`[combat] ${player.uid} event ${eid} mark ${mk}: chapter ${role.seid}`);
  return { rc: RC.OK, dt: { mk, seid: role.seid } };
}

export function installBattleCommands(world: GameWorld, tables: DesignTables): void {
  world.registerCommand(CMD.USER_SPEC_EVENT_PROP, (ctx, body) => chapterPass(tables, ctx, body));
}
