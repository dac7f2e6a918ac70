/**
 * Daily tasks and achievements: progress, statuses and the pushes that tell an open popup.
 * Tasks count the day's deeds of play by kind (travel kills, won stages, spins, purchases,
 * strengthens, contest entries); achievements count the role's lifetime deeds (kills,
 * strengthens) or read the role (chapters passed, days of cultivation, best contest floor).
 */
import { CMD } from '../../src/net/CMD';
import { deedTally, type DeedKind } from '../game/deeds';
import type { PlayerRecord } from '../game/players';
import { godBook } from '../god/godRecords';
import type { ServicesContext, ServicesState } from './servicesState';

export const NOT_REACH = 1;
export const CAN_GET = 2;
export const IS_GET = 3;
const FIRST_CHAPTER = 10001;

export interface Progress {
  id: number;
  process: number;
  status: number;
}

function target(params: unknown): number {
  const n = Array.isArray(params) ? Number(params[0]) : NaN;
  return Number.isFinite(n) && n > 0 ? n : 1;
}

function statusOf(process: number, goal: number, claimed: boolean): number {
  if (claimed) return IS_GET;
  return process >= goal ? CAN_GET : NOT_REACH;
}

export function taskList(ctx: ServicesContext, s: ServicesState): Progress[] {
  return ctx.tables.rows('DailyTaskConfig').map(([id, row]) => {
    const goal = target(row.params);
    const process = Math.min(goal, s.taskProgress.get(String(row.kind ?? '')) ?? 0);
    return { id, process, status: statusOf(process, goal, s.claimedTasks.has(id)) };
  });
}

export function chestList(ctx: ServicesContext, s: ServicesState): Array<{ id: number; status: number }> {
  return ctx.tables.rows('DailyTaskActiveConfig').map(([id, row]) => {
    const need = Number(row.active) || 0;
    return { id, status: statusOf(s.activity, need, s.claimedChests.has(id)) };
  });
}

export function pushTaskUpdate(ctx: ServicesContext, player: PlayerRecord, tasks: Progress[]): void {
  const s = ctx.state(player);
  const actives = chestList(ctx, s).map((c) => ({ ID: c.id, status: c.status }));
  queueMicrotask(() => ctx.world.push(player, CMD.USER_DAILY_TASK_UPDATE, { curActive: s.activity, tasks, actives }));
}

/** The lifetime deeds each achievement kind counts. */
const ACHIEVEMENT_DEEDS: Readonly<Record<string, readonly DeedKind[]>> = {
  kill: ['travelKill', 'stageKill'],
  strengthen: ['strengthen'],
};

/**
 * Counts deeds of a kind: today's for the tasks, the role's lifetime ones for the achievements,
 * and tells an open popup of the tasks and achievements they moved.
 */
export function countDeed(ctx: ServicesContext, player: PlayerRecord, kind: DeedKind, count = 1): void {
  const role = player.role;
  if (!role || !(count > 0)) return;
  const s = ctx.state(player);
  s.taskProgress.set(kind, (s.taskProgress.get(kind) ?? 0) + count);
  const tally = deedTally(player);
  tally[kind] = (tally[kind] ?? 0) + count;
  const ids = new Set(
    ctx.tables
      .rows('DailyTaskConfig')
      .filter(([, row]) => row.kind === kind)
      .map(([id]) => id),
  );
  const moved = taskList(ctx, s).filter((t) => ids.has(t.id));
  if (moved.length) pushTaskUpdate(ctx, player, moved);
  const kinds = new Set(Object.keys(ACHIEVEMENT_DEEDS).filter((k) => ACHIEVEMENT_DEEDS[k]!.includes(kind)));
  const shown = currentAchievements(ctx, player).filter((a) => kinds.has(String(ctx.tables.row('AchievementConfig', a.id)?.kind)));
  if (shown.length) queueMicrotask(() => ctx.world.push(player, CMD.USER_ACHIEVEMENT_UPDATE, { tasks: shown }));
}

/** How far the role is in what an achievement of this kind counts. */
function achievementCount(ctx: ServicesContext, player: PlayerRecord, kind: unknown): number {
  const role = player.role;
  if (!role) return 0;
  const counted = ACHIEVEMENT_DEEDS[String(kind)];
  if (counted) {
    const tally = deedTally(player);
    return counted.reduce((sum, k) => sum + (tally[k] ?? 0), 0);
  }
  switch (kind) {
    case 'chapter':
      return Math.max(0, role.seid - FIRST_CHAPTER);
    case 'login':
      return role.year;
    case 'god':
      return godBook(ctx.world).of(player).bl;
    default:
      return 0;
  }
}

export function achievementOf(ctx: ServicesContext, player: PlayerRecord, id: number): Progress | null {
  const row = ctx.tables.row('AchievementConfig', id);
  if (!row) return null;
  const goal = target(row.params);
  const process = Math.min(goal, achievementCount(ctx, player, row.kind));
  return { id, process, status: statusOf(process, goal, ctx.state(player).claimedAchievements.has(id)) };
}

/** Chains of achievement ids by type, in ascending id. */
export function achievementChains(ctx: ServicesContext): Map<number, number[]> {
  const chains = new Map<number, number[]>();
  for (const [id, row] of ctx.tables.rows('AchievementConfig')) {
    const type = Number(row.type);
    if (!chains.has(type)) chains.set(type, []);
    chains.get(type)!.push(id);
  }
  return chains;
}

/** The stage of each chain on show: its first unclaimed achievement, or its last once all are claimed. */
export function currentAchievements(ctx: ServicesContext, player: PlayerRecord): Progress[] {
  const claimed = ctx.state(player).claimedAchievements;
  const out: Progress[] = [];
  for (const chain of achievementChains(ctx).values()) {
    const id = chain.find((a) => !claimed.has(a)) ?? chain[chain.length - 1];
    const p = achievementOf(ctx, player, id);
    if (p) out.push(p);
  }
  return out;
}
