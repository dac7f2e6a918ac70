/*
 * Checks the pure trade rules first, then drives the real trade screens through a controller with
 * a test kit in place of the server. Each screen test opens a view, delivers replies by hand and
 * reads the sent messages, tips, dialogs and gold from the kit. The sell-list reply serves both
 * the trade house and the listing pages, so several cases turn on which of them a reply belongs
 * to. Gold starts at 100 unless a test sets it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UIEvent } from '../../engine/ui';
import { ViewConst } from '../../framework/consts/ViewConst';
import { Settings } from '../../framework/config/Settings';
import { CMD } from '../../net/CMD';
import { REPLY_WAIT_MS } from '../common/RequestWatch';
import { serviceKit, type ServiceKit } from '@kits/services/serviceTestKit';
import { tables } from '@kits/services/serviceTables';
import { TradeController } from './TradeController';
import type { TradeItem } from './TradeItem';
import type { TradeLogItem } from './TradeLogItem';
import { halfPrice, listingPower, parsePrice, refreshesHouse, totalPages, type Listing } from './tradeRules';

/**
 * The index goes into id, name and maker, so `u1` in an expectation is the first row. The default
 * price 9 is odd on purpose of the cases below: its half has to be rounded.
 */
const listing = (i: number, pc = 9): Listing => ({ ueid: `u${i}`, eid: 40001, et: 1, st: 0, nm: `剑${i}`, au: `匠${i}`, pc, als: [{ ai: 1, av: 10 }] });
const many = (n: number, pc = 9) => Array.from({ length: n }, (_, i) => listing(i + 1, pc));

describe('trade rules', () => {
  it.each([
    [0, 1],
    [6, 1],
    [7, 2],
    [13, 3],
  ])('%i listings make %i pages', (n, pages) => {
    // With six a page, 13 listings fill two pages and leave one for a third; none at all still
    // makes one page.
    expect(totalPages(n)).toBe(pages);
  });

  it.each([
    { total: 14, count: 6, house: true },
    { total: 14, count: 14, house: true },
    { total: 40, count: 6, house: false },
    { total: 40, count: 15, house: true },
  ])('$count of $total listings redraw the trade house: $house', ({ total, count, house }) => {
    // The house asks for 15 at a time and the pages for 6. Six of 40 is therefore a page's reply
    // and leaves the house alone, while 15 of 40 redraws it. With 14 in total, even a reply of 6
    // redraws.
    expect(refreshesHouse(total, count)).toBe(house);
  });

  it.each([
    ['0', null],
    ['', null],
    ['007', 7],
    [' 250 ', 250],
    ['12a', null],
    ['1234567890', null],
    ['999999999', 999999999],
  ])('the price "%s" reads %s', (text, price) => {
    // Leading zeros and outer spaces are dropped. Nine digits are accepted and ten refused, and
    // one letter spoils the whole text.
    expect(parsePrice(text)).toBe(price);
  });

  it('a half-price purchase of 9 needs and takes 5', () => {
    expect(halfPrice(9)).toBe(5);
  });

  it('adds the power of the lists that are not empty, rounded', () => {
    const weight = (list: readonly { av?: number }[]) => list.reduce((s, e) => s + (e.av ?? 0) * 1.5, 0);
    // The weights are 10 × 1.5 = 15 and 3 × 1.5 = 4.5; their sum 19.5 rounds to 20, and the empty
    // list adds nothing.
    expect(listingPower({ ...listing(1), mls: [{ ai: 2, av: 3 }], sls: [] }, weight as never)).toBe(20);
  });
});

describe('the trade screens', () => {
  let kit: ServiceKit;
  let ctrl: TradeController;

  // Kit and controller are new for each test, so gold, tips and sent messages start afresh.
  beforeEach(() => {
    kit = serviceKit(tables(), { realViews: true });
    ctrl = new TradeController();
  });
  afterEach(() => kit.dispose());

  // Wraps a reply as the server sends it; code 1000 is used for success and 3001 for a refusal
  // below.
  const reply = (name: string, rc: number, dt: Record<string, unknown>) => kit.deliver(name, { act: name, rc, dt });
  const sellList = (els: Listing[], ct: number) => reply(CMD.TOOL_GET_SELL_LIST_RQ, 1000, { els, ct });

  it("the trade house asks for its first 15 and shows them as log lines, players' names shown as they stand", () => {
    kit.views.open(ViewConst.Trade);
    expect(kit.net.sent).toEqual([{ name: CMD.TOOL_GET_SELL_LIST, body: { ost: 1, sz: 15 }, via: 'msg' }]);
    // The maker's name carries markup, to prove that it comes out as plain characters and doesn't
    // colour the line.
    sellList([{ ...listing(1), au: '<font color=0xff0000>坏人</font>' }], 1);
    // The line is split into runs, so their texts are joined before comparing.
    const line = (ctrl.tradeView.list!.getRendererAt(0) as TradeLogItem).lbTxt!.textFlow.map((r) => r.text).join('');
    expect(line).toBe('<font color=0xff0000>坏人</font>以9元宝兑换价格寄售了剑1(点击查看属性)，快去抽中拍下来吧！');
    expect(ctrl.tradeView.btnDraw5!.labelDisplay!.text).toBe('五连抽:消耗\n5元宝');
  });

  it.each([
    { total: 14, page: 6, redrawn: true },
    { total: 40, page: 6, redrawn: false },
    { total: 40, page: 15, redrawn: true },
  ])('with $total listings a reply of $page redraws the open trade house: $redrawn', ({ total, page, redrawn }) => {
    kit.views.open(ViewConst.Trade);
    // Puts two rows on show first: if the second reply is ignored, the count stays at 2, which
    // tells it from a redraw.
    sellList(many(2), 2);
    sellList(many(page), total);
    expect(ctrl.tradeView.list!.numItems).toBe(redrawn ? page : 2);
  });

  // Three gold is short of the five needed and brings up the gold dialog as well; an empty house
  // gives only a tip. With both conditions met, the result view opens, and its opening sends the
  // draw.
  it.each([
    { gold: 3, listings: 5, tip: '元宝不足！', goldDialog: 1, opened: false },
    { gold: 10, listings: 0, tip: '交易行无装备', goldDialog: 0, opened: false },
    { gold: 10, listings: 5, tip: null, goldDialog: 0, opened: true },
  ])('a five-draw with $gold gold and $listings listings', ({ gold, listings, tip, goldDialog, opened }) => {
    kit.player.goldNum = gold;
    kit.views.open(ViewConst.Trade);
    sellList(many(listings), listings);
    // Drops the house's own list request, so only the draw is left to compare.
    kit.net.clear();
    ctrl.tradeView.btnDraw5!.emit(UIEvent.TAP, {} as never);
    expect(kit.views.tips).toEqual(tip ? [tip] : []);
    expect(kit.views.goldDialogs).toBe(goldDialog);
    expect(kit.views.isShow(ViewConst.TradeBuy)).toBe(opened);
    if (opened) expect(kit.net.sent).toEqual([{ name: CMD.TOOL_DRAW_SELL, body: { tp: 5 }, via: 'msg' }]);
  });

  it('a single draw asks at once; the draw reply shows the drawn listings, a five-draw costs 5 gold', () => {
    kit.views.open(ViewConst.Trade);
    ctrl.tradeView.btnDraw1!.emit(UIEvent.TAP, {} as never);
    expect(kit.net.of(CMD.TOOL_DRAW_SELL).map((s) => s.body)).toEqual([{ tp: 1 }]);
    reply(CMD.TOOL_DRAW_SELL_RQ, 1000, { els: many(1), tp: 1 });
    // The single draw leaves the gold at 100. The five-draw's cost is taken when its reply
    // arrives, and its five listings replace the one shown before.
    expect([ctrl.tradeBuyView.list!.numItems, kit.player.goldNum]).toEqual([1, 100]);
    reply(CMD.TOOL_DRAW_SELL_RQ, 1000, { els: many(5), tp: 5 });
    expect([ctrl.tradeBuyView.list!.numItems, kit.player.goldNum]).toEqual([5, 95]);
  });

  describe('the listing pages', () => {
    // Starts on page 1 of 3 with six of 13 listings, and clears the opening request so that the
    // tests count only their own.
    beforeEach(() => {
      kit.views.open(ViewConst.Consig);
      sellList(many(6), 13);
      kit.net.clear();
    });
    const v = () => ctrl.consigView;
    const row = (i: number) => v().list!.getRendererAt(i) as TradeItem;

    it('pages through 13 listings: page 3 of 3 has no next', () => {
      expect([v().lbPage!.text, v().btnPrev!.enabled, v().btnNext!.enabled]).toEqual(['1/3', false, true]);
      // Three taps with no reply between them: the total is known from the first reply, so the
      // page goes 2, 3 and then stays at 3, which is asked for twice.
      v().onNext();
      v().onNext();
      v().onNext();
      sellList(many(1), 13);
      expect([v().lbPage!.text, v().btnNext!.enabled, v().btnPrev!.enabled]).toEqual(['3/3', false, true]);
      expect(kit.net.sent.map((s) => s.body)).toEqual([
        { ost: 2, sz: 6 },
        { ost: 3, sz: 6 },
        { ost: 3, sz: 6 },
      ]);
    });

    it('no listings: the empty text on page 1 of 1', () => {
      sellList([], 0);
      expect([v().lbEmpty!.visible, v().lbPage!.text, v().lbEmpty!.text]).toEqual([true, '1/1', '暂无寄售物品']);
    });

    it('a row shows the listing and its attribute button opens the view-only equipment dialog', () => {
      expect([row(0).lbName!.text, row(0).lbAuthor!.text, row(0).lbPrice!.text]).toEqual(['剑1', '匠1', '9']);
      row(0).btnInfo!.emit(UIEvent.TAP, {} as never);
      // The delivered listing has no tipsType; the 5 is added on its way to the dialog.
      expect(kit.views.opened.at(-1)).toEqual([ViewConst.EquipDialog, [expect.objectContaining({ ueid: 'u1', tipsType: 5 })]]);
    });

    // Taps the first row's buy button, checks the dialog and hands back its options, so that a
    // test picks the way to pay by calling a callback itself.
    function buyDialog() {
      row(0).btnBuy!.emit(UIEvent.TAP, {} as never);
      const d = kit.views.dialogs.at(-1)!;
      expect([d.text, d.options?.okTxt, d.options?.cancelTxt, d.options?.okIcon]).toEqual(['是否花费9元宝购买装备？', 'bjgm', 'zjgm', 'ui_video_png']);
      return d.options!;
    }

    // Each price is tried with exactly enough gold and with one less: 9 for the direct way, 5 for
    // the half-price one. No reply is delivered, so the gold left shows that it is taken on
    // sending. The half price goes out at once here, as no video is played.
    it.each([
      { gold: 9, way: 'direct', sent: true, left: 0 },
      { gold: 8, way: 'direct', sent: false, left: 8 },
      { gold: 5, way: 'half', sent: true, left: 0 },
      { gold: 4, way: 'half', sent: false, left: 4 },
    ])('with $gold gold a $way purchase of a 9 listing sends: $sent', ({ gold, way, sent, left }) => {
      kit.player.goldNum = gold;
      const o = buyDialog();
      (way === 'direct' ? o.cancelFunc : o.okFunc)!(null);
      expect(kit.net.of(CMD.TOOL_BUY_SELL).map((s) => s.body)).toEqual(sent ? [{ ueid: 'u1' }] : []);
      expect(kit.player.goldNum).toBe(left);
      expect(kit.views.tips).toEqual(sent ? [] : ['元宝不足！']);
    });

    // Nothing may be sent until the finish event names the trade ad unit and says it ended; then 5
    // of the 100 gold is spent.
    it('in QQ the half price waits for the trade video', () => {
      kit.runtime.kind = 'qq';
      buyDialog().okFunc!(null);
      expect(kit.qq.videos).toEqual([Settings.videoAdUnits.trade]);
      expect(kit.net.sent).toEqual([]);
      kit.qq.emit('VIDEO_FINISH', { id: Settings.videoAdUnits.trade, isEnded: true });
      expect(kit.net.of(CMD.TOOL_BUY_SELL).map((s) => s.body)).toEqual([{ ueid: 'u1' }]);
      expect(kit.player.goldNum).toBe(95);
    });

    it('a bought listing leaves the page and joins the bag, and the page is asked again', () => {
      buyDialog().cancelFunc!(null);
      // Clears the purchase request, so that the list request after the reply stands alone.
      kit.net.clear();
      reply(CMD.TOOL_BUY_SELL_RQ, 1000, { ueo: listing(1) });
      expect(ctrl.model.consigList!.map((l) => l.ueid)).not.toContain('u1');
      expect(kit.player.userEquip.map((e) => e.ueid)).toEqual(['u1']);
      expect(kit.views.tips).toEqual(['购买成功！']);
      expect(kit.net.sent.map((s) => s.body)).toEqual([{ ost: 1, sz: 6 }]);
    });

    // The gold drops from 100 to 91 on sending and must return to 100 in both cases: on a refusal,
    // with the server's own message as the tip, and once the waiting time has run out, with a
    // general one.
    it('a refused purchase gives the gold back; so does one whose reply never comes', () => {
      buyDialog().cancelFunc!(null);
      expect(kit.player.goldNum).toBe(91);
      reply(CMD.TOOL_BUY_SELL_RQ, 3001, { msg: '未获得购买权' });
      expect([kit.player.goldNum, kit.views.tips]).toEqual([100, ['未获得购买权']]);
      buyDialog().cancelFunc!(null);
      // Goes a little past the limit, so that the wait has surely expired.
      kit.tick.advance(REPLY_WAIT_MS + 40);
      expect([kit.player.goldNum, kit.views.tips.at(-1)]).toEqual([100, '请求失败']);
    });
  });

  describe('the price dialog', () => {
    const d = () => ctrl.consigDialog;

    it.each([
      { typed: '0', sent: null },
      { typed: '', sent: null },
      { typed: '007', sent: 7 },
    ])('"$typed" sends $sent', ({ typed, sent }) => {
      // The equipment dialog is opened first so that a sale can be seen to close both; `e9` is the
      // id that the request must carry.
      kit.views.open(ViewConst.EquipDialog);
      kit.views.open(ViewConst.ConsigDialog, 'e9');
      expect([d().lbTitle!.text, d().iptPrice!.displayedText]).toEqual(['请输入寄售价格', '请输入寄售价格']);
      d().iptPrice!.userInput(typed);
      d().btnOk!.emit(UIEvent.TAP, {} as never);
      if (sent === null) {
        expect(kit.views.tips).toEqual(['输入不正确！']);
        expect(kit.views.isShow(ViewConst.ConsigDialog)).toBe(true);
      } else {
        expect(kit.net.sent).toEqual([{ name: CMD.TOOL_SELL, body: { pr: sent, ueid: 'e9' }, via: 'msg' }]);
        expect([kit.views.isShow(ViewConst.ConsigDialog), kit.views.isShow(ViewConst.EquipDialog)]).toEqual([false, false]);
      }
    });

    it('takes digits only, nine at most', () => {
      kit.views.open(ViewConst.ConsigDialog, 'e9');
      // Thirteen digits and a letter: the letter is dropped before the length is counted, since
      // cutting to nine characters first would leave only eight digits.
      expect(d().iptPrice!.userInput('12a34567890123')).toBe('123456789');
    });
  });
});
