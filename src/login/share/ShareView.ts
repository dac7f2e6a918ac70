/*
 * Wires a pop-up's tab bar and reward list to their renderers. The tab texts come from SHARE_TABS
 * and each row is drawn by ShareItem, both set in initUI. The tab listener lives only between open
 * and close, so the two must keep naming the same event, handler and context.
 */
import type { Container } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import { type List, type TabBar, UIEvent } from '../../engine/ui';
import type { BaseController } from '../../framework/mvc/BaseController';
import { BasePopView } from '../../framework/view/BasePopView';
import '../../framework/view/BasePopWindow';
import '../../framework/dialog/commonDialogSkins';
import '../pay/paySkins';
import { ShareItem } from './ShareItem';

export const SHARE_TABS = [
  { name: '传道有礼', tp: 1 },
  { name: '传道奖励', tp: 2 },
  { name: '入道奖励', tp: 3 },
] as const;

/** The share screen: three tabs over a list of rewards. */
export class ShareView extends BasePopView {
  tabBar: TabBar | null = null;
  list: List | null = null;

  constructor(controller: BaseController | null, parent: Container | null) {
    super(controller, parent);
    this.skinName = 'ShareViewSkin';
  }

  override initUI(): void {
    super.initUI();
    if (this.tabBar) {
      this.tabBar.itemRendererSkinName = 'commonRadioBtn';
      // Each entry is copied with its name repeated as label, so { name: '传道有礼', tp: 1 } gains
      // label '传道有礼' and SHARE_TABS stays untouched.
      this.tabBar.dataProvider = SHARE_TABS.map((t) => ({ ...t, label: t.name }));
    }
    if (this.list) this.list.itemRenderer = ShareItem;
  }

  override open(...args: unknown[]): void {
    super.open(...args);
    this.tabBar?.on(UIEvent.CHANGE, this.onTab, this);
    if (this.tabBar) this.tabBar.selectedIndex = 0;
  }

  override close(...args: unknown[]): void {
    this.tabBar?.off(UIEvent.CHANGE, this.onTab, this);
    super.close(...args);
  }

  private onTab(): void {}

  setViewInfo(): void {}
}

registerClass('ShareView', ShareView, ['IBaseView']);
