import { registerClass } from '../../engine/core/ClassRegistry';
import { ViewConst } from '../../framework/consts/ViewConst';
import { MessageCenter } from '../../framework/message/MessageCenter';
import { BaseController } from '../../framework/mvc/BaseController';
import { LayerManager } from '../../framework/scene/LayerManager';
import { CMD } from '../../net/CMD';
import { showRewardReply } from '../common/rewardDialog';
import { Services } from '../common/serviceLinks';
import { TaskModel } from './TaskModel';
import { TaskBoard } from './taskRules';
import { TaskView } from './TaskView';

/**
 * The daily tasks: the popup with the day's tasks and the activity chests. All its traffic goes
 * straight on the protobuf transport; the server grants the rewards and pushes the progress.
 */
export class TaskController extends BaseController {
  readonly model: TaskModel;
  readonly board: TaskBoard;
  readonly taskView: TaskView;

  constructor() {
    super();
    this.model = new TaskModel(this);
    this.board = new TaskBoard(this.model);
    this.taskView = this.registerView(TaskView, ViewConst.Task, LayerManager.UI_Popup);
    const mc = MessageCenter.ins();
    mc.addListener(CMD.USER_DAILY_TASK_INFO_RQ, this.onInfo, this);
    mc.addListener(CMD.USER_DAILY_TASK_UPDATE, this.onUpdate, this);
    mc.addListener(CMD.USER_DAILY_TASK_REWARD_RQ, this.onReward, this);
  }

  requestInfo(): void {
    Services.net().sendProto(CMD.USER_DAILY_TASK_INFO, {});
  }

  claimTask(id: number): void {
    Services.net().sendProto(CMD.USER_DAILY_TASK_REWARD, { id });
  }

  claimChest(id: number): void {
    Services.net().sendProto(CMD.USER_DAILY_TASK_ACTIVE_REWARD, { id });
  }

  private get shown(): boolean {
    return Services.views().isShow(ViewConst.Task);
  }

  onInfo(reply: unknown): void {
    this.board.applyInfo(reply);
    if (this.shown) this.taskView.redraw();
  }

  /** Pushes that come while the popup is closed are dropped: the next open asks for everything. */
  onUpdate(push: unknown): void {
    if (!this.shown) return;
    this.board.applyUpdate(push);
    this.taskView.redraw();
  }

  /** A claimed task's reward. A chest's claim has no answer here: the next push or info shows it. */
  onReward(reply: unknown): void {
    showRewardReply(reply);
  }
}

registerClass('TaskController', TaskController);
