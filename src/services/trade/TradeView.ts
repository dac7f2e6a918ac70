/*
 * Shows a list of recent listings and leads on to the other trade popups. Each open asks the
 * controller for page one. Nothing is drawn from that call itself: refresh() copies whatever the
 * shared TradeModel then holds into the list. The taps only open other views by their ViewConst
 * name. The five-draw checks gold and stock first, but neither draw spends gold here.
 */
import type { Container } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import { type Button, type List, UIEvent } from '../../engine/ui';
import { Const } from '../../framework/consts/Const';
import { ViewConst } from '../../framework/consts/ViewConst';
import { Settings } from '../../framework/config/Settings';
import { lang } from '../../framework/i18n/i18n';
import { StringUtils } from '../../framework/i18n/StringUtils';
import type { BaseController } from '../../framework/mvc/BaseController';
import { BasePopView } from '../../framework/view/BasePopView';
import { BannerSlot } from '../common/runtimeLinks';
import { Services } from '../common/serviceLinks';
import type { TradeController } from './TradeController';
import { TradeLogItem } from './TradeLogItem';
import type { TradeModel } from './TradeModel';
import { FIVE_DRAW, FIVE_DRAW_COST, HOUSE_PAGE } from './tradeRules';
import '../../framework/view/BasePopWindow';
import './tradeSkins';

/** The trade house: the latest listings, the draws for buying rights and the way to the pages. */
export class TradeView extends BasePopView {
  list: List | null = null;
  btnList: Button | null = null;
  btnDraw1: Button | null = null;
  btnDraw5: Button | null = null;

  readonly banner = new BannerSlot({
    qqUnit: Settings.bannerAdUnits.tradeQQ,
    ttUnit: Settings.bannerAdUnits.tradeTt,
    // Centres a width of 350 within w: a w of 750 gives a left edge of 200.
    qqLeft: (w) => (w - 350) / 2,
  });
  /**
   * Pairs the tap handlers of open() and close(), so a second open without a close does not attach
   * them twice.
   */
  private listening = false;

  constructor(controller: BaseController | null, parent: Container | null) {
    super(controller, parent);
    this.skinName = 'TradeViewSkin';
  }

  protected override skinParts(): readonly string[] {
    return ['basePopWindow', 'gpContent', 'list', 'btnList', 'btnDraw1', 'btnDraw5'];
  }

  override initUI(): void {
    super.initUI();
    if (this.list) this.list.itemRenderer = TradeLogItem;
    if (this.btnDraw5) this.btnDraw5.label = StringUtils.Format(lang().Label.mutichou ?? '', { s0: FIVE_DRAW_COST });
  }

  override open(...args: unknown[]): void {
    super.open(...args);
    if (!this.listening) {
      this.listening = true;
      this.btnList?.on(UIEvent.TAP, this.onList, this);
      this.btnDraw1?.on(UIEvent.TAP, this.onDraw1, this);
      this.btnDraw5?.on(UIEvent.TAP, this.onDraw5, this);
    }
    // The page size also marks the reply: with 15 or more listings in total, refreshesHouse()
    // takes only a reply of exactly 15 as this screen's own.
    (this.controller as TradeController | null)?.requestList(1, HOUSE_PAGE);
    this.banner.show();
  }

  override close(...args: unknown[]): void {
    if (this.listening) {
      this.listening = false;
      this.btnList?.off(UIEvent.TAP, this.onList, this);
      this.btnDraw1?.off(UIEvent.TAP, this.onDraw1, this);
      this.btnDraw5?.off(UIEvent.TAP, this.onDraw5, this);
    }
    this.banner.destroy();
    super.close(...args);
  }

  /**
   * Does nothing before the skin is built. The list gets a fresh array each time, so it never
   * shares the model's own, and a model without listings shows an empty list.
   */
  refresh(): void {
    if (this.isInit() && this.list) this.list.dataProvider = [...((this.model as TradeModel | null)?.consigList ?? [])];
  }

  onList(): void {
    Services.views().open(ViewConst.Consig);
  }

  /** A single draw costs nothing the client checks. */
  onDraw1(): void {
    Services.views().open(ViewConst.TradeBuy, 1);
  }

  /**
   * Gold is checked before stock, so a player short of both sees only the gold tip and dialog. The
   * listings tested are those of the last reply held in the model. FIVE_DRAW_COST is the price and
   * FIVE_DRAW the number of draws passed on; both happen to be 5.
   */
  onDraw5(): void {
    const views = Services.views();
    if (Services.player().getToolNumByTid(Const.TOOL_30000) < FIVE_DRAW_COST) {
      views.ShowTip1(lang().Tips.xybz ?? '');
      views.showGetGoldDialog();
      return;
    }
    if (!(this.model as TradeModel | null)?.consigList?.length) {
      views.ShowTip1(lang().Tips.jyhzbbz ?? '');
      return;
    }
    views.open(ViewConst.TradeBuy, FIVE_DRAW);
  }
}

registerClass('TradeView', TradeView, ['IBaseView']);
