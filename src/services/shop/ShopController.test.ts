/*
 * Drives the shop controller and its real views through a service kit: replies are delivered as
 * messages, taps are emitted on buttons, and the recorded requests, tips and opened views are
 * compared. The kit, the controller and the event counter are rebuilt before each test, so no
 * purchase or list carries over. The main view's stack has to be in place before the controller is
 * constructed, because the shop page is registered on it. Most cases then open the page with a
 * fixed offer or open the buy dialog directly with a record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Group, List, UIEvent } from '../../engine/ui';
import { ViewConst } from '../../framework/consts/ViewConst';
import { Settings } from '../../framework/config/Settings';
import { MessageCenter } from '../../framework/message/MessageCenter';
import { LayerManager } from '../../framework/scene/LayerManager';
import { CMD } from '../../net/CMD';
import { serviceKit, type ServiceKit } from '@kits/services/serviceTestKit';
import { SHOP, tables } from '@kits/services/serviceTables';
import type { BuyDialogView } from './BuyDialogView';
import { ShopController } from './ShopController';
import type { ShopItem } from './ShopItem';
import { REPLY_WAIT_MS } from '../common/RequestWatch';

let kit: ServiceKit;
let ctrl: ShopController;
/**
 * Counts the UPDATE_MAIN_INFO events, which tell whether the controller announced changed
 * counters.
 */
let mainInfo: number;

/**
 * In the server's order: tp 1 goes to the first grid as ids 1, 2, 4, the others to the second as
 * ids 3, 5. Id 2 is sold out at 5 of 5, id 4 has 2 left, and id 3 still has its first free take.
 */
const OFFER = [
  { id: 1, tp: 1, lt: 0, ut: 0 },
  { id: 2, tp: 1, lt: 5, ut: 5 },
  { id: 4, tp: 1, lt: 3, ut: 1 },
  { id: 3, tp: 2, lt: 3, ut: 0 },
  { id: 5, tp: 3, lt: 2, ut: 1 },
];

beforeEach(() => {
  kit = serviceKit(tables(), { realViews: true });
  const stack = new Group();
  LayerManager.UI_Main.addChild(stack);
  // Must precede the constructor below, which reads this layer when it registers the page.
  LayerManager.UI_MainView = stack;
  ctrl = new ShopController();
  mainInfo = 0;
  MessageCenter.ins().addListener(CMD.UPDATE_MAIN_INFO, () => mainInfo++, null);
});

afterEach(() => {
  LayerManager.UI_MainView = null;
  kit.dispose();
});

/**
 * Delivers a server reply as the controller's listeners receive it; rc 1000 is the success code in
 * these tests, other codes are refusals.
 */
function reply(name: string, rc: number, dt: Record<string, unknown>): void {
  kit.deliver(name, { act: name, rc, dt });
}

/** Opens the shop page and answers its goods-list request. */
function openShop(offer = OFFER): void {
  kit.views.open(ViewConst.Shop);
  reply(CMD.SHOP_GET_SHOP_INFO_RQ, 1000, { spin: offer });
  // Drops the list request made by the open, so that later checks see just what the test itself
  // caused.
  kit.net.clear();
}

/**
 * Grid 1 holds the currency goods and grid 2 the free ones; the index counts within the grid, so
 * cell(1, 2) is id 4 of the default offer.
 */
const cell = (grid: 1 | 2, i: number) => (grid === 1 ? ctrl.shopView.list1 : ctrl.shopView.list2)!.getRendererAt(i) as ShopItem;
const tapBuy = (grid: 1 | 2, i: number) => cell(grid, i).btnBuy!.emit(UIEvent.TAP, {} as never);
/**
 * The controller creates this view once, so every call gives the same instance, whatever record it
 * was opened with.
 */
const dialog = () => ctrl.buyDialog as BuyDialogView;

describe('the page built ahead', () => {
  it("builds the goods cells and shows the shop table's goods on them in idle frames: the first fill builds none", () => {
    // The kit from beforeEach runs on the plain tables; this test needs its own, with a shop table
    // that agrees with the offer.
    kit.dispose();
    // Goods type and limit by id, equal to tp and lt in OFFER, so the cells prepared from the
    // table suit the list that the server later sends.
    const kinds: Record<number, [number, number]> = { 1: [1, 0], 2: [1, 5], 3: [2, 3], 4: [1, 3], 5: [3, 2] };
    const shop = Object.fromEntries(Object.entries(SHOP).map(([id, row]) => [id, { ...row, goodsType: kinds[Number(id)]![0], limit: kinds[Number(id)]![1] }]));
    kit = serviceKit(tables({ ShopConfig: shop }), { realViews: true });
    const stack = new Group();
    LayerManager.UI_Main.addChild(stack);
    LayerManager.UI_MainView = stack;
    ctrl = new ShopController();
    // Spying on the prototype catches the cells built by both grids and both background lists.
    const built = vi.spyOn(List.prototype as unknown as { newRenderer(): unknown }, 'newRenderer');
    try {
      kit.tick.step(100);
      expect(built).toHaveBeenCalled();
      // Forgets the calls made during the idle frames but keeps the spy in place, so the check at
      // the end covers the real fill alone.
      built.mockClear();
      openShop();
      expect([ctrl.shopView.list1!.numItems, ctrl.shopView.list2!.numItems]).toEqual([3, 2]);
      expect(cell(1, 0).lbName!.text).toBe('回春丹x5');
      expect(built).not.toHaveBeenCalled();
    } finally {
      // The spy sits on a shared prototype and would otherwise reach into later tests, even when
      // an expectation above fails.
      built.mockRestore();
    }
  });
});

describe('the page built ahead, a little each frame', () => {
  it('goes on where the last slice stopped, so a slice of one step still gets to the end', () => {
    kit.dispose();
    kit = serviceKit(tables(), { realViews: true });
    const stack = new Group();
    LayerManager.UI_Main.addChild(stack);
    LayerManager.UI_MainView = stack;
    ctrl = new ShopController();
    // each call may take one step
    const oneStep = (): (() => boolean) => {
      // Allows one step and then refuses: the first call compares 1 > 0, the second 0 > 0. Each
      // prepareCells call gets a fresh allowance.
      let left = 1;
      return () => left-- > 0;
    };
    let calls = 1;
    // The cap ends the loop if the work started over at each call and never finished; calls would
    // then stand at 500 and fail the check.
    while (!ctrl.shopView.prepareCells(oneStep()) && calls < 500) calls++;
    expect(calls).toBeLessThan(500);
  });
});

describe('the goods list', () => {
  it('is asked for at every open of the page and drawn in its two grids', () => {
    kit.views.open(ViewConst.Shop);
    expect(kit.net.names()).toEqual([CMD.SHOP_GET_SHOP_INFO]);
    reply(CMD.SHOP_GET_SHOP_INFO_RQ, 1000, { spin: OFFER });
    expect(ctrl.model.shopList.map((g) => g.id)).toEqual([1, 2, 4, 3, 5]);
    const view = ctrl.shopView;
    expect(view.list1!.numItems).toBe(3);
    expect(view.list2!.numItems).toBe(2);
    // The background lists are sized apart from the goods: here three currency goods get three
    // rows, while two free goods share one.
    expect(view.bgList1!.numItems).toBe(3);
    expect(view.bgList2!.numItems).toBe(1);
    expect(cell(1, 0).lbName!.text).toBe('回春丹x5');
    expect(cell(1, 0).lbPrice!.text).toBe('20');
    expect([cell(1, 0).imgSoldOut!.visible, cell(1, 1).imgSoldOut!.visible]).toEqual([false, true]);
    // Id 3 has no take used and reads as free; id 5, with one of two used, shows a count instead.
    expect([cell(2, 0).lbPrice!.text, cell(2, 1).lbPrice!.text]).toEqual(['免费', '1/1']);
    expect([cell(2, 0).lbName!.text, cell(2, 0).imgIcon!.source, cell(2, 0).imgCost!.visible]).toEqual(['免费元宝', 'shop_free_png', false]);
    kit.views.close(ViewConst.Shop);
    kit.views.open(ViewConst.Shop);
    // One request from each of the two opens; the earlier list does not spare the second.
    expect(kit.net.of(CMD.SHOP_GET_SHOP_INFO)).toHaveLength(2);
  });

  it('keeps the last list and shows the message when the reply fails', () => {
    openShop();
    reply(CMD.SHOP_GET_SHOP_INFO_RQ, 3001, { msg: '商店维护中' });
    expect(kit.views.tips).toEqual(['商店维护中']);
    expect(ctrl.model.shopList).toHaveLength(5);
  });

  it('is stored but not drawn while the page is closed', () => {
    reply(CMD.SHOP_GET_SHOP_INFO_RQ, 1000, { spin: OFFER });
    expect(ctrl.model.shopList).toHaveLength(5);
    // The reply must not initialise a page that was never opened.
    expect(ctrl.shopView.isInit()).toBe(false);
  });
});

describe('taps in the grids', () => {
  it('sold-out currency goods tip "已售罄"; others open the buy dialog with what is left', () => {
    openShop();
    tapBuy(1, 1);
    expect(kit.views.tips).toEqual(['已售罄']);
    tapBuy(1, 2);
    // num is worked out from the cell's goods: lt 3 less ut 1 leaves 2.
    expect(kit.views.opened.at(-1)).toEqual([ViewConst.BuyDialog, [{ id: 4, num: 2, lt: 3, ut: 1 }]]);
    expect(kit.net.sent).toEqual([]);
  });

  it('only the button counts: a tap on the cell elsewhere does nothing', () => {
    openShop();
    // Emits on the cell itself, whereas tapBuy emits on the button inside it.
    cell(1, 0).emit(UIEvent.TAP, {} as never);
    cell(2, 0).emit(UIEvent.TAP, {} as never);
    expect(kit.views.opened.filter(([id]) => id === ViewConst.BuyDialog)).toEqual([]);
    expect(kit.net.sent).toEqual([]);
  });

  // With ut 0 the take needs neither video nor share, so the outcome is the same in all three
  // runtimes.
  it.each(['browser', 'qq', 'tt'] as const)('the first free take is bought at once in %s', (runtime) => {
    kit.runtime.kind = runtime;
    openShop();
    tapBuy(2, 0);
    expect(kit.net.sent).toEqual([{ name: CMD.SHOP_BUY_SHOP, body: { sid: 3, nm: 1 }, via: 'msg' }]);
    expect([...kit.qq.videos, ...kit.tt.videos]).toEqual([]);
  });

  it('sold-out free goods tip "商品已售罄"', () => {
    openShop([{ id: 3, tp: 2, lt: 3, ut: 3 }]);
    tapBuy(2, 0);
    expect(kit.views.tips).toEqual(['商品已售罄']);
    expect(kit.net.sent).toEqual([]);
  });

  it('a later video take buys only when the shop video was watched to the end, while the page is open', () => {
    kit.runtime.kind = 'qq';
    openShop([{ id: 3, tp: 2, lt: 3, ut: 1 }]);
    tapBuy(2, 0);
    expect(kit.qq.videos).toEqual([Settings.videoAdUnits.shop]);
    // Two events that must not buy: a finished video of another ad unit, then the shop's own video
    // broken off early.
    kit.qq.emit('VIDEO_FINISH', { id: Settings.videoAdUnits.wheel, isEnded: true });
    kit.tt.emit('VIDEO_FINISH', { id: Settings.videoAdUnits.shop, isEnded: false });
    expect(kit.net.sent).toEqual([]);
    kit.qq.emit('VIDEO_FINISH', { id: Settings.videoAdUnits.shop, isEnded: true });
    expect(kit.net.sent).toEqual([{ name: CMD.SHOP_BUY_SHOP, body: { sid: 3, nm: 1 }, via: 'msg' }]);
    // Releases the purchase still waiting for its reply. Without this the pending one would block
    // the next buy, and the last check would pass even if the closed page still listened for
    // videos.
    ctrl.purchase.settle();
    kit.views.close(ViewConst.Shop);
    kit.qq.emit('VIDEO_FINISH', { id: Settings.videoAdUnits.shop, isEnded: true });
    expect(kit.net.sent).toHaveLength(1);
  });

  it('a later share take in Toutiao buys once the share went through', () => {
    kit.runtime.kind = 'tt';
    openShop([{ id: 5, tp: 3, lt: 3, ut: 1 }]);
    tapBuy(2, 0);
    expect(kit.net.sent).toEqual([]);
    // Runs the callback that the share was given; until then nothing may be sent.
    kit.tt.shares[0]();
    expect(kit.net.sent).toEqual([{ name: CMD.SHOP_BUY_SHOP, body: { sid: 5, nm: 1 }, via: 'msg' }]);
  });
});

describe('the buy dialog', () => {
  // Opens the dialog directly, without the shop page, so the record given here is all it knows of
  // the limit.
  function openDialog(record: Record<string, number>): BuyDialogView {
    kit.views.open(ViewConst.BuyDialog, record);
    return dialog();
  }

  it('shows the item, its quality and its description, and the exchange caption', () => {
    const d = openDialog({ id: 4, num: 2, lt: 3, ut: 1 });
    expect(d.toolItem!.name).toBe('锻造图纸');
    expect(d.toolItem!.imgIcon!.source).toBe('icon_png');
    expect(d.lbQuality!.text).toBe('品质：紫色一星');
    expect(d.lbDesc!.text).toBe('物品描述：打造所需');
    expect(d.btnBuy!.labelDisplay!.text).toBe('兑换');
  });

  it.each([
    { record: { id: 1, num: 0, lt: 0, ut: 0 }, max: false, label: '1' },
    { record: { id: 4, num: 2, lt: 3, ut: 1 }, max: true, label: '1/2' },
  ])('limit $record.lt: max button shown $max, chooser reads $label', ({ record, max, label }) => {
    const d = openDialog(record);
    expect(d.btnMax!.visible).toBe(max);
    expect(d.numCmp!.lbTxt!.text).toBe(label);
  });

  it('max takes every purchase left; the minus button down to 0 buys one', () => {
    // Enough coin that the cost check lets the purchase through and the quantity alone decides.
    kit.player.coinNum = 1000;
    const d = openDialog({ id: 4, num: 2, lt: 3, ut: 1 });
    d.onMax();
    expect(d.numCmp!.currentNum).toBe(2);
    // Two steps down from 2 leave the chooser at 0, below the smallest purchase; the request still
    // carries nm 1.
    d.numCmp!.onSub();
    d.numCmp!.onSub();
    expect(d.numCmp!.currentNum).toBe(0);
    d.onBuy();
    expect(kit.net.sent).toEqual([{ name: CMD.SHOP_BUY_SHOP, body: { sid: 4, nm: 1 }, via: 'msg' }]);
    expect(kit.views.isShow(ViewConst.BuyDialog)).toBe(false);
  });

  it('a typed quantity beyond the limit buys what is left, never a negative count', () => {
    kit.player.coinNum = 1000;
    const d = openDialog({ id: 4, num: 2, lt: 3, ut: 1 });
    d.numCmp!.typed('-5');
    d.onBuy();
    // Frees the first purchase, since the second would be refused while it waits.
    ctrl.purchase.settle();
    openDialog({ id: 4, num: 2, lt: 3, ut: 1 }).numCmp!.typed('9');
    dialog().onBuy();
    expect(kit.net.sent.map((s) => s.body.nm)).toEqual([1, 2]);
  });

  // Row 2 costs 10 gold and 100 coin. Gold 5 fails the first cost, coin 10 the second, and with
  // both at 0 gold is named because it comes first. The gold dialog belongs to the gold shortage
  // alone.
  it.each([
    { gold: 5, coin: 1000, tip: '元宝不足！', goldDialog: 1 },
    { gold: 100, coin: 10, tip: '铜币不足！', goldDialog: 0 },
    { gold: 0, coin: 0, tip: '元宝不足！', goldDialog: 1 },
  ])('with $gold gold and $coin coin the first short cost is named: $tip', ({ gold, coin, tip, goldDialog }) => {
    Object.assign(kit.player, { goldNum: gold, coinNum: coin });
    const d = openDialog({ id: 2, num: 0, lt: 0, ut: 0 });
    d.onBuy();
    expect(kit.views.tips).toEqual([tip]);
    expect(kit.views.goldDialogs).toBe(goldDialog);
    expect(kit.net.sent).toEqual([]);
    expect(kit.views.isShow(ViewConst.BuyDialog)).toBe(true);
  });

  it('sends one purchase at a time; an unanswered one is given up after the wait with a tip', () => {
    kit.player.goldNum = 1000;
    openDialog({ id: 1, num: 0, lt: 0, ut: 0 }).onBuy();
    // The first purchase closed the dialog and is unanswered, so this one is refused and the
    // dialog stays open.
    openDialog({ id: 1, num: 0, lt: 0, ut: 0 }).onBuy();
    expect(kit.net.of(CMD.SHOP_BUY_SHOP)).toHaveLength(1);
    expect(kit.views.isShow(ViewConst.BuyDialog)).toBe(true);
    // Goes just past the waiting time, when the watch gives up with a tip and the shop accepts a
    // purchase again.
    kit.tick.advance(REPLY_WAIT_MS + 40);
    expect(kit.views.tips).toEqual(['请求失败']);
    dialog().onBuy();
    expect(kit.net.of(CMD.SHOP_BUY_SHOP)).toHaveLength(2);
  });

  it('the close button closes it', () => {
    openDialog({ id: 1, num: 0, lt: 0, ut: 0 }).btnClose!.emit(UIEvent.TAP, {} as never);
    expect(kit.views.isShow(ViewConst.BuyDialog)).toBe(false);
  });
});

describe('the purchase reply', () => {
  // The player starts with 100 gold and 500 coin. Row 2 has two costs, so three purchases leave
  // 100 - 30 = 70 and 500 - 300 = 200, and an absent nm counts as one. Row 1 has a single cost and
  // row 99 is not in the table, so both leave the counters alone.
  it.each([
    { sid: 1, nm: 3, gold: 100, coin: 500, events: 0 },
    { sid: 2, nm: 3, gold: 70, coin: 200, events: 1 },
    { sid: 2, nm: undefined, gold: 90, coin: 400, events: 1 },
    { sid: 99, nm: 1, gold: 100, coin: 500, events: 0 },
  ])('row $sid x$nm: counters lowered only for several costs, then the list is asked again', ({ sid, nm, gold, coin, events }) => {
    reply(CMD.SHOP_BUY_SHOP_RQ, 1000, { sid, nm });
    expect([kit.player.goldNum, kit.player.coinNum]).toEqual([gold, coin]);
    expect(mainInfo).toBe(events);
    expect(kit.net.names()).toEqual([CMD.SHOP_GET_SHOP_INFO]);
  });

  it('a refusal without a message still says it failed', () => {
    reply(CMD.SHOP_BUY_SHOP_RQ, 3000, {});
    expect(kit.views.tips).toEqual(['请求失败']);
  });

  it('a refusal shows its message and changes nothing', () => {
    reply(CMD.SHOP_BUY_SHOP_RQ, 3001, { msg: '已达购买上限', sid: 2, nm: 1 });
    expect(kit.views.tips).toEqual(['已达购买上限']);
    // A refused purchase does not ask for the list again, unlike a successful one.
    expect(kit.net.sent).toEqual([]);
    expect(kit.player.goldNum).toBe(100);
  });
});

describe('the payment push', () => {
  // Success needs both rc 1000 and status 1; either one alone gives the failure tip and no event.
  it.each([
    { rc: 1000, status: 1, tip: '支付成功！', events: 1 },
    { rc: 1000, status: 0, tip: '支付失败，请稍后再试！', events: 0 },
    { rc: 3001, status: 1, tip: '支付失败，请稍后再试！', events: 0 },
  ])('rc $rc status $status tips "$tip"', ({ rc, status, tip, events }) => {
    openShop();
    // Empties the model without redrawing, which makes a refresh visible: the grid drops to 0
    // cells after a success and keeps its 3 after a failure.
    ctrl.model.shopList = [];
    reply(CMD.USER_PUSHPAYMENTSUCCESS_TIPS, rc, { status });
    expect(kit.views.tips).toEqual([tip]);
    expect(mainInfo).toBe(events);
    expect(ctrl.shopView.list1!.numItems).toBe(events ? 0 : 3);
  });
});
