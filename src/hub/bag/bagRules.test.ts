/*
 * Exercises the bag rules on a sample player: worn slots, cells in use, the price of more cells,
 * one-key dress and the tab lists. `player` and `model` are shared by the tests but built anew
 * before each one, so a test may change records, capacity or progress in place. Many expectations
 * rest on the sample pieces: a is worn in slot 1, b is a stronger unworn piece for slot 1, and c
 * is an unworn piece for slot 2.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BaseController } from '../../framework/mvc/BaseController';
import type { EquipData } from '../../player/records';
import type { StartGetUserInfo } from '../../player/StartGetUserInfo';
import { BagTab, buildBagList } from './bagList';
import { cellOffer, oneKeyDressTargets, usedCells } from './bagRules';
import { BagModel } from './BagModel';
import { bagPlayer, sampleEquips, sampleTools } from '@kits/hub/bag/bagTestKit';
import { wornSlots } from './wornSlots';
import { ControllerManager } from '../../framework/mvc/ControllerManager';
import { ControllerConst } from '../../framework/consts/ControllerConst';

let player: StartGetUserInfo;
let model: BagModel;

/** A bag model reached by the player state, as once the bag controller is registered. */
function registeredModel(): BagModel {
  // The controller that the model is built with is the one registered under the bag's key; that
  // link lets the player state find this model.
  const ctrl = new BaseController();
  const m = new BagModel(ctrl);
  ControllerManager.ins().register(ControllerConst.Bag, ctrl);
  return m;
}

beforeEach(() => {
  player = bagPlayer();
  // Registered before the two lists are assigned, since the first test reads those assignments
  // back through the model.
  model = registeredModel();
  player.userTool = sampleTools();
  player.userEquip = sampleEquips();
});

describe('the bag model through the player state', () => {
  it('holds what the player state writes', () => {
    // `toBe` asks for the same object, so a copy of the tool map with equal contents would fail.
    expect(model.userTool).toBe(player.userTool);
    expect(model.userEquip.map((e) => e.ueid)).toEqual(['a', 'b', 'c']);
    expect(model.getNumByTid(20001)).toBe(4);
    expect(model.getNumByTid(99999)).toBe(0);
    // The hidden tool 40001 is still found by its type, although it takes no cell and is not
    // listed in a tab.
    expect(model.getToolsByType(6).map((t) => t.tid)).toEqual([40001]);
  });

  it('worn slots follow the equipment list from the start, also changes made in place', () => {
    expect(player.equipSource[1].ueid).toBe('a');
    // An empty slot is a placeholder carrying only its slot number, not null or undefined.
    expect(player.equipSource[2]).toEqual({ et: 2 });
    // a push that changes the list in place
    player.userEquip[2].st = 1;
    expect(player.equipSource[2].ueid).toBe('c');
    player.userEquip.splice(0, 1);
    // With a gone, slot 1 is empty: b belongs to that slot too but is not worn, so it does not
    // move up.
    expect(player.equipSource[1]).toEqual({ et: 1 });
    // a new list
    player.userEquip = [];
    for (let et = 1; et <= 6; et++) expect(player.equipSource[et]).toEqual({ et });
  });

  it('an equipment skill fires only once all six worn pieces carry its attribute', () => {
    const piece = (et: number, ai: number): EquipData => ({ ueid: `w${et}`, eid: 10101, et, st: 1, mls: [{ ai, av: 1 }] });
    player.userEquip = [1, 2, 3, 4, 5, 6].map((et) => piece(et, 7));
    expect(player.getSkillActivationByType(7)).toBe(true);
    // Five pieces still carry attribute 7 and one now carries 8, which is enough to switch the
    // skill off.
    player.userEquip[5].mls = [{ ai: 8, av: 1 }];
    expect(player.getSkillActivationByType(7)).toBe(false);
  });

  it('with two worn pieces in one slot the later one wins', () => {
    // Both x and y claim slot 3, while z names slot 9, outside the six slots, and must not add a
    // key.
    const slots = wornSlots([
      { ueid: 'x', eid: 10101, et: 3, st: 1 },
      { ueid: 'y', eid: 10102, et: 3, st: 1 },
      { ueid: 'z', eid: 10102, et: 9, st: 1 },
    ]);
    expect(slots[3].ueid).toBe('y');
    expect(Object.keys(slots)).toEqual(['1', '2', '3', '4', '5', '6']);
  });
});

describe('cells', () => {
  it('in use: tools but hidden ones, count 0 included, plus equipment in the bag; the full test agrees', () => {
    // 20001 and 20002 (count 0) take cells, the hidden fragment 40001 does not; b and c are in the bag
    expect(usedCells(player.userTool, player.userEquip)).toBe(4);
    // Two tools and two unworn pieces fill a capacity of 4 exactly, so equal already means full;
    // one more cell clears it.
    player.bagNum = 4;
    expect(player.isBagFull()).toBe(true);
    player.bagNum = 5;
    expect(player.isBagFull()).toBe(false);
  });

  it.each([
    { bagNum: 50, offer: { kind: 'offer', payItem: 30000, price: 10, cells: 10 } },
    { bagNum: 60, offer: { kind: 'offer', payItem: 30000, price: 20, cells: 10 } },
    { bagNum: 70, offer: { kind: 'offer', payItem: 20001, price: 3, cells: 10 } },
    // the last grade still has its row: it offers, the price standing for the cells too
    { bagNum: 80, offer: { kind: 'offer', payItem: 30000, price: 30, cells: 30 } },
    // no row for the capacity
    { bagNum: 55, offer: { kind: 'full' } },
  ])('buying at capacity $bagNum', ({ bagNum, offer }) => {
    // The match is partial because a real offer also carries its config row. At 50 the gain of 10
    // is the next row's cell count minus the current one; at 80 no higher row exists, so the price
    // of 30 is reused.
    expect(cellOffer(bagNum)).toMatchObject(offer);
  });
});

describe('one-key dress', () => {
  it('puts on the strongest piece of a slot the player may wear, and skips a stronger piece of a later stage', () => {
    // slot 1: b (110) beats the worn a (20) and is wearable at 10003; slot 2: c needs 10008
    expect(oneKeyDressTargets(player).map((e) => e.ueid)).toEqual(['b']);
    // The stage test is inclusive: c needs 10008 and becomes wearable at exactly 10008. Targets
    // come out in slot order, hence b before c.
    player.seid = 10008;
    expect(oneKeyDressTargets(player).map((e) => e.ueid)).toEqual(['b', 'c']);
  });

  // The cases alter slot 1 only. In slot 2, c stays out of all three results because the sample
  // player has not reached its stage.
  it.each([
    { name: 'the best piece is worn already', change: (l: EquipData[]) => ((l[0].als = [{ ai: 1, av: 999 }]), l), want: [] },
    { name: 'a tie goes to the first in list order', change: (l: EquipData[]) => ((l[0].als = [{ ai: 1, av: 55 }]), l), want: [] },
    { name: 'a piece without an equipment row is skipped', change: (l: EquipData[]) => ((l[1].eid = 99999), l), want: [] },
  ])('sends nothing when $name', ({ change, want }) => {
    player.userEquip = change(sampleEquips());
    expect(oneKeyDressTargets(player).map((e) => e.ueid)).toEqual(want);
  });
});

describe('the list of each tab', () => {
  it('tab 0 lists the fragment rows in key order, unsorted', () => {
    // The rows come from the equipment table, so the tools and equipment passed in have no effect
    // on this tab.
    expect(buildBagList(BagTab.Fragments, player.userTool, player.userEquip).map((r) => (r as { ID: number }).ID)).toEqual([10101, 10201]);
  });

  it('tab 1 lists equipment in the bag by quality, highest first, marked as bag equipment', () => {
    const list = buildBagList(BagTab.Equipment, player.userTool, player.userEquip) as EquipData[];
    // The worn piece a is filtered out, and c comes before b although it follows it in the
    // player's list.
    expect(list.map((e) => e.ueid)).toEqual(['c', 'b']);
    expect(list.every((e) => e.tipsType === 2)).toBe(true);
    // the mark is written into the bag's own record
    expect(player.userEquip[1].tipsType).toBe(2);
  });

  it('tab 2 lists the shown tools by quality, without those at count 0 or without a row', () => {
    player.userTool[20004] = { tid: 20004, cnt: 1, tlt: 1 };
    player.userTool[20009] = { tid: 20009, cnt: 1, tlt: 1 };
    player.userTool[20003] = { tid: 20003, cnt: 2, tlt: 5 };
    const list = buildBagList(BagTab.Materials, player.userTool, player.userEquip) as Array<{ tid: number; tipsType?: number }>;
    // Three records are missing: 20002 has count 0, 20009 has no item row and 40001 is hidden. The
    // others follow quality, not their ids.
    expect(list.map((t) => t.tid)).toEqual([20003, 20001, 20004]);
    expect(list.every((t) => t.tipsType === 3)).toBe(true);
  });

  it('keeps the order of equal qualities', () => {
    // One shared item id gives all three the same quality, so only the original index can decide
    // their order.
    const equips: EquipData[] = ['p', 'q', 'r'].map((ueid) => ({ ueid, eid: 10102, et: 1, st: 0 }));
    expect((buildBagList(BagTab.Equipment, {}, equips) as EquipData[]).map((e) => e.ueid)).toEqual(['p', 'q', 'r']);
  });

  it('an equipment without an item row does not show; tab 3 is always empty', () => {
    player.userEquip.push({ ueid: 'd', eid: 77777, et: 3, st: 0 });
    expect((buildBagList(BagTab.Equipment, player.userTool, player.userEquip) as EquipData[]).map((e) => e.ueid)).not.toContain('d');
    expect(buildBagList(BagTab.Other, player.userTool, player.userEquip)).toEqual([]);
  });
});
