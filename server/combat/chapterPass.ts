/**
 * The chapter-event result ("User.specEventProp"): a won stage battle sends its launch record, the
 * travel event screen's get-item option sends the event's result. Battles are simulated on the
 * client, so a result is a claim, and only an earned one pays:
 * - a special event pays once for each time it was pushed to the player;
 * - a chapter event pays once, for a chapter the player has reached;
 * - mark 999 moves the progress on from the current chapter only, and when the chapter is won
 *   in a fight, only after a battle was opened on it long enough ago for its waves to be fought.
 */
import { CMD } from '../../src/net/CMD';
import { parsePairs, type DesignTables } from '../data/tables';
import type { CommandContext, CommandReply } from '../game/commandRegistry';
import { reportStageWin } from '../game/deeds';
import { RC } from '../game/resultCodes';
import type { GameWorld } from '../game/world';
import { grantAndPush } from '../hub';
import { eventClaims, takePendingSpecial } from './eventClaims';

/** Event marks: an event done, and a chapter passed. */
export const MARK_DONE = 1;
export const MARK_CHAPTER_PASSED = 999;
/** `SystemType` of special travel events. */
const SPECIAL_EVENT = 2;
/** The least time between opening a stage battle and winning it. */
export const MIN_BATTLE_MS = 2000;
/** Dialogue option kinds: a talk leads to another page, a fight opens the stage battle. */
const OPTION_TALK = 1;
const OPTION_FIGHT = 4;
const OPTIONS = 4;
const MAX_PAGES = 64;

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

/** Whether the event's dialogue, followed through its talk options, leads to a fight. */
export function eventHasFight(tables: DesignTables, eid: number): boolean {
  const seen = new Set<number>();
  const todo = [whole(tables.row('EventConfig', eid)?.dialogueID)];
  while (todo.length && seen.size < MAX_PAGES) {
    const page = todo.pop();
    if (page === null || page === undefined || seen.has(page)) continue;
    seen.add(page);
    const row = tables.row('DialogueConfig', page);
    if (!row) continue;
    for (let i = 1; i <= OPTIONS; i++) {
      const kind = whole(row[`OptionsType${i}`]);
      if (kind === OPTION_FIGHT) return true;
      if (kind === OPTION_TALK) todo.push(whole(row[`SystemParameters${i}`]));
    }
  }
  return false;
}

function pay(ctx: CommandContext, tables: DesignTables, eid: number): void {
  grantAndPush(ctx.world, tables, ctx.player!, parsePairs(tables.str('EventConfig', eid, 'sucID')));
}

export function chapterPass(tables: DesignTables, ctx: CommandContext, body: Record<string, unknown>): CommandReply {
  const player = ctx.player!;
  const role = player.role;
  if (!role) return refused('角色不存在');
  const eid = whole(body.eid);
  const event = eid === null ? undefined : tables.row('EventConfig', eid);
  if (eid === null || !event) return refused('事件不存在');
  const mk = whole(body.mk);
  if (mk !== MARK_DONE && mk !== MARK_CHAPTER_PASSED) return refused('事件标记不正确');
  const claims = eventClaims(player);

  if (whole(event.SystemType) === SPECIAL_EVENT) {
    if (!takePendingSpecial(player, eid)) return refused('没有可完成的奇遇');
    pay(ctx, tables, eid);
    return { rc: RC.OK, dt: { mk, seid: role.seid } };
  }

  const own = chapterOfEvent(tables, eid);
  // The event screen's own result names no stage; a stage battle's names the one it was fought on.
  const named = body.seid !== undefined && body.seid !== null;
  const given = named ? whole(body.seid) : own;
  if (own === null || given !== own) return refused('关卡不存在');
  if (own > role.seid) return refused('尚未开启该关卡');

  const passing = mk === MARK_CHAPTER_PASSED && own === role.seid && chapterAfter(tables, own) !== own;
  if (passing && eventHasFight(tables, eid)) {
    const b = claims.battle;
    if (!b || b.seid !== own || ctx.world.now() - b.at < MIN_BATTLE_MS) return refused('请先完成关卡战斗');
  }
  const unpaid = !claims.paid.includes(eid);
  if (!passing && !unpaid) return refused('奖励已领取');
  if (passing) {
    role.seid = chapterAfter(tables, own);
    claims.battle = null;
  }
  if (unpaid) {
    claims.paid.push(eid);
    pay(ctx, tables, eid);
  }
  if (named && eventHasFight(tables, eid)) reportStageWin(ctx.world, tables, player, eid);
  ctx.world.log(`[combat] ${player.uid} event ${eid} mark ${mk}: chapter ${role.seid}`);
  return { rc: RC.OK, dt: { mk, seid: role.seid } };
}

/** A battle asks for the player's own record when it opens: that starts the battle's clock. */
function watchBattles(world: GameWorld): void {
  const entry = world.commands.forJson(CMD.USER_GETUSERBYPLAYID);
  if (!entry) return;
  const inner = entry.handler;
  world.registerCommand(
    CMD.USER_GETUSERBYPLAYID,
    (ctx, body) => {
      const role = ctx.player?.role;
      if (role && String(body.tid ?? '') === String(ctx.player!.playerId)) eventClaims(ctx.player!).battle = { seid: role.seid, at: ctx.world.now() };
      return inner(ctx, body);
    },
    { public: entry.public, reply: entry.reply },
  );
}

/** Answers the chapter-event result unless it is answered already. */
export function installBattleCommands(world: GameWorld, tables: DesignTables): void {
  if (world.commands.has(CMD.USER_SPEC_EVENT_PROP)) return;
  world.registerCommand(CMD.USER_SPEC_EVENT_PROP, (ctx, body) => chapterPass(tables, ctx, body));
  watchBattles(world);
}
