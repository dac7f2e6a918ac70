import { CMD } from '../../net/CMD';
import { lang } from '../../framework/i18n/i18n';
import { RequestWatch } from '../common/RequestWatch';
import { Services } from '../common/serviceLinks';

/**
 * Sends purchases one at a time: while one waits for its reply a second is not sent, and a
 * purchase whose reply does not come in time is given up with a tip, so the shop takes taps again.
 */
export class ShopPurchase {
  readonly watch = new RequestWatch('Shop.buyShop');

  get pending(): boolean {
    return this.watch.pending;
  }

  /** Answers whether the request went out. */
  buy(sid: number, nm: number): boolean {
    if (this.watch.pending) return false;
    Services.net().sendMsg(CMD.SHOP_BUY_SHOP, { sid, nm });
    this.watch.start(() => Services.views().ShowTip1(lang().Tips.QJSB ?? ''));
    return true;
  }

  settle(): void {
    this.watch.settle();
  }
}
