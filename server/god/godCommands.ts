/**
 * The god contest's commands: the standing, a free or a paid entry, and the report of each new
 * floor. They travel on the JSON road only. The client judges its own battles, so the server
 * takes a floor only inside the run an entry opened (a new entry starts a new run, a run without
 * a new floor for a while has ended), one floor beyond the stored one, and not sooner after the
 * last than a floor can be fought.
 */
import { CMD } from '../../src/net/CMD';
import type { DesignTables } from '../data/tables';
import type { CommandContext, CommandReply } from '../game/commandRegistry';
import { reportDeed } from '../game/deeds';
import { RC } from '../game/resultCodes';
import type { GameWorld } from '../game/world';
import { godBook } from './godRecords';

export const GOD_FUBEN_ID = 300001;
/** The stage a player must have reached before the contest opens. */
export const GOD_OPEN_STAGE = 10008;
/** The least time a floor's battle takes. */
export const MIN_FLOOR_MS = 1000;
/** A run with no new floor for this long has ended (the client does not say when a run ends). */
export const RUN_IDLE_MS = 10 * 60_000;

function refused(msg: string): CommandReply {
  return { rc: RC.REFUSED, dt: { msg } };
}

const whole = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isInteger(n) ? n : null;
};

/** The highest floor the design tables have. */
function topFloor(tables: DesignTables): number {
  let top = 0;
  for (const [, row] of tables.rows('GodRankConfig')) top = Math.max(top, Number(row.lv) || 0);
  return top;
}

/** Why the contest is closed to this player, or null when it is open. */
function closedFor(ctx: CommandContext, tables: DesignTables, fbId: unknown): CommandReply | null {
  if (whole(fbId) !== GOD_FUBEN_ID || !tables.row('FubenConfig', GOD_FUBEN_ID)) return refused('副本不存在');
  const role = ctx.player?.role;
  if (!role) return refused('角色不存在');
  if (role.seid < GOD_OPEN_STAGE) return refused(`通过${tables.str('GuanqiaConfig', GOD_OPEN_STAGE, 'name')}开启封神大会`);
  return null;
}

export function installGodCommands(world: GameWorld, tables: DesignTables): void {
  const book = godBook(world);
  const top = topFloor(tables);

  world.registerCommand(CMD.FUBEN_GET_FUBEN_INFO, (ctx, body) => {
    if (whole(body.fbId) !== GOD_FUBEN_ID) return refused('副本不存在');
    return { rc: RC.OK, dt: { fbInfo: book.info(ctx.player!) } };
  });

  world.registerCommand(CMD.FUBEN_UPDATE_FUBEN_TIMES, (ctx, body) => {
    const closed = closedFor(ctx, tables, body.fbId);
    if (closed) return closed;
    const r = book.of(ctx.player!);
    if (r.ut >= r.ft) return refused('免费参与次数已用完');
    r.ut += 1;
    r.entered = true;
    r.floorAt = ctx.world.now();
    reportDeed(world, ctx.player!, 'godEnter');
    return { rc: RC.OK, dt: {} };
  });

  world.registerCommand(CMD.FUBEN_PAID_PURCHASE, (ctx, body) => {
    const closed = closedFor(ctx, tables, body.ppid);
    if (closed) return closed;
    const role = ctx.player!.role!;
    const price = Math.max(0, Math.floor(tables.num('FubenConfig', GOD_FUBEN_ID, 'consume')));
    if (role.goldNum < price) return refused('元宝不足！');
    role.goldNum -= price;
    const r = book.of(ctx.player!);
    r.entered = true;
    r.floorAt = ctx.world.now();
    reportDeed(world, ctx.player!, 'godEnter');
    return { rc: RC.OK, dt: { rdcoin: price } };
  });

  world.registerCommand(CMD.FUBEN_UPDATE_FUBEN_LV, (ctx, body) => {
    if (whole(body.fbId) !== GOD_FUBEN_ID) return refused('副本不存在');
    const r = book.of(ctx.player!);
    if (!r.entered) return refused('请先参与封神大会');
    const floor = whole(body.currLv);
    // A floor already stored is taken without a change: a second contest reports from its block again.
    if (floor === null || floor < 1 || floor > r.cl + 1 || floor > top) return refused('层数异常');
    const now = ctx.world.now();
    if (now - (r.floorAt ?? 0) > RUN_IDLE_MS) {
      r.entered = false;
      return refused('请先参与封神大会');
    }
    if (floor <= r.cl) return { rc: RC.OK, dt: {} };
    if (now - (r.floorAt ?? 0) < MIN_FLOOR_MS) return refused('层数异常');
    r.cl = floor;
    r.floorAt = now;
    if (floor > r.bl) r.bl = floor;
    return { rc: RC.OK, dt: {} };
  });
}
