/*
 * Checks the attribute rows, the group and the panel with their real skins, in a bag world built
 * by the test kits. Rows and groups are created directly and given `data`; the panel belongs to a
 * registered `BagController` and is opened through the view manager. Requests are recorded in
 * `rec`, so the tests hand the record over themselves with `setViewInfo`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ViewConst } from '../../framework/consts/ViewConst';
import { freshFramework } from '@kits/framework/view/viewFixtures';
import type { ViewManager } from '../../framework/view/ViewManager';
import type { StartGetUserInfo } from '../../player/StartGetUserInfo';
import { BagController } from '../bag/BagController';
import { type BagRecorder, bagWorld, endBagWorld, registerBag } from '@kits/hub/bag/bagTestKit';
import { quietAssets } from '@kits/hub/hubTestKit';
import { AttributeItem } from './AttributeItem';
import { isRecordFor } from './attributeRows';
import { AttributeTypeItem } from './AttributeTypeItem';
import type { AttributeView } from './AttributeView';

let vm: ViewManager;
let player: StartGetUserInfo;
let rec: BagRecorder;
let restoreAssets: () => void;
let panel: AttributeView;

// The controller is created last, after the framework and the world it registers in are fresh.
beforeEach(() => {
  restoreAssets = quietAssets();
  ({ vm } = freshFramework());
  ({ player, rec } = bagWorld());
  panel = registerBag(new BagController()).attributeView;
});

afterEach(() => {
  endBagWorld(rec);
  restoreAssets();
});

/**
 * Joins the styled runs of a label, so a test can compare the whole line whatever its colours.
 */
const flowText = (l: { textFlow: readonly { text: string }[] }) => l.textFlow.map((r) => r.text).join('');

describe('an attribute row', () => {
  // The second entry has no `type`, so it takes the plus sign and the smaller size. It names no
  // colour either, and the colour check is then skipped.
  it.each([
    { entry: { ai: 1, av: 12, type: 1 }, name: '攻击：', value: '12', color: 0x138f39, size: 24 },
    { entry: { ai: 4, av: 0.5 }, name: '撕裂：', value: '+0.5', size: 22 },
  ])('shows $name$value', ({ entry, name, value, color, size }) => {
    const row = new AttributeItem();
    row.data = entry;
    expect([row.nameLab!.text, row.valueLab!.text, row.valueLab!.size]).toEqual([name, value, size]);
    if (color !== undefined) expect(row.valueLab!.textColor).toBe(color);
  });

  it('an attribute without a table row shows an empty row, not the last attribute', () => {
    const row = new AttributeItem();
    row.data = { ai: 2, av: 7 };
    // Id 42 has no table row. The assignment before it fills both labels, so the test would fail
    // if they were merely left alone.
    row.data = { ai: 42, av: 9 };
    expect([row.nameLab!.text, row.valueLab!.text]).toEqual(['', '']);
  });

  it('a group shows its title and rows', () => {
    const group = new AttributeTypeItem();
    group.data = { type: 4, source: [{ ai: 1, av: 3 }] };
    expect(group.titleLab!.text).toBe('幻化属性');
    expect(group.list!.numItems).toBe(1);
  });
});

describe('the attribute panel', () => {
  // The headings come from `initUI` and are there at once; the attack line needs the record and is
  // still empty.
  it('asks for the role it was opened with, and stays empty until the record comes', () => {
    vm.open(ViewConst.Attribute, 777);
    expect(rec.sent).toEqual([{ road: 'socket', name: 'User.getUserByPlayId', body: { tid: 777 } }]);
    expect(panel.titleLab1!.text).toBe('基础属性');
    expect(panel.titleLab5!.text).toBe('技能属性');
    expect(panel.atkLab!.text).toBe('');
  });

  // The numeric keys are attribute ids, which `getUserData` turns into named fields: 1 becomes
  // `atk`, 4 `tearing`, 10 `crit`, and `real` becomes `day`. Ids 5 to 9 are left out, so their
  // rows must show 0 and not disappear. The power 1234.5 is shown rounded, as 1235.
  it('fills main values, days, power and the seven secondary attributes in order', () => {
    vm.open(ViewConst.Attribute, 777);
    panel.setViewInfo(player.getUserData({ uid: 'u1', power: 1234.5, real: 9, 1: 120, 2: 60, 3: 900, 4: 1, 10: 2 }));
    expect(flowText(panel.atkLab!)).toBe('攻击力：120');
    // Run 0 is the caption and run 1 the value, which has the same green as a base value in a row.
    expect(panel.atkLab!.textFlow[1].style?.textColor).toBe(0x138f39);
    expect(flowText(panel.dayLab!)).toBe('修炼天数：9');
    expect(panel.powerLab!.text).toBe('战力：1235');
    expect(panel.list!.dataProvider!.source).toEqual([
      { ai: 4, av: 1 },
      { ai: 5, av: 0 },
      { ai: 6, av: 0 },
      { ai: 7, av: 0 },
      { ai: 8, av: 0 },
      { ai: 9, av: 0 },
      { ai: 10, av: 2 },
    ]);
  });

  // One's own ids are role id 777 and uid 'u1' in each case. '42' matches 42 because both are
  // compared as strings; 'u1' is taken for 777 but not for 42, since 42 is not one's own role id.
  it.each([
    { name: 'the asked player', record: { uid: '42' }, asked: 42, taken: true },
    { name: 'another player', record: { uid: '43' }, asked: 42, taken: false },
    { name: 'one\u2019s own record asked by role id', record: { uid: 'u1' }, asked: 777, taken: true },
    { name: 'one\u2019s own record while another was asked', record: { uid: 'u1' }, asked: 42, taken: false },
    { name: 'a record without an id', record: {}, asked: 42, taken: true },
  ])('takes $name: $taken', ({ record, asked, taken }) => {
    expect(isRecordFor(record, asked, { tid: 777, uid: 'u1' })).toBe(taken);
  });
});
