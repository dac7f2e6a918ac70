/**
 * What a player has earned of the travel events and chapters: the special events pushed and not
 * yet completed, the chapter events whose reward was paid, and the stage battle last opened. A
 * result the client sends is a claim; it is taken only against this record.
 */
import { playerPart, type PlayerRecord } from '../game/players';

export interface EventClaims {
  /** special events pushed to the player, oldest first, each to be completed once */
  pending: number[];
  /** chapter events whose reward was paid */
  paid: number[];
  /** when the player last opened a battle (asked for its own record), and on which chapter */
  battle: { seid: number; at: number } | null;
}

/** More special events than this waiting: the oldest is forgotten. */
export const MAX_PENDING_SPECIALS = 20;

export function eventClaims(player: PlayerRecord): EventClaims {
  return playerPart<EventClaims>(player, 'events', () => ({ pending: [], paid: [], battle: null }));
}

/** A special event went out to the player: it may now be completed once. */
export function notePendingSpecial(player: PlayerRecord, eid: number): void {
  const c = eventClaims(player);
  c.pending.push(eid);
  if (c.pending.length > MAX_PENDING_SPECIALS) c.pending.splice(0, c.pending.length - MAX_PENDING_SPECIALS);
}

/** Takes one waiting special event; false when none was pushed. */
export function takePendingSpecial(player: PlayerRecord, eid: number): boolean {
  const c = eventClaims(player);
  const i = c.pending.indexOf(eid);
  if (i < 0) return false;
  c.pending.splice(i, 1);
  return true;
}
