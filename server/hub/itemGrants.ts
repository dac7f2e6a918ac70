/**
 * Changes of a role's currencies and tools, and the item-change entries that tell the client of
 * them. The role record is the truth; each entry carries the new total, as the client expects.
 */
import type { DesignTables } from '../data/tables';
import type { EquipRecord, RoleRecord, ToolRecord } from '../game/players';

export const GOLD = 30000;
export const ENERGY = 30001;
export const COIN = 30002;
const CURRENCY_TYPE = 3;
const EQUIP_TYPE = 2;
/** A tool whose item row gives no kind. */
const PLAIN_TOOL_TYPE = 1;

type Counter = 'goldNum' | 'energyNum' | 'coinNum';
const COUNTERS: Readonly<Record<number, Counter>> = { [GOLD]: 'goldNum', [ENERGY]: 'energyNum', [COIN]: 'coinNum' };

/** The most of anything a role holds: counts travel in signed 32-bit fields. */
export const MAX_COUNT = 0x7fffffff;

/** `before + change`, kept within 0 and MAX_COUNT. */
function clampedSum(before: number, change: number): number {
  return Math.min(MAX_COUNT, Math.max(0, before + change));
}

export interface ItemCount {
  id: number;
  count: number;
}

/** One entry of "vrln.player.SItemChange". */
export interface ItemChangeEntry {
  type: number;
  confId: number;
  count: number;
  tl?: ToolRecord;
  equip?: EquipRecord;
}

export function isCurrency(id: number): boolean {
  return Object.prototype.hasOwnProperty.call(COUNTERS, id);
}

/** The tool kind of an item: its row's `systemType`, else a plain tool. */
export function toolTypeOf(tables: DesignTables, id: number): number {
  if (isCurrency(id)) return CURRENCY_TYPE;
  const t = tables.num('ItemsConfig', id, 'systemType', PLAIN_TOOL_TYPE);
  return Number.isInteger(t) && t >= 1 && t <= 6 ? t : PLAIN_TOOL_TYPE;
}

/**
 * Adds (or, with a negative count, takes) whole amounts of currencies and tools; nothing goes below
 * 0 or above MAX_COUNT, and a count that is not a whole number is ignored. Equipment is never granted this way.
 */
export function grantItems(role: RoleRecord, tables: DesignTables, items: readonly ItemCount[]): ItemChangeEntry[] {
  const entries: ItemChangeEntry[] = [];
  for (const { id, count } of items) {
    if (!Number.isSafeInteger(id) || id <= 0 || !Number.isSafeInteger(count) || count === 0) continue;
    const type = toolTypeOf(tables, id);
    if (type === EQUIP_TYPE) continue;
    const counter = COUNTERS[id];
    if (counter) {
      const before = role[counter];
      role[counter] = clampedSum(before, count);
      if (role[counter] === before) continue;
      entries.push({ type, confId: id, count: role[counter] - before, tl: { tid: id, cnt: role[counter], tlt: type } });
      continue;
    }
    let tool = role.tools.find((t) => t.tid === id);
    if (!tool) {
      if (count < 0) continue;
      tool = { tid: id, cnt: 0, tlt: type };
      role.tools.push(tool);
    }
    const before = tool.cnt;
    tool.cnt = clampedSum(before, count);
    if (tool.cnt === before) continue;
    entries.push({ type, confId: id, count: tool.cnt - before, tl: { ...tool } });
  }
  return entries;
}

/** The currencies as tool records (kind 3), the way the player-data push lists them. */
export function currencyRecords(role: RoleRecord): ToolRecord[] {
  return [GOLD, ENERGY, COIN].map((tid) => ({ tid, cnt: role[COUNTERS[tid]], tlt: CURRENCY_TYPE }));
}
