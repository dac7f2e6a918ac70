/** What the ranking rows and the player's own lines read, per ranking kind. */
import { lang } from '../../framework/i18n/i18n';
import { StringUtils } from '../../framework/i18n/StringUtils';
import { int, isRecord } from '../common/replies';

export interface RankKind {
  tp: number;
  label: string;
}

/** The first tab bar; kind 999 is not open yet. */
export const FIRST_KINDS: readonly RankKind[] = [
  { tp: 1, label: '总战力榜' },
  { tp: 2, label: '修炼天数榜' },
  { tp: 3, label: '关卡榜' },
  { tp: 999, label: '十大神兵榜' },
];

/** The second tab bar: the equipment kinds; kind 4 is also the god contest's ranking. */
export const SECOND_KINDS: readonly RankKind[] = [
  { tp: 4, label: '武器' },
  { tp: 5, label: '护甲' },
  { tp: 6, label: '护腿' },
  { tp: 7, label: '头盔' },
  { tp: 8, label: '戒指' },
  { tp: 9, label: '手镯' },
];

export const CLOSED_KIND = 999;
export const GOD_KIND = 4;

/** A row of a ranking, with the kind of its list written onto it. */
export interface RankData {
  un?: unknown;
  rk?: unknown;
  rv?: unknown;
  sex?: unknown;
  tid?: unknown;
  tp?: number;
}

/** The chapter number of a stage id: its digits after the first three (10012 is chapter 12). */
export function stageNumber(stageId: unknown): number {
  const n = Number(String(stageId ?? '').slice(3));
  return Number.isFinite(n) ? n : 0;
}

/**
 * The value line of a kind as rich text, the value in green. Kinds without a template of their
 * own show the value as it stands.
 */
export function valueLine(tp: number, value: unknown, stageName: (id: unknown) => string): string {
  const txt = lang().Txt;
  const safe = (v: unknown) => StringUtils.escapeMarkup(v ?? '');
  switch (tp) {
    case 1:
      return StringUtils.Format(txt.rank03 ?? '', { s0: safe(value) });
    case 2:
      return StringUtils.Format(txt.rank04 ?? '', { s0: safe(value) });
    case 3:
      return StringUtils.Format(txt.rank05 ?? '', { s0: stageNumber(value), s1: safe(stageName(value)) });
    case GOD_KIND:
      return StringUtils.Format(txt.rank13 ?? '', { s0: safe(value) });
    // the equipment kinds rank the power of the best piece of their kind
    case 5:
    case 6:
    case 7:
    case 8:
    case 9:
      return StringUtils.Format(txt.rank03 ?? '', { s0: safe(value) });
    default:
      return value === undefined || value === null ? '' : safe(value);
  }
}

/** A reward preview "x,id,count|x,id,count" as item cells without names; a missing count is 1. */
export function rewardCells(preview: string): Array<{ tid: number; cnt: number; showName: false }> {
  if (!preview) return [];
  const out: Array<{ tid: number; cnt: number; showName: false }> = [];
  for (const part of preview.split('|')) {
    const [, id, count] = part.split(',');
    const tid = int(id, NaN);
    if (!Number.isFinite(tid) || tid <= 0) continue;
    out.push({ tid, cnt: count === undefined || count.trim() === '' ? 1 : int(count, 1), showName: false });
  }
  return out;
}

/** The medal of ranks 1 to 3; none below, and none on the god contest's list (it shows rewards). */
export function badgeOf(rank: number, tp: number): string | null {
  if (tp === GOD_KIND) return null;
  return rank >= 1 && rank <= 3 ? `ui_rank_${rank}_png` : null;
}

export function headOf(sex: unknown): string {
  return `ui_zjm_0${int(sex, 1) === 2 ? 2 : 1}_png`;
}

/** Rows of a reply as own copies. */
export function readRows(rls: unknown): RankData[] {
  return Array.isArray(rls) ? rls.filter(isRecord).map((r) => ({ ...r }) as RankData) : [];
}
