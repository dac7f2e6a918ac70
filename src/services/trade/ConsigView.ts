/*
 * Pages through the listings and starts purchases from them. A page change only sends a request;
 * refresh later draws what the model holds. A row's tap arrives as an event on the list and is
 * remembered in `picked`, which the purchase dialog's choices and the video's end both read. Gold
 * is checked before a direct purchase or before the video, and the controller does the buying.
 */
import type { Container } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import { type Button, type Label, type List, UIEvent } from '../../engine/ui';
import { Const } from '../../framework/consts/Const';
import { ViewConst } from '../../framework/consts/ViewConst';
import { Settings } from '../../framework/config/Settings';
import { Log } from '../../framework/debug/DebugUtils';
import { lang } from '../../framework/i18n/i18n';
import { StringUtils } from '../../framework/i18n/StringUtils';
import type { BaseController } from '../../framework/mvc/BaseController';
import { BasePopView } from '../../framework/view/BasePopView';
import { isWatched, showVideo, unwatchVideos, videoData, watchVideos } from '../common/runtimeLinks';
import { Services } from '../common/serviceLinks';
import type { TradeController } from './TradeController';
import { BUY_CAPTION, LISTING_TAP, TradeItem, type ListingTap } from './TradeItem';
import type { TradeModel } from './TradeModel';
import { LIST_PAGE, clampPage, halfPrice, priceOf, totalPages, type Listing } from './tradeRules';
import '../../framework/view/BasePopWindow';
import './tradeSkins';

export const VIDEO_ICON = 'ui_video_png';

/** The listing pages: six listings a page, bought directly or at half price after a video. */
export class ConsigView extends BasePopView {
  list: List | null = null;
  lbEmpty: Label | null = null;
  lbTips: Label | null = null;
  lbPage: Label | null = null;
  btnPrev: Button | null = null;
  btnNext: Button | null = null;

  /**
   * Pages count from 1, and the total stays at least 1 even with no listings.
   */
  currPage = 1;
  totalPage = 1;
  /** the row whose button was tapped last */
  picked: Listing | null = null;
  /**
   * Guards the bindings, including the video watcher, so that repeated opens can't make one
   * finished video buy twice.
   */
  private listening = false;

  constructor(controller: BaseController | null, parent: Container | null) {
    super(controller, parent);
    this.skinName = 'ConsigViewSkin';
  }

  protected override skinParts(): readonly string[] {
    return ['basePopWindow', 'gpContent', 'list', 'lbEmpty', 'lbPage', 'btnPrev', 'btnNext'];
  }

  private get trade(): TradeController | null {
    return this.controller as TradeController | null;
  }

  override initUI(): void {
    super.initUI();
    if (this.list) this.list.itemRenderer = TradeItem;
    const txt = lang().Txt;
    if (this.lbEmpty) this.lbEmpty.text = txt.zwjswp ?? '';
    if (this.lbTips) this.lbTips.text = txt.jstips ?? '';
  }

  override open(...args: unknown[]): void {
    super.open(...args);
    if (!this.listening) {
      this.listening = true;
      this.btnNext?.on(UIEvent.TAP, this.onNext, this);
      this.btnPrev?.on(UIEvent.TAP, this.onPrev, this);
      this.list?.on(LISTING_TAP, this.onRowButton, this);
      watchVideos(this.onVideoFinish, this);
    }
    // Reopening starts from the first page again, whatever page was left.
    this.currPage = 1;
    this.askPage();
  }

  override close(...args: unknown[]): void {
    if (this.listening) {
      this.listening = false;
      this.btnNext?.off(UIEvent.TAP, this.onNext, this);
      this.btnPrev?.off(UIEvent.TAP, this.onPrev, this);
      this.list?.off(LISTING_TAP, this.onRowButton, this);
      unwatchVideos(this.onVideoFinish, this);
    }
    super.close(...args);
  }

  askPage(): void {
    this.trade?.requestList(this.currPage, LIST_PAGE);
  }

  /**
   * Draws from the model and sends nothing. It does nothing before the view is initialised, so a
   * reply arriving early is harmless here.
   */
  refresh(): void {
    const model = this.model as TradeModel | null;
    if (!this.isInit() || !model) return;
    this.totalPage = totalPages(model.totalNum);
    const list = model.consigList ?? [];
    // A fresh array keeps the list's data apart from the model's own array.
    if (this.list) this.list.dataProvider = [...list];
    if (this.lbEmpty) this.lbEmpty.visible = list.length === 0;
    if (this.lbPage) this.lbPage.text = `${this.currPage}/${this.totalPage}`;
    if (this.btnPrev) this.btnPrev.enabled = this.currPage > 1;
    if (this.btnNext) this.btnNext.enabled = this.currPage < this.totalPage;
  }

  /**
   * Clamped to the last known total: on page 3 of 3 the page stays 3, and that page is simply
   * asked for again.
   */
  onNext(): void {
    this.currPage = clampPage(this.currPage + 1, this.totalPage);
    this.askPage();
  }

  onPrev(): void {
    this.currPage = clampPage(this.currPage - 1, this.totalPage);
    this.askPage();
  }

  onRowButton(tap: ListingTap): void {
    // Set before the dialog opens, because its callbacks take no listing and read this field when
    // they run.
    this.picked = tap.listing;
    if (tap.caption !== BUY_CAPTION) {
      Services.views().open(ViewConst.EquipDialog, tap.listing);
      return;
    }
    // The confirm button is the half-price way with the video, and the cancel button buys at full
    // price, so the cancel callback is a purchase and not a way out.
    Services.views().ShowDialog(
      StringUtils.Format(lang().Tips.gmzb ?? '', { s0: priceOf(tap.listing) }),
      { isTwo: true, okTxt: 'bjgm', okIcon: VIDEO_ICON, cancelTxt: 'zjgm', okFunc: () => this.buyHalf(), cancelFunc: () => this.buyDirect() },
      this,
    );
  }

  /**
   * Exactly enough gold passes. When short, it shows the tip and the gold dialog and returns
   * false, so callers just stop.
   */
  private hasGold(need: number): boolean {
    if (need <= Services.player().getToolNumByTid(Const.TOOL_30000)) return true;
    Services.views().ShowTip1(lang().Tips.xybz ?? '');
    Services.views().showGetGoldDialog();
    return false;
  }

  buyDirect(): void {
    const l = this.picked;
    if (l && this.hasGold(priceOf(l))) this.trade?.buy(l.ueid, priceOf(l));
  }

  /**
   * For a price of 9 the check and the purchase both use 5.
   */
  buyHalf(): void {
    const l = this.picked;
    if (!l || !this.hasGold(halfPrice(priceOf(l)))) return;
    // A false result means no video was started, so the purchase goes ahead at once; otherwise it
    // waits for onVideoFinish.
    if (!showVideo(Settings.videoAdUnits.trade)) this.trade?.buy(l.ueid, halfPrice(priceOf(l)));
  }

  onVideoFinish(event: unknown): void {
    // Events of other ad units, or of a video not counted as watched, must not buy anything.
    if (!isWatched(event, Settings.videoAdUnits.trade)) return;
    Log.debug('onVideoFinishHandler:', JSON.stringify(videoData(event)));
    const l = this.picked;
    if (l) this.trade?.buy(l.ueid, halfPrice(priceOf(l)));
  }
}

registerClass('ConsigView', ConsigView, ['IBaseView']);
