/*
 * Shows the recharge offers as a scrolling list in a pop-up. Setup assigns the row renderer once
 * the skin parts exist; opening subscribes to taps, fills the list from the model and rewinds it,
 * and closing unsubscribes. A tap ends in one debug log line and starts no order.
 */
import type { Container } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import { type List, type Scroller, UIEvent, type ItemTapEvent } from '../../engine/ui';
import { Log } from '../../framework/debug/DebugUtils';
import type { BaseController } from '../../framework/mvc/BaseController';
import { BasePopView } from '../../framework/view/BasePopView';
import '../../framework/view/BasePopWindow';
import type { RechargeConfigRow } from '../../player/configTypes';
import '../../framework/dialog/commonDialogSkins';
import './paySkins';
import { PayItem } from './PayItem';
import type { PayModel } from './PayModel';

/** The recharge list; choosing an offer only notes it. */
export class PayView extends BasePopView {
  scroller: Scroller | null = null;
  list: List | null = null;

  constructor(controller: BaseController | null, parent: Container | null) {
    super(controller, parent);
    this.skinName = 'PayViewSkin';
  }

  override initUI(): void {
    super.initUI();
    if (this.list) this.list.itemRenderer = PayItem;
  }

  override open(...args: unknown[]): void {
    super.open(...args);
    this.list?.on(UIEvent.ITEM_TAP, this.onItemTap, this);
    if (this.list) {
      // The list gets a new array on each opening, so it never holds the model's own payList;
      // without a model it is simply empty.
      this.list.dataProvider = [...((this.model as PayModel | null)?.payList ?? [])];
      this.list.scrollV = 0;
    }
  }

  override close(...args: unknown[]): void {
    // Must name the same event, handler and context as the subscription in open, or the listener
    // would not be found.
    this.list?.off(UIEvent.ITEM_TAP, this.onItemTap, this);
    super.close(...args);
  }

  private onItemTap(e: ItemTapEvent): void {
    const row = e?.item as RechargeConfigRow | undefined;
    if (row) Log.debug('选择金额：' + row.Price + '元');
  }
}

registerClass('PayView', PayView, ['IBaseView']);
