/*
 * Checks the smelting rules on plain pieces, with no popup. The tests turn a shuffled bag into
 * candidates, set flags by filter, select-all or hand, and compare the ids that come out in list
 * order. The last group covers the ids to send and the key that tells whether the unworn pieces
 * changed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { EquipData } from '../../player/records';
import { craftPlayer, piece } from '@kits/hub/make/craftTestKit';
import { applyFilters, selectAll, selectedUeids, smeltCandidates, unwornKey, type QualityFilter } from './smeltRules';

/** One unworn piece per quality 1 to 7 (items 10101 to 10107), given out of order, and a worn one. */
const bag = (): EquipData[] => [piece('q3', 10103), piece('q1', 10101), piece('q5', 10105), piece('worn', 10102, { st: 1 }), piece('q2', 10102), piece('q7', 10107), piece('q4', 10104), piece('q6', 10106)];

const selected = (list: EquipData[]) => list.filter((e) => e.selected).map((e) => e.ueid);

beforeEach(() => {
  craftPlayer();
});

describe('smelting candidates', () => {
  it('lists every unworn piece, lowest quality first, none selected', () => {
    const equips = bag();
    // Flags left over from an earlier choice; without them the last check would pass even if
    // nothing were cleared.
    for (const e of equips) e.selected = true;
    const list = smeltCandidates(equips);
    expect(list.map((e) => e.ueid)).toEqual(['q1', 'q2', 'q3', 'q4', 'q5', 'q6', 'q7']);
    expect(selected(list)).toEqual([]);
  });

  it('reads qualities 3, 1 and 5 as 1, 3, 5', () => {
    expect(smeltCandidates([piece('a', 10103), piece('b', 10101), piece('c', 10105)]).map((e) => e.ueid)).toEqual(['b', 'a', 'c']);
  });
});

describe('quality filters', () => {
  it.each<[string, QualityFilter[], string[]]>([
    ['white alone', ['white'], ['q1']],
    ['green and purple', ['green', 'purple'], ['q2', 'q4', 'q5', 'q6', 'q7']],
    ['blue alone', ['blue'], ['q3']],
    ['all four', ['white', 'green', 'blue', 'purple'], ['q1', 'q2', 'q3', 'q4', 'q5', 'q6', 'q7']],
    ['none', [], []],
  ])('%s', (_name, ticked, expected) => {
    const list = smeltCandidates(bag());
    applyFilters(list, new Set(ticked));
    expect(selected(list)).toEqual(expected);
  });

  it('select-all, then unticking white, leaves every piece but the white one', () => {
    const list = smeltCandidates(bag());
    selectAll(list);
    applyFilters(list, new Set<QualityFilter>(['green', 'blue', 'purple']));
    expect(selected(list)).toEqual(['q2', 'q3', 'q4', 'q5', 'q6', 'q7']);
  });

  it('a filter tap replaces a tick made by hand', () => {
    const list = smeltCandidates(bag());
    // Index 2 is q3; white then wants quality 1 alone, so q3 loses its flag and q1 gets one.
    list[2].selected = true;
    applyFilters(list, new Set<QualityFilter>(['white']));
    expect(selected(list)).toEqual(['q1']);
  });
});

describe('what is smelted', () => {
  it('sends the selected unique ids in list order, each once', () => {
    const list = smeltCandidates([piece('b', 10103), piece('a', 10101), piece('c', 10105)]);
    // Sorted, the list is a, b, c. Here c is flagged before a, yet a comes first in the result.
    // The second check passes a twice, and its id still appears once.
    list[2].selected = true;
    list[0].selected = true;
    expect(selectedUeids(list)).toEqual(['a', 'c']);
    expect(selectedUeids([...list, list[0]])).toEqual(['a', 'c']);
  });

  it('sends nothing when nothing is selected', () => {
    expect(selectedUeids(smeltCandidates(bag()))).toEqual([]);
  });

  it('notices when the unworn pieces change, not when their order or flags do', () => {
    const a = bag();
    const key = unwornKey(a);
    // The key was taken as a string beforehand, so flagging a shared piece cannot alter it.
    // Reversing changes nothing, as the ids are sorted; dropping q3 or taking off the worn piece
    // changes the set.
    const reordered = [...a].reverse();
    reordered[0].selected = true;
    expect(unwornKey(reordered)).toBe(key);
    expect(unwornKey(a.filter((e) => e.ueid !== 'q3'))).not.toBe(key);
    expect(unwornKey(a.map((e) => (e.ueid === 'worn' ? { ...e, st: 0 } : e)))).not.toBe(key);
  });
});
