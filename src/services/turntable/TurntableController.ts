import { registerClass } from '../../engine/core/ClassRegistry';
import { ControllerConst } from '../../framework/consts/ControllerConst';
import { ViewConst } from '../../framework/consts/ViewConst';
import { lang } from '../../framework/i18n/i18n';
import { MessageCenter } from '../../framework/message/MessageCenter';
import { BaseController } from '../../framework/mvc/BaseController';
import { LayerManager } from '../../framework/scene/LayerManager';
import { CMD } from '../../net/CMD';
import { RequestWatch } from '../common/RequestWatch';
import { dataOf, failText, int, isOk } from '../common/replies';
import { Services } from '../common/serviceLinks';
import { TurntableModel } from './TurntableModel';
import { TurntableView } from './TurntableView';

/** The travel controller's function that redraws the travel screen's red points and chapter label. */
export const YOULI_UPDATE_RED_POINT = 12;

/**
 * The lucky wheel. The result of a spin comes from the server; a spin whose reply fails or never
 * comes (the protobuf transport does not carry the request) ends without a result, gives the spin
 * back and leaves the popup free to close.
 */
export class TurntableController extends BaseController {
  readonly model: TurntableModel;
  readonly turntableView: TurntableView;
  readonly watch = new RequestWatch(CMD.SDK_GET_TURNTABLE_REWARD);

  constructor() {
    super();
    this.model = new TurntableModel(this);
    this.turntableView = this.registerView(TurntableView, ViewConst.Turntable, LayerManager.UI_Popup);
    MessageCenter.ins().addListener(CMD.SDK_GET_TURNTABLE_REWARD_RQ, this.onSpinReply, this);
  }

  requestResult(): void {
    Services.net().sendMsg(CMD.SDK_GET_TURNTABLE_REWARD, {});
    this.watch.start(() => this.endWithoutResult(lang().Tips.QJSB ?? ''));
  }

  private redPoints(): void {
    Services.applyController(ControllerConst.Youli, YOULI_UPDATE_RED_POINT);
  }

  onSpinReply(reply: unknown): void {
    this.watch.settle();
    if (!isOk(reply)) {
      this.endWithoutResult(failText(reply) || (lang().Tips.QJSB ?? ''));
      return;
    }
    if (!Services.views().isShow(ViewConst.Turntable)) return;
    this.redPoints();
    this.turntableView.drawButton();
    this.turntableView.stopOn(int(dataOf(reply).ttid, NaN));
  }

  private endWithoutResult(tip: string): void {
    Services.views().ShowTip1(tip);
    if (this.turntableView.abortSpin()) this.redPoints();
  }
}

registerClass('TurntableController', TurntableController);
