/*
 * Sends the trade's three requests and turns their replies into model data, player state and view
 * refreshes. Both the trade house and the listing popup draw from the one `consigList`, so a list
 * reply for either replaces what the other would show next. A purchase spans two steps: `buy`
 * takes the gold and starts `buyWatch`, then `onBuy` or the watch's timeout ends it. `charged`
 * links the two and must be zero again once a purchase is over.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { ViewConst } from '../../framework/consts/ViewConst';
import { Const } from '../../framework/consts/Const';
import { lang } from '../../framework/i18n/i18n';
import { MessageCenter } from '../../framework/message/MessageCenter';
import { BaseController } from '../../framework/mvc/BaseController';
import { LayerManager } from '../../framework/scene/LayerManager';
import { CMD } from '../../net/CMD';
import type { EquipData } from '../../player/records';
import { RequestWatch } from '../common/RequestWatch';
import { dataOf, int, isOk, isRecord } from '../common/replies';
import { tipFailure } from '../common/rewardDialog';
import { Services } from '../common/serviceLinks';
import { ConsigDialogView } from './ConsigDialogView';
import { ConsigView } from './ConsigView';
import { TradeBuyView } from './TradeBuyView';
import { TradeModel } from './TradeModel';
import { FIVE_DRAW, FIVE_DRAW_COST, readListings, refreshesHouse } from './tradeRules';
import { TradeView } from './TradeView';

/**
 * The consignment trade: the trade house, the listing pages, the draws for buying rights and the
 * price dialog for selling. No other screen opens the trade house; it works when opened.
 */
export class TradeController extends BaseController {
  readonly model: TradeModel;
  readonly tradeView: TradeView;
  readonly consigView: ConsigView;
  readonly tradeBuyView: TradeBuyView;
  readonly consigDialog: ConsigDialogView;
  readonly buyWatch = new RequestWatch(CMD.TOOL_BUY_SELL);
  /** gold taken from the counter for the purchase waiting for its reply */
  private charged = 0;

  constructor() {
    super();
    this.model = new TradeModel(this);
    this.tradeView = this.registerView(TradeView, ViewConst.Trade, LayerManager.UI_Popup);
    this.consigView = this.registerView(ConsigView, ViewConst.Consig, LayerManager.UI_Popup);
    this.tradeBuyView = this.registerView(TradeBuyView, ViewConst.TradeBuy, LayerManager.UI_Popup);
    this.consigDialog = this.registerView(ConsigDialogView, ViewConst.ConsigDialog, LayerManager.UI_Popup);
    const mc = MessageCenter.ins();
    mc.addListener(CMD.TOOL_GET_SELL_LIST_RQ, this.onSellList, this);
    mc.addListener(CMD.TOOL_DRAW_SELL_RQ, this.onDraw, this);
    mc.addListener(CMD.TOOL_BUY_SELL_RQ, this.onBuy, this);
  }

  requestList(ost: number, sz: number): void {
    Services.net().sendMsg(CMD.TOOL_GET_SELL_LIST, { ost, sz });
  }

  draw(tp: number): void {
    Services.net().sendMsg(CMD.TOOL_DRAW_SELL, { tp });
  }

  /**
   * Takes the gold off the counter and asks to buy. The gold comes back when the purchase is
   * refused or its reply never comes. False while an earlier purchase still waits.
   */
  buy(ueid: unknown, gold: number): boolean {
    // `charged` holds the amount of a single purchase; a second one started now would overwrite
    // it, and a refusal could no longer return the right sum.
    if (this.buyWatch.pending) return false;
    const player = Services.player();
    const before = player.getToolNumByTid(Const.TOOL_30000);
    player.deleteToolsByTidAndNum(Const.TOOL_30000, gold);
    // Measured as a difference rather than copied from `gold`, so a refund matches what really
    // left the counter: 100 before and 70 after gives 30 to return.
    this.charged = before - player.getToolNumByTid(Const.TOOL_30000);
    Services.dispatch(CMD.UPDATE_MAIN_INFO);
    Services.net().sendMsg(CMD.TOOL_BUY_SELL, { ueid });
    this.buyWatch.start(() => {
      this.giveBack();
      Services.views().ShowTip1(lang().Tips.QJSB ?? '');
    });
    return true;
  }

  /**
   * Clearing `charged` at the end makes a second call harmless: it finds 0 and adds nothing.
   */
  private giveBack(): void {
    if (this.charged > 0) {
      Services.player().goldNum += this.charged;
      Services.dispatch(CMD.UPDATE_MAIN_INFO);
    }
    this.charged = 0;
  }

  onSellList(reply: unknown): void {
    if (!isOk(reply)) {
      tipFailure(reply);
      return;
    }
    const dt = dataOf(reply);
    const list = readListings(dt.els);
    // The model is filled before the views refresh, because they read the listings from it. A
    // negative count becomes 0.
    this.model.consigList = list;
    this.model.totalNum = Math.max(0, int(dt.ct));
    const views = Services.views();
    if (views.isShow(ViewConst.Consig)) this.consigView.refresh();
    // With 40 listings in total, a reply of 6 belongs to a popup page and leaves the house alone,
    // while a reply of 15 redraws it. With 12 in total, any reply redraws it.
    if (views.isShow(ViewConst.Trade) && refreshesHouse(this.model.totalNum, list.length)) this.tradeView.refresh();
  }

  onDraw(reply: unknown): void {
    if (!isOk(reply)) {
      tipFailure(reply);
      return;
    }
    const dt = dataOf(reply);
    this.model.tradeList = readListings(dt.els);
    // The five-draw is paid for here, after the server has accepted it, so a refused draw needs no
    // refund. A single draw takes no gold.
    if (int(dt.tp) === FIVE_DRAW) Services.player().deleteToolsByTidAndNum(Const.TOOL_30000, FIVE_DRAW_COST);
    Services.dispatch(CMD.UPDATE_MAIN_INFO);
    if (Services.views().isShow(ViewConst.TradeBuy)) this.tradeBuyView.refresh();
  }

  onBuy(reply: unknown): void {
    // Settled before the outcome is looked at, so that neither a refusal nor a success leaves the
    // timeout running to refund a second time.
    this.buyWatch.settle();
    if (!isOk(reply)) {
      this.giveBack();
      tipFailure(reply);
      return;
    }
    this.charged = 0;
    const ueo = dataOf(reply).ueo;
    if (isRecord(ueo)) {
      const ueid = String(ueo.ueid);
      // Ids are compared as strings, so 7 and "7" count as the same listing. `consigList` is
      // undefined until a list reply has come, hence the empty fallback.
      this.model.consigList = (this.model.consigList ?? []).filter((l) => String(l.ueid) !== ueid);
      // The piece joins the player's equipment as a copy without `pc` and `tipsType`, the fields
      // that belong to a listing and not to an owned piece.
      const equip = { ...ueo } as unknown as EquipData & { pc?: unknown; tipsType?: unknown };
      delete equip.pc;
      delete equip.tipsType;
      Services.player().addEquipList(equip);
    }
    Services.dispatch(CMD.UPDATE_MAIN_INFO);
    if (Services.views().isShow(ViewConst.Consig)) this.consigView.askPage();
    Services.views().ShowTip1(lang().Tips.gmcg ?? '');
  }
}

registerClass('TradeController', TradeController);
