/** The consignment trade's rules: pages, prices, the gold a purchase or a draw needs. */
import { TipsType } from '../../framework/consts/TipsType';
import type { AttributeEntry, EquipData } from '../../player/records';
import { int, isRecord } from '../common/replies';

/** A listing: an equipment record with its price in gold. */
export type Listing = EquipData & { pc?: number; tipsType?: number };

/** Listings on the trade house's first page and on each page of the listing popup. */
export const HOUSE_PAGE = 15;
export const LIST_PAGE = 6;
export const FIVE_DRAW = 5;
export const FIVE_DRAW_COST = 5;
/** Longest price the field takes, in digits. */
export const PRICE_DIGITS = 9;

/** Own copies of the listings of a reply, marked view-only for the equipment dialog. */
export function readListings(els: unknown): Listing[] {
  if (!Array.isArray(els)) return [];
  return els.filter(isRecord).map((e) => ({ ...(e as unknown as Listing), tipsType: TipsType.Type_05 }));
}

export function totalPages(totalNum: number, pageSize = LIST_PAGE): number {
  return Math.max(1, Math.ceil(Math.max(0, totalNum) / pageSize));
}

export function clampPage(page: number, total: number): number {
  return Math.min(Math.max(1, page), Math.max(1, total));
}

/**
 * Whether a list reply redraws the trade house: always while there are fewer listings than its
 * page; once there are more, only a reply of a full page is its own.
 */
export function refreshesHouse(totalNum: number, count: number): boolean {
  return totalNum < HOUSE_PAGE || count === HOUSE_PAGE;
}

export function priceOf(l: Listing): number {
  return Math.max(0, int(l.pc));
}

/** The gold a half-price purchase checks for, and takes. */
export function halfPrice(pc: number): number {
  return Math.ceil(pc / 2);
}

/** A typed price: a positive whole number of at most nine digits, else null. */
export function parsePrice(text: string): number | null {
  const t = (text ?? '').trim();
  if (!/^\d{1,9}$/.test(t)) return null;
  const n = parseInt(t, 10);
  return n > 0 ? n : null;
}

/** The combat power of a listing: its attribute lists together, rounded. */
export function listingPower(l: Listing, power: (list: readonly AttributeEntry[]) => number): number {
  let sum = 0;
  for (const list of [l.als, l.mls, l.sls]) if (Array.isArray(list) && list.length) sum += power(list);
  return Math.round(sum);
}
