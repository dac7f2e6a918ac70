/**
 * The shop's rules, free of the screen: splitting the offer into its two grids, what a goods cell
 * reads, what a tap does, and whether the player can pay for a quantity.
 */
import { GoodsType } from '../../framework/consts/GoodsType';
import type { RuntimeKind } from '../common/serviceLinks';
import { int, isRecord } from '../common/replies';

/** One goods entry of the server's offer. */
export interface GoodsData {
  /** the shop row, key of `ShopConfig` */
  id: number;
  tp: GoodsType;
  /** purchase limit; 0 is none */
  lt: number;
  /** purchases used */
  ut: number;
}

/** What the buy dialog opens with. */
export interface PurchaseRecord {
  id: number;
  /** purchases left (`lt` - `ut`), never below 0 */
  num: number;
  lt: number;
  ut: number;
}

/** [item id, count] */
export type Pair = readonly [number, number];

export interface ShopRow {
  Goods?: unknown;
  Consume?: unknown;
  Name?: unknown;
  Icon?: unknown;
}

/** Goods entries from a reply's `spin`, as plain whole numbers; entries without an id are left out. */
export function readGoods(spin: unknown): GoodsData[] {
  if (!Array.isArray(spin)) return [];
  const out: GoodsData[] = [];
  for (const e of spin) {
    if (!isRecord(e)) continue;
    const id = int(e.id, NaN);
    if (!Number.isFinite(id)) continue;
    out.push({ id, tp: int(e.tp, GoodsType.TYPE01) as GoodsType, lt: Math.max(0, int(e.lt)), ut: Math.max(0, int(e.ut)) });
  }
  return out;
}

/** The [item id, count] pairs of a table field; malformed pairs are left out. */
export function pairs(v: unknown): Pair[] {
  if (!Array.isArray(v)) return [];
  const out: Pair[] = [];
  for (const p of v) {
    if (!Array.isArray(p)) continue;
    const id = int(p[0], NaN);
    const count = int(p[1], NaN);
    if (Number.isFinite(id) && Number.isFinite(count)) out.push([id, count]);
  }
  return out;
}

export interface ShopGrids {
  currency: GoodsData[];
  free: GoodsData[];
  /** background rows drawn behind each row of three cells */
  currencyRows: number;
  freeRows: number;
}

export const CELLS_PER_ROW = 3;
/** The currency grid always shows at least three rows of background. */
export const MIN_CURRENCY_ROWS = 3;

/** Splits the offer in the server's order: currency goods, and every other kind as free goods. */
export function splitGoods(list: readonly GoodsData[]): ShopGrids {
  const currency = list.filter((g) => g.tp === GoodsType.TYPE01);
  const free = list.filter((g) => g.tp !== GoodsType.TYPE01);
  return {
    currency,
    free,
    currencyRows: Math.max(MIN_CURRENCY_ROWS, Math.ceil(currency.length / CELLS_PER_ROW)),
    freeRows: Math.ceil(free.length / CELLS_PER_ROW),
  };
}

export function remaining(g: GoodsData): number {
  return Math.max(0, g.lt - g.ut);
}

export function isSoldOut(g: GoodsData): boolean {
  return g.lt !== 0 && g.ut >= g.lt;
}

/**
 * The price text of a free goods cell: "free" for the first take (and for goods without a limit),
 * else the uses left that a video or share pays for, over the limit less the free take.
 */
export function freePriceText(g: GoodsData, freeText: string): string {
  if (g.ut === 0 || g.lt === 0) return freeText;
  return `${remaining(g)}/${Math.max(0, g.lt - 1)}`;
}

export type CurrencyTap = { kind: 'soldOut' } | { kind: 'dialog'; record: PurchaseRecord };

export function currencyTap(g: GoodsData): CurrencyTap {
  if (g.lt > 0 && remaining(g) === 0) return { kind: 'soldOut' };
  return { kind: 'dialog', record: { id: g.id, num: remaining(g), lt: g.lt, ut: g.ut } };
}

export type FreeTap = 'buy' | 'soldOut' | 'share' | 'video';

/** The first take is free everywhere; later takes cost a share or a video, except in a browser. */
export function freeTap(g: GoodsData, runtime: RuntimeKind): FreeTap {
  if (g.ut === 0) return 'buy';
  if (isSoldOut(g)) return 'soldOut';
  if (runtime === 'browser') return 'buy';
  return g.tp === GoodsType.TYPE03 ? 'share' : 'video';
}

/**
 * The quantity a purchase asks for: a whole number of at least 1 and, for limited goods, at most
 * the purchases left. The count chooser can show 0 (its minus button), which buys one.
 */
export function purchaseQuantity(current: number, record: Pick<PurchaseRecord, 'lt' | 'num'>): number {
  const n = Number.isFinite(current) ? Math.floor(current) : 0;
  let q = Math.max(1, n);
  if (record.lt > 0) q = Math.min(q, Math.max(1, record.num));
  return q;
}

/** The first cost the player cannot pay for the quantity, or null when every cost is covered. */
export function firstShortCost(consume: readonly Pair[], quantity: number, owned: (id: number) => number): Pair | null {
  for (const pair of consume) {
    if (pair[1] * quantity > owned(pair[0])) return pair;
  }
  return null;
}
