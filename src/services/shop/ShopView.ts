import type { Container } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import { Engine } from '../../engine/stage/Engine';
import type { Label, List, Scroller } from '../../engine/ui';
import { ViewConst } from '../../framework/consts/ViewConst';
import { Settings } from '../../framework/config/Settings';
import { lang } from '../../framework/i18n/i18n';
import type { BaseController } from '../../framework/mvc/BaseController';
import { LayerManager } from '../../framework/scene/LayerManager';
import { BaseEuiView } from '../../framework/view/BaseEuiView';
import { isWatched, runtimeKind, share, showVideo, unwatchVideos, watchVideos } from '../common/runtimeLinks';
import { Services } from '../common/serviceLinks';
import type { ShopController } from './ShopController';
import type { ShopModel } from './ShopModel';
import { GOODS_TAP, ShopItem } from './ShopItem';
import { GlobalConfig } from '../../player/GlobalConfig';
import { currencyTap, freeTap, splitGoods, type GoodsData } from './shopRules';
import './shopSkins';

/** The height of the main view's tab row, which the tab pages stop above. */
export const TAB_ROW_HEIGHT = 108;

/**
 * The shop page of the main view: the currency goods in one grid and the free goods (a first
 * take for nothing, then one per video or share) in another, each over its rows of background.
 */
export class ShopView extends BaseEuiView {
  scroller: Scroller | null = null;
  bgList1: List | null = null;
  bgList2: List | null = null;
  list1: List | null = null;
  list2: List | null = null;
  lbTitle1: Label | null = null;
  lbTitle2: Label | null = null;
  bg: Container | null = null;

  /** the goods whose button was tapped last (what a finished video buys) */
  currentGoods: GoodsData | null = null;
  private listening = false;
  /** What each list shows ahead of the first open, from the shop table; kept, so that a later call goes on. */
  private itemsAhead: Array<[List | null, readonly unknown[]]> | null = null;

  constructor(controller: BaseController | null, parent: Container | null) {
    super(controller, parent);
    this.skinName = 'ShopViewSkin';
  }

  protected override skinParts(): readonly string[] {
    return ['scroller', 'bgList1', 'bgList2', 'list1', 'list2', 'lbTitle1', 'lbTitle2'];
  }

  private get shop(): ShopController | null {
    return this.controller as ShopController | null;
  }

  override initUI(): void {
    super.initUI();
    const txt = lang().Txt;
    if (this.lbTitle1) this.lbTitle1.text = txt.mfhq ?? '';
    if (this.lbTitle2) this.lbTitle2.text = txt.fxmfhq ?? '';
    for (const list of [this.list1, this.list2]) if (list) list.itemRenderer = ShopItem;
    this.fitTabArea();
  }

  /** The page fills the tab area: the stage less the tab row and the stack's own offset. */
  private fitTabArea(): void {
    const stack = LayerManager.UI_MainView as Container | null;
    // With a stage 1280 high and the stack at y 40 the page gets 1280 - 108 - 40 = 1132; without a
    // stack the offset counts as 0.
    const h = Engine.stage.stageHeight - TAB_ROW_HEIGHT - (stack?.y ?? 0);
    this.height = h;
    if (this.scroller) this.scroller.height = h;
    if (this.bg) (this.bg as unknown as { height: number }).height = h;
  }

  /**
   * Builds the goods cells ahead of the first open and shows the shop table's goods on them, as
   * the server's list will name them, a few at a call while `more()` allows; answers whether all
   * is done. The list itself comes with the reply that the open asks for.
   */
  prepareCells(more: () => boolean): boolean {
    for (const list of [this.list1, this.list2]) if (list) list.itemRenderer = ShopItem;
    this.itemsAhead ??= this.goodsAhead();
    for (const [list, items] of this.itemsAhead) if (list && !list.warmUp(items, more)) return false;
    return true;
  }

  private goodsAhead(): Array<[List | null, readonly unknown[]]> {
    const grids = splitGoods(GlobalConfig.rows('ShopConfig').map(([id, row]) => ({ id: Number(id), tp: Number(row.goodsType) || 1, lt: Number(row.limit) || 0, ut: 0 }) as GoodsData));
    return [
      [this.bgList1, Array.from({ length: grids.currencyRows }, (_, i) => i)],
      [this.bgList2, Array.from({ length: grids.freeRows }, (_, i) => i)],
      [this.list1, grids.currency],
      [this.list2, grids.free],
    ];
  }

  override open(...args: unknown[]): void {
    super.open(...args);
    if (!this.listening) {
      this.listening = true;
      this.list1?.on(GOODS_TAP, this.onCurrencyTap, this);
      this.list2?.on(GOODS_TAP, this.onFreeTap, this);
      watchVideos(this.onVideoFinish, this);
    }
    // Sent at every open, even when the handlers were already in place, so that the counts on show
    // are asked for anew.
    this.shop?.requestShopInfo();
  }

  override close(...args: unknown[]): void {
    if (this.listening) {
      this.listening = false;
      this.list1?.off(GOODS_TAP, this.onCurrencyTap, this);
      this.list2?.off(GOODS_TAP, this.onFreeTap, this);
      unwatchVideos(this.onVideoFinish, this);
    }
    super.close(...args);
  }

  /**
   * Before the view is initialised this returns without remembering the call, so the caller has to
   * refresh again later.
   */
  refresh(): void {
    if (!this.isInit()) return;
    const grids = splitGoods((this.model as ShopModel | null)?.shopList ?? []);
    if (this.list1) this.list1.dataProvider = grids.currency;
    if (this.list2) this.list2.dataProvider = grids.free;
    // One entry per background row: 10 currency goods need 4 rows, giving [0, 1, 2, 3], and an
    // empty offer still gives [0, 1, 2]. The fill is needed because map skips the holes of a new
    // array.
    if (this.bgList1) this.bgList1.dataProvider = new Array(grids.currencyRows).fill(null).map((_, i) => i);
    if (this.bgList2) this.bgList2.dataProvider = new Array(grids.freeRows).fill(null).map((_, i) => i);
  }

  onCurrencyTap(goods: GoodsData): void {
    this.currentGoods = goods;
    const tap = currencyTap(goods);
    if (tap.kind === 'soldOut') Services.views().ShowTip1(lang().Tips.ysq ?? '');
    else Services.views().open(ViewConst.BuyDialog, tap.record);
  }

  /**
   * With limit 3 on a phone runtime, the first tap buys at once, the second and third go through a
   * share or video, and with 3 used only the tip appears.
   */
  onFreeTap(goods: GoodsData): void {
    this.currentGoods = goods;
    switch (freeTap(goods, runtimeKind())) {
      case 'buy':
        this.buyOne(goods);
        return;
      case 'soldOut':
        Services.views().ShowTip1(lang().Tips.ysp ?? '');
        return;
      case 'share':
        // The callback holds these goods itself, so a tap on another cell in the meantime does not
        // change what the share buys.
        share(() => this.buyOne(goods));
        return;
      case 'video':
        showVideo(Settings.videoAdUnits.shop);
    }
  }

  onVideoFinish(event: unknown): void {
    // The event is checked against the shop's own ad unit, so a video shown for another unit buys
    // nothing here.
    if (!isWatched(event, Settings.videoAdUnits.shop) || !this.currentGoods) return;
    this.buyOne(this.currentGoods);
  }

  /**
   * While an earlier purchase waits for its reply, buy() sends nothing and returns false, which is
   * not looked at here.
   */
  private buyOne(goods: GoodsData): void {
    this.shop?.purchase.buy(goods.id, 1);
  }
}

registerClass('ShopView', ShopView, ['IBaseView']);
