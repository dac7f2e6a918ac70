/**
 * What each tab of the bag window lists. Records are the bag's own objects: the dialog mode a tab
 * writes into them stays on them, so a cell tapped anywhere later opens the dialog that list chose.
 */
import { TipsType } from '../../framework/consts/TipsType';
import { ToolType } from '../../framework/consts/ToolType';
import type { EquipmentConfigRow } from '../../player/configTypes';
import { GlobalConfig } from '../../player/GlobalConfig';
import type { EquipData, ToolData, ToolMap } from '../../player/records';
import { isWorn } from './wornSlots';

/** The four tabs, in the tab bar's order. */
export enum BagTab {
  Fragments = 0,
  Equipment = 1,
  Materials = 2,
  Other = 3,
}

/** The tab bar's data: the text keys of the four tabs. */
export const BAG_TABS: readonly string[] = ['zhuangbeisuipian', 'yiyouzhuangbei', 'cailiao', 'qita'];

export type BagEntry = ToolData | EquipData | EquipmentConfigRow;

/** The tools the bag shows: every record but the hidden ones, in the map's key order. */
export function shownTools(tools: ToolMap | null | undefined): ToolData[] {
  return Object.values(tools ?? {}).filter((t) => t && Number(t.tlt) !== ToolType.Type_06);
}

/** Rows of the equipment table that can be made from fragments, in key order. */
export function fragmentRows(): EquipmentConfigRow[] {
  return GlobalConfig.rows('EquipmentConfig')
    .map(([, row]) => row)
    .filter((row) => row?.fragment && row.fragmentCount);
}

function itemRowOf(entry: Partial<ToolData & EquipData>) {
  const id = entry.tid ?? entry.eid;
  return id === undefined || id === null ? undefined : GlobalConfig.getItemById(id);
}

/** The item's quality; an entry without an item row sorts last (it is dropped anyway). */
function quality(entry: Partial<ToolData & EquipData>): number {
  const q = Number(itemRowOf(entry)?.ColorQuality);
  return Number.isFinite(q) ? q : -Infinity;
}

/** Highest quality first; equal entries keep their order. */
function byQualityDescending<T extends Partial<ToolData & EquipData>>(list: T[]): T[] {
  const keyed = list.map((e, i) => ({ e, i, q: quality(e) }));
  keyed.sort((a, b) => (a.q === b.q ? a.i - b.i : b.q - a.q));
  return keyed.map((k) => k.e);
}

/**
 * The entries of a tab. Tab 0: the fragment rows, neither sorted nor filtered. Tab 1: equipment in
 * the bag; tab 2: the shown tools; both by quality, without tools at count 0 and entries whose item
 * has no row, each marked with its dialog mode. Tab 3 lists nothing.
 */
export function buildBagList(tab: number, tools: ToolMap | null | undefined, equips: readonly EquipData[] | null | undefined): BagEntry[] {
  if (tab === BagTab.Fragments) return fragmentRows();
  let list: Array<ToolData | EquipData>;
  if (tab === BagTab.Equipment) list = (equips ?? []).filter((e) => e && !isWorn(e));
  else if (tab === BagTab.Materials) list = shownTools(tools);
  else return [];
  list = byQualityDescending(list);
  for (let i = list.length - 1; i >= 0; i--) {
    const e = list[i] as Partial<ToolData & EquipData>;
    if (e.cnt !== undefined && !(Number(e.cnt) > 0)) {
      list.splice(i, 1);
      continue;
    }
    if (e.tid !== undefined) e.tipsType = TipsType.Type_03;
    else if (e.eid !== undefined) e.tipsType = TipsType.Type_02;
    if (!itemRowOf(e)) list.splice(i, 1);
  }
  return list;
}
