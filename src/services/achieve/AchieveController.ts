/*
 * Connects the server's achievement messages to a board of shown rows and to the popup that draws
 * it. Opening the view requests the list; the info reply refills the board, later pushes amend it,
 * and the visible view redraws from it. A claim sends only the id, and its reply just raises the
 * reward dialog: the row changes with the next push or info reply.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { ViewConst } from '../../framework/consts/ViewConst';
import { MessageCenter } from '../../framework/message/MessageCenter';
import { BaseController } from '../../framework/mvc/BaseController';
import { LayerManager } from '../../framework/scene/LayerManager';
import { CMD } from '../../net/CMD';
import { showRewardReply } from '../common/rewardDialog';
import { Services } from '../common/serviceLinks';
import { AchieveBoard } from './achieveRules';
import { AchieveModel } from './AchieveModel';
import { AchieveView } from './AchieveView';

/** Achievements: the popup of current stages with their progress and stars; claims on the protobuf transport. */
export class AchieveController extends BaseController {
  readonly model: AchieveModel;
  readonly board: AchieveBoard;
  readonly achieveView: AchieveView;

  constructor() {
    super();
    // The board looks its rows up through the model, so the model has to exist first.
    this.model = new AchieveModel(this);
    this.board = new AchieveBoard(this.model);
    this.achieveView = this.registerView(AchieveView, ViewConst.Achieve, LayerManager.UI_Popup);
    const mc = MessageCenter.ins();
    mc.addListener(CMD.USER_ACHIEVEMENT_INFO_RQ, this.onInfo, this);
    mc.addListener(CMD.USER_ACHIEVEMENT_UPDATE, this.onUpdate, this);
    mc.addListener(CMD.USER_ACHIEVEMENT_REWARD_RQ, this.onReward, this);
  }

  requestInfo(): void {
    Services.net().sendProto(CMD.USER_ACHIEVEMENT_INFO, {});
  }

  claim(id: number): void {
    Services.net().sendProto(CMD.USER_ACHIEVEMENT_REWARD, { id });
  }

  private get shown(): boolean {
    return Services.views().isShow(ViewConst.Achieve);
  }

  /**
   * The board takes the reply even while the popup is hidden, so the next open can draw these rows
   * before its own request is answered.
   */
  onInfo(reply: unknown): void {
    this.board.applyInfo(reply);
    if (this.shown) this.achieveView.redraw();
  }

  /**
   * Pushes are dropped while hidden; the next open asks for the whole list, which replaces the
   * board's content.
   */
  onUpdate(push: unknown): void {
    if (!this.shown) return;
    this.board.applyUpdate(push);
    this.achieveView.redraw();
  }

  onReward(reply: unknown): void {
    showRewardReply(reply);
  }
}

registerClass('AchieveController', AchieveController);
