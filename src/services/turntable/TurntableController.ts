import { registerClass } from '../../engine/core/ClassRegistry';
import { ControllerConst } from '../../framework/consts/ControllerConst';
import { ViewConst } from '../../framework/consts/ViewConst';
import { Log } from '../../framework/debug/DebugUtils';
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
  /** Spins whose wait gave up before their reply came. */
  private givenUp = 0;

  constructor() {
    super();
    this.model = new TurntableModel(this);
    this.turntableView = this.registerView(TurntableView, ViewConst.Turntable, LayerManager.UI_Popup);
    MessageCenter.ins().addListener(CMD.SDK_GET_TURNTABLE_REWARD_RQ, this.onSpinReply, this);
  }

  requestResult(): void {
    Services.net().sendMsg(CMD.SDK_GET_TURNTABLE_REWARD, {});
    this.watch.start(() => {
      this.givenUp++;
      this.endWithoutResult(lang().Tips.QJSB ?? '');
    });
  }

  private redPoints(): void {
    Services.applyController(ControllerConst.Youli, YOULI_UPDATE_RED_POINT);
  }

  onSpinReply(reply: unknown): void {
    if (!this.watch.settle() && this.givenUp > 0) {
      this.givenUp--;
      this.lateReply(reply);
      return;
    }
    if (!isOk(reply)) {
      this.endWithoutResult(failText(reply) || (lang().Tips.QJSB ?? ''));
      return;
    }
    if (!Services.views().isShow(ViewConst.Turntable)) return;
    this.redPoints();
    this.turntableView.drawButton();
    this.turntableView.stopOn(int(dataOf(reply).ttid, NaN));
  }

  /**
   * A reply after the wait gave up: that spin was given back then. A success means the server
   * spent it after all (and paid its reward), so it is taken again; a failure changes nothing.
   */
  private lateReply(reply: unknown): void {
    if (!isOk(reply)) {
      Log.warn('turntable: a refused spin answered after the wait ended', failText(reply));
      return;
    }
    const player = Services.player();
    player.freeTurnTimes = Math.max(0, (player.freeTurnTimes ?? 0) - 1);
    this.redPoints();
    if (Services.views().isShow(ViewConst.Turntable)) this.turntableView.drawButton();
  }

  private endWithoutResult(tip: string): void {
    Services.views().ShowTip1(tip);
    if (this.turntableView.abortSpin()) this.redPoints();
  }
}

registerClass('TurntableController', TurntableController);
