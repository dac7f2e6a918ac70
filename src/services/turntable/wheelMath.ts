/** The lucky wheel's geometry and its spin-button rules. */
import type { RuntimeKind } from '../common/serviceLinks';

export const SECTORS = 6;
/** One full turn of the endless spin takes this long, ms. */
export const TURN_MS = 600;
/** The request for the result goes out this long after a spin starts, ms. */
export const ASK_AFTER_MS = 1700;

/** An angle brought into 0 (inclusive) to 360 (exclusive). */
export function normalAngle(angle: number): number {
  const a = angle % 360;
  return a < 0 ? a + 360 : a;
}

/** The sector under the pointer: sector k spans above 15 + 60k up to 75 + 60k; 0 to 15 is sector 5. */
export function sectorOf(angle: number): number {
  const k = Math.ceil((normalAngle(angle) - 15) / 60) - 1;
  return k < 0 ? SECTORS - 1 : k;
}

/** Where the final turn ends for a result of sector number `type` (1 to 6), a full turn on. */
export function finalAngle(type: number): number {
  return 45 + 60 * (type - 1) + 360;
}

/** The final turn takes longer the further round the result lies. */
export function finalTurnMs(type: number): number {
  return 100 * type + 600;
}

export interface CellBox {
  x: number;
  y: number;
  width: number;
}

/** The sector light over sector k's cell. */
export function lightPlacement(k: number, cell: CellBox): { rotation: number; x: number; y: number } {
  return { rotation: 60 * k + 45, x: cell.x + cell.width / 2 - 1, y: cell.y + 65 };
}

export type SpinTap = 'busy' | 'noSpins' | 'video' | 'spin';

/** The first spin of the day is free everywhere; later ones cost a video, except in a browser. */
export function spinTap(isTurn: boolean, left: number, perDay: number, runtime: RuntimeKind): SpinTap {
  if (isTurn) return 'busy';
  if (!(left > 0)) return 'noSpins';
  if (runtime !== 'browser' && left < perDay) return 'video';
  return 'spin';
}

/** "item id,count" of a wheel row. */
export function rewardOf(text: unknown): { tid: number; cnt: number } | null {
  if (typeof text !== 'string') return null;
  const [id, count] = text.split(',');
  const tid = Number(id);
  const cnt = count === undefined || count.trim() === '' ? 1 : Number(count);
  return Number.isFinite(tid) && tid > 0 && Number.isFinite(cnt) ? { tid, cnt } : null;
}
