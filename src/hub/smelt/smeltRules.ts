/**
 * The smelting popup's rules apart from its display: the candidates, the four quality filters and
 * the selection that goes to the server.
 */
import type { EquipData } from '../../player/records';
import { qualityOf, sortByQuality, unworn } from '../make/craftItems';

export type QualityFilter = 'white' | 'green' | 'blue' | 'purple';

export interface FilterSpec {
  id: QualityFilter;
  /** the item qualities the filter selects */
  qualities: readonly number[];
  /** its label's colour */
  color: number;
}

/** In the order the popup shows them. */
export const QUALITY_FILTERS: readonly FilterSpec[] = [
  { id: 'white', qualities: [1], color: 0xffffff },
  { id: 'green', qualities: [2], color: 0x36fe00 },
  { id: 'blue', qualities: [3], color: 0x00ccff },
  { id: 'purple', qualities: [4, 5, 6, 7], color: 0xf000ff },
];

export const FILTER_STROKE = 2;

/** Every unworn piece, lowest quality first, none selected. */
export function smeltCandidates(equips: readonly EquipData[] | null | undefined): EquipData[] {
  const list = sortByQuality(unworn(equips), 'lowFirst');
  for (const e of list) e.selected = false;
  return list;
}

/** After a filter tap: exactly the pieces of the ticked filters' qualities are selected. */
export function applyFilters(list: readonly EquipData[], ticked: ReadonlySet<QualityFilter>): void {
  const wanted = new Set<number>();
  for (const f of QUALITY_FILTERS) if (ticked.has(f.id)) for (const q of f.qualities) wanted.add(q);
  for (const e of list) e.selected = wanted.has(qualityOf(e));
}

export function selectAll(list: readonly EquipData[]): void {
  for (const e of list) e.selected = true;
}

/** The unique ids to smelt, in list order; a unique id is sent once. */
export function selectedUeids(list: readonly EquipData[]): string[] {
  const out: string[] = [];
  for (const e of list) {
    if (e.selected !== true) continue;
    const id = String(e.ueid);
    if (!out.includes(id)) out.push(id);
  }
  return out;
}

/** The unworn pieces as a set of unique ids: a rebuild is due when it changes. */
export function unwornKey(equips: readonly EquipData[] | null | undefined): string {
  return unworn(equips)
    .map((e) => String(e.ueid))
    .sort()
    .join('\u0000');
}
