import { registerClass } from '../../engine/core/ClassRegistry';
import { ViewConst } from '../../framework/consts/ViewConst';
import { Log } from '../../framework/debug/DebugUtils';
import { MessageCenter } from '../../framework/message/MessageCenter';
import { BaseController } from '../../framework/mvc/BaseController';
import { LayerManager } from '../../framework/scene/LayerManager';
import { ViewManager } from '../../framework/view/ViewManager';
import { CMD } from '../../net/CMD';
import type { PlayerAttrRecord } from '../../player/records';
import { StartGetUserInfo } from '../../player/StartGetUserInfo';
import { sendCommand } from '../screens/links/gameLink';
import { ownRecord } from '../shared/ownRecord';
import { GodFightView } from './GodFightView';
import { GodModel, type FubenInfo } from './GodModel';
import { GodView } from './GodView';

interface Reply<T = Record<string, unknown>> {
  rc?: number;
  dt?: (T & { msg?: unknown }) | null;
}

const OK = 1000;

/** The `msg` of a failed reply, when it is a text worth showing. */
function failText(reply: Reply | null | undefined): string | null {
  const msg = reply?.dt?.msg;
  return typeof msg === 'string' && msg.trim() !== '' ? msg : null;
}

/**
 * The god contest: its model, the entry dialog and the battle screen. It takes the contest's
 * replies, the player's record for the battle and the guide's step on the entry dialog.
 */
export class GodController extends BaseController {
  readonly model: GodModel;
  readonly godView: GodView;
  readonly fightView: GodFightView;

  constructor() {
    super();
    this.model = new GodModel(this);
    const layer = LayerManager.UI_Popup;
    this.godView = this.registerView(GodView, ViewConst.God, layer);
    this.fightView = this.registerView(GodFightView, ViewConst.GodFight, layer);
    this.fightView.onClosed = () => this.afterContest();
    const mc = MessageCenter.ins();
    mc.addListener(CMD.FUBEN_GET_FUBEN_INFO_RQ, this.onFubenInfo, this);
    mc.addListener(CMD.FUBEN_UPDATE_FUBEN_TIMES_RQ, this.onFreeEntry, this);
    mc.addListener(CMD.FUBEN_PAID_PURCHASE_RQ, this.onPaidEntry, this);
    mc.addListener(CMD.FUBEN_UPDATE_FUBEN_LV_RQ, this.onFloorReport, this);
    mc.addListener(CMD.USER_GETUSERBYPLAYID_RQ, this.getUser, this);
    mc.addListener(CMD.GUIDE, this.doGuide, this);
  }

  private tip(reply: Reply | null | undefined): void {
    const text = failText(reply);
    if (text) ViewManager.ins().ShowTip1(text);
    else Log.warn('a contest request failed without a message:', reply?.rc);
  }

  private get entryShown(): boolean {
    return ViewManager.ins().isShow(ViewConst.God);
  }

  onFubenInfo(reply: Reply<{ fbInfo?: FubenInfo }> | null): void {
    if (reply?.rc !== OK) {
      this.tip(reply);
      return;
    }
    this.model.applyInfo(reply.dt?.fbInfo);
    if (this.entryShown) this.godView.setInfoView();
  }

  onFreeEntry(reply: Reply | null): void {
    this.godView.entry.entryAnswered();
    if (reply?.rc !== OK) {
      this.tip(reply);
      return;
    }
    this.model.useTimes += 1;
    this.startContest();
    if (this.entryShown) this.godView.setInfoView();
  }

  onPaidEntry(reply: Reply<{ rdcoin?: unknown }> | null): void {
    this.godView.entry.entryAnswered();
    if (reply?.rc !== OK) {
      this.tip(reply);
      return;
    }
    const paid = Number(reply.dt?.rdcoin);
    const player = StartGetUserInfo.ins();
    if (Number.isFinite(paid) && paid > 0) player.goldNum = Math.max(0, (Number(player.goldNum) || 0) - Math.floor(paid));
    this.startContest();
    MessageCenter.ins().dispatch(CMD.UPDATE_MAIN_INFO);
  }

  onFloorReport(reply: Reply | null): void {
    if (reply?.rc !== OK) this.tip(reply);
  }

  /** An accepted entry opens the battle; one already running is not started over. */
  private startContest(): void {
    const vm = ViewManager.ins();
    if (vm.isShow(ViewConst.GodFight) && this.fightView.battle.isOpen) {
      Log.warn('a second contest entry while one is fought: ignored');
      return;
    }
    vm.open(ViewConst.GodFight);
  }

  /** The contest has closed: the entry dialog beneath it shows the stored floor and entries afresh. */
  private afterContest(): void {
    if (this.entryShown) sendCommand(CMD.FUBEN_GET_FUBEN_INFO, { fbId: this.model.fbID });
  }

  /**
   * The player-record reply, which several screens ask for. The contest takes only the player's
   * own record, and only the one its opening asked for.
   */
  getUser(reply: Reply<PlayerAttrRecord> | null): void {
    if (!ViewManager.ins().isShow(ViewConst.GodFight)) return;
    const battle = this.fightView.battle;
    if (!battle.awaitsRecord) return;
    const dt = ownRecord(reply);
    if (!dt) return;
    this.model.roleData = StartGetUserInfo.ins().getUserData(dt);
    void battle.setViewInfo(this.model.roleData as unknown as Record<string, unknown>);
  }

  doGuide(step: unknown): void {
    this.godView.showGuide(step);
  }
}

registerClass('GodController', GodController);
