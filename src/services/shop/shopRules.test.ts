/*
 * Checks the shop's pure rules with plain goods entries, so no screen, network or config table is
 * needed. The cases follow an offer through the shop: reading and splitting the goods, the text
 * and tap result of a cell, then the quantity bought and the first cost that falls short. Most are
 * tables of inputs with the expected result beside them, picked at the edges where a rule changes
 * its answer.
 */
import { describe, expect, it } from 'vitest';
import { currencyTap, firstShortCost, freePriceText, freeTap, purchaseQuantity, readGoods, splitGoods, type GoodsData, type Pair } from './shopRules';

/**
 * Kind 1 is currency goods, 2 and 3 are free goods. The default limit of 0 means no limit.
 */
const g = (id: number, tp: number, lt = 0, ut = 0): GoodsData => ({ id, tp, lt, ut });
const many = (n: number, tp: number) => Array.from({ length: n }, (_, i) => g(i + 1, tp));

describe('the two grids', () => {
  // Ten currency goods need ceil(10 / 3) = 4 rows. Four need only 2 and are raised to the minimum
  // of 3. The free grid has no minimum, so no goods means no rows.
  it.each([
    { currency: 0, free: 0, rows: [3, 0] },
    { currency: 4, free: 0, rows: [3, 0] },
    { currency: 10, free: 1, rows: [4, 1] },
    { currency: 9, free: 4, rows: [3, 2] },
  ])('$currency currency and $free free goods give background rows $rows', ({ currency, free, rows }) => {
    const grids = splitGoods([...many(currency, 1), ...many(free, 2)]);
    expect([grids.currencyRows, grids.freeRows]).toEqual(rows);
    expect(grids.currency).toHaveLength(currency);
    expect(grids.free).toHaveLength(free);
  });

  it('keeps the server order and puts video and share goods together in the free grid', () => {
    const grids = splitGoods([g(5, 3), g(1, 1), g(7, 2), g(2, 1)]);
    expect(grids.currency.map((x) => x.id)).toEqual([1, 2]);
    expect(grids.free.map((x) => x.id)).toEqual([5, 7]);
  });

  // The string '3' becomes 3, a negative limit is raised to 0 and a null count reads as 0. An
  // entry without an id and one that is no record are both dropped.
  it('reads entries as whole numbers and leaves out entries without an id', () => {
    expect(readGoods([{ id: '3', tp: 2, lt: '3', ut: 1 }, { tp: 1 }, 'x', { id: 4, tp: 1, lt: -2, ut: null }])).toEqual([
      { id: 3, tp: 2, lt: 3, ut: 1 },
      { id: 4, tp: 1, lt: 0, ut: 0 },
    ]);
    expect(readGoods(undefined)).toEqual([]);
  });
});

describe('goods cells and taps', () => {
  // With a limit of 3 and 1 used, 2 uses are left over 3 - 1 = 2 paid ones, hence "2/2".
  it.each([
    { lt: 3, ut: 0, text: '免费' },
    { lt: 3, ut: 1, text: '2/2' },
    { lt: 3, ut: 3, text: '0/2' },
    // goods without a limit never count down into negative numbers
    { lt: 0, ut: 2, text: '免费' },
  ])('free goods with limit $lt and $ut used read "$text"', ({ lt, ut, text }) => {
    expect(freePriceText(g(1, 2, lt, ut), '免费')).toBe(text);
  });

  // Unlimited goods open the dialog with `num` 0, so 0 there doesn't mean sold out unless `lt` is
  // above 0. Using 6 of 5 still counts as sold out, because the remainder is held at 0.
  it.each([
    { goods: g(1, 1, 0, 7), tap: { kind: 'dialog', record: { id: 1, num: 0, lt: 0, ut: 7 } } },
    { goods: g(1, 1, 5, 2), tap: { kind: 'dialog', record: { id: 1, num: 3, lt: 5, ut: 2 } } },
    { goods: g(1, 1, 5, 5), tap: { kind: 'soldOut' } },
    { goods: g(1, 1, 5, 6), tap: { kind: 'soldOut' } },
  ])('currency goods $goods.lt/$goods.ut: $tap.kind', ({ goods, tap }) => {
    expect(currencyTap(goods)).toEqual(tap);
  });

  // The order of the checks matters: an unused item is bought in any runtime, a used-up one is
  // sold out even in a browser, and only between the two does the runtime decide.
  it.each([
    { tp: 2, lt: 3, ut: 0, runtime: 'qq', tap: 'buy' },
    { tp: 3, lt: 3, ut: 0, runtime: 'tt', tap: 'buy' },
    { tp: 2, lt: 3, ut: 3, runtime: 'qq', tap: 'soldOut' },
    { tp: 2, lt: 3, ut: 1, runtime: 'qq', tap: 'video' },
    { tp: 2, lt: 3, ut: 1, runtime: 'tt', tap: 'video' },
    { tp: 3, lt: 3, ut: 1, runtime: 'qq', tap: 'share' },
    { tp: 3, lt: 3, ut: 1, runtime: 'browser', tap: 'buy' },
    { tp: 2, lt: 3, ut: 3, runtime: 'browser', tap: 'soldOut' },
  ] as const)('kind $tp, $ut of $lt used, in $runtime: $tap', ({ tp, lt, ut, runtime, tap }) => {
    expect(freeTap(g(1, tp, lt, ut), runtime)).toBe(tap);
  });
});

describe('paying for a quantity', () => {
  // The floor comes before the cap: 2.7 gives 2, and 9 with 3 left gives 3. NaN counts as 0 and so
  // buys one. Without a limit `num` is ignored, which lets 99 through.
  it.each([
    { current: 0, lt: 5, num: 3, q: 1 },
    { current: -5, lt: 0, num: 0, q: 1 },
    { current: 2.7, lt: 5, num: 3, q: 2 },
    { current: 9, lt: 5, num: 3, q: 3 },
    { current: 99, lt: 0, num: 0, q: 99 },
    { current: NaN, lt: 0, num: 0, q: 1 },
  ])('the chooser at $current with limit $lt and $num left buys $q', ({ current, lt, num, q }) => {
    expect(purchaseQuantity(current, { lt, num })).toBe(q);
  });

  // An item missing from the map counts as 0 owned.
  const owned = (m: Partial<Record<number, number>>) => (id: number) => m[id] ?? 0;
  const costs: Pair[] = [
    [30000, 10],
    [30002, 100],
  ];

  // For two, the costs are 20 and 200. Owning 10 and 50 falls short of both, and the first in
  // table order is returned. Owning exactly 20 covers the first cost, so the second is named.
  it.each([
    { quantity: 1, have: { 30000: 10, 30002: 100 }, short: null },
    { quantity: 2, have: { 30000: 10, 30002: 50 }, short: costs[0] },
    { quantity: 2, have: { 30000: 20, 30002: 150 }, short: costs[1] },
    { quantity: 1, have: {}, short: costs[0] },
  ])('x$quantity with $have: the first short cost is $short', ({ quantity, have, short }) => {
    expect(firstShortCost(costs, quantity, owned(have))).toEqual(short);
  });
});
