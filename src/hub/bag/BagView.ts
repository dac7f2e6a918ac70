import type { Container } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import { ArrayCollection, UIEvent, type Button, type Image, type Label, type List, type Scroller, type TabBar } from '../../engine/ui';
import { Const } from '../../framework/consts/Const';
import { ViewConst } from '../../framework/consts/ViewConst';
import { lang } from '../../framework/i18n/i18n';
import { StringUtils } from '../../framework/i18n/StringUtils';
import type { BaseController } from '../../framework/mvc/BaseController';
import { ResMgrImg } from '../../framework/resource/ResMgrImg';
import { BasePopView } from '../../framework/view/BasePopView';
import type { BannerAd } from '../../login/platform/runtimeTypes';
import type { EquipData, EquipSlotEntry, ToolData } from '../../player/records';
import './bagSkins';
import type { EquipItem } from '../equip/EquipItem';
import '../equip/EquipItem';
import { HubServices } from '../hubServices';
import { ToolItem } from '../items/ToolItem';
import { Bag } from './Bag';
import { autoDress, offerCells } from './bagActions';
import { BAG_BANNER_UNITS, badgeRules, closeBanner, openBanner, showBadge, showGuide } from './bagLinks';
import { BAG_TABS, BagTab, buildBagList, shownTools, type BagEntry } from './bagList';
import { bagRow, oneKeyDressTargets, usedCells } from './bagRules';
import { sellableEntries } from './SelectSaleToolView';
import { isWorn } from './wornSlots';

/** The forge button's tip when the bag holds no equipment to forge. */
export const NOTHING_TO_FORGE = '背包里没有多余的装备哦！';

/** Guide steps this window answers: the one-key button, then its close button. */
const GUIDE_ONE_KEY = 11;
const GUIDE_CLOSE = 12;

type ButtonPart = 'addBtn' | 'oneBtn' | 'skinBtn' | 'attriBtn' | 'makeBtn' | 'resolveBtn';
type BadgedButton = Button & { redPoint?: { visible: boolean } | null };

interface RedPointRules {
  checkOneDressPoint?(): boolean;
  checkSmeltPoint?(): boolean;
}

/**
 * The bag: four tabs of items, the six worn slots around the hero's picture, the cells in use with
 * a "+" to buy more, and the one-key dress, skin, attribute, forge and smelt buttons.
 */
export class BagView extends BasePopView {
  propList: List | null = null;
  cellList: List | null = null;
  scroller: Scroller | null = null;
  tabBar: TabBar | null = null;
  item1: EquipItem | null = null;
  item2: EquipItem | null = null;
  item3: EquipItem | null = null;
  item4: EquipItem | null = null;
  item5: EquipItem | null = null;
  item6: EquipItem | null = null;
  cellLab: Label | null = null;
  bagNameLab: Label | null = null;
  bgImg: Image | null = null;
  addBtn: BadgedButton | null = null;
  oneBtn: BadgedButton | null = null;
  skinBtn: BadgedButton | null = null;
  attriBtn: BadgedButton | null = null;
  makeBtn: BadgedButton | null = null;
  resolveBtn: BadgedButton | null = null;

  readonly propData = new ArrayCollection<BagEntry>();
  /** one empty entry per cell of the capacity: the grid behind the items */
  readonly cellData = new ArrayCollection<object>();
  /** working copies of the last list build */
  toolSource: ToolData[] = [];
  equipList: EquipData[] = [];
  banner: BannerAd | null = null;
  private listening = false;
  /** The entries shown on the item cells ahead of the first open, a list a tab. */
  private entriesAhead: BagEntry[][] | null = null;
  private tabsAhead = 0;

  constructor(controller: BaseController | null, parent: Container | null) {
    super(controller, parent);
    this.skinName = 'BagNewSkin';
  }

  private readonly buttons: ReadonlyArray<readonly [ButtonPart, () => void]> = [
    ['addBtn', () => offerCells()],
    ['oneBtn', () => autoDress()],
    ['skinBtn', () => this.onSkin()],
    ['attriBtn', () => this.onAttributes()],
    ['makeBtn', () => this.onForge()],
    ['resolveBtn', () => this.onSmelt()],
  ];

  slot(et: number): EquipItem | null {
    return (this as unknown as Record<string, EquipItem | null>)[`item${et}`] ?? null;
  }

  override initUI(): void {
    super.initUI();
    this.useRenderers();
    if (this.propList) {
      this.propList.dataProvider = this.propData;
      this.propList.allowSelection = false;
    }
    if (this.cellList) {
      this.cellList.dataProvider = this.cellData;
      this.cellList.touchChildren = false;
    }
    if (this.tabBar) this.tabBar.dataProvider = [...BAG_TABS];
  }

  private useRenderers(): void {
    if (this.propList) this.propList.itemRenderer = ToolItem;
    if (this.cellList) this.cellList.itemRendererSkinName = 'BagCellSkin';
    if (this.tabBar) this.tabBar.itemRendererSkinName = 'btnBagTab';
  }

  /**
   * Builds the cells of the bag's capacity ahead of the first open and shows the entries of the
   * first tab and of the equipment on the item cells, so their texts are measured, a few at a call
   * while `more()` allows; answers whether all is done. Waits for the player's bag to be known.
   */
  prepareCells(more: () => boolean): boolean {
    const player = HubServices.player();
    const total = Number(bagRow(player.bagNum)?.PackLatticeNumber) || 0;
    if (total <= 0) return false;
    this.useRenderers();
    if (this.tabBar) while (this.tabBar.prepareRenderers(BAG_TABS.length, 1) > 0) if (!more()) return false;
    if (this.cellList) while (this.cellList.prepareRenderers(total, 1) > 0) if (!more()) return false;
    // the tab the window opens on comes last, so its entries stay on the cells its first fill takes
    const ahead = (this.entriesAhead ??= [BagTab.Equipment, BagTab.Fragments].map((tab) => buildBagList(tab, player.userTool, player.userEquip)));
    const cells = Math.max(...ahead.map((e) => e.length));
    for (; this.tabsAhead < ahead.length; this.tabsAhead++) {
      if (this.propList && !this.propList.warmUp(ahead[this.tabsAhead]!, more, cells)) return false;
    }
    return true;
  }

  override open(...args: unknown[]): void {
    super.open(...args);
    this.applyFunc(Bag.Enter);
    if (this.tabBar) this.tabBar.selectedIndex = BagTab.Fragments;
    this.listen(true);
    this.scrollTop();
    this.setViewInfo();
    this.banner = closeBanner(this.banner);
    this.banner = openBanner(BAG_BANNER_UNITS);
  }

  override close(...args: unknown[]): void {
    this.propData.removeAll();
    this.listen(false);
    this.banner = closeBanner(this.banner);
    super.close(...args);
  }

  private listen(on: boolean): void {
    if (on === this.listening) return;
    this.listening = on;
    for (const [part, fn] of this.buttons) {
      const btn = this[part];
      if (!btn) continue;
      btn.off(UIEvent.TAP, fn, this);
      if (on) btn.on(UIEvent.TAP, fn, this);
    }
    this.tabBar?.off(UIEvent.CHANGE, this.onTab, this);
    if (on) this.tabBar?.on(UIEvent.CHANGE, this.onTab, this);
  }

  private scrollTop(): void {
    this.scroller?.stopAnimation();
    const vp = this.scroller?.viewport;
    if (vp) vp.scrollV = 0;
  }

  // ---- refresh --------------------------------------------------------------------------

  /** The whole window from the player's state; nothing before the window was first built. */
  setViewInfo(): void {
    if (!this.isInit()) return;
    const player = HubServices.player();
    if (this.bgImg) this.bgImg.source = ResMgrImg.getRenwuSrc(player.getHeroImg());
    this.setBagInfo(this.tabBar?.selectedIndex ?? BagTab.Fragments);
    this.setBagCellNum();
    this.setEquipInfo();
    this.showBadges();
  }

  /** The list of a tab (-1, as a tab bar without selection reports, is the first tab). */
  setBagInfo(tab: number): void {
    const player = HubServices.player();
    this.toolSource = shownTools(player.userTool);
    this.equipList = [...player.userEquip];
    let t = tab;
    if (t < 0) {
      t = BagTab.Fragments;
      if (this.tabBar) this.tabBar.selectedIndex = t;
    }
    this.propData.replaceAll(buildBagList(t, player.userTool, this.equipList));
  }

  /** Used and total cells, and the bag's grade; nothing changes without a row for the capacity. */
  setBagCellNum(): void {
    const player = HubServices.player();
    const row = bagRow(player.bagNum);
    if (!row) return;
    const total = Number(row.PackLatticeNumber) || 0;
    const used = usedCells(player.userTool, player.userEquip);
    // The grid only changes with the capacity; rebuilding it at every refresh would redraw every cell.
    if (this.cellData.length !== Math.max(0, total)) this.cellData.replaceAll(Array.from({ length: Math.max(0, total) }, () => ({})));
    if (this.cellLab) this.cellLab.text = `${used}/${total}`;
    if (this.bagNameLab) this.bagNameLab.text = StringUtils.Format(lang().Txt.yjbg, { s0: row.ID });
  }

  /** The six slots: empty first, then every worn piece of the slot (the last one wins). */
  setEquipInfo(): void {
    const equips = HubServices.player().userEquip;
    for (let et = 1; et <= Const.EQUIP_NUM; et++) {
      let entry: EquipSlotEntry = { et };
      for (const e of equips) if (isWorn(e) && Number(e.et) === et) entry = e;
      const cell = this.slot(et);
      if (cell) cell.data = entry;
    }
  }

  private showBadges(): void {
    const player = HubServices.player();
    const rules = badgeRules<RedPointRules>();
    const oneKey = rules?.checkOneDressPoint ? rules.checkOneDressPoint() : oneKeyDressTargets(player).length > 0;
    const smelt = rules?.checkSmeltPoint ? rules.checkSmeltPoint() : player.isBagFull();
    showBadge(this.oneBtn, oneKey);
    showBadge(this.resolveBtn, smelt);
  }

  /** The skin button's badge: on after a skin item was used, off when the skin window opens. */
  showSkinRedpoint(on: boolean): void {
    showBadge(this.skinBtn, on);
  }

  showGuide(step: number): void {
    if (step === GUIDE_ONE_KEY) showGuide(this.oneBtn, 1, 2);
    else if (step === GUIDE_CLOSE) showGuide(this.basePopWindow?.btnClose ?? null, 1, 3);
  }

  // ---- taps ------------------------------------------------------------------------------

  private onTab(): void {
    this.scrollTop();
    this.setBagInfo(this.tabBar?.selectedIndex ?? BagTab.Fragments);
  }

  private onSkin(): void {
    this.showSkinRedpoint(false);
    HubServices.views().open(ViewConst.Skin);
  }

  private onAttributes(): void {
    HubServices.views().open(ViewConst.Attribute, HubServices.player().tid);
  }

  private onForge(): void {
    const views = HubServices.views();
    if (HubServices.player().userEquip.some((e) => Number(e.st) === 0)) views.open(ViewConst.MakeEquip);
    else views.ShowTip1(NOTHING_TO_FORGE);
  }

  /** The shown entries that could be sold; no button leads here. */
  onSellHandler(): BagEntry[] {
    return sellableEntries(this.propData.source);
  }

  private onSmelt(): void {
    HubServices.views().open(ViewConst.Smelt);
  }
}

registerClass('BagView', BagView);
