import { registerClass } from '../engine/core/ClassRegistry';
import { copyRecord } from '../framework/records/copyRecord';
import { ChatType } from './travelConsts';

/** A pushed travel event: its event id, kind and drop record. */
export interface YouliEventData {
  eid: number;
  tp: number;
  dr?: unknown;
}

/** One chat line: a player's (with name and level text) or a system line (with its colour). */
export class BarrageItemData {
  type?: number;
  msg?: string;
  name?: string;
  lv?: string;
  color?: string | number;

  /** A chat line read from outside: own data keys only, texts as texts. */
  static from(record: unknown): BarrageItemData | null {
    if (!record || typeof record !== 'object' || Array.isArray(record)) return null;
    const item = copyRecord(new BarrageItemData(), record);
    const type = Number(item.type);
    item.type = type === ChatType.Sys ? ChatType.Sys : ChatType.World;
    for (const k of ['msg', 'name', 'lv'] as const) {
      const v = item[k];
      item[k] = v === undefined || v === null ? '' : String(v);
    }
    return item;
  }

  /** The line of a push's `co`, a JSON text; null when it is not one. */
  static parse(text: unknown): BarrageItemData | null {
    if (typeof text !== 'string') return BarrageItemData.from(text);
    try {
      return BarrageItemData.from(JSON.parse(text));
    } catch {
      return null;
    }
  }
}

/** A colour of markup: "0x" and hex digits, or decimal digits; anything else is not taken. */
export function markupColor(v: unknown, fallback: string): string {
  const s = typeof v === 'number' && Number.isInteger(v) && v >= 0 ? String(v) : typeof v === 'string' ? v.trim() : '';
  return /^(0x[0-9a-fA-F]{1,6}|\d{1,8})$/.test(s) ? s : fallback;
}

registerClass('BarrageItemData', BarrageItemData);
