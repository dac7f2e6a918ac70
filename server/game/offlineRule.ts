/**
 * When a returning player has an offline reward waiting: after at least OFFLINE_AFTER_MS away
 * since the player was last seen (a login, a heartbeat, any other command, the role's creation).
 * The reward stays waiting until it is claimed.
 */
import { playerPart, type PlayerRecord } from './players';

export const OFFLINE_AFTER_MS = 10 * 60 * 1000;

export interface AwayRecord {
  /** when the player was last seen, ms since the epoch; null before the first time */
  lastSeen: number | null;
}

export function awayRecord(player: PlayerRecord): AwayRecord {
  return playerPart<AwayRecord>(player, 'away', () => ({ lastSeen: null }));
}

/** The player is seen now. */
export function noteSeen(player: PlayerRecord, now: number): void {
  awayRecord(player).lastSeen = now;
}

/**
 * Seen by a command: noted to within SEEN_STEP_MS, so a busy player's record is not rewritten by
 * every command for a time that only matters at the scale of minutes.
 */
export const SEEN_STEP_MS = 5000;

export function noteActive(player: PlayerRecord, now: number): void {
  const away = awayRecord(player);
  if (away.lastSeen === null || now - away.lastSeen >= SEEN_STEP_MS || now < away.lastSeen) away.lastSeen = now;
}

/** A login: sets the waiting reward when the player has been away long enough, then notes it seen. */
export function noteReturn(player: PlayerRecord, now: number): void {
  const away = awayRecord(player);
  if (player.role && away.lastSeen !== null && now - away.lastSeen >= OFFLINE_AFTER_MS) player.role.offline = true;
  away.lastSeen = now;
}
