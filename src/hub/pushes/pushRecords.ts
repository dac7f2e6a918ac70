/**
 * Shapes of the server's item, attribute and player-data pushes as the handlers read them, and
 * plain copies of the records they carry. A push arrives as a JSON reply or as a decoded protobuf
 * message; either way the handlers keep copies with the fields the game knows, never the wire
 * object itself.
 */
import type { AttributeEntry, EquipData, ToolData } from '../../player/records';

/** One entry of the item-change push: `type` 3 a currency, 2 an equipment, anything else a tool. */
export interface ItemChangeEntry {
  type?: number;
  /** the item id */
  confId?: number;
  /** currency or tool: amount gained (above 0) or lost; equipment: -1 removed, 0 changed, else added */
  count?: number;
  /** the tool or currency after the change */
  tl?: Partial<ToolData> | null;
  /** the equipment after the change (the removed one for -1) */
  equip?: Partial<EquipData> | null;
}

export interface ItemChangePush {
  list?: ItemChangeEntry[] | null;
}

export interface AttrUpdatePush {
  power?: number;
  attrs?: Array<Partial<AttributeEntry>> | null;
}

/** A reply or a translated push: result code and payload (with `msg` on failure). */
export interface ServerReply<T extends object = object> {
  rc?: number;
  dt?: (T & { msg?: unknown }) | null;
}

export const RC_OK = 1000;

export interface PlayerDataPayload {
  tls?: Array<Partial<ToolData>> | null;
  eqls?: Array<Partial<EquipData>> | null;
}

export interface GoldChangePayload {
  gd?: number;
}

export interface DropPayload {
  dr?: unknown;
}

export interface RenamePayload {
  nm?: unknown;
}

export function isNum(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/** The entries of a list field, or none when the field is not a list. */
export function listOf<T>(v: T[] | null | undefined): T[] {
  return Array.isArray(v) ? v : [];
}

/** The `msg` of a reply, when it is a text worth showing. */
export function replyMsg(reply: ServerReply<object> | null | undefined): string | null {
  const msg = reply?.dt?.msg;
  return typeof msg === 'string' && msg.trim() !== '' ? msg : null;
}

export function isOk(reply: ServerReply | null | undefined): boolean {
  return reply?.rc === RC_OK;
}

/** A tool record of our own; null when the record has no item id. */
export function copyTool(raw: Partial<ToolData> | null | undefined): ToolData | null {
  if (!raw || !isNum(raw.tid)) return null;
  return { tid: raw.tid, cnt: isNum(raw.cnt) ? raw.cnt : 0, tlt: isNum(raw.tlt) ? raw.tlt : 0 };
}

function copyAttrs(list: Array<Partial<AttributeEntry>> | null | undefined): AttributeEntry[] {
  return listOf(list)
    .filter((a) => a && isNum(a.ai) && isNum(a.av))
    .map((a) => ({ ai: a.ai as number, av: a.av as number }));
}

const EQUIP_NUMBERS = ['eid', 'et', 'st', 'strength'] as const;
const EQUIP_TEXTS = ['nm', 'desc', 'au'] as const;

/** An equipment record of our own with the fields the game reads; null without a unique id. */
export function copyEquip(raw: Partial<EquipData> | null | undefined): EquipData | null {
  if (!raw) return null;
  const ueid = raw.ueid;
  if (!(typeof ueid === 'string' && ueid !== '') && !isNum(ueid)) return null;
  const out: EquipData = { ueid, et: isNum(raw.et) ? raw.et : 0 };
  for (const k of EQUIP_NUMBERS) if (isNum(raw[k])) out[k] = raw[k] as number;
  for (const k of EQUIP_TEXTS) if (typeof raw[k] === 'string') out[k] = raw[k] as string;
  out.als = copyAttrs(raw.als);
  out.mls = copyAttrs(raw.mls);
  out.sls = copyAttrs(raw.sls);
  return out;
}

/** Unique ids compared as text: one side may send a number where the other keeps a text. */
export function sameUeid(a: EquipData['ueid'] | undefined, b: EquipData['ueid'] | undefined): boolean {
  return a !== undefined && b !== undefined && String(a) === String(b);
}
