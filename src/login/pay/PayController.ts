/*
 * Joins the recharge list's view and model: it registers the view under its id on the popup layer,
 * then builds the model, which reads the configured offers once, when the controller is created.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { ViewConst } from '../../framework/consts/ViewConst';
import { BaseController } from '../../framework/mvc/BaseController';
import { LayerManager } from '../../framework/scene/LayerManager';
import { PayModel } from './PayModel';
import { PayView } from './PayView';

/** The recharge list, opened from the top bar's gold button. */
export class PayController extends BaseController {
  readonly model: PayModel;
  readonly payView: PayView;

  constructor() {
    super();
    this.payView = this.registerView(PayView, ViewConst.Pay, LayerManager.UI_Popup);
    this.model = new PayModel(this);
  }
}

registerClass('PayController', PayController);
