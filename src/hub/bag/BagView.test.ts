/*
 * Drives the real bag controller and window against a recorded world and checks what the player
 * would see and what leaves for the server. Before each test a new framework, player state and
 * controller are built and the player gets the sample items; a test then opens the window, taps or
 * switches tabs, and reads the outcome from the window's data or from the recorders for views,
 * tips, messages, dialogs and banners. Because the window takes its content from the player state
 * at each refresh, a test that changes that state afterwards has to call a refresh or switch tabs
 * before the window shows it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerClass } from '../../engine/core/ClassRegistry';
import { fixedWidthMeasurer, List, setTextMeasurer, validateUI } from '../../engine/ui';
import type { FrameTick } from '../../engine/core/FrameTick';
import { ViewConst } from '../../framework/consts/ViewConst';
import { freshFramework } from '@kits/framework/view/viewFixtures';
import type { ViewManager } from '../../framework/view/ViewManager';
import type { EquipData } from '../../player/records';
import type { StartGetUserInfo } from '../../player/StartGetUserInfo';
import { quietAssets, type FakeViews } from '@kits/hub/hubTestKit';
import { Bag } from './Bag';
import { bannerStyle } from './bagLinks';
import { BagController } from './BagController';
import { BagTab } from './bagList';
import type { BagView } from './BagView';
import { type BagRecorder, bagWorld, endBagWorld, registerBag, sampleEquips, sampleTools } from '@kits/hub/bag/bagTestKit';

/** The guide as the bag calls it. */
class RecordingGuide {
  /**
   * Static, so it outlives a test; the setup before each test empties it.
   */
  static shown: Array<[unknown, number, number]> = [];
  /**
   * Hands back the class itself, so a call through the instance and a static call end in the same
   * list.
   */
  static ins(): typeof RecordingGuide {
    return RecordingGuide;
  }
  static show(target: unknown, part: number, step: number): void {
    RecordingGuide.shown.push([target, part, step]);
  }
}
registerClass('GuideUtils', RecordingGuide);

let vm: ViewManager;
let tick: FrameTick;
let player: StartGetUserInfo;
let views: FakeViews;
let rec: BagRecorder;
let ctrl: BagController;
let bag: BagView;
let restoreAssets: () => void;

beforeEach(() => {
  restoreAssets = quietAssets();
  ({ vm, tick } = freshFramework());
  ({ player, views, rec } = bagWorld());
  // The constructor reads the player state and registers its views and message listeners, so the
  // framework and the world must exist by now.
  ctrl = registerBag(new BagController());
  bag = ctrl.bagView;
  player.userTool = sampleTools();
  player.userEquip = sampleEquips();
  RecordingGuide.shown = [];
});

afterEach(() => {
  endBagWorld(rec);
  restoreAssets();
});

const tips = () => views.tips.map((t) => t.text);
/**
 * Identifies each entry by the first key it has: equipment by `ueid`, tools by `tid`, anything
 * else by `ID`.
 */
const listed = () => bag.propData.source.map((e) => (e as { ueid?: string; tid?: number; ID?: number }).ueid ?? (e as { tid?: number }).tid ?? (e as { ID?: number }).ID);
const tap = (b: { emit(name: string, e: unknown): unknown } | null) => b!.emit('pointertap', {});

/**
 * Validates the layout at once, so cells and texts exist when the test looks at them.
 */
function openBag(): void {
  vm.open(ViewConst.Bag);
  validateUI();
}

describe('the bag built ahead', () => {
  it('builds its cells and shows its first tabs on them in idle frames: opening it builds no cell and the first tab measures nothing again', () => {
    // Strengths run from 1 to 12, so the last piece (i = 11) shows "+12", a text the test can look
    // for among the measured ones.
    player.userEquip = Array.from({ length: 12 }, (_, i) => ({ ...sampleEquips()[1]!, ueid: `p${i}`, strength: i + 1 }));
    const measured: string[] = [];
    const fixed = fixedWidthMeasurer();
    // Notes every measured text and still returns a fixed width, so the layout works as usual
    // while the measuring is counted.
    setTextMeasurer((text, font) => (measured.push(text), fixed(text, font)));
    const built = vi.spyOn(List.prototype as unknown as { newRenderer(): unknown }, 'newRenderer');
    try {
      // The window is still closed here; the idle-frame warm-up started by the controller's
      // constructor does this work.
      tick.step(300);
      expect(built).toHaveBeenCalled();
      const ahead = new Set(measured);
      expect(ahead).toContain('+12');
      // Both records start again from nothing, so whatever they hold later was caused by the
      // opening and not by the warm-up.
      built.mockClear();
      measured.length = 0;
      openBag();
      expect(bag.propList?.numItems).toBeGreaterThan(0);
      // at most the spare cell the list sizes its rows on shows its text again
      expect(measured.filter((t) => ahead.has(t)).length).toBeLessThanOrEqual(1);
      bag.tabBar!.selectedIndex = BagTab.Equipment;
      // The refresh reads the selected index itself, so the equipment list is filled without a
      // change event.
      bag.setViewInfo();
      validateUI();
      expect(bag.propList?.numItems).toBe(12);
      expect(built).not.toHaveBeenCalled();
    } finally {
      // The spy sits on the shared List prototype and the measurer is global; left in place after
      // a failure, they would disturb the tests that follow.
      built.mockRestore();
      setTextMeasurer(null);
    }
  });
});

describe('opening the bag', () => {
  it('before its first open a refresh does nothing', () => {
    bag.setViewInfo();
    expect(bag.propData.length).toBe(0);
  });

  it('starts on the fragment tab at the top and fills everything', () => {
    const apply = vi.spyOn(ctrl, 'applyFunc');
    // Set before opening, because the refresh during opening picks the hero's picture from the
    // player state.
    player.skinID = 50002;
    openBag();
    expect(apply).toHaveBeenCalledWith(Bag.Enter);
    expect(bag.tabBar!.selectedIndex).toBe(BagTab.Fragments);
    expect(listed()).toEqual([10101, 10201]);
    expect(bag.cellLab!.text).toBe('4/50');
    expect(bag.bagNameLab!.text).toBe('1阶包裹');
    expect(bag.cellData.length).toBe(50);
    expect(bag.bgImg!.source).toBe('resource/assets/Images/renwu/renwu_2.png');
    expect((bag.item1!.data as EquipData).ueid).toBe('a');
    for (const et of [2, 3, 4, 5, 6]) expect(bag.slot(et)!.data).toEqual({ et });
  });

  it('lights the one-key badge when a slot would gain, and the smelt badge when the bag is full', () => {
    openBag();
    expect([bag.oneBtn!.redPoint!.visible, bag.resolveBtn!.redPoint!.visible]).toEqual([true, false]);
    // Piece b is the one that one-key dress would put on. Without it no slot gains, though c is
    // still in the bag.
    player.userEquip = player.userEquip.filter((e) => e.ueid !== 'b');
    // Shrinking the capacity makes the bag full without adding items.
    player.bagNum = 3;
    bag.setViewInfo();
    expect([bag.oneBtn!.redPoint!.visible, bag.resolveBtn!.redPoint!.visible]).toEqual([false, true]);
    expect(bag.skinBtn!.redPoint!.visible).toBe(false);
  });

  it('switching tabs rebuilds the list for the tab', () => {
    openBag();
    bag.tabBar!.selectedIndex = BagTab.Equipment;
    // The window rebuilds its list in its change handler, so the event is sent by hand after the
    // index is set.
    bag.tabBar!.emit('change', bag.tabBar);
    expect(listed()).toEqual(['c', 'b']);
    bag.tabBar!.selectedIndex = BagTab.Materials;
    bag.tabBar!.emit('change', bag.tabBar);
    // the material at count 0 does not show but still takes a cell
    expect(listed()).toEqual([20001]);
    // The count covers the whole bag, so it reads the same as on the first tab.
    expect(bag.cellLab!.text).toBe('4/50');
    bag.tabBar!.selectedIndex = BagTab.Other;
    bag.tabBar!.emit('change', bag.tabBar);
    expect(listed()).toEqual([]);
  });

  it('every open starts again on the first tab; closing empties the list', () => {
    openBag();
    bag.tabBar!.selectedIndex = BagTab.Equipment;
    bag.tabBar!.emit('change', bag.tabBar);
    vm.close(ViewConst.Bag);
    expect(bag.propData.length).toBe(0);
    openBag();
    expect(bag.tabBar!.selectedIndex).toBe(BagTab.Fragments);
  });

  it.each([
    { runtime: 'qq' as const, unit: 'vrln-banner-bag-qq', style: { left: 5, top: 718, width: 340, height: 70 } },
    { runtime: 'tt' as const, unit: 'vrln-banner-bag-tt', style: { left: 30, top: 718, width: 300, height: 70 } },
  ])('shows a banner in the $runtime runtime while open', ({ runtime, unit, style }) => {
    // Must come before opening, since that is when the window asks for its banner.
    rec.runtime = runtime;
    openBag();
    expect(rec.banners).toEqual([{ kind: runtime, unit, destroyed: false }]);
    // On a 360 by 800 screen both banners end at 718 + 70 = 788, 12 above the bottom edge. The tt
    // one is centred, (360 - 300) / 2 = 30; the qq one starts at 5.
    expect(bannerStyle(runtime, { width: 360, height: 800 })).toEqual(style);
    vm.close(ViewConst.Bag);
    expect(rec.banners[0].destroyed).toBe(true);
  });

  it('no banner in a browser', () => {
    openBag();
    expect(rec.banners).toEqual([]);
  });
});

describe('the buttons', () => {
  // Runs after the outer setup, so the window opens with the sample items already in place.
  beforeEach(openBag);

  it('one-key dress and "+" reach their rules', () => {
    tap(bag.oneBtn);
    expect(rec.sent).toEqual([{ road: 'socket', name: 'User.dress', body: { ueid: 'b' } }]);
    tap(bag.addBtn);
    expect(rec.dialogs).toHaveLength(1);
  });

  it('attributes open the panel for the own role; smelting opens its view', () => {
    tap(bag.attriBtn);
    tap(bag.resolveBtn);
    expect(views.opened).toEqual([
      [ViewConst.Attribute, [777]],
      [ViewConst.Smelt, []],
    ]);
  });

  it('skins switch the skin badge off and open the skin window', () => {
    bag.showSkinRedpoint(true);
    expect(bag.skinBtn!.redPoint!.visible).toBe(true);
    tap(bag.skinBtn);
    expect(bag.skinBtn!.redPoint!.visible).toBe(false);
    expect(views.opened).toEqual([[ViewConst.Skin, []]]);
  });

  it('forging needs a piece in the bag', () => {
    tap(bag.makeBtn);
    expect(views.opened).toEqual([[ViewConst.MakeEquip, []]]);
    // Leaves worn pieces alone. The forge handler looks for a piece with `st` 0 in the player
    // state at the moment of the tap, so no refresh is needed.
    player.userEquip = player.userEquip.filter((e) => e.st === 1);
    tap(bag.makeBtn);
    expect(tips()).toEqual(['背包里没有多余的装备哦！']);
    expect(views.opened).toHaveLength(1);
  });

  it('gathers the shown entries that sell for something (no button leads there)', () => {
    bag.tabBar!.selectedIndex = BagTab.Materials;
    // The gathering works on the entries of the tab on show, so the materials have to be listed
    // first.
    bag.tabBar!.emit('change', bag.tabBar);
    expect(bag.onSellHandler().map((e) => (e as { tid: number }).tid)).toEqual([20001]);
  });

  it('a closed window takes no taps', () => {
    vm.close(ViewConst.Bag);
    // The button object outlives the closing; nothing is sent because closing took its tap handler
    // off.
    tap(bag.oneBtn);
    expect(rec.sent).toEqual([]);
  });
});

describe('the guide', () => {
  it.each([
    { step: 11, part: 'oneBtn', at: [1, 2] },
    { step: 12, part: 'close', at: [1, 3] },
  ])('step $step points at $part', ({ step, part, at }) => {
    openBag();
    bag.showGuide(step);
    // Looked up after opening, as the buttons do not exist yet when the table of cases is built;
    // that is why the table names them by text.
    const target = part === 'oneBtn' ? bag.oneBtn : bag.basePopWindow!.btnClose;
    expect(RecordingGuide.shown).toEqual([[target, ...at]]);
  });

  it('other steps do nothing', () => {
    openBag();
    bag.showGuide(21);
    expect(RecordingGuide.shown).toEqual([]);
  });
});

describe('the item cells of the bag', () => {
  it('builds a cell per item in view and none for the empty tab', () => {
    openBag();
    bag.tabBar!.selectedIndex = BagTab.Equipment;
    bag.tabBar!.emit('change', bag.tabBar);
    validateUI();
    expect(bag.propList!.activeRenderers.size).toBe(2);
    bag.tabBar!.selectedIndex = BagTab.Other;
    bag.tabBar!.emit('change', bag.tabBar);
    // Cells follow the list during layout, so the number in use is right once the layout has been
    // validated again.
    validateUI();
    expect(bag.propList!.activeRenderers.size).toBe(0);
  });
});
