/*
 * Tests the equipment dialog, the decompose view with its controller, and the worn-slot cell on
 * sample bag data. The dialog runs in a real view manager, while tips, closes and opens asked for
 * through the hub services land in a fake that records them. Outgoing requests and confirm dialogs
 * land in a recorder, so a test acts on a view and then reads what was recorded. The set-up before
 * each test builds all of this anew, so changes to the player do not leak into the next test.
 */
import type { Container } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FrameTick } from '../../engine/core/FrameTick';
import { ViewConst } from '../../framework/consts/ViewConst';
import { MessageCenter } from '../../framework/message/MessageCenter';
import { freshFramework } from '@kits/framework/view/viewFixtures';
import type { ViewManager } from '../../framework/view/ViewManager';
import { CMD } from '../../net/CMD';
import { GlobalConfig } from '../../player/GlobalConfig';
import type { EquipData } from '../../player/records';
import type { StartGetUserInfo } from '../../player/StartGetUserInfo';
import type { AttributeTypeItem } from '../attributes/AttributeTypeItem';
import { BagController } from '../bag/BagController';
import { type BagRecorder, bagWorld, endBagWorld, registerBag, sampleEquips, sampleTools } from '@kits/hub/bag/bagTestKit';
import { quietAssets, type FakeViews } from '@kits/hub/hubTestKit';
import { EquipController } from './EquipController';
import { EquipDialogView } from './EquipDialogView';
import './EquipDialogView';
import { EquipItem } from './EquipItem';
import type { EquipResolveView } from './EquipResolveView';
import { rangeRows, rangeText } from './equipRules';

let tick: FrameTick;
let vm: ViewManager;
let player: StartGetUserInfo;
let views: FakeViews;
let rec: BagRecorder;
let restoreAssets: () => void;
let dialog: EquipDialogView;

beforeEach(() => {
  // Returns its own undo, which afterEach calls so the replaced asset loading does not outlast the
  // test.
  restoreAssets = quietAssets();
  ({ tick, vm } = freshFramework());
  ({ player, views, rec } = bagWorld());
  registerBag(new BagController());
  player.userTool = sampleTools();
  player.userEquip = sampleEquips();
  // The dialog comes from the manager, not from `new`, so the tests use the same instance that
  // vm.open shows.
  dialog = vm.getView<EquipDialogView>(ViewConst.EquipDialog)!;
  expect(dialog).toBeInstanceOf(EquipDialogView);
});

afterEach(() => {
  endBagWorld(rec);
  restoreAssets();
});

const tips = () => views.tips.map((t) => t.text);
/**
 * Returns the player's own record, not a copy; tests that need other values spread it into a new
 * object.
 */
const piece = (ueid: string): EquipData => player.userEquip.find((e) => e.ueid === ueid)!;

function show(record: unknown, kind?: number): void {
  vm.open(ViewConst.EquipDialog, record, kind);
}

/**
 * Reads the titles from the cells really built, so it covers the list and its renderer as well as
 * the data behind them.
 */
function groupTitles(): string[] {
  const list = dialog.groupList!;
  return [...list.activeRenderers.values()].map((r) => (r as AttributeTypeItem).titleLab!.text);
}

describe('a piece in the equipment dialog', () => {
  it('shows name, quality, grade, description, groups, power, maker and level', () => {
    // Piece b lies in the bag at level 1: its button offers putting it on, decomposing is enabled
    // and the level label is visible.
    show(piece('b'));
    expect(dialog.currentState).toBe('equip');
    expect(dialog.nameLab!.text).toBe('青锋剑');
    expect(dialog.qualityLab!.text).toBe('品质：蓝色');
    expect(dialog.gradeLab!.text).toBe('等级：2阶');
    expect(dialog.descLab!.text).toBe('物品描述：青锋剑的描述');
    expect(groupTitles()).toEqual(['基础属性', '掉落属性']);
    expect(dialog.powerLab!.text).toBe('战力：110');
    expect(dialog.makerLab!.text).toBe('制造者：少侠');
    expect(dialog.sureBtn!.label).toBe('zhuangbei');
    expect(dialog.resolveBtn!.enabled).toBe(true);
    expect([dialog.levelLab!.text, dialog.levelLab!.visible]).toEqual(['强化 +1', true]);
    expect(dialog.changeBtn!.enabled).toBe(false);
  });

  it('a named, described piece titles its extra attributes refined and names its maker', () => {
    // The own name and description win over the configured ones, and the maker replaces the
    // player's nickname. One transform entry is given, and three groups appear where the plain
    // piece had two.
    show({ ...piece('b'), nm: '神兵', desc: '好剑', au: '张三', sls: [{ ai: 2, av: 4 }] });
    expect(dialog.nameLab!.text).toBe('神兵');
    expect(dialog.descLab!.text).toBe('物品描述：好剑');
    expect(groupTitles()).toEqual(['基础属性', '洗炼属性', '幻化属性']);
    expect(dialog.makerLab!.text).toBe('制造者：张三');
  });

  it('a worn piece offers taking it off and cannot be decomposed; level 0 shows no level', () => {
    // Piece a is worn at level 0, which takes the other branch of both the button label and the
    // level label.
    show(piece('a'));
    expect(dialog.sureBtn!.label).toBe('xiexia');
    expect(dialog.resolveBtn!.enabled).toBe(false);
    expect(dialog.levelLab!.visible).toBe(false);
  });

  it('a piece of a later stage cannot be put on: the tip names the stage and the dialog stays', () => {
    show(piece('c'));
    // The handler is called directly, without a tap. A refusal must leave three traces: the tip,
    // an empty send list and an open dialog.
    dialog.sureHandler();
    expect(tips()).toEqual(['通过论剑关卡可穿戴！']);
    expect(rec.sent).toEqual([]);
    expect(vm.isShow(ViewConst.EquipDialog)).toBe(true);
  });

  it('puts on a wearable piece and closes', () => {
    show(piece('b'));
    dialog.sureHandler();
    expect(rec.sent).toEqual([{ road: 'socket', name: 'User.dress', body: { ueid: 'b' } }]);
    expect(vm.isShow(ViewConst.EquipDialog)).toBe(false);
  });

  it('takes off a worn piece unless the bag is full', () => {
    show(piece('a'));
    // The refusal keeps the dialog and its record, so the second call, with room for 50, goes
    // through without showing the piece again.
    player.bagNum = 4;
    dialog.sureHandler();
    expect(tips()).toEqual(['背包已满，请前往清理！']);
    player.bagNum = 50;
    dialog.sureHandler();
    expect(rec.sent).toEqual([{ road: 'socket', name: 'User.undress', body: { ueid: 'a' } }]);
  });
});

describe('strengthening', () => {
  // At strength 1 the tool is part of the cost: 4 are enough and 2 are not. At strength 0 piece a
  // needs gold and fragments, and piece b fails for want of fragments although 4 tools are there.
  it.each([
    { name: 'gold and fragments owned', ueid: 'a', strength: 0, tool: 4, sent: true },
    { name: 'a tool cost counted from the bag', ueid: 'a', strength: 1, tool: 4, sent: true },
    { name: 'too few of the tool', ueid: 'a', strength: 1, tool: 2, sent: false },
    { name: 'a piece without fragments of its own', ueid: 'b', strength: 0, tool: 4, sent: false },
  ])('$name: sent $sent', ({ ueid, strength, tool, sent }) => {
    // Must come before show: the costs are worked out while the piece is being shown, and
    // strengthHandler reads just the stored result.
    player.userTool[20001].cnt = tool;
    show({ ...piece(ueid), strength });
    dialog.strengthHandler();
    if (sent) expect(rec.sent).toEqual([{ road: 'direct', name: 'vrln.player.CEquipStrength', body: { uuid: ueid } }]);
    else {
      expect(rec.sent).toEqual([]);
      expect(tips()).toEqual(['材料不足']);
    }
  });

  it('shows the costs against what is owned, and follows each item-change push while open', () => {
    // Each cell reads owned/needed: 150 gold of 100 and 12 fragments of 1, so both costs are
    // covered.
    show(piece('a'));
    expect(dialog.costCell1!.lbName!.text).toBe('150/100');
    expect(dialog.costCell2!.lbName!.text).toBe('12/1');
    expect(dialog.canStrength).toBe(true);
    // Lowering the gold alone changes nothing in the dialog; the message makes it count again, and
    // the frame step lets it be delivered before the check.
    player.goldNum = 50;
    MessageCenter.ins().dispatch(CMD.EQUIP_DIALOG_CHANGE);
    tick.step(1);
    expect(dialog.canStrength).toBe(false);
    vm.close(ViewConst.EquipDialog);
    // 500 gold would cover the cost again, so a value that stays false shows that closing removed
    // the listener.
    player.goldNum = 500;
    MessageCenter.ins().dispatch(CMD.EQUIP_DIALOG_CHANGE);
    tick.step(1);
    expect(dialog.canStrength).toBe(false);
  });

  it('at the highest level says so and sends nothing', () => {
    // Level 9 has no next cost, so the top-level tip must come and not the one about missing
    // materials.
    show({ ...piece('a'), strength: 9 });
    dialog.strengthHandler();
    expect(tips()).toEqual(['等级达到上限']);
    expect(rec.sent).toEqual([]);
  });
});

describe('composing from fragments', () => {
  const row = (id: number) => GlobalConfig.row('EquipmentConfig', id)!;

  it('shows the piece the fragments make, its ranges, and composes with enough fragments', () => {
    // The 6 is the kind that marks a fragment row; without it the dialog would treat the row as a
    // record.
    show(row(10101), 6);
    expect(dialog.currentState).toBe('chip');
    expect(dialog.toolData).toBeNull();
    expect(dialog.nameLab!.text).toBe('铁剑');
    expect(rangeRows(row(10101)).map(rangeText)).toEqual(['攻击：10 ~ 20', '生命：100 ~ 200']);
    // 12 fragments of 10 needed: enough for the cell to allow composing.
    expect(dialog.compCell!.lbName!.text).toBe('12/10');
    dialog.compHandler();
    expect(rec.sent).toEqual([{ road: 'direct', name: 'vrln.player.CEquipCompose', body: { eid: 10101, count: 1 } }]);
  });

  it('a fragment row shows no quality, grade or description left from the piece shown before it', () => {
    show(piece('a'));
    expect(dialog.qualityLab!.text).not.toBe('');
    show(row(10101), 6);
    // Climbs from the label to the dialog. A hidden ancestor, or a chain that ends before the
    // dialog, counts as off screen, so it holds whether a state hides a part or takes it out.
    const onScreen = (c: Container | null): boolean => {
      for (let o: Container | null = c; o; o = o.parent) {
        if (!o.visible) return false;
        if (o === dialog) return true;
      }
      return false;
    };
    expect([dialog.qualityLab, dialog.gradeLab, dialog.descLab].map(onScreen)).toEqual([false, false, false]);
    // and the next record writes its own lines again
    show(piece('a'));
    expect([dialog.qualityLab, dialog.gradeLab, dialog.descLab].map(onScreen)).toEqual([true, true, true]);
  });

  it('without enough fragments tips; a row without a hit-point range shows only the attack', () => {
    // Row 10201 has too few fragments and one range, so it covers the refusal and the shorter list
    // together.
    show(row(10201), 6);
    expect(rangeRows(row(10201)).map(rangeText)).toEqual(['攻击：50 ~ 80']);
    dialog.compHandler();
    expect(tips()).toEqual(['碎片不足']);
    expect(rec.sent).toEqual([]);
  });
});

describe('decomposing', () => {
  let ctrl: EquipController;
  let resolve: EquipResolveView;
  beforeEach(() => {
    // The controller's constructor registers the decompose view, so it has to exist before the
    // manager can open that view. This runs after the outer set-up, on a fresh manager.
    ctrl = new EquipController();
    resolve = ctrl.resolveView;
    vm.open(ViewConst.EquipResolve, piece('a'));
  });

  it('previews what the piece gives and sends its id', () => {
    // The preview holds one [id, count] pair: 2 of item 20001.
    expect(resolve.list!.dataProvider!.source).toEqual([[20001, 2]]);
    resolve.onResolve();
    expect(rec.sent).toEqual([{ road: 'direct', name: 'vrln.player.CEquipDecompose', body: { ueid: ['a'] } }]);
  });

  it("a piece that gives nothing shows an empty preview, not the last piece's materials", () => {
    // The set-up has already opened piece a, whose materials fill the list; opening b on top shows
    // that they are replaced by an empty list.
    vm.open(ViewConst.EquipResolve, piece('b'));
    expect(resolve.list!.dataProvider!.source).toEqual([]);
  });

  it('the reply closes the decompose view, and the dialog only while it shows that piece', () => {
    // The controller asks the fake views, which know nothing of the dialog until it is entered
    // both as an existing view and as a shown one.
    views.views.set(ViewConst.EquipDialog, dialog);
    views.shown.add(ViewConst.EquipDialog);
    // The id sent is a while the dialog shows b, so the reply closes the decompose view alone.
    dialog.toolData = piece('b');
    resolve.onResolve();
    ctrl.onDecompose({ rc: 1000 });
    expect(views.closed).toEqual([ViewConst.EquipResolve]);
    dialog.toolData = piece('a');
    // The first reply emptied the sent ids, so the request is made again. This time the dialog
    // shows a, and a reply without a code counts as success: both views close.
    resolve.onResolve();
    ctrl.onDecompose({});
    expect(views.closed).toEqual([ViewConst.EquipResolve, ViewConst.EquipResolve, ViewConst.EquipDialog]);
  });

  it('a refused decompose says so and closes nothing', () => {
    // A code other than 1000 is a refusal, which is handled before any view is looked up or
    // closed.
    ctrl.onDecompose({ rc: 3001 });
    expect(tips()).toEqual(['请求失败']);
    expect(views.closed).toEqual([]);
  });
});

describe('the worn-slot cell', () => {
  it('shows the slot frame while empty, the piece and its level while worn, and opens it in the worn mode', () => {
    const cell = new EquipItem();
    // An entry with a slot number but no eid is an empty slot: frame 3, no icon, and a tap that
    // opens nothing.
    cell.data = { et: 3 };
    expect(cell.tool!.imgQlt!.source).toBe('ui_icon_tb_03_png');
    expect(cell.tool!.imgIcon!.source).toBeNull();
    cell.emit('pointertap', {} as never);
    expect(views.opened).toEqual([]);
    // A copy, because the tap writes the mode onto the entry; the sample record stays as it was.
    const worn = { ...piece('b'), st: 1 };
    cell.data = worn;
    expect(cell.tool!.imgIcon!.source).toBe('resource/assets/Icons/10102.png');
    expect(cell.tool!.lbNum!.text).toBe('+1');
    expect(cell.tool!.lbName!.text).toBe('');
    cell.emit('pointertap', {} as never);
    expect(worn.tipsType).toBe(4);
    expect(views.opened).toEqual([[ViewConst.EquipDialog, [worn]]]);
  });
});

describe('transform (no button leads to it)', () => {
  it('asks with the cost of the next transform; OK sends and lowers the cost at once', () => {
    // Piece a gets its first transform, so the question names number 1 and a cost of 5.
    show(piece('a'));
    dialog.changeHandler();
    expect(rec.dialogs[0].text).toBe('是否\n消耗5颗<font color=0x138f39>强化石</font>幻化装备\n第1条幻化属性');
    rec.ok();
    expect(rec.sent).toEqual([{ road: 'socket', name: 'Tool.equipScour', body: { ueid: 'a' } }]);
    // No server reply is played here: the entry for the cost item disappears through the local
    // deduction that follows the request.
    expect(player.userTool[20001]).toBeUndefined();
  });
});
