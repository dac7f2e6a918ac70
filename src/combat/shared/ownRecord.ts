import type { PlayerAttrRecord } from '../../player/records';
import { StartGetUserInfo } from '../../player/StartGetUserInfo';

const OK = 1000;

/** A reply to the player-record request, which several screens send. */
export interface PlayerRecordReply {
  rc?: number;
  dt?: PlayerAttrRecord | null;
}

/**
 * The player's own record out of a player-record reply, or null: a failed reply, or a record of
 * someone else (mail, rankings), never builds a battle hero. While the player's id is unknown no
 * record is the player's.
 */
export function ownRecord(reply: PlayerRecordReply | null | undefined): PlayerAttrRecord | null {
  if (!reply || reply.rc !== OK) return null;
  const dt = reply.dt;
  if (!dt || typeof dt !== 'object') return null;
  const uid = StartGetUserInfo.ins().uid;
  if (uid === undefined || uid === null || String(dt.uid) !== String(uid)) return null;
  return dt;
}
