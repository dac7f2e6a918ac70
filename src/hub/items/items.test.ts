/*
 * Checks the item cell, the item dialog, the parsing of the ways to obtain an item, and the
 * add-resource dialog. Before each test a new framework and a sample player are built and the bag
 * controller is registered, so the dialogs can be fetched from the view manager. A test then feeds
 * in an entry, taps or calls a handler, and reads the outcome from two recorders: `views` for
 * opened views and tips, `rec` for sent commands and questions asked. The dialogs themselves are
 * opened through the real view manager, `vm`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Container } from 'pixi.js';
import type { FrameTick } from '../../engine/core/FrameTick';
import { validateUI } from '../../engine/ui';
import { Const } from '../../framework/consts/Const';
import { UserResType } from '../../framework/consts/UserResType';
import { ViewConst } from '../../framework/consts/ViewConst';
import { ObjectPool } from '../../framework/message/ObjectPool';
import { freshFramework } from '@kits/framework/view/viewFixtures';
import type { ViewManager } from '../../framework/view/ViewManager';
import { GlobalConfig } from '../../player/GlobalConfig';
import type { StartGetUserInfo } from '../../player/StartGetUserInfo';
import { BagController } from '../bag/BagController';
import { type BagRecorder, bagWorld, endBagWorld, registerBag, sampleEquips, sampleTools } from '@kits/hub/bag/bagTestKit';
import { quietAssets, type FakeViews } from '@kits/hub/hubTestKit';
import type { AddResDialogView } from './AddResDialogView';
import './AddResDialogView';
import { ToolDialogView } from './ToolDialogView';
import { ToolItem } from './ToolItem';
import { parseSkipRows } from './ToolSkipView';

let tick: FrameTick;
let vm: ViewManager;
let player: StartGetUserInfo;
let views: FakeViews;
let rec: BagRecorder;
/**
 * Undoes what quietAssets set up; replaced before each test and called after it.
 */
let restoreAssets: () => void;

beforeEach(() => {
  restoreAssets = quietAssets();
  ({ tick, vm } = freshFramework());
  ({ player, views, rec } = bagWorld());
  // The dialogs are looked up by id further down, so the controller has to be registered before
  // any test body runs.
  registerBag(new BagController());
  player.userTool = sampleTools();
  player.userEquip = sampleEquips();
});

afterEach(() => {
  endBagWorld(rec);
  restoreAssets();
  // This switch is shared by the whole program and the add-resource tests turn it on, so it is
  // reset to keep it from reaching later tests.
  Const.isDebug = false;
});

const tips = () => views.tips.map((t) => t.text);

/**
 * The tests read the cell's parts right after this returns, so they rely on dataChanged running as
 * soon as data is assigned.
 */
function cell(data: unknown): ToolItem {
  const c = new ToolItem();
  c.data = data;
  return c;
}

const icon = (file: string) => `resource/assets/Icons/${file}`;
/**
 * The literal 0 before the number means this suits one-digit qualities: 2 gives `bg02`.
 */
const frame = (q: number) => `resource/assets/Quality/ui_common_icon_bg0${q}.png`;

describe('the item cell', () => {
  // Each `face` names only the parts that matter to its case, since the comparison ignores keys
  // left out. The sample player owns 12 of item 40001, which gives "12/10" for the fragment row.
  it.each([
    { name: 'a bag tool shows its count', data: { tid: 20001, cnt: 4, tlt: 1 }, face: { icon: icon('20001.png'), frame: frame(2), count: '4', name: '', chip: '' } },
    { name: 'a strengthened piece shows its level', data: { ueid: 'b', eid: 10102, et: 1, strength: 1 }, face: { icon: icon('10102.png'), frame: frame(3), count: '+1', name: '', chip: '' } },
    { name: 'an item change shows "x", the gain and the name', data: { confId: 20001, count: 2 }, face: { count: 'x2', name: '强化石' } },
    { name: 'a reward entry hides its name on request', data: { confId: 20001, count: 2, showName: false }, face: { count: 'x2', name: '' } },
    { name: 'a reward of pairs shows counts without names', data: { tid: 30000, cnt: 100 }, face: { icon: icon('1001.png'), frame: frame(4), count: '100', name: '' } },
    { name: 'a fragment row shows owned and needed fragments', data: { ID: 10101, fragment: 40001, fragmentCount: 10 }, face: { count: '', chip: '12/10' } },
  ])('$name', ({ data, face }) => {
    const c = cell(data);
    const shown = { icon: c.tool!.imgIcon!.source, frame: c.tool!.imgQlt!.source, count: c.tool!.lbNum!.text, name: c.tool!.lbName!.text, chip: c.lbChip!.text };
    expect(shown).toMatchObject(face);
  });

  it('a fragment row is green with enough fragments, red without, and carries the chip marker', () => {
    const c = cell({ ID: 10101, fragment: 40001, fragmentCount: 10 });
    expect(c.lbChip!.textColor).toBe(0x24f215);
    expect(c.hasChip).toBe(true);
    // One cell is reused on purpose: 12 owned against 30 needed must change the colour, and the
    // plain tool after it must clear both the marker and the text.
    c.data = { ID: 10201, fragment: 40001, fragmentCount: 30 };
    expect(c.lbChip!.textColor).toBe(0xff0033);
    c.data = { tid: 20001, cnt: 4 };
    expect(c.hasChip).toBe(false);
    expect(c.lbChip!.text).toBe('');
  });

  // dataChanged first switches taps on and then off again when no row is found, so the tap must
  // open nothing.
  it('an item without a row is an empty cell that takes no tap', () => {
    const c = cell({ tid: 99999, cnt: 1 });
    expect([c.tool!.imgIcon!.source, c.tool!.lbNum!.text]).toEqual([null, '']);
    c.emit('pointertap', {} as never);
    expect(views.opened).toEqual([]);
  });

  // The trailing 6 is the extra argument that a fragment row passes along, ToolType.Type_06; the
  // other two kinds pass the entry alone.
  it.each([
    { name: 'a tool opens the item dialog', data: { tid: 20001, cnt: 4 }, opened: [ViewConst.ToolDialog] },
    { name: 'a piece opens the equipment dialog', data: { ueid: 'b', eid: 10102, et: 1, st: 1 }, opened: [ViewConst.EquipDialog] },
    { name: 'a fragment row opens the equipment dialog to compose', data: { ID: 10101, fragment: 40001, fragmentCount: 10 }, opened: [ViewConst.EquipDialog, 6] },
  ])('tapped, $name, view only when no mode was set', ({ data, opened }) => {
    const c = cell(data);
    c.emit('pointertap', {} as never);
    c.emit('pointertap', {} as never);
    // Two taps must give exactly two openings, which shows that the handler is attached once and
    // stays attached.
    expect(views.opened).toHaveLength(2);
    const [id, args] = views.opened[0];
    expect([id, ...args.slice(1)]).toEqual(opened);
    // Identity, not equality: the dialog gets the caller's own object, and the default mode is
    // written into that object.
    expect(args[0]).toBe(data);
    expect((data as { tipsType?: number }).tipsType).toBe(5);
  });

  it('keeps the mode a list wrote', () => {
    const data = { tid: 20001, cnt: 4, tipsType: 3 };
    cell(data).emit('pointertap', {} as never);
    expect(data.tipsType).toBe(3);
  });

  it('flies along the curve as its factor moves, and reads 0', () => {
    // Taken from the pool by its name, as registered by registerClass, instead of being
    // constructed directly.
    const c = ObjectPool.pop<ToolItem>('ToolItem')!;
    expect(c).toBeInstanceOf(ToolItem);
    c.p0 = { x: 0, y: 0 };
    c.p1 = { x: 100, y: 0 };
    c.p2 = { x: 100, y: 100 };
    c.factor = 0.5;
    // At 0.5 the weights are 0.25, 0.5 and 0.25, so x is 0 + 50 + 25 = 75 and y is 0 + 0 + 25 =
    // 25.
    expect([c.x, c.y]).toEqual([75, 25]);
    c.factor = 1;
    expect([c.x, c.y]).toEqual([100, 100]);
    expect(c.factor).toBe(0);
  });

  it('once disposed takes no taps and lets its icon part go', () => {
    const c = cell({ tid: 20001, cnt: 4 });
    c.dispose();
    expect(c.tool).toBeNull();
    c.emit('pointertap', {} as never);
    expect(views.opened).toEqual([]);
  });
});

describe('the item dialog', () => {
  let dialog: ToolDialogView;
  beforeEach(() => {
    dialog = vm.getView<ToolDialogView>(ViewConst.ToolDialog)!;
    expect(dialog).toBeInstanceOf(ToolDialogView);
  });

  function openWith(entry: Record<string, unknown>): void {
    vm.open(ViewConst.ToolDialog, entry);
    // Runs the pending layout now, so the positions and heights read by the tests belong to this
    // entry.
    validateUI();
  }

  const inRow = () => dialog.btnGroup!.children.filter((c) => c.parent === dialog.btnGroup) as Container[];
  // Read in child order, so comparing the labels also checks the order of the buttons.
  const labels = () => inRow().map((b) => (b as unknown as { label: string }).label);

  // The counter is expected exactly where decompose or use is offered; wearing, taking off and
  // obtaining need no amount.
  it.each([
    { mode: 1, tid: 20001, buttons: ['fenjie', 'hqtj'], counter: true },
    { mode: 1, tid: 20002, buttons: ['shiyong'], counter: true },
    { mode: 2, tid: 20002, buttons: ['zhuangbei'], counter: false },
    { mode: 3, tid: 20001, buttons: ['hqtj'], counter: false },
    { mode: 3, tid: 20002, buttons: ['shiyong'], counter: true },
    { mode: 3, tid: 20004, buttons: [], counter: false },
    { mode: 4, tid: 20004, buttons: ['xiexia'], counter: false },
    { mode: 5, tid: 20001, buttons: ['hqtj'], counter: false },
    { mode: 5, tid: 20003, buttons: [], counter: false },
  ])('mode $mode for item $tid offers $buttons', ({ mode, tid, buttons, counter }) => {
    openWith({ tid, cnt: 3, tipsType: mode });
    expect(labels()).toEqual(buttons);
    expect(dialog.numGroup!.parent === dialog.bottomGroup).toBe(counter);
  });

  it.each([
    { n: 2, entry: { tid: 20001, cnt: 3, tipsType: 1 }, gap: 80 },
    { n: 3, entry: { tid: 20005, cnt: 3, tipsType: 1 }, gap: 20 },
  ])('$n buttons stand $gap apart; the order is decompose, obtain, use', ({ entry, gap }) => {
    // Adds a row that can be decomposed, used and obtained at once, to get all three buttons.
    (GlobalConfig.ins!.ItemsConfig as Record<string, unknown>)[20005] = { itemsName: '灵符', icon: 'x.png', ColorQuality: 2, systemType: 1, describe: '', saleItems: 30002, itemsNumber: 1, use: 1, jumpAddress: 'a,1,0' };
    openWith(entry);
    const row = inRow();
    // Measures from the right edge of one button to the left edge of the next, so the button
    // widths don't matter. With buttons 140 wide, three take 3 × 140 + 2 × 20 = 460 and two take 2
    // × 140 + 80 = 360.
    for (let i = 1; i < row.length; i++) expect(row[i].x - (row[i - 1].x + row[i - 1].width)).toBe(gap);
    if (row.length === 3) expect(labels()).toEqual(['fenjie', 'hqtj', 'shiyong']);
  });

  it('shows quality and description; the description follows the attribute list of a piece', () => {
    openWith({ tid: 20001, cnt: 3, tipsType: 3 });
    expect(dialog.qualityLab!.text).toBe('品质：绿色');
    expect(dialog.descLab!.text).toBe('物品描述：强化石的描述');
    expect(dialog.descLab!.top).toBe(223);
    expect(dialog.attrList!.visible).toBe(false);
    vm.close(ViewConst.ToolDialog);
    // This entry has no `tid`, so the dialog finds its row by `eid`, and that same field makes the
    // attribute list visible.
    openWith({
      ueid: 'b',
      eid: 10102,
      cnt: 1,
      tipsType: 5,
      als: [
        { ai: 1, av: 3 },
        { ai: 2, av: 4 },
        { ai: 3, av: 5 },
      ],
    });
    expect(dialog.attrList!.visible).toBe(true);
    // The description moves from its fixed 223 to 5 below the list; a list at 150 with a height of
    // 60 would put it at 215.
    expect(dialog.descLab!.top).toBe(dialog.attrList!.y + dialog.attrList!.height + 5);
    expect(dialog.bottomGroup!.top).toBe(dialog.descLab!.top + dialog.descLab!.height + 20);
  });

  it('use with the counter at 0 tips and stays open; otherwise sends the count and closes', () => {
    openWith({ tid: 20002, cnt: 3, tipsType: 3 });
    // The counter opens at 1, so one step down reaches 0; the two steps up below then make it 2,
    // the number sent.
    dialog.counter!.onSub();
    dialog.onUse();
    expect(tips()).toEqual(['使用数量不能为0']);
    expect(vm.isShow(ViewConst.ToolDialog)).toBe(true);
    dialog.counter!.onAdd();
    dialog.counter!.onAdd();
    dialog.onUse();
    expect(rec.sent).toEqual([{ road: 'socket', name: 'Tool.useTool', body: { tid: 20002, num: 2 } }]);
    expect(vm.isShow(ViewConst.ToolDialog)).toBe(false);
  });

  it('decompose asks with the proceeds, then sells the count and closes', () => {
    openWith({ tid: 20001, cnt: 3, tipsType: 1 });
    // Raises the counter from 1 to the owned 3, hence three pieces in the question and 3 × 5 = 15
    // in proceeds.
    dialog.onMax();
    dialog.onDecompose();
    expect(rec.dialogs[0].text).toBe(`分解<font color=${0x24f215}>强化石X3</font>可获得<font color=${0x764c1c}>铜钱X15</font>，确定分解？`);
    // Stands for pressing the confirm button; the command and the closing both wait for it.
    rec.ok();
    expect(rec.sent).toEqual([{ road: 'socket', name: 'Tool.saleTool', body: { tid: 20001, num: 3 } }]);
    expect(vm.isShow(ViewConst.ToolDialog)).toBe(false);
  });

  it('decompose with the counter at 0 only tips', () => {
    openWith({ tid: 20001, cnt: 3, tipsType: 1 });
    dialog.counter!.onSub();
    dialog.onDecompose();
    expect(tips()).toEqual(['出售数量不能为0']);
    // The check on 0 comes before the question is built, so no dialog may have been asked for.
    expect(rec.dialogs).toEqual([]);
  });

  it('takes off a worn piece in the worn mode; an unworn one does nothing', () => {
    openWith({ ueid: 'a', eid: 10101, st: 0, tipsType: 4 });
    // With `st` 0 the handler returns before it closes, which is why the test closes the dialog
    // itself before the second half.
    dialog.onObtain();
    expect(rec.sent).toEqual([]);
    vm.close(ViewConst.ToolDialog);
    openWith({ ueid: 'a', eid: 10101, st: 1, tipsType: 4 });
    dialog.onObtain();
    expect(rec.sent).toEqual([{ road: 'socket', name: 'User.undress', body: { ueid: 'a' } }]);
  });

  it('obtain in the other modes closes and opens the ways view (which is not registered)', () => {
    openWith({ tid: 20001, cnt: 3, tipsType: 5 });
    dialog.onObtain();
    expect(vm.isShow(ViewConst.ToolDialog)).toBe(false);
    // The address is passed on as raw text; splitting it into rows is left to the view that
    // receives it.
    expect(views.opened).toEqual([[ViewConst.ToolSkip, ['商店,10024,0']]]);
  });

  it('the ways of an item are read from its text', () => {
    // The last part has no comma, so its view id is undefined, converts to NaN and the row is
    // dropped.
    expect(parseSkipRows('商店,10024,0|任务,10050,2|坏的')).toEqual([
      { desc: '商店', viewConst: 10024, index: 0 },
      { desc: '任务', viewConst: 10050, index: 2 },
    ]);
    // A value that isn't a string gives no rows instead of an error.
    expect(parseSkipRows(0)).toEqual([]);
  });
});

describe('the add-resource dialog', () => {
  // The command goes out only with the debug switch on; with it off, pressing the button sends
  // nothing.
  it.each([
    { kind: UserResType.COIN_NUM, debug: true, sent: [{ road: 'direct', name: 'vrln.player.CGMCMD', body: { data: 'add_item(30002,10000)' } }] },
    { kind: UserResType.ENERGY_NUM, debug: true, sent: [{ road: 'direct', name: 'vrln.player.CGMCMD', body: { data: 'add_item(30001,100)' } }] },
    { kind: UserResType.COIN_NUM, debug: false, sent: [] },
  ])('kind $kind with the debug switch $debug', ({ kind, debug, sent }) => {
    Const.isDebug = debug;
    const d = vm.getView<AddResDialogView>(ViewConst.AddRes)!;
    vm.open(ViewConst.AddRes, kind);
    expect(d.imgIcon!.source).toBe(`resource/assets/Icons/${kind}.png`);
    expect(d.lbTxt!.text).toBe('今日剩余次数：');
    d.onSure();
    expect(rec.sent).toEqual(sent);
    // Unlike the item dialog's actions, confirming here leaves the dialog open in each case.
    expect(vm.isShow(ViewConst.AddRes)).toBe(true);
    tick.step(1);
  });
});
