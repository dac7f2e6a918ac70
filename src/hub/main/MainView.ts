import type { Container } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import { Engine } from '../../engine/stage/Engine';
import { type BitmapLabel, type Group, type Image, type Label, UIEvent } from '../../engine/ui';
import { UserResType } from '../../framework/consts/UserResType';
import { ViewConst } from '../../framework/consts/ViewConst';
import type { BaseController } from '../../framework/mvc/BaseController';
import { ResMgrImg } from '../../framework/resource/ResMgrImg';
import { LayerManager } from '../../framework/scene/LayerManager';
import { SoundManager } from '../../framework/sound/SoundManager';
import { BaseEuiView } from '../../framework/view/BaseEuiView';
import { ViewManager } from '../../framework/view/ViewManager';
import '../../framework/widgets/MainTopInfoCmp';
import './hubSkins';
import { HubServices } from '../hubServices';
import { DIGITS_FONT, useDigitsFont } from './digitsFont';
import type { HubTabButton } from './HubTabButton';
import { showGuideStep, showMailBadge } from './hubLinks';
import { powerText } from '../../player/power';
import './HubTabButton';

/** The music of the hub. */
export const HUB_MUSIC = 'EducationBGM_mp3';
/** A new player still in the first chapter hears no music yet. */
const FIRST_STAGE = 10001;

/** A counter of the top bar, as the view fills it. */
interface TopCounter extends Container {
  setType?(type: UserResType): void;
  text?: string;
  imgIconSource?: string;
}

export type TabPart = 'mainBtn' | 'passBtn' | 'youliBtn' | 'shopBtn' | 'skillBtn';

/** The five tabs and the pages they show, in the row's order. */
export const MAIN_TABS: ReadonlyArray<readonly [TabPart, ViewConst]> = [
  ['mainBtn', ViewConst.MainCity],
  ['passBtn', ViewConst.YouliMap],
  ['youliBtn', ViewConst.Youli],
  ['shopBtn', ViewConst.Shop],
  ['skillBtn', ViewConst.PassiveSkill],
];

const TAB_PAGES: readonly ViewConst[] = MAIN_TABS.map(([, page]) => page);

/**
 * The hub's frame: the top bar with the player's identity, power and currencies, the tab stack
 * that hosts the five pages, and the row of tabs that switches them.
 */
export class MainView extends BaseEuiView {
  lbId: Label | null = null;
  lbNickName: Label | null = null;
  lbDays: Label | null = null;
  imgIcon: Image | null = null;
  bpPower: BitmapLabel | null = null;
  mtVeroru: TopCounter | null = null;
  mtCoin: TopCounter | null = null;
  mtEnergy: TopCounter | null = null;
  mainBtn: HubTabButton | null = null;
  passBtn: HubTabButton | null = null;
  youliBtn: HubTabButton | null = null;
  shopBtn: HubTabButton | null = null;
  skillBtn: HubTabButton | null = null;
  viewStack: Group | null = null;

  constructor(controller: BaseController | null, parent: Container | null) {
    super(controller, parent);
    this.skinName = 'MainViewSkin';
    // The pages of later features take the tab stack as their parent layer.
    LayerManager.UI_MainView = this.viewStack;
  }

  private tabs(): Array<[HubTabButton | null, ViewConst]> {
    return MAIN_TABS.map(([part, page]) => [this[part], page]);
  }

  override initUI(): void {
    super.initUI();
    this.setCounter(this.mtVeroru, UserResType.GOLD_NUM, '1001.png');
    this.setCounter(this.mtCoin, UserResType.COIN_NUM, '1003.png');
    this.setCounter(this.mtEnergy, UserResType.ENERGY_NUM, '1002.png');
    void useDigitsFont().then((ok) => {
      if (ok && this.bpPower) this.bpPower.font = DIGITS_FONT;
    });
  }

  private setCounter(c: TopCounter | null, type: UserResType, icon: string): void {
    if (!c) return;
    c.setType?.(type);
    c.imgIconSource = ResMgrImg.getItemIconByName(icon);
  }

  override open(...args: unknown[]): void {
    super.open(...args);
    // Opening an open view runs this again: each tap stays subscribed once.
    for (const [tab] of this.tabs()) tab?.off(UIEvent.TAP, this.onClick, this).on(UIEvent.TAP, this.onClick, this);
    this.imgIcon?.off(UIEvent.TAP, this.onClick, this).on(UIEvent.TAP, this.onClick, this);
    const player = HubServices.player();
    this.showRole();
    if (!(player.isNew === 'true' && player.seid === FIRST_STAGE)) SoundManager.ins().playBg(HUB_MUSIC);
    if (this.viewStack) this.viewStack.height = Engine.stage.stageHeight - this.viewStack.y;
    if (player.offline) ViewManager.ins().open(ViewConst.Offline);
    this.updateView();
    if (player.isFirst) {
      ViewManager.ins().open(ViewConst.YouliMap);
      player.isFirst = false;
    }
    this.selectOnly(ViewConst.YouliMap);
  }

  override close(...args: unknown[]): void {
    for (const [tab] of this.tabs()) tab?.off(UIEvent.TAP, this.onClick, this);
    // The avatar's tap goes too, so each open subscribes it once.
    this.imgIcon?.off(UIEvent.TAP, this.onClick, this);
    super.close(...args);
  }

  /** The role's id and avatar, on every entry to the hub: a later login may bring another role. */
  private showRole(): void {
    const player = HubServices.player();
    if (this.lbId) this.lbId.text = 'ID:' + (player.tid ?? '');
    if (this.imgIcon) this.imgIcon.source = `ui_zjm_0${player.sex ?? 1}_png`;
  }

  /** Lights the tab of `page` alone and makes it the one tab that takes no tap. */
  private selectOnly(page: ViewConst): void {
    for (const [tab, p] of this.tabs()) {
      if (!tab) continue;
      tab.selected = p === page;
      tab.touchEnabled = p !== page;
    }
  }

  /** Only the tapped tab's page stays: the others close first. */
  private showPage(page: ViewConst): void {
    const vm = ViewManager.ins();
    for (const p of TAB_PAGES) if (p !== page) vm.close(p);
    vm.open(page);
    for (const [tab, p] of this.tabs()) if (tab) tab.touchEnabled = p !== page;
  }

  onClick(e: { currentTarget?: unknown } | null): void {
    const target = e?.currentTarget;
    if (target === this.imgIcon) {
      ViewManager.ins().open(ViewConst.Setup);
      return;
    }
    const entry = this.tabs().find(([tab]) => tab !== null && tab === target);
    if (!entry) return;
    const page = entry[1];
    // The passive-skill page is opened again even when shown; it refreshes itself on open.
    if (page !== ViewConst.PassiveSkill && ViewManager.ins().isShow(page)) return;
    this.showPage(page);
  }

  /** Switches the tab stack to a view; a page of the five also lights its tab. */
  changeView(viewId: number): void {
    const vm = ViewManager.ins();
    for (const [tab] of this.tabs()) if (tab) tab.touchEnabled = true;
    for (const p of TAB_PAGES) vm.close(p);
    vm.open(viewId);
    for (const [tab] of this.tabs()) if (tab) tab.selected = false;
    const entry = this.tabs().find(([, p]) => p === viewId);
    if (entry?.[0]) {
      entry[0].selected = true;
      entry[0].touchEnabled = false;
    }
  }

  /** The god-contest guide starts on the main-city tab. */
  showGodGuide(): void {
    showGuideStep(this.mainBtn, 2, 1, true);
  }

  /** The top bar from the player state; the id and the avatar are set when the view opens. */
  updateView(): void {
    if (!this.isInit()) return;
    const player = HubServices.player();
    if (this.bpPower) this.bpPower.text = powerText(player.power);
    if (this.mtVeroru) this.mtVeroru.text = String(player.goldNum ?? 0);
    if (this.mtCoin) this.mtCoin.text = String(player.coinNum ?? 0);
    if (this.lbDays) this.lbDays.text = `${player.year ?? 0}天`;
    if (this.lbNickName) this.lbNickName.text = player.nickName ?? '';
    if (this.mtEnergy) this.mtEnergy.text = String(player.energyNum ?? 0);
    showMailBadge(this.mainBtn as never);
  }
}

registerClass('MainView', MainView);
