/**
 * What forging and smelting read of an equipment entry: its item row, its quality, whether it is
 * worn. Both popups work on the player's unworn pieces sorted by quality.
 */
import type { ItemsConfigRow } from '../../player/configTypes';
import { GlobalConfig } from '../../player/GlobalConfig';
import type { EquipData } from '../../player/records';

/** Any entry a crafting cell shows: an equipment record, or a tool or mail entry with `tid`. */
export interface CraftEntry {
  tid?: number | string;
  eid?: number | string;
  cnt?: number;
  nm?: string;
  selected?: boolean;
  tipsType?: number;
  [extra: string]: unknown;
}

/** The item row of an entry: by `tid`, else by `eid`. */
export function itemRowOf(entry: CraftEntry | null | undefined): ItemsConfigRow | undefined {
  if (!entry) return undefined;
  const id = entry.tid ?? entry.eid;
  return id === undefined || id === null ? undefined : GlobalConfig.getItemById(id);
}

/** `ColorQuality` of the entry's item; 0 for an item the tables do not know. */
export function qualityOf(entry: CraftEntry | null | undefined): number {
  const q = Number(itemRowOf(entry)?.ColorQuality);
  return Number.isFinite(q) ? q : 0;
}

/** The name a cell shows: the player's own name for the piece when it has one, else the item's. */
export function displayName(entry: CraftEntry, row: ItemsConfigRow): string {
  return typeof entry.nm === 'string' && entry.nm !== '' ? entry.nm : String(row.itemsName ?? '');
}

/** Pieces in the bag, not worn (`st` 0). */
export function unworn(list: readonly EquipData[] | null | undefined): EquipData[] {
  return Array.isArray(list) ? list.filter((e) => e && Number(e.st ?? 0) === 0) : [];
}

/** A copy sorted by quality, keeping the list's order among equals. */
export function sortByQuality<T extends CraftEntry>(list: readonly T[], order: 'highFirst' | 'lowFirst'): T[] {
  const sign = order === 'highFirst' ? -1 : 1;
  return list
    .map((e, i) => ({ e, i, q: qualityOf(e) }))
    .sort((a, b) => sign * (a.q - b.q) || a.i - b.i)
    .map((x) => x.e);
}

/** Unique ids compared as text: the server may send a number where the client keeps a text. */
export function sameUeid(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}
