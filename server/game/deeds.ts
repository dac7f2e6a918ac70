/**
 * Deeds of play that daily tasks and achievements count, reported by the part of the server that
 * sees them (a travel fight, a won stage, a strengthen, a contest entry, a purchase, a spin) and
 * counted by whichever part listens. Counting never fails the command that did the deed.
 */
import type { DesignTables } from '../data/tables';
import { playerPart, type PlayerRecord } from './players';
import type { GameWorld } from './world';

export type DeedKind = 'travelKill' | 'stageKill' | 'stageWin' | 'wheel' | 'shopBuy' | 'strengthen' | 'godEnter';

export type DeedListener = (player: PlayerRecord, kind: DeedKind, count: number) => void;

const listeners = new WeakMap<GameWorld, DeedListener>();

/** The player's lifetime count of each kind of deed. */
export function deedTally(player: PlayerRecord): Partial<Record<DeedKind, number>> {
  return playerPart<Partial<Record<DeedKind, number>>>(player, 'deeds', () => ({}));
}

/** The one counter of a world's deeds; a later one replaces it. */
export function onDeeds(world: GameWorld, listener: DeedListener): void {
  listeners.set(world, listener);
}

export function reportDeed(world: GameWorld, player: PlayerRecord, kind: DeedKind, count = 1): void {
  if (!player.role || !(count > 0)) return;
  try {
    listeners.get(world)?.(player, kind, Math.floor(count));
  } catch (e) {
    world.log(`[deeds] ${kind} of ${player.uid} not counted: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** The enemies a stage battle puts on the field: every monster of its event's wave rows. */
export function stageEnemyCount(tables: DesignTables, eid: number): number {
  let n = 0;
  for (const [, row] of tables.rows('GuanqiaWaveConfig')) {
    if (Number(row.eventid) !== eid) continue;
    for (const id of String(row.monsterid ?? '').split(',')) if (Number(id) > 0) n++;
  }
  return n;
}

/** A won stage battle: one win, and every enemy of its waves beaten. */
export function reportStageWin(world: GameWorld, tables: DesignTables, player: PlayerRecord, eid: number): void {
  reportDeed(world, player, 'stageWin');
  reportDeed(world, player, 'stageKill', stageEnemyCount(tables, eid));
}
