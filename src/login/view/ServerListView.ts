import type { Container } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import { type List, type TabBar, UIEvent, type ItemTapEvent } from '../../engine/ui';
import { ViewConst } from '../../framework/consts/ViewConst';
import type { BaseController } from '../../framework/mvc/BaseController';
import { BasePopView } from '../../framework/view/BasePopView';
import '../../framework/view/BasePopWindow';
import { ViewManager } from '../../framework/view/ViewManager';
import type { ServerData } from '../../player/records';
import '../../framework/dialog/commonDialogSkins';
import './loginSkins';
import { Login } from '../LoginConst';
import type { LoginModel } from '../LoginModel';
import { recentServers } from '../serverChoice';
import { ServerItem } from './ServerItem';

/** The two tabs: servers used last, and every server. */
export const SERVER_TABS = [
  { label: '最近登录', key: 'zjdl' },
  { label: '1-100服', key: 'ydyb' },
] as const;

/** The tab skin of the server list. */
export const TAB_SKIN = 'btnShopTab';

/** The server list: choosing a server only aims the JSON transport and the label at it. */
export class ServerListView extends BasePopView {
  tabBar: TabBar | null = null;
  list: List | null = null;
  /** The notice this list opened over, hidden until the list closes. */
  private hiddenNotice: Container | null = null;

  constructor(controller: BaseController | null, parent: Container | null) {
    super(controller, parent);
    this.skinName = 'ServerListViewSkin';
  }

  get loginModel(): LoginModel {
    return this.model as LoginModel;
  }

  override initUI(): void {
    super.initUI();
    if (this.tabBar) {
      this.tabBar.itemRendererSkinName = TAB_SKIN;
      this.tabBar.dataProvider = SERVER_TABS.map((t) => ({ ...t }));
    }
    if (this.list) this.list.itemRenderer = ServerItem;
  }

  override open(...args: unknown[]): void {
    super.open(...args);
    this.tabBar?.on(UIEvent.CHANGE, this.onTab, this);
    this.list?.on(UIEvent.ITEM_TAP, this.onItemTap, this);
    if (this.tabBar) this.tabBar.selectedIndex = 0;
    this.showTab(0);
    this.hideNotice();
  }

  override close(...args: unknown[]): void {
    this.tabBar?.off(UIEvent.CHANGE, this.onTab, this);
    this.list?.off(UIEvent.ITEM_TAP, this.onItemTap, this);
    super.close(...args);
    if (this.hiddenNotice) this.hiddenNotice.visible = true;
    this.hiddenNotice = null;
  }

  /**
   * The platform road opens the notice and then this list: one framed pop-up over the other hid
   * parts of both. The notice waits beneath, hidden, and shows again once a server is chosen.
   */
  private hideNotice(): void {
    const views = ViewManager.ins();
    const notice = views.isShow(ViewConst.Notice) ? (views.getView(ViewConst.Notice) as unknown as Container | null) : null;
    if (!notice?.visible) return;
    notice.visible = false;
    this.hiddenNotice = notice;
  }

  /** The servers a tab lists. */
  serversOfTab(index: number): ServerData[] {
    const m = this.loginModel;
    // With last ids [1003, 1001] the recent tab shows 1003 first, and an id that is no longer
    // listed adds no row. Any index other than 0 gives the full list, as a new array, so the list
    // component does not hold the model's own.
    return index === 0 ? recentServers(m.serverList, m.lastServerList) : [...m.serverList];
  }

  private showTab(index: number): void {
    if (this.list) this.list.dataProvider = this.serversOfTab(index);
  }

  private onTab(): void {
    this.showTab(this.tabBar?.selectedIndex ?? 0);
  }

  private onItemTap(e: ItemTapEvent): void {
    const server = e?.item as ServerData | undefined;
    // A tap that carries no item keeps the earlier choice and leaves the screen open.
    if (!server) return;
    // The model must hold the new server before SelectServer is called, so that code run by it can
    // read the choice from there.
    this.loginModel.serverData = server;
    this.applyFunc(Login.SelectServer);
    this.close();
  }
}

registerClass('ServerListView', ServerListView, ['IBaseView']);
