/*
 * Runs the tabbed ranking popup. Opening resets the tabs, starts a timer for the first request and
 * shows a banner; tab taps then ask the controller for other kinds. Replies are stored in the
 * model, and refresh draws from it. Closing undoes what open set up: tab listeners, timer and
 * banner.
 */
import type { Container } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import { type Image, type Label, type List, type TabBar, UIEvent, type ItemTapEvent } from '../../engine/ui';
import { Settings } from '../../framework/config/Settings';
import { lang } from '../../framework/i18n/i18n';
import type { BaseController } from '../../framework/mvc/BaseController';
import { TimerManager } from '../../framework/timer/TimerManager';
import { BasePopView } from '../../framework/view/BasePopView';
import { BannerSlot } from '../common/runtimeLinks';
import { Services } from '../common/serviceLinks';
import { drawRanking } from './rankDrawing';
import type { RankController } from './RankController';
import { RankItem } from './RankItem';
import type { RankModel } from './RankModel';
import { CLOSED_KIND, FIRST_KINDS, SECOND_KINDS, type RankKind } from './rankText';
import '../../framework/view/BasePopWindow';
import './rankSkins';

/** The first ranking is asked for this long after the popup opens, ms. */
export const ASK_DELAY_MS = 300;

/** The city's ranking popup: power, cultivation days and stage progress, and the equipment kinds. */
export class RankView extends BasePopView {
  tabBar1: TabBar | null = null;
  tabBar2: TabBar | null = null;
  list: List | null = null;
  lbMyName: Label | null = null;
  lbMyRank: Label | null = null;
  lbMyValue: Label | null = null;
  imgMyHead: Image | null = null;

  readonly banner = new BannerSlot({
    qqUnit: Settings.bannerAdUnits.rankQQ,
    ttUnit: Settings.bannerAdUnits.rankTt,
    // Centres a banner 350 wide: a width of 400 gives a left offset of 25.
    qqLeft: (w) => (w - 350) / 2,
  });
  /**
   * True while the tab handlers are attached, so a second open without a close does not attach
   * them again.
   */
  private listening = false;

  constructor(controller: BaseController | null, parent: Container | null) {
    super(controller, parent);
    this.skinName = 'RankViewSkin';
  }

  protected override skinParts(): readonly string[] {
    return ['basePopWindow', 'gpContent', 'tabBar1', 'tabBar2', 'list', 'lbMyName', 'lbMyRank', 'lbMyValue', 'imgMyHead'];
  }

  private get ranks(): RankController | null {
    return this.controller as RankController | null;
  }

  override initUI(): void {
    super.initUI();
    // The bars get copies of the kinds, so the shared constants are not the objects they hold.
    if (this.tabBar1) this.tabBar1.dataProvider = FIRST_KINDS.map((k) => ({ ...k }));
    if (this.tabBar2) this.tabBar2.dataProvider = SECOND_KINDS.map((k) => ({ ...k }));
    if (this.list) this.list.itemRenderer = RankItem;
  }

  override open(...args: unknown[]): void {
    super.open(...args);
    this.currentState = 'type1';
    // The view keeps its tab between openings, so it is set back to match the first kind that the
    // timer asks for.
    if (this.tabBar1) this.tabBar1.selectedIndex = 0;
    if (!this.listening) {
      this.listening = true;
      this.tabBar1?.on(UIEvent.ITEM_TAP, this.onFirstTab, this);
      this.tabBar2?.on(UIEvent.ITEM_TAP, this.onSecondTab, this);
    }
    TimerManager.ins().setTimeOut(ASK_DELAY_MS, this.askFirst, this);
    this.banner.show();
  }

  override close(...args: unknown[]): void {
    if (this.listening) {
      this.listening = false;
      this.tabBar1?.off(UIEvent.ITEM_TAP, this.onFirstTab, this);
      this.tabBar2?.off(UIEvent.ITEM_TAP, this.onSecondTab, this);
    }
    // Without this, a popup closed within 300 ms would still send its request.
    TimerManager.ins().remove(this.askFirst, this);
    this.banner.destroy();
    super.close(...args);
  }

  private askFirst(): void {
    this.ranks?.requestList(FIRST_KINDS[0].tp);
  }

  onFirstTab(e: ItemTapEvent): void {
    const kind = e?.item as RankKind | undefined;
    if (!kind) return;
    // This kind returns before any request is made, so no reply would replace the old rows; they
    // are cleared by hand.
    if (kind.tp === CLOSED_KIND) {
      // the ten-weapons list is not open: its equipment tabs show, and no list of another kind stays
      Services.views().ShowTip1(lang().Tips.zwkf ?? '');
      this.currentState = 'type2';
      this.clearRanking();
      return;
    }
    this.currentState = 'type1';
    this.ranks?.requestList(kind.tp);
  }

  onSecondTab(e: ItemTapEvent): void {
    const kind = e?.item as RankKind | undefined;
    if (!kind) return;
    // The old rows go at once, so they do not stand under the newly chosen tab while its reply is
    // on the way.
    this.clearRanking();
    this.ranks?.requestList(kind.tp);
  }

  /** Empties the rows and the player's own lines. */
  private clearRanking(): void {
    if (this.list) this.list.dataProvider = [];
    for (const l of [this.lbMyName, this.lbMyRank]) if (l) l.text = '';
    if (this.lbMyValue) this.lbMyValue.text = '';
  }

  refresh(): void {
    const model = this.model as RankModel | null;
    // A refresh before the skin is built, or without a model, does nothing.
    if (this.isInit() && model) drawRanking(this, model);
  }
}

registerClass('RankView', RankView, ['IBaseView']);
