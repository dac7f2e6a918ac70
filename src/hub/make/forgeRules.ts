/**
 * The forge popup's rules apart from its display: which pieces it offers and which one is chosen,
 * the cost lines against what the player owns, and whether a forge may be sent.
 */
import { Const } from '../../framework/consts/Const';
import { StringUtils } from '../../framework/i18n/StringUtils';
import { lang } from '../../framework/i18n/i18n';
import { GlobalConfig } from '../../player/GlobalConfig';
import type { EquipData } from '../../player/records';
import { sameUeid, sortByQuality, unworn } from './craftItems';
import type { RecipeCost } from './forgeRecipe';

/** Owned amount of an item: the counters for the currencies, the bag for the rest. */
export type OwnedCount = (itemId: number) => number;

export const ENOUGH_COLOR = Const.Color[6];
export const SHORT_COLOR = Const.Color[7];

export interface ForgeCandidates {
  /** the unworn pieces, best quality first, the chosen one flagged `selected` */
  list: EquipData[];
  /** the chosen piece: the one asked for when it is still offered, else the first */
  chosen: EquipData | null;
}

/**
 * The candidates of a rebuild. Every candidate's `selected` flag is rewritten: set on the chosen
 * one only, so the list shows one tick.
 */
export function forgeCandidates(equips: readonly EquipData[] | null | undefined, chosenUeid: EquipData['ueid'] | null): ForgeCandidates {
  const list = sortByQuality(unworn(equips), 'highFirst');
  let chosen = chosenUeid === null ? null : (list.find((e) => sameUeid(e.ueid, chosenUeid)) ?? null);
  if (!chosen && list.length > 0) chosen = list[0];
  for (const e of list) e.selected = e === chosen;
  return { list, chosen };
}

/** Makes `piece` the only selected candidate. */
export function chooseOnly(list: readonly EquipData[], piece: EquipData): void {
  for (const e of list) e.selected = e === piece;
}

export interface CostLine {
  id: number;
  name: string;
  owned: number;
  needed: number;
  enough: boolean;
}

export function costLines(recipe: readonly RecipeCost[], owned: OwnedCount): CostLine[] {
  return recipe.map(({ id, count }) => {
    const have = Math.max(0, Math.floor(Number(owned(id)) || 0));
    return {
      id,
      name: String(GlobalConfig.getItemById(id)?.itemsName ?? ''),
      owned: have,
      needed: count,
      enough: have >= count,
    };
  });
}

/** A cost line as markup: the material's name, ":", then owned/needed with owned in green or red. */
export function costLineText(line: CostLine): string {
  const template = lang().Txt.sxcl ?? '{s0}<font color={c1}>{s1}</font>/{s2}';
  const amounts = StringUtils.Format(template, {
    s0: '',
    s1: line.owned,
    s2: line.needed,
    c1: '0x' + (line.enough ? ENOUGH_COLOR : SHORT_COLOR).toString(16).toUpperCase().padStart(6, '0'),
  });
  return StringUtils.escapeMarkup(line.name) + ':' + amounts;
}

/** The first material the player lacks, in the recipe's order; null when every one is there. */
export function firstShortage(recipe: readonly RecipeCost[], owned: OwnedCount): RecipeCost | null {
  for (const cost of recipe) if (cost.count > Math.max(0, Number(owned(cost.id)) || 0)) return cost;
  return null;
}
