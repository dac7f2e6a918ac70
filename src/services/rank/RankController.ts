/*
 * Requests rankings and hands the replies to the popups. requestList sends the wanted kind; the
 * answer arrives separately through the message center in onRankList, which stores it in the one
 * RankModel and then redraws a popup that is showing. Both popups read that same model, so it
 * holds the latest successful reply, whichever of them asked.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { ViewConst } from '../../framework/consts/ViewConst';
import { MessageCenter } from '../../framework/message/MessageCenter';
import { BaseController } from '../../framework/mvc/BaseController';
import { LayerManager } from '../../framework/scene/LayerManager';
import { CMD } from '../../net/CMD';
import { dataOf, int, isOk } from '../common/replies';
import { tipFailure } from '../common/rewardDialog';
import { Services } from '../common/serviceLinks';
import { GodRankView } from './GodRankView';
import { RankModel } from './RankModel';
import { readRows } from './rankText';
import { RankView } from './RankView';

/** Rankings: the ranking popup of the city and the god contest's ranking with its rewards. */
export class RankController extends BaseController {
  readonly model: RankModel;
  readonly rankView: RankView;
  readonly godRankView: GodRankView;

  constructor() {
    super();
    this.model = new RankModel(this);
    this.rankView = this.registerView(RankView, ViewConst.Rank, LayerManager.UI_Popup);
    this.godRankView = this.registerView(GodRankView, ViewConst.GodRank, LayerManager.UI_Popup);
    MessageCenter.ins().addListener(CMD.RANK_GETRANKLIST_RQ, this.onRankList, this);
  }

  requestList(tp: number): void {
    Services.net().sendMsg(CMD.RANK_GETRANKLIST, { tp });
  }

  onRankList(reply: unknown): void {
    // A failure returns before the model is touched, so the last good ranking stays in place.
    if (!isOk(reply)) {
      tipFailure(reply);
      return;
    }
    const dt = dataOf(reply);
    this.model.rankList = readRows(dt.rls);
    this.model.type = int(dt.tp);
    this.model.myRank = int(dt.ur);
    // A negative remaining time is stored as 0.
    this.model.effectTime = Math.max(0, int(dt.et));
    const views = Services.views();
    // The model is filled first because refresh reads from it. One popup is drawn per reply, and
    // the ranking popup goes first when both are open.
    if (views.isShow(ViewConst.Rank)) this.rankView.refresh();
    else if (views.isShow(ViewConst.GodRank)) this.godRankView.refresh();
  }
}

registerClass('RankController', RankController);
