/**
 * Travel events of the local server: now and then a traveling player gets a log line with drops
 * (the drops are granted and told by the item push) or a special event that leads to an NPC
 * dialogue. The JSON road carries them; the protobuf road has no message for them.
 */
import { CMD } from '../../src/net/CMD';
import type { DesignTables } from '../data/tables';
import type { PlayerRecord } from '../game/players';
import { RC } from '../game/resultCodes';
import { reportDeed } from '../game/deeds';
import type { GameWorld } from '../game/world';
import { notePendingSpecial } from '../combat/eventClaims';
import { grantAndPush, pushDrop } from '../hub';
import { GOLD } from '../hub/itemGrants';

export const EVENT_NORMAL = 1;
export const EVENT_SPECIAL = 2;
/** `SystemType` of the event rows that are special travel events. */
const SPECIAL_SYSTEM_TYPE = 2;

export interface TravelDrop {
  co: number;
  gd: number;
  tls: Array<{ tid: number; cnt: number }>;
  els: unknown[];
}

export interface TravelEvent {
  eid: number;
  tp: number;
  dr: TravelDrop;
}

export type Draw = () => number;

/** What the tables give travel, read once per set of tables: every event of every tick draws from it. */
function once(cache: WeakMap<DesignTables, number[]>, tables: DesignTables, read: () => number[]): number[] {
  let v = cache.get(tables);
  if (!v) cache.set(tables, (v = read()));
  return v;
}
const specialsRead = new WeakMap<DesignTables, number[]>();
const poolsRead = new WeakMap<DesignTables, number[]>();

/** The special events of the tables: event rows of the special kind that have a dialogue. */
export function specialEventIds(tables: DesignTables): number[] {
  return once(specialsRead, tables, () => readSpecialEventIds(tables));
}

/** The tools a travel event may drop: items whose row exists, from the events' own rewards. */
export function dropPool(tables: DesignTables): number[] {
  return once(poolsRead, tables, () => readDropPool(tables));
}

function readSpecialEventIds(tables: DesignTables): number[] {
  return tables
    .rows('EventConfig')
    .filter(([, r]) => Number(r.SystemType) === SPECIAL_SYSTEM_TYPE && Number(r.dialogueID) > 0)
    .map(([id]) => id);
}

function readDropPool(tables: DesignTables): number[] {
  const ids = new Set<number>();
  for (const [, r] of tables.rows('EventConfig')) {
    for (const pair of String(r.sucID ?? '').split('|')) {
      const id = Number(pair.split(',')[0]);
      if (Number.isInteger(id) && id !== GOLD && id < 30000 && tables.row('ItemsConfig', id)) ids.add(id);
    }
  }
  return [...ids].sort((a, b) => a - b);
}

/** One event: a special one a quarter of the time (when the tables have any), else a log line. */
export function rollEvent(tables: DesignTables, draw: Draw = Math.random): TravelEvent {
  const specials = specialEventIds(tables);
  if (specials.length && draw() < 0.25) {
    return { eid: specials[Math.floor(draw() * specials.length)]!, tp: EVENT_SPECIAL, dr: { co: 0, gd: 0, tls: [], els: [] } };
  }
  const pool = dropPool(tables);
  const r = draw();
  const dr: TravelDrop = { co: 0, gd: 0, tls: [], els: [] };
  if (r < 0.3) dr.gd = 1 + Math.floor(draw() * 5);
  else if (r < 0.8 && pool.length) dr.tls.push({ tid: pool[Math.floor(draw() * pool.length)]!, cnt: 1 + Math.floor(draw() * 2) });
  return { eid: 0, tp: EVENT_NORMAL, dr };
}

/** The enemies the travel hero beats between two events of the log. */
export const TRAVEL_KILLS_PER_EVENT = 5;

/**
 * Grants an event's drops and pushes the event; the number of connections it went out on. A log
 * line tells of the fights on the travel map since the last one: they count as kills.
 */
export function pushTravelEvent(world: GameWorld, tables: DesignTables, player: PlayerRecord, ev: TravelEvent): number {
  if (!player.role) return 0;
  const grants = [...ev.dr.tls.map((t) => ({ id: t.tid, count: t.cnt })), ...(ev.dr.gd > 0 ? [{ id: GOLD, count: ev.dr.gd }] : [])];
  const sent = world.push(player, CMD.USER_PUSH_EVENT, { rc: RC.OK, dt: ev as unknown as Record<string, unknown> });
  if (sent > 0 && ev.tp === EVENT_SPECIAL) notePendingSpecial(player, ev.eid);
  if (sent > 0 && grants.length) {
    grantAndPush(world, tables, player, grants);
    queueMicrotask(() => pushDrop(world, player, { ...ev.dr, els: [] }));
  }
  if (sent > 0 && ev.tp === EVENT_NORMAL) reportDeed(world, player, 'travelKill', TRAVEL_KILLS_PER_EVENT);
  return sent;
}
