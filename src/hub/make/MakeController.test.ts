/*
 * Drives the crafting feature end to end: a real MakeController and its views run on a fresh
 * framework, while a kit records requests, tips, analytics events and text checks instead of
 * sending them. Tests fill the player's bag first, because the popup builds its lists from it on
 * opening. They then act through synthetic pointer events or dispatched server replies, and step
 * the frame clock wherever work waits for a frame. The expected results are read back from the
 * views, the player record and the kit's logs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Container } from 'pixi.js';
import type { FrameTick } from '../../engine/core/FrameTick';
import { Engine } from '../../engine/stage/Engine';
import { fixedWidthMeasurer, List, setTextMeasurer, type CheckBox, type ItemRenderer, type Label } from '../../engine/ui';
import { ViewConst } from '../../framework/consts/ViewConst';
import { MessageCenter } from '../../framework/message/MessageCenter';
import { LayerManager } from '../../framework/scene/LayerManager';
import { freshFramework, ProbeView } from '@kits/framework/view/viewFixtures';
import type { ViewManager } from '../../framework/view/ViewManager';
import { CMD } from '../../net/CMD';
import '../../skins/common/ButtonSkin';
import '../../skins/common/CheckBoxSkin';
import '../../framework/dialog/commonDialogSkins';
import '../attributes/AttributeTypeItem';
import '../items/ToolItem';
import { quietAssets } from '@kits/hub/hubTestKit';
import { resetCraftingPorts } from './craftingPorts';
import { WARM_UP_SLICE_MS, warmUpForge } from './forgeWarmUp';
import { MakeController } from './MakeController';
import { MakeEquipView } from './MakeEquipView';
import type { MakeToolItem } from './MakeToolItem';
import { craftKit, piece, type CraftKit } from '@kits/hub/make/craftTestKit';

let tick: FrameTick;
let vm: ViewManager;
let kit: CraftKit;
let ctrl: MakeController;
let restoreAssets: () => void;

// The order matters: the framework and message center are renewed before the controller is made,
// so it attaches to this test's instances and not to those of the test before.
beforeEach(() => {
  restoreAssets = quietAssets();
  ({ tick, vm } = freshFramework());
  MessageCenter.resetIns();
  kit = craftKit({}, { realViews: true });
  Engine.stage.addChild(LayerManager.UI_Popup);
  ctrl = new MakeController();
});

// The stage, the crafting ports and the asset stubs outlive a single test, so whatever is left in
// them would leak into the next one.
afterEach(() => {
  Engine.stage.removeChildren();
  resetCraftingPorts();
  restoreAssets();
});

/**
 * Emitting on an object reaches that object's own listeners only; nothing bubbles to its parents.
 * A test that needs the parent to hear the press must tap the parent too.
 */
function tap(target: Container): void {
  const ev = { currentTarget: target, target };
  target.emit('pointerdown', ev as never);
  target.emit('pointerup', ev as never);
  target.emit('pointertap', ev as never);
}

/** Delivers the messages dispatched so far. */
function deliver(): void {
  tick.step(1);
}

/**
 * A function and not a constant, because each test gets a new controller and with it a new popup.
 */
const forge = () => ctrl.makeEquipView;
/**
 * The map is keyed by row index, and its iteration order need not be the row order. Sorting by key
 * makes cells()[0] the first row on screen.
 */
const cells = (): MakeToolItem[] => [...(forge().list?.activeRenderers.entries() ?? [])].sort(([a], [b]) => a - b).map(([, r]) => r as MakeToolItem);
/**
 * A cost is drawn as several styled text runs, so they are joined before comparing. The result
 * reads name, owned, needed: 强化石:3/1 means three owned and one needed.
 */
const costTexts = () => [...(forge().costList?.activeRenderers.values() ?? [])].map((r) => (r as unknown as { lbText: Label }).lbText.textFlow.map((x) => x.text).join(''));
const sentOf = (name: string) => kit.sent.filter((m) => m.name === name);

describe('the forge popup', () => {
  beforeEach(() => {
    kit.player.userEquip = [piece('q2', 10102), piece('q4', 10104), piece('worn', 10105, { st: 1 }), piece('q1', 10101)];
    kit.player.userTool = { 20001: { tid: 20001, cnt: 3, tlt: 1 }, 20002: { tid: 20002, cnt: 5, tlt: 1 } };
  });

  // The bag order is 2, 4, worn, 1, so the expected 4, 2, 1 can come neither from the bag order
  // nor from its reverse. The worn piece, marked st 1, must be missing altogether.
  it('lists unworn pieces of qualities 2, 4 and 1 as 4, 2, 1 and chooses the quality-4 piece', () => {
    vm.open(ViewConst.MakeEquip);
    expect(cells().map((c) => (c.data as { ueid: string }).ueid)).toEqual(['q4', 'q2', 'q1']);
    expect(cells().map((c) => c.checkBox!.selected)).toEqual([true, false, false]);
    expect(forge().chosen?.ueid).toBe('q4');
    expect(forge().chosen?.tipsType).toBe(5);
    expect(costTexts()).toEqual(['强化石:3/1']);
  });

  it('draws the empty cells of the bag level behind the list', () => {
    vm.open(ViewConst.MakeEquip);
    expect(forge().bgList?.numItems).toBe(50);
    // The number of background cells is worked out on opening, hence the close and reopen. The
    // kit's starting bag gives 50 cells, a bagNum of 55 gives none.
    kit.player.bagNum = 55;
    vm.close(ViewConst.MakeEquip);
    vm.open(ViewConst.MakeEquip);
    expect(forge().bgList?.numItems).toBe(0);
  });

  it('shows a material short in red and stops the forge at it, sending nothing', () => {
    kit.player.userEquip = [piece('q1', 10101)];
    vm.open(ViewConst.MakeEquip);
    expect(costTexts()).toEqual(['强化石:3/5', '铜钱:500/300']);
    // The owned count is a run of its own, so it alone can be looked up by the text 3 and checked
    // for colour. Here 3 of 5 is short, while 500 of 300 coins is enough.
    const short = (forge().costList!.getRendererAt(0) as unknown as { lbText: Label }).lbText.textFlow.find((r) => r.text === '3');
    expect(short?.style?.textColor).toBe(0xff0033);
    tap(forge().makeBtn!);
    expect(kit.tips).toEqual(['材料不足']);
    expect(kit.sent).toEqual([]);
  });

  // Both runtimes must send the same request; only the analytics event differs.
  it.each([
    ['in a browser without analytics', 'browser' as const, []],
    ['in Toutiao with the forge event', 'tt' as const, ['打造装备']],
  ])('sends the forge of the chosen piece %s', (_name, runtime, events) => {
    kit.setRuntime(runtime);
    vm.open(ViewConst.MakeEquip);
    tap(forge().makeBtn!);
    expect(kit.sent).toEqual([{ road: 'json', name: CMD.TOOL_EQUIP_BUILD, body: { eid: 10104, ueid: 'q4' } }]);
    expect(kit.analytics).toEqual(events);
  });

  it('chooses a piece whose box is ticked, and only then', () => {
    vm.open(ViewConst.MakeEquip);
    // a tap on the cell itself is no choice
    tap(cells()[1]);
    expect(forge().chosen?.ueid).toBe('q4');
    // These two taps stand for one press on the box, which in a live scene would also reach the
    // cell around it. The tap on the cell alone, just before, left q4 chosen.
    tap(cells()[1].checkBox!);
    tap(cells()[1]);
    expect(forge().chosen?.ueid).toBe('q2');
    expect(cells().map((c) => c.checkBox!.selected)).toEqual([false, true, false]);
    expect(costTexts()).toEqual(['玄铁:5/2', '体力:20/10']);
  });

  it('keeps the chosen piece ticked when its box is unticked', () => {
    vm.open(ViewConst.MakeEquip);
    const box: CheckBox = cells()[0].checkBox!;
    tap(box);
    expect(forge().chosen?.ueid).toBe('q4');
    expect(box.selected).toBe(true);
    // The cell writes false into the entry's flag as soon as the box changes, so the popup has to
    // restore both the box and the flag. Checking only the box would miss an entry left unticked.
    expect(forge().candidates[0].selected).toBe(true);
  });

  it('shows no cost and sends nothing for a piece without a recipe', () => {
    kit.player.userEquip = [piece('r3', 10103)];
    vm.open(ViewConst.MakeEquip);
    expect(costTexts()).toEqual([]);
    tap(forge().makeBtn!);
    expect(kit.sent).toEqual([]);
  });

  it('forgets the choice at every open', () => {
    vm.open(ViewConst.MakeEquip);
    tap(cells()[2].checkBox!);
    expect(forge().chosen?.ueid).toBe('q1');
    vm.close(ViewConst.MakeEquip);
    vm.open(ViewConst.MakeEquip);
    expect(forge().chosen?.ueid).toBe('q4');
  });

  // The second open runs the view's open again without a close between. A tap handler subscribed
  // twice would send two requests here.
  it('opened while open keeps one forge per tap', () => {
    vm.open(ViewConst.MakeEquip);
    vm.open(ViewConst.MakeEquip);
    tap(forge().makeBtn!);
    expect(sentOf(CMD.TOOL_EQUIP_BUILD)).toHaveLength(1);
  });

  it('opens the view-only equipment dialog from a cell picture', () => {
    const dialog = new ProbeView(null, LayerManager.UI_Popup);
    // The probe takes the dialog's place in the view manager and keeps the arguments of every
    // open. The entry has an eid, so the cell picks the equipment dialog over the item dialog.
    vm.register(ViewConst.EquipDialog, dialog);
    vm.open(ViewConst.MakeEquip);
    tap(cells()[1].imgIcon!);
    expect(dialog.openArgs).toEqual([[expect.objectContaining({ ueid: 'q2', tipsType: 5 })]]);
  });
});

describe('the forge popup built ahead', () => {
  it('builds the cells of the bag in idle frames, one slice of a frame each', () => {
    // the controller's own popup is built ahead first
    tick.step(200);
    const view = new MakeEquipView(ctrl, LayerManager.UI_Popup);
    let clock = 0;
    // every look at the clock finds one more millisecond gone: a slice builds a few cells only
    warmUpForge(view, () => clock++);
    // With a budget of 0 the call builds nothing and answers how many of the 50 cells are still
    // missing, so it can be used as a pure count. Two lists of 50 give 100; a missing list counts
    // as -1, which spoils that total.
    const missing = (): number => (view.list?.prepareRenderers(50, 0) ?? -1) + (view.bgList?.prepareRenderers(50, 0) ?? -1);
    expect(missing()).toBe(100);
    tick.step(1);
    // The fake clock gains one millisecond per look, so a slice can build no more cells than its
    // length in milliseconds.
    expect(100 - missing()).toBeLessThanOrEqual(WARM_UP_SLICE_MS);
    expect(missing()).toBeLessThan(100);
    // A hundred more frames are enough even if each builds just one cell.
    tick.step(100);
    expect(missing()).toBe(0);
  });

  it('leaves the first open only the filling of the cells, their texts measured ahead', () => {
    // Every piece has a name of its own, so a name measured during the open cannot be hidden by an
    // equal text measured earlier.
    kit.player.userEquip = Array.from({ length: 40 }, (_, i) => piece(`p${i}`, 10101 + (i % 5), { nm: `名${i}` }));
    const measured: string[] = [];
    const fixed = fixedWidthMeasurer();
    setTextMeasurer((text, font) => (measured.push(text), fixed(text, font)));
    const built = vi.spyOn(List.prototype as unknown as { newRenderer(): unknown }, 'newRenderer');
    try {
      tick.step(200);
      expect(measured).toEqual(expect.arrayContaining(['名0', '名39']));
      // Both records are emptied after the warm-up, so what they hold later comes from the open
      // alone.
      built.mockClear();
      measured.length = 0;
      vm.open(ViewConst.MakeEquip);
      // Forces the pending layout now; otherwise cells built late could slip past the checks
      // below.
      forge().validateNow();
      expect(cells()).toHaveLength(40);
      expect(forge().bgList?.numItems).toBe(50);
      expect(built).not.toHaveBeenCalled();
      expect(measured.filter((t) => t.startsWith('名'))).toEqual([]);
    } finally {
      // The spy sits on the shared List prototype and the measurer is global, so both must be
      // undone even when an assertion fails.
      built.mockRestore();
      setTextMeasurer(null);
    }
  });
});

describe('the forge reply', () => {
  beforeEach(() => {
    kit.player.userEquip = [piece('a', 10104, { nm: '龙吟' }), piece('b', 10102)];
    kit.player.userTool = { 20001: { tid: 20001, cnt: 3, tlt: 1 } };
  });

  // The reply carries no nm, yet the result must still show 龙吟: the new fields are merged into the
  // player's piece and do not replace it.
  const reply = { rc: 1000, dt: { ueid: 'a', ueo: { ueid: 'a', eid: 10104, et: 1, st: 0, als: [{ ai: 1, av: 40 }], mls: [{ ai: 4, av: 1 }] } } };

  it('applies the piece, takes the recipe, rebuilds the shown popup and opens the result', () => {
    vm.open(ViewConst.MakeEquip);
    MessageCenter.ins().dispatch(CMD.TOOL_EQUIP_BUILD_RQ, reply);
    deliver();
    // The recipe takes one of the three 强化石, and the rebuilt cost line then reads 2/1.
    expect(kit.player.userTool[20001].cnt).toBe(2);
    expect(forge().chosen?.ueid).toBe('a');
    expect(forge().chosen?.als).toEqual([{ ai: 1, av: 40 }]);
    expect(costTexts()).toEqual(['强化石:2/1']);
    expect(vm.isShow(ViewConst.MakeSucc)).toBe(true);
    const result = ctrl.makeSuccView;
    expect(result.record?.nm).toBe('龙吟');
    const cell = result.iconGroup!.children[0] as Container & { data: unknown };
    expect(cell.visible).toBe(true);
    expect(cell.data).toBe(result.record);
    expect(result.nameLab?.text).toBe('龙吟');
    expect(result.qualityLab?.text).toBe('品质：紫色');
    expect(result.descLab?.text).toBe('物品描述：龙泉剑的描述');
    // 40 attack at 2 and 1 tearing at 50
    expect(result.powerLab?.text).toBe('战力：130');
    expect(result.makerLab?.text).toBe('制造者：少侠');
    expect(result.attrList?.numItems).toBe(2);
    expect(result.nameInput?.text).toBe('请输入装备名称');
    expect(result.descInput?.text).toBe('请输入装备描述');
  });

  it('shows a refusal as a tip and opens nothing', () => {
    MessageCenter.ins().dispatch(CMD.TOOL_EQUIP_BUILD_RQ, { rc: 2000, dt: { msg: '打造失败' } });
    deliver();
    expect(kit.tips).toEqual(['打造失败']);
    expect(vm.isShow(ViewConst.MakeSucc)).toBe(false);
  });
});

describe('naming the forged piece', () => {
  const record = () => kit.player.userEquip[0];

  beforeEach(() => {
    kit.player.userEquip = [piece('a', 10101)];
    kit.setRuntime('qq');
    vm.open(ViewConst.MakeSucc, record());
  });

  const result = () => ctrl.makeSuccView;

  // Untouched fields hold only prompts, so the item's own name and description are checked and
  // sent. A second pass with the same tag must not send again.
  it('confirming untouched fields checks the item texts and sends them once the check passes', () => {
    tap(result().sureBtn!);
    expect(kit.checker.asked.map((a) => a.text)).toEqual(['木剑 木剑的描述']);
    expect(kit.sent).toEqual([]);
    kit.checker.pass(kit.checker.asked[0].tag);
    expect(kit.sent).toEqual([{ road: 'json', name: CMD.TOOL_SET_EQUIP_INFO, body: { tl: '木剑', desc: '木剑的描述', ueid: 'a' } }]);
    kit.checker.pass(kit.checker.asked[0].tag);
    expect(kit.sent).toHaveLength(1);
  });

  it('answers only its own newest check, and sends the text that was checked', () => {
    result().nameInput!.text = '寒光';
    result().descInput!.text = '削铁如泥';
    tap(result().sureBtn!);
    result().nameInput!.text = '没查过的名字';
    tap(result().sureBtn!);
    const [first, second] = kit.checker.asked;
    kit.checker.pass(first.tag);
    kit.checker.pass(999);
    expect(kit.sent).toEqual([]);
    // The tag is right but the text differs from what was asked, so this pass must not count
    // either.
    kit.checker.pass(second.tag, '别的文字');
    expect(kit.sent).toEqual([]);
    // An edit made after the check must not reach the server; the text sent is the one that was
    // asked about.
    result().nameInput!.text = '又改了';
    kit.checker.pass(second.tag);
    expect(kit.sent.map((m) => m.body)).toEqual([{ tl: '没查过的名字', desc: '削铁如泥', ueid: 'a' }]);
  });

  // The limits are 10 and 20 characters, so each row is one over. In the second row the name is
  // short, which leaves the description as the only cause.
  it.each([
    ['a name of eleven characters', '一二三四五六七八九十一', '好剑', '装备名称太长！限制10个字'],
    ['a description of twenty-one', '寒光', '一二三四五六七八九十一二三四五六七八九十一', '装备描述太长！限制20个字'],
  ])('refuses %s before any check', (_name, name, desc, tip) => {
    result().nameInput!.text = name;
    result().descInput!.text = desc;
    tap(result().sureBtn!);
    expect(kit.tips).toEqual([tip]);
    expect(kit.checker.asked).toEqual([]);
  });

  it('asks the check in every runtime', () => {
    // The popup was opened under qq by the setup, so it is reopened for its open to run in the
    // browser runtime.
    vm.close(ViewConst.MakeSucc);
    kit.setRuntime('browser');
    vm.open(ViewConst.MakeSucc, record());
    tap(result().sureBtn!);
    expect(kit.checker.asked).toHaveLength(1);
  });

  it('stops listening when closed: a late pass sends nothing', () => {
    tap(result().sureBtn!);
    vm.close(ViewConst.MakeSucc);
    expect(kit.checker.listening).toBe(0);
    kit.checker.pass(kit.checker.asked[0].tag);
    expect(kit.sent).toEqual([]);
  });

  it('pops in inside its frame, whose close button closes it', () => {
    const frame = result().basePopWindow!;
    expect(result().gpContent!.parent).toBe(frame.content);
    expect(frame.content!.scale.x).toBeCloseTo(0.8);
    expect(frame.maskImage!.alpha).toBe(0);
    tick.advance(300);
    expect(frame.content!.scale.x).toBeCloseTo(1);
    expect(frame.maskImage!.alpha).toBe(1);
    tap(frame.btnClose!);
    expect(vm.isShow(ViewConst.MakeSucc)).toBe(false);
  });

  // The naming popup is already open from the setup. The refusal comes first, since a success
  // would close the popup and leave nothing to stay open.
  it('closes on a successful naming and rebuilds the forge popup; a refusal keeps it open', () => {
    vm.open(ViewConst.MakeEquip);
    MessageCenter.ins().dispatch(CMD.TOOL_SET_EQUIP_INFO_RQ, { rc: 2000, dt: { msg: '名称不合法' } });
    deliver();
    expect(kit.tips).toEqual(['名称不合法']);
    expect(vm.isShow(ViewConst.MakeSucc)).toBe(true);
    MessageCenter.ins().dispatch(CMD.TOOL_SET_EQUIP_INFO_RQ, { rc: 1000, dt: { ueo: { ueid: 'a', eid: 10101, et: 1, st: 0, nm: '寒光' } } });
    deliver();
    expect(vm.isShow(ViewConst.MakeSucc)).toBe(false);
    expect(kit.player.userEquip[0].nm).toBe('寒光');
    // The forge popup was never reopened, so the new name in its cell proves that the reply
    // rebuilt the list.
    expect((cells()[0] as ItemRenderer & { lbName: Label }).lbName.text).toBe('寒光');
  });
});

describe('the crafting hub', () => {
  // Both popups must be shown at the end: opening the forge does not close the smelting popup.
  it('opens the smelting and forge popups', () => {
    vm.open(ViewConst.Make);
    tap(ctrl.makeView.smeltBtn!);
    tap(ctrl.makeView.makeBtn!);
    expect(vm.isShow(ViewConst.Smelt)).toBe(true);
    expect(vm.isShow(ViewConst.MakeEquip)).toBe(true);
  });
});
