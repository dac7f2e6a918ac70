/*
 * Checks the rules behind the forge popup without any display. A cost text is parsed into
 * materials, the player's pieces are reduced to the offered ones with one chosen, and the
 * materials are compared with what is owned. The cost lines are followed through to their parsed
 * markup, so colour and wording are covered too. Owned amounts come from a small lookup function
 * instead of the player's bag.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { i18n } from '../../framework/i18n/i18n';
import { parseRichText } from '../../engine/richtext';
import type { EquipData } from '../../player/records';
import { parseRecipe, recipeOf } from './forgeRecipe';
import { costLineText, costLines, forgeCandidates, firstShortage, ENOUGH_COLOR, SHORT_COLOR } from './forgeRules';
import { craftPlayer, piece } from '@kits/hub/make/craftTestKit';

// The locale is fixed because the template of a cost line comes from the current language's texts.
beforeEach(() => {
  craftPlayer();
  i18n.ins().setLocaleByName('zh_jian');
});

describe('forge recipes', () => {
  // A field that is not a number drops its whole triple, while a number out of range is corrected:
  // "-3" matches the number pattern and becomes 0, so that material stays in the list.
  it.each([
    [
      'two triples',
      '1,20001,5|1,30000,100',
      [
        { id: 20001, count: 5 },
        { id: 30000, count: 100 },
      ],
    ],
    ['the first field is never read', 'x,20001,5', [{ id: 20001, count: 5 }]],
    ['spaces around the fields', ' 1 , 20001 , 5 ', [{ id: 20001, count: 5 }]],
    ['a count below 0 counts 0', '1,20001,-3', [{ id: 20001, count: 0 }]],
    ['a fractional count is cut to a whole one', '1,20001,2.7', [{ id: 20001, count: 2 }]],
    ['a triple without an item is left out', '1,,5|1,abc,2|1,20001,1', [{ id: 20001, count: 1 }]],
    ['a triple without a count is left out', '1,20001|1,20002,3', [{ id: 20002, count: 3 }]],
    ['an empty text', '', []],
    ['not a text', 42, []],
  ])('%s', (_name, text, expected) => {
    expect(parseRecipe(text)).toEqual(expected);
  });

  it('reads the recipe of an item and answers null for an item without a forge row', () => {
    expect(recipeOf(10101)).toEqual([
      { id: 20001, count: 5 },
      { id: 30002, count: 300 },
    ]);
    // Null is distinct from an empty list: an empty cost text gives `[]`, a missing row gives
    // null.
    expect(recipeOf(10103)).toBeNull();
  });
});

describe('forge candidates', () => {
  // A function rather than a shared array, because `forgeCandidates` writes `selected` onto the
  // records themselves and one test's ticks would otherwise reach the next.
  const equips = () => [piece('a', 10102), piece('b', 10104), piece('worn', 10107, { st: 1 }), piece('c', 10101)];

  it('lists the unworn pieces best first and chooses the best when nothing is chosen', () => {
    const { list, chosen } = forgeCandidates(equips(), null);
    expect(list.map((e) => e.ueid)).toEqual(['b', 'a', 'c']);
    expect(chosen?.ueid).toBe('b');
    expect(list.map((e) => e.selected)).toEqual([true, false, false]);
  });

  it('keeps the chosen piece chosen, with the only tick', () => {
    const { list, chosen } = forgeCandidates(equips(), 'c');
    expect(chosen?.ueid).toBe('c');
    expect(list.filter((e) => e.selected).map((e) => e.ueid)).toEqual(['c']);
  });

  it('matches a chosen unique id given as a number against a text one', () => {
    // Piece 8 has the better quality, so it would be chosen if 7 and "7" failed to match; the
    // expected "7" cannot come from the fallback.
    const list: EquipData[] = [piece('7', 10101), piece('8', 10104)];
    expect(forgeCandidates(list, 7).chosen?.ueid).toBe('7');
  });

  it('falls back to the best piece when the chosen one has left the bag', () => {
    expect(forgeCandidates(equips(), 'gone').chosen?.ueid).toBe('b');
  });

  it('keeps the list order among pieces of one quality, and puts unknown items last', () => {
    // The unknown item has no row and counts as quality 0. It stands in the middle so that its
    // move to the end shows the sorting, while x and y tie and keep their order by index.
    const list = [piece('x', 10102), piece('unknown', 99999), piece('y', 10102)];
    expect(forgeCandidates(list, null).list.map((e) => e.ueid)).toEqual(['x', 'y', 'unknown']);
  });

  it('offers nothing without unworn pieces', () => {
    expect(forgeCandidates([piece('w', 10101, { st: 1 })], null)).toEqual({ list: [], chosen: null });
    expect(forgeCandidates(undefined, null)).toEqual({ list: [], chosen: null });
  });
});

describe('cost lines', () => {
  // An id that is not listed counts as 0 owned.
  const owned = (counts: Record<number, number>) => (id: number) => counts[id] ?? 0;

  it.each([
    ['fewer than needed is red', 3, 5, false, SHORT_COLOR],
    ['exactly the need is green', 5, 5, true, ENOUGH_COLOR],
    ['more than needed is green', 9, 5, true, ENOUGH_COLOR],
  ])('%s', (_name, have, need, enough, colour) => {
    const [line] = costLines([{ id: 20001, count: need }], owned({ 20001: have }));
    expect(line).toEqual({ id: 20001, name: '强化石', owned: have, needed: need, enough });
    // The markup is parsed back into runs, so the test checks the colour on the owned number
    // itself, not just somewhere in the line.
    const runs = parseRichText(costLineText(line));
    expect(runs.map((r) => r.text).join('')).toBe(`强化石:${have}/${need}`);
    expect(runs.find((r) => r.text === String(have))?.style?.textColor).toBe(colour);
  });

  it('stops at the first material short, whatever the later ones hold', () => {
    const recipe = [
      { id: 20001, count: 5 },
      { id: 30002, count: 1 },
    ];
    expect(firstShortage(recipe, owned({ 20001: 3, 30002: 0 }))).toEqual({ id: 20001, count: 5 });
    expect(firstShortage(recipe, owned({ 20001: 5, 30002: 0 }))).toEqual({ id: 30002, count: 1 });
    expect(firstShortage(recipe, owned({ 20001: 5, 30002: 1 }))).toBeNull();
  });
});
