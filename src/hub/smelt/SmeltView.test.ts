/*
 * Drives the smelting popup through real views, with a bag of five unworn pieces and a worn one.
 * The first group covers choosing and sending by taps; the second covers how the open popup reacts
 * to messages about the bag, each read after one step of the tick. Results come from the cells on
 * screen and from what the kit recorded as sent, tipped or reported.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Container } from 'pixi.js';
import type { FrameTick } from '../../engine/core/FrameTick';
import { Engine } from '../../engine/stage/Engine';
import { ViewConst } from '../../framework/consts/ViewConst';
import { MessageCenter } from '../../framework/message/MessageCenter';
import { LayerManager } from '../../framework/scene/LayerManager';
import { freshFramework } from '@kits/framework/view/viewFixtures';
import type { ViewManager } from '../../framework/view/ViewManager';
import { CMD } from '../../net/CMD';
import '../../skins/common/ButtonSkin';
import '../../skins/common/CheckBoxSkin';
import '../../framework/dialog/commonDialogSkins';
import { BagController } from '../bag/BagController';
import { resetCraftingPorts } from '../make/craftingPorts';
import { MakeController } from '../make/MakeController';
import { craftKit, piece, type CraftKit } from '@kits/hub/make/craftTestKit';
import { quietAssets } from '@kits/hub/hubTestKit';
import type { SmeltToolItem } from './SmeltToolItem';

let tick: FrameTick;
let vm: ViewManager;
let kit: CraftKit;
let ctrl: MakeController;
let restoreAssets: () => void;

// The message centre is renewed before the controller is built. The bag must be filled before the
// popup opens, since opening builds the list from it; the pieces stand out of order, which makes
// the sorting visible.
beforeEach(() => {
  restoreAssets = quietAssets();
  ({ tick, vm } = freshFramework());
  MessageCenter.resetIns();
  kit = craftKit({}, { realViews: true });
  Engine.stage.addChild(LayerManager.UI_Popup);
  ctrl = new MakeController();
  kit.player.userEquip = [piece('q3', 10103), piece('q1', 10101), piece('q5', 10105), piece('worn', 10104, { st: 1 }), piece('q2', 10102), piece('q4', 10104)];
  vm.open(ViewConst.Smelt);
});

afterEach(() => {
  Engine.stage.removeChildren();
  resetCraftingPorts();
  restoreAssets();
});

function tap(target: Container): void {
  const ev = { currentTarget: target, target };
  target.emit('pointerdown', ev as never);
  target.emit('pointerup', ev as never);
  target.emit('pointertap', ev as never);
}

const view = () => ctrl.smeltView;
/**
 * The renderers are keyed by item index, and a map iterates in insertion order; sorting by index
 * gives the order of the list.
 */
const cells = (): SmeltToolItem[] => [...(view().list?.activeRenderers.entries() ?? [])].sort(([a], [b]) => a - b).map(([, r]) => r as SmeltToolItem);
const order = () => cells().map((c) => (c.data as { ueid: string }).ueid);
/**
 * Reads the check boxes on screen rather than the pieces' flags, so a flag that changed without a
 * redraw would show up as a failure.
 */
const ticks = () =>
  cells()
    .filter((c) => c.checkBox!.selected)
    .map((c) => (c.data as { ueid: string }).ueid);
const boxes = () => [view().whiteBox!, view().greenBox!, view().blueBox!, view().purpleBox!];

describe('the smelting popup', () => {
  it('lists the unworn pieces lowest quality first, none ticked, filters unticked in their colours', () => {
    expect(order()).toEqual(['q1', 'q2', 'q3', 'q4', 'q5']);
    expect(ticks()).toEqual([]);
    expect(boxes().map((b) => b.selected)).toEqual([false, false, false, false]);
    expect(boxes().map((b) => b.labelDisplay!.textColor)).toEqual([0xffffff, 0x36fe00, 0x00ccff, 0xf000ff]);
    expect(boxes().map((b) => b.labelDisplay!.stroke)).toEqual([2, 2, 2, 2]);
  });

  it('ticking green and purple selects exactly the pieces of qualities 2 and 4 to 7', () => {
    tap(view().greenBox!);
    tap(view().purpleBox!);
    expect(ticks()).toEqual(['q2', 'q4', 'q5']);
  });

  it('select-all, then a tap that unticks white, leaves every piece but the white one', () => {
    tap(view().allBtn!);
    expect(ticks()).toEqual(['q1', 'q2', 'q3', 'q4', 'q5']);
    expect(boxes().map((b) => b.selected)).toEqual([true, true, true, true]);
    // Select-all has ticked the four boxes, so this tap unticks white and the filters are applied
    // again with green, blue and purple: qualities 2 to 7, which clears q1.
    tap(view().whiteBox!);
    expect(ticks()).toEqual(['q2', 'q3', 'q4', 'q5']);
  });

  it('a tick by hand writes the flag, and the next filter tap replaces it', () => {
    tap(cells()[2].checkBox!);
    expect(view().candidates[2].selected).toBe(true);
    tap(view().whiteBox!);
    expect(ticks()).toEqual(['q1']);
  });

  it.each([
    ['in a browser', 'browser' as const, []],
    ['in Toutiao with its event', 'tt' as const, ['熔炼装备']],
  ])('smelts the selected pieces in list order %s and unticks the filters', (_name, runtime, events) => {
    kit.setRuntime(runtime);
    tap(view().blueBox!);
    // q1 is ticked after blue has chosen q3, yet it comes first in the message, because the ids
    // follow the list and not the order of the taps.
    tap(cells()[0].checkBox!);
    tap(view().smeltBtn!);
    expect(kit.sent).toEqual([{ road: 'proto', name: CMD.USER_EQUIPDECOMPOSE, body: { ueid: ['q1', 'q3'] } }]);
    expect(kit.analytics).toEqual(events);
    expect(boxes().map((b) => b.selected)).toEqual([false, false, false, false]);
  });

  it('smelting with nothing selected shows the tip and sends nothing', () => {
    tap(view().smeltBtn!);
    expect(kit.tips).toEqual(['请选择装备！']);
    expect(kit.sent).toEqual([]);
  });

  it('opened again starts over: no ticks, filters unticked', () => {
    tap(view().allBtn!);
    vm.close(ViewConst.Smelt);
    vm.open(ViewConst.Smelt);
    expect(ticks()).toEqual([]);
    expect(boxes().map((b) => b.selected)).toEqual([false, false, false, false]);
  });
});

describe('the popup follows the bag', () => {
  it('rebuilds after the item pushes took the smelted pieces away, so they cannot be sent again', () => {
    tap(view().allBtn!);
    tap(view().smeltBtn!);
    // Plays the part of the item pushes: just the worn piece is left. The key of unworn ids now
    // differs from the one the list was built from, so the popup rebuilds and the second tap finds
    // nothing to send.
    kit.player.userEquip = kit.player.userEquip.filter((e) => e.st === 1);
    MessageCenter.ins().dispatch(CMD.EQUIP_DIALOG_CHANGE);
    tick.step(1);
    expect(order()).toEqual([]);
    tap(view().smeltBtn!);
    expect(kit.sent).toHaveLength(1);
  });

  it('keeps the selection through a push that changed no piece', () => {
    tap(view().greenBox!);
    // The bag is the same, so the keys are equal, no rebuild happens and the flag of q2 survives.
    MessageCenter.ins().dispatch(CMD.EQUIP_DIALOG_CHANGE);
    tick.step(1);
    expect(ticks()).toEqual(['q2']);
  });

  it('removes the pieces of a sale reply and rebuilds', () => {
    MessageCenter.ins().dispatch(CMD.TOOL_SALETOOL_RQ, { rc: 1000, dt: { ueid: ['q2', 'q4'] } });
    tick.step(1);
    expect(order()).toEqual(['q1', 'q3', 'q5']);
  });

  it('shows a refused sale once: the bag tells why', () => {
    // With the bag's controller present as well, the reply could be announced twice; the exact
    // list of one tip rules out both a double and a missing message.
    new BagController();
    MessageCenter.ins().dispatch(CMD.TOOL_SALETOOL_RQ, { rc: 2000, dt: { msg: '出售失败' } });
    tick.step(1);
    expect(kit.tips).toEqual(['出售失败']);
  });

  it('rebuilds on the equipment update while shown', () => {
    tap(view().allBtn!);
    // The bag did not change here, so a comparison of keys would have kept the ticks; their
    // absence shows that this message rebuilds regardless.
    MessageCenter.ins().dispatch(CMD.UPDATE_TOOL);
    tick.step(1);
    expect(ticks()).toEqual([]);
  });
});
