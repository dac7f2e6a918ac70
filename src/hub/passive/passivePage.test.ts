/*
 * Checks PassivePage against the config tables through a real PassiveSkillModel, with the player's
 * amounts and chapter supplied by variables the tests set. A typical test builds a page, feeds it
 * a server answer through setSkillData, acts on it, and compares the screen fields or the returned
 * decision. The variables are reset before each test, and the page reads them through callbacks,
 * so a test can still change them after the page is built.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { i18n } from '../../framework/i18n/i18n';
import { BaseController } from '../../framework/mvc/BaseController';
import { GlobalConfig } from '../../player/GlobalConfig';
import { craftPlayer } from '@kits/hub/make/craftTestKit';
import { PassivePage, cleanSkills, ENOUGH_COLOR, SHORT_COLOR, type PassiveDeps } from './passivePage';
import { PassiveSkillModel } from './PassiveSkillModel';

let model: PassiveSkillModel;
/**
 * Item id to owned amount; an id that is not set counts as 0, so a test that sets nothing cannot
 * pay.
 */
let owned: Record<number, number>;
/**
 * The default of 10003 lies below the 10008 that group 1's breakthrough waits for, so a test that
 * needs that chapter must raise it.
 */
let seid: number;

beforeEach(() => {
  craftPlayer();
  // Labels and tips are compared as exact Chinese text, so the locale has to be fixed before a
  // page reads them.
  i18n.ins().setLocaleByName('zh_jian');
  model = new PassiveSkillModel(new BaseController());
  owned = {};
  seid = 10003;
});

function page(): PassivePage {
  const deps: PassiveDeps = {
    model,
    owned: (id) => owned[id] ?? 0,
    seid: () => seid,
    mapName: (id) => String(GlobalConfig.row('GuanqiaConfig', id)?.name ?? ''),
  };
  return new PassivePage(deps);
}

/** Group 1 with the five skills at these levels. */
const group1 = (levels: number[]) => ({ curGroup: 1, skills: levels.map((level, i) => ({ id: i + 1, level })) });

describe('the passive-skill tables', () => {
  it('index groups, skills and their levels in table order', () => {
    expect(model.getGroupNameById(2)).toBe('进阶心法');
    expect(model.skillIds(1)).toEqual([1, 2, 3, 4, 5]);
    expect(model.skillIds(2)).toEqual([6, 7]);
    expect(model.getSkillMaxLevel(1, 3)).toBe(3);
    expect(model.getSkillMaxLevel(2, 7)).toBe(1);
    expect(model.getSkillMaxLevel(9, 1)).toBe(0);
  });

  // The level 0 case matters to the page: updateData asks for the row at the skill's own level and
  // empties the slot when none comes back, so an unlearnt skill shows only because level 0 falls
  // back to the first row.
  it.each([
    ['level 0 reads the first level', 1, 2, 0, 15],
    ['a level reads its own row', 1, 2, 3, 45],
    ['a skill of another group has no row', 2, 2, 1, undefined],
  ])('%s', (_name, group, skill, level, value) => {
    expect(model.getSkillData(group, skill, level)?.attrValue).toBe(value);
  });

  // The position is the sum of all levels in the group: sum 0 costs 100 and sum 6 costs 106. Sum
  // 15 is group 1's top, five skills of three levels, where the page asks for the breakthrough row
  // instead.
  it('gives the upgrade cost at the position of the level sum, and the breakthrough row', () => {
    expect(model.getSkillUpCost(1, 0)).toEqual([[30002, 100]]);
    expect(model.getSkillUpCost(1, 6)).toEqual([[30002, 106]]);
    expect(model.getSkillUpCost(1, 15)).toBeUndefined();
    expect(model.getSkillGroupBreakCost(1)).toMatchObject({ openLimit: 10008 });
  });

  it('shows a completed group at its top levels and a later group locked', () => {
    expect(model.getLastGroup(2).map((r) => [r.skillId, r.curLv, r.maxLv])).toEqual([
      [6, 2, 2],
      [7, 1, 1],
    ]);
    // A locked skill carries its first level's row but curLv 0, and it is curLv that makes the
    // page treat the slot as locked.
    expect(model.getNextGroup(2).map((r) => [r.skillId, r.level, r.curLv])).toEqual([
      [6, 1, 0],
      [7, 1, 0],
    ]);
    expect(model.getNextGroup(9)).toEqual([]);
  });
});

describe('the current group', () => {
  // The levels add up to 1+0+2+3+0 = 6 of 5×3 = 15, so the page is below the top and takes the
  // upgrade branch: cost at sum 6, no chapter limit.
  it('sums levels, costs the upgrade at the sum and shows each slot as locked, partial or full', () => {
    const p = page();
    p.setSkillData(group1([1, 0, 2, 3, 0]));
    expect([p.curLevel, p.MaxLevel]).toEqual([6, 15]);
    expect(p.screen.cost).toEqual([30002, 106]);
    expect(p.screen.groupSkill).toBe('功法等级6/15');
    expect(p.screen.buttonLabel).toBe('升级');
    expect(p.screen.slots.map((s) => s && [s.curLv, s.maxLv, s.level])).toEqual([
      [1, 3, 1],
      [0, 3, 1],
      [2, 3, 2],
      [3, 3, 3],
      [0, 3, 1],
    ]);
    expect(p.screen.groupName).toBe('入门心法');
    expect(p.mapLimit).toBe(0);
  });

  it.each([
    ['owning exactly the count is enough', 106, true, ENOUGH_COLOR],
    ['one less is not', 105, false, SHORT_COLOR],
  ])('%s', (_name, have, can, colour) => {
    // Set before the answer arrives, because setSkillData works out canCostUp; a later change
    // would need checkCost.
    owned[30002] = have;
    const p = page();
    p.setSkillData(group1([1, 0, 2, 3, 0]));
    expect(p.canCostUp).toBe(can);
    expect(p.screen.costColor).toBe(colour);
    expect(p.upgrade()).toEqual(can ? { kind: 'send' } : { kind: 'tip', text: '升级所需道具不足！' });
  });

  it('checks the cost again when the currencies change', () => {
    const p = page();
    p.setSkillData(group1([0, 0, 0, 0, 0]));
    expect(p.canCostUp).toBe(false);
    // Sum 0 costs exactly 100. Changing the amount alone leaves canCostUp as it was until
    // checkCost runs.
    owned[30002] = 100;
    p.checkCost();
    expect(p.canCostUp).toBe(true);
  });

  it.each([
    ['group 1 hides the left arrow', 1, false, true],
    ['a middle group shows both', 2, true, true],
    ['the last group hides the right arrow', 3, true, false],
  ])('%s', (_name, curGroup, left, right) => {
    const p = page();
    // With no skills both sums are 0, which counts as being at the top. The arrows do not depend
    // on that: left looks at the group number, right at whether the next group exists.
    p.setSkillData({ curGroup, skills: [] });
    expect([p.screen.leftVisible, p.screen.rightVisible]).toEqual([left, right]);
  });

  // A fresh page has both sums at 0, so it counts as at the top, but mapLimit is 0 and skips the
  // chapter check. The refusal comes from canCostUp, which starts false whatever the player owns.
  it('refuses the upgrade before any answer', () => {
    owned[30002] = 9999;
    expect(page().upgrade()).toEqual({ kind: 'tip', text: '升级所需道具不足！' });
  });

  it('empties slots beyond a smaller group, and shows five of a larger one', () => {
    const p = page();
    p.setSkillData(group1([1, 1, 1, 1, 1]));
    expect(p.screen.slots[4]).toBeDefined();
    p.setSkillData({
      curGroup: 2,
      skills: [
        { id: 6, level: 1 },
        { id: 7, level: 0 },
      ],
    });
    expect(p.screen.slots.slice(2)).toEqual([undefined, undefined, undefined]);
    // The sixth entry gets no slot but still counts towards the sums, here 6 of 18.
    p.setSkillData({ curGroup: 1, skills: [1, 2, 3, 4, 5, 1].map((id) => ({ id, level: 1 })) });
    expect(p.screen.slots).toHaveLength(5);
  });

  // Fractions are floored (2.6 becomes 2), negative levels rise to 0 and a missing level reads as
  // 0. An entry whose id is not a number is dropped whole, as is null.
  it('reads only whole levels of known shape from the server', () => {
    expect(cleanSkills([{ id: 1, level: 2.6 }, { id: 'x', level: 1 }, null, { id: 2, level: -4 }, { id: 3 }])).toEqual([
      { id: 1, level: 2 },
      { id: 2, level: 0 },
      { id: 3, level: 0 },
    ]);
    expect(cleanSkills('nope')).toEqual([]);
  });
});

describe('the breakthrough', () => {
  // The chapter is checked before the items, so 99 stones do not help at chapter 10006. Both
  // limits are inclusive: chapter 10008 meets a limit of 10008, and 5 stones meet a cost of 5,
  // while 4 fall short.
  it.each([
    ['waits for its chapter', 10006, 99, { kind: 'tip', text: '需达到论剑关卡才能突破' }],
    ['goes once the chapter is reached', 10008, 5, { kind: 'send' }],
    ['goes past the chapter too', 10009, 5, { kind: 'send' }],
    ['needs its items once the chapter is reached', 10008, 4, { kind: 'tip', text: '升级所需道具不足！' }],
  ])('%s', (_name, at, stones, decision) => {
    seid = at;
    owned[20001] = stones;
    const p = page();
    p.setSkillData(group1([3, 3, 3, 3, 3]));
    expect(p.screen.buttonLabel).toBe('突破');
    expect(p.screen.cost).toEqual([20001, 5]);
    expect(p.mapLimit).toBe(10008);
    expect(p.upgrade()).toEqual(decision);
  });

  it('needs no chapter when the row sets none', () => {
    owned[20001] = 10;
    const p = page();
    p.setSkillData({
      curGroup: 2,
      skills: [
        { id: 6, level: 2 },
        { id: 7, level: 1 },
      ],
    });
    // A limit of 0 switches the chapter check off, so the default chapter 10003 does not hold this
    // breakthrough back.
    expect(p.mapLimit).toBe(0);
    expect(p.upgrade()).toEqual({ kind: 'send' });
  });

  it('shows no cost for a group without a breakthrough row, and refuses', () => {
    owned[20001] = 99;
    owned[30002] = 999;
    const p = page();
    p.setSkillData(group1([0, 0, 0, 0, 0]));
    // The first answer must leave canCostUp true, or the refusal below would prove nothing.
    // checkCost returns early when there is no cost, so updateData itself has to clear the flag.
    expect(p.canCostUp).toBe(true);
    p.setSkillData({ curGroup: 3, skills: [{ id: 8, level: 1 }] });
    expect(p.screen.cost).toBeNull();
    expect(p.upgrade()).toEqual({ kind: 'tip', text: '升级所需道具不足！' });
  });
});

describe('the success tip follows the server', () => {
  // The group is compared before the level sum. In the breakthrough case the sum falls from 15 to
  // 0, and the tip still appears because the group rose.
  it.each([
    ['a higher level sum is an upgrade', group1([1, 0, 0, 0, 0]), group1([1, 1, 0, 0, 0]), '内功升级成功！'],
    ['a new group is a breakthrough', group1([3, 3, 3, 3, 3]), { curGroup: 2, skills: [{ id: 6, level: 0 }] }, '内功突破成功！'],
    ['an unchanged state is no success', group1([1, 0, 0, 0, 0]), group1([1, 0, 0, 0, 0]), null],
  ])('%s', (_name, before, after, tip) => {
    const p = page();
    p.setSkillData(before);
    expect(p.setSkillData(after, true)).toBe(tip);
  });

  // The sum does rise from 0 to 1 here; only the missing fromUpgrade flag keeps the tip back.
  it('says nothing for the info answer', () => {
    const p = page();
    p.setSkillData(group1([0, 0, 0, 0, 0]));
    expect(p.setSkillData(group1([1, 0, 0, 0, 0]))).toBeNull();
  });
});

describe('paging', () => {
  // Group 2 has a neighbour on both sides, so one page can be turned either way from it.
  const onGroup2 = () => {
    const p = page();
    p.setSkillData({
      curGroup: 2,
      skills: [
        { id: 6, level: 1 },
        { id: 7, level: 0 },
      ],
    });
    return p;
  };

  it('shows an earlier group complete without the upgrade area', () => {
    const p = onGroup2();
    p.page(-1);
    expect(p.showGroup).toBe(1);
    expect(p.screen.groupSkill).toBe('功法等级15/15');
    expect(p.screen.slots.map((s) => s && s.curLv === s.maxLv)).toEqual([true, true, true, true, true]);
    expect([p.screen.leftVisible, p.screen.rightVisible, p.screen.upGroupVisible]).toEqual([false, true, false]);
    expect(p.screen.groupName).toBe('入门心法');
  });

  it('shows the next group locked, with an empty level line and no right arrow', () => {
    const p = onGroup2();
    p.page(1);
    expect(p.showGroup).toBe(3);
    expect(p.screen.groupSkill).toBe('');
    expect(p.screen.slots[0]).toMatchObject({ skillId: 8, curLv: 0 });
    expect([p.screen.leftVisible, p.screen.rightVisible, p.screen.upGroupVisible]).toEqual([true, false, false]);
  });

  it("a smaller group paged to shows empty slots past its skills, not the last group's", () => {
    const p = page();
    p.setSkillData(group1([1, 1, 1, 1, 1]));
    p.page(1);
    expect(p.showGroup).toBe(2);
    expect(p.screen.slots.map((s) => s?.skillId)).toEqual([6, 7, undefined, undefined, undefined]);
  });

  it('comes back to the current group with its state, and no further than one group ahead', () => {
    const p = onGroup2();
    p.page(1);
    // This step would lead to group 4, past the limit of curGroup + 1 = 3, so page returns without
    // moving. Stepping back then reaches the current group, where updateData rebuilds the real
    // levels, 1 of 2+1.
    p.page(1);
    expect(p.showGroup).toBe(3);
    p.page(-1);
    expect(p.showGroup).toBe(2);
    expect(p.screen.upGroupVisible).toBe(true);
    expect(p.screen.groupSkill).toBe('功法等级1/3');
  });

  it('goes back to the current group at the next answer', () => {
    const p = onGroup2();
    p.page(-1);
    p.setSkillData({
      curGroup: 2,
      skills: [
        { id: 6, level: 2 },
        { id: 7, level: 0 },
      ],
    });
    expect(p.showGroup).toBe(2);
    expect(p.screen.upGroupVisible).toBe(true);
  });
});

describe('skill information', () => {
  // The gain is the next row's value minus the present one, 20 − 10 in the first case; level 3 has
  // no successor, so it stays empty. A row with a lockSkill takes name and description from
  // SkillConfig and shows neither level nor gain.
  it.each([
    ['an attribute skill with a next level', [1, 0, 0, 0, 0], 0, { name: '功1(1级)', attr: '防御：10', next: '+10' }],
    ['an attribute skill at its top', [3, 0, 0, 0, 0], 0, { name: '功1(3级)', attr: '防御：30', next: '' }],
    ['a skill that stands for an active skill', [0, 0, 0, 2, 0], 3, { name: '狮吼', attr: '震退敌人', next: '' }],
  ])('%s', (_name, levels, slot, info) => {
    const p = page();
    p.setSkillData(group1(levels));
    p.showSkillInfo(slot);
    expect(p.screen.infoVisible).toBe(true);
    expect(p.screen.info).toEqual(info);
  });

  it('shows only the name for an attribute the tables do not name', () => {
    const p = page();
    p.setSkillData({
      curGroup: 2,
      skills: [
        { id: 6, level: 1 },
        { id: 7, level: 1 },
      ],
    });
    p.showSkillInfo(1);
    expect(p.screen.info).toEqual({ name: '功7(1级)', attr: '', next: '' });
  });

  // A slot with curLv 0 is ignored on a tap. page hides the panel before it checks the range, so
  // even a refused step closes it.
  it('does nothing for a locked slot and hides the panel when paging', () => {
    const p = page();
    p.setSkillData(group1([0, 1, 0, 0, 0]));
    p.showSkillInfo(0);
    expect(p.screen.infoVisible).toBe(false);
    p.showSkillInfo(1);
    expect(p.screen.infoVisible).toBe(true);
    p.page(1);
    expect(p.screen.infoVisible).toBe(false);
  });
});
