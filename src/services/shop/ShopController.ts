import { registerClass } from '../../engine/core/ClassRegistry';
import { ViewConst } from '../../framework/consts/ViewConst';
import { lang } from '../../framework/i18n/i18n';
import { MessageCenter } from '../../framework/message/MessageCenter';
import { BaseController } from '../../framework/mvc/BaseController';
import { LayerManager } from '../../framework/scene/LayerManager';
import { warmUpInIdleFrames } from '../../framework/view/idleWarmUp';
import { GlobalConfig } from '../../player/GlobalConfig';
import { CMD } from '../../net/CMD';
import { dataOf, int, isOk } from '../common/replies';
import { tipFailure } from '../common/rewardDialog';
import { Services } from '../common/serviceLinks';
import { BuyDialogView } from './BuyDialogView';
import { ShopModel } from './ShopModel';
import { ShopPurchase } from './ShopPurchase';
import { pairs, readGoods } from './shopRules';
import { ShopView } from './ShopView';

const PAY_DONE = 1;

/**
 * The shop: the goods page in the main view's tab stack and the buy dialog. Asks the server for
 * the offer whenever the page opens and after every purchase; the bag learns of bought goods from
 * the server's item pushes, not from here. Also tells the player how a payment ended.
 */
export class ShopController extends BaseController {
  readonly model: ShopModel;
  readonly shopView: ShopView;
  readonly buyDialog: BuyDialogView;
  readonly purchase = new ShopPurchase();

  constructor() {
    super();
    this.shopView = this.registerView(ShopView, ViewConst.Shop, LayerManager.UI_MainView);
    const page = this.shopView;
    warmUpInIdleFrames({ opened: () => page.isInit(), step: (more) => page.prepareCells(more) });
    this.buyDialog = this.registerView(BuyDialogView, ViewConst.BuyDialog, LayerManager.UI_Popup);
    this.model = new ShopModel(this);
    const mc = MessageCenter.ins();
    mc.addListener(CMD.SHOP_GET_SHOP_INFO_RQ, this.onShopInfo, this);
    mc.addListener(CMD.SHOP_BUY_SHOP_RQ, this.onBuyShop, this);
    mc.addListener(CMD.USER_PUSHPAYMENTSUCCESS_TIPS, this.onPayment, this);
  }

  requestShopInfo(): void {
    Services.net().sendMsg(CMD.SHOP_GET_SHOP_INFO, {});
  }

  private refreshPage(): void {
    if (Services.views().isShow(ViewConst.Shop)) this.shopView.refresh();
  }

  onShopInfo(reply: unknown): void {
    if (!isOk(reply)) {
      tipFailure(reply);
      return;
    }
    this.model.shopList = readGoods(dataOf(reply).spin);
    this.refreshPage();
  }

  onBuyShop(reply: unknown): void {
    this.purchase.settle();
    if (!isOk(reply)) {
      tipFailure(reply);
      return;
    }
    const dt = dataOf(reply);
    const consume = pairs(GlobalConfig.row('ShopConfig', int(dt.sid, NaN))?.Consume);
    // Goods with several costs are charged here at once; the server's pushes bring the totals.
    if (consume.length > 1) {
      const times = int(dt.nm) || 1;
      const player = Services.player();
      for (const [id, count] of consume) player.deleteToolsByTidAndNum(id, count * times);
      Services.dispatch(CMD.UPDATE_MAIN_INFO);
    }
    this.requestShopInfo();
  }

  onPayment(reply: unknown): void {
    const tips = lang().Tips;
    if (isOk(reply) && int(dataOf(reply).status) === PAY_DONE) {
      this.refreshPage();
      Services.views().ShowTip1(tips.paySuccTips ?? '');
      Services.dispatch(CMD.UPDATE_MAIN_INFO);
      return;
    }
    Services.views().ShowTip1(tips.payFailTips ?? '');
  }
}

registerClass('ShopController', ShopController);
