import { registerClass } from '../../engine/core/ClassRegistry';
import { ViewConst } from '../../framework/consts/ViewConst';
import { MessageCenter } from '../../framework/message/MessageCenter';
import { BaseController } from '../../framework/mvc/BaseController';
import { LayerManager } from '../../framework/scene/LayerManager';
import { CMD } from '../../net/CMD';
import { showRewardReply } from '../common/rewardDialog';
import { Services } from '../common/serviceLinks';
import { DailySignModel } from './DailySignModel';
import { DailySignView } from './DailySignView';
import { readSignState, type DailySignState } from './signDays';

/** The seven-day sign-in: today's state lives on the server and is asked for at every open. */
export class DailySignController extends BaseController {
  readonly model: DailySignModel;
  readonly signView: DailySignView;

  constructor() {
    super();
    this.model = new DailySignModel(this);
    this.signView = this.registerView(DailySignView, ViewConst.DailySign, LayerManager.UI_Popup);
    const mc = MessageCenter.ins();
    // Registered once for the controller rather than per opening, so a reply can also arrive while
    // the popup is closed.
    mc.addListener(CMD.USER_SIGN_INFO_RQ, this.onInfo, this);
    mc.addListener(CMD.USER_SIGN_REQ_RQ, this.onSign, this);
  }

  requestInfo(): void {
    Services.net().sendProto(CMD.USER_SIGN_INFO, {});
  }

  sign(type: DailySignState): void {
    Services.net().sendProto(CMD.USER_SIGN_REQ, { type });
  }

  onInfo(reply: unknown): void {
    this.signView.show(readSignState(reply));
  }

  /** The reward only: the days and buttons follow at the next info reply, which the next open asks for. */
  onSign(reply: unknown): void {
    showRewardReply(reply);
  }
}

registerClass('DailySignController', DailySignController);
