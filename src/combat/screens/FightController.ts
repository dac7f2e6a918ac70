import { registerClass } from '../../engine/core/ClassRegistry';
import { ViewConst } from '../../framework/consts/ViewConst';
import { MessageCenter } from '../../framework/message/MessageCenter';
import { BaseController } from '../../framework/mvc/BaseController';
import { LayerManager } from '../../framework/scene/LayerManager';
import { ViewManager } from '../../framework/view/ViewManager';
import { CMD } from '../../net/CMD';
import { StartGetUserInfo } from '../../player/StartGetUserInfo';
import { ownRecord, type PlayerRecordReply } from '../shared/ownRecord';
import { FightModel } from './FightModel';
import { FightPauseView } from './FightPauseView';
import { FightResultView } from './FightResultView';
import { FightReviveView } from './FightReviveView';
import { FightView } from './FightView';
import { SkillSelectView } from './SkillSelectView';

/**
 * The stage battle: its model, its screen and the four dialogs both battle kinds share. It takes
 * the player's record for the battle and passes the guide's steps on.
 */
export class FightController extends BaseController {
  readonly model: FightModel;
  readonly fightView: FightView;
  readonly resultView: FightResultView;
  readonly skillSelectView: SkillSelectView;
  readonly pauseView: FightPauseView;
  readonly reviveView: FightReviveView;

  constructor() {
    super();
    this.model = new FightModel(this);
    const layer = LayerManager.UI_Popup;
    this.fightView = this.registerView(FightView, ViewConst.Fight, layer);
    this.resultView = this.registerView(FightResultView, ViewConst.FightResult, layer);
    this.skillSelectView = this.registerView(SkillSelectView, ViewConst.SkillSelect, layer);
    this.pauseView = this.registerView(FightPauseView, ViewConst.FightPause, layer);
    this.reviveView = this.registerView(FightReviveView, ViewConst.FightRevive, layer);
    const mc = MessageCenter.ins();
    mc.addListener(CMD.USER_GETUSERBYPLAYID_RQ, this.getUser, this);
    mc.addListener(CMD.GUIDE, this.doGuide, this);
  }

  /**
   * The player-record reply, which several screens ask for. The battle takes only the player's
   * own record, and only the one its opening asked for: a record of someone else (mail, rankings)
   * or a second reply never builds a hero.
   */
  getUser(reply: PlayerRecordReply | null): void {
    if (!ViewManager.ins().isShow(ViewConst.Fight)) return;
    const battle = this.fightView.battle;
    if (!battle.awaitsRecord) return;
    const dt = ownRecord(reply);
    if (!dt) return;
    this.model.roleData = StartGetUserInfo.ins().getUserData(dt);
    void battle.setViewInfo(this.model.roleData);
  }

  doGuide(step: number): void {
    this.fightView.showGuide(step);
  }
}

registerClass('FightController', FightController);
