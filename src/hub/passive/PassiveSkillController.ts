import { ownRecord, type PlayerRecordReply } from '../../combat/shared/ownRecord';
import { registerClass } from '../../engine/core/ClassRegistry';
import { ViewConst } from '../../framework/consts/ViewConst';
import { MessageCenter } from '../../framework/message/MessageCenter';
import { BaseController } from '../../framework/mvc/BaseController';
import { LayerManager } from '../../framework/scene/LayerManager';
import { CMD } from '../../net/CMD';
import { HubServices } from '../hubServices';
import type { PassiveSkillMsg } from './passivePage';
import { PassiveSkillModel } from './PassiveSkillModel';
import { PassiveSkillView } from './PassiveSkillView';

/**
 * Passive skills: the page in the main view's tab stack and the tables' model. The server's
 * answers refresh the page whenever they arrive, also while it is closed.
 */
export class PassiveSkillController extends BaseController {
  readonly view: PassiveSkillView;

  constructor() {
    super();
    // The page lives in the main view's tab stack, which the main controller built first.
    this.view = this.registerView(PassiveSkillView, ViewConst.PassiveSkill, LayerManager.UI_MainView);
    new PassiveSkillModel(this);
    const mc = MessageCenter.ins();
    mc.addListener(CMD.USER_GETUSERBYPLAYID_RQ, this.onPlayerRecord, this);
    mc.addListener(CMD.USER_PASSIVESKILL_INFO_RQ, this.onInfo, this);
    mc.addListener(CMD.USER_PASSIVESKILL_UP_RQ, this.onUpgrade, this);
    mc.addListener(CMD.RES_CHANGE, this.onResChange, this);
  }

  /** The player's own record while the page is shown updates the player's attributes. */
  onPlayerRecord(reply: PlayerRecordReply | null): void {
    const dt = ownRecord(reply);
    if (!dt || !HubServices.views().isShow(ViewConst.PassiveSkill)) return;
    HubServices.player().getUserData(dt);
  }

  onInfo(msg: PassiveSkillMsg | null): void {
    this.view.setSkillData(msg);
  }

  onUpgrade(msg: PassiveSkillMsg | null): void {
    this.view.setSkillData(msg, true);
  }

  onResChange(): void {
    this.view.checkCost();
  }
}

registerClass('PassiveSkillController', PassiveSkillController);
