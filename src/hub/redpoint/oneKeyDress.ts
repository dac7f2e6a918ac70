/**
 * Which pieces one-key dress would put on: for each slot, the strongest piece the player owns,
 * when it is not worn yet and the player has reached the chapter it needs. The bag's one-key dress
 * and the badges that promise it share this one rule, so a lit badge always means a request.
 */
import { Const } from '../../framework/consts/Const';
import { Log } from '../../framework/debug/DebugUtils';
import { GlobalConfig } from '../../player/GlobalConfig';
import type { EquipData } from '../../player/records';

/** What the rule reads of the player state. */
export interface DressPlayer {
  seid: number;
  getBestEquipByType(et: number): EquipData | undefined;
}

/** The chapter an equipment needs before it can be worn; undefined without a design row. */
export type CheckpointOf = (eid: number | undefined) => number | undefined;

export const tableCheckpoint: CheckpointOf = (eid) => {
  if (eid === undefined || eid === null) return undefined;
  const v = GlobalConfig.row('EquipmentConfig', eid)?.Checkpoint;
  const n = Number(v);
  return v === undefined || v === null || !Number.isFinite(n) ? undefined : n;
};

/** Whether the piece can go on now: not worn, and its chapter reached (a piece without a row cannot). */
export function wearableNow(piece: EquipData | undefined, seid: number, checkpointOf: CheckpointOf = tableCheckpoint): piece is EquipData {
  if (!piece || Number(piece.st) === 1) return false;
  const need = checkpointOf(piece.eid);
  if (need === undefined) {
    Log.debug('equipment without a design row is never dressed:', piece.eid);
    return false;
  }
  return Number(seid) >= need;
}

/** The pieces one-key dress sends, slot 1 to 6 in order. */
export function oneKeyDressList(player: DressPlayer, checkpointOf: CheckpointOf = tableCheckpoint): EquipData[] {
  const out: EquipData[] = [];
  for (let et = 1; et <= Const.EQUIP_NUM; et++) {
    const best = player.getBestEquipByType(et);
    if (wearableNow(best, player.seid, checkpointOf)) out.push(best);
  }
  return out;
}
