/**
 * What the equipment dialogs show and allow, worked out apart from the views: the attribute
 * groups and power of a piece, its strengthen costs, the ranges of a piece made from fragments,
 * and whether it may be put on or taken off.
 */
import { lang } from '../../framework/i18n/i18n';
import { StringUtils } from '../../framework/i18n/StringUtils';
import type { EquipmentConfigRow } from '../../player/configTypes';
import { GlobalConfig } from '../../player/GlobalConfig';
import { countPower } from '../../player/power';
import type { AttributeEntry, EquipData } from '../../player/records';
import type { HubPlayer } from '../hubServices';

/** Attribute group types: base, drop, refined, transform (and skill, which pieces do not carry). */
export enum AttrGroupType {
  Base = 1,
  Drop = 2,
  Refined = 3,
  Transform = 4,
  Skill = 5,
}

export interface AttrGroup {
  type: AttrGroupType;
  source: AttributeEntry[];
}

const nonEmpty = (list: AttributeEntry[] | undefined): list is AttributeEntry[] => Array.isArray(list) && list.length > 0;
const hasText = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** Base, then extra (refined when the piece has a description, else drop), then transform. */
export function equipGroups(e: Partial<EquipData>): AttrGroup[] {
  const out: AttrGroup[] = [];
  if (nonEmpty(e.als)) out.push({ type: AttrGroupType.Base, source: e.als });
  if (nonEmpty(e.mls)) out.push({ type: hasText(e.desc) ? AttrGroupType.Refined : AttrGroupType.Drop, source: e.mls });
  if (nonEmpty(e.sls)) out.push({ type: AttrGroupType.Transform, source: e.sls });
  return out;
}

/** The power of the shown groups, as a whole number. */
export function groupsPower(groups: readonly AttrGroup[]): number {
  return Math.round(groups.reduce((sum, g) => sum + countPower(g.source), 0));
}

export function equipName(e: Partial<EquipData>): string {
  if (hasText(e.nm)) return e.nm;
  return e.eid === undefined ? '' : String(GlobalConfig.getItemById(e.eid)?.itemsName ?? '');
}

export function equipDescription(e: Partial<EquipData>): string {
  const text = hasText(e.desc) ? e.desc : e.eid === undefined ? '' : String(GlobalConfig.getItemById(e.eid)?.describe ?? '');
  return lang().Label.wpms + text;
}

/** "品质：" and the quality's name. */
export function qualityLine(quality: unknown): string {
  const L = lang().Label as Record<string, string | undefined>;
  return (L.pinzhi ?? '') + (L[`g${Number(quality)}`] ?? '');
}

export function makerLine(e: Partial<EquipData>, ownName: string | undefined): string {
  return StringUtils.Format(lang().Txt.zzz, { s0: hasText(e.au) ? e.au : (ownName ?? '') });
}

/** What strengthening a piece at its level costs, and whether the player can pay it. */
export interface StrengthCost {
  cost: { id: number; count: number; owned: number };
  fragment: { id: number; count: number; owned: number };
  affordable: boolean;
}

/**
 * The costs of the next strengthen level: the first cost pair, and the piece's own fragments. What
 * the player owns of a cost is the counter for a currency and the bag's count for a tool. Nothing
 * at a level without a row (the highest).
 */
export function strengthCost(e: Partial<EquipData>, player: HubPlayer): StrengthCost | null {
  const row = GlobalConfig.row('EquipStrengthConfig', Number(e.strength) || 0);
  const pair = Array.isArray(row?.cost) ? row!.cost[0] : undefined;
  if (!row || !Array.isArray(pair)) return null;
  const costId = Number(pair[0]);
  const costCount = Number(pair[1]) || 0;
  const fragId = Number(e.eid === undefined ? 0 : GlobalConfig.row('EquipmentConfig', e.eid)?.fragment) || 0;
  const fragCount = Number(row.fragment) || 0;
  const cost = { id: costId, count: costCount, owned: player.getToolNumByTid(costId) };
  const fragment = { id: fragId, count: fragCount, owned: fragId ? player.getToolNumByTid(fragId) : 0 };
  return { cost, fragment, affordable: cost.owned >= cost.count && fragment.owned >= fragment.count };
}

/** One attribute range of a piece made from fragments. */
export interface RangeRow {
  name: string;
  valueMin: number;
  valueMax: number;
}

const isSet = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && Number.isFinite(Number(v));

/** The attack range and the hit-point range of a fragment row, each when both ends are set. */
export function rangeRows(row: Partial<EquipmentConfigRow>): RangeRow[] {
  const name = (ai: number) => String(GlobalConfig.row('AttributeIndexConfig', ai)?.AttributeName ?? '');
  const out: RangeRow[] = [];
  if (isSet(row.minAttack) && isSet(row.maxAttack)) out.push({ name: name(1), valueMin: Number(row.minAttack), valueMax: Number(row.maxAttack) });
  if (isSet(row.minHp) && isSet(row.maxHp)) out.push({ name: name(3), valueMin: Number(row.minHp), valueMax: Number(row.maxHp) });
  return out;
}

export function rangeText(r: RangeRow): string {
  return `${r.name}：${r.valueMin} ~ ${r.valueMax}`;
}

/** Putting on or taking off, or the tip that says why not. */
export type DressDecision = { send: 'User.dress' | 'User.undress' } | { tip: string };

export function dressDecision(e: Partial<EquipData>, player: HubPlayer): DressDecision {
  const T = lang().Tips;
  if (Number(e.st) === 0) {
    const cp = Number(e.eid === undefined ? NaN : GlobalConfig.row('EquipmentConfig', e.eid)?.Checkpoint);
    if (!Number.isFinite(cp)) return { tip: StringUtils.Format(T.tggq, { s0: '' }) };
    if (Number(player.seid) < cp) {
      const stage = player.getMapNameBySeid(cp) || String(cp);
      return { tip: StringUtils.Format(T.tggq, { s0: stage }) };
    }
    return { send: 'User.dress' };
  }
  if (player.isBagFull()) return { tip: T.bbym };
  return { send: 'User.undress' };
}
