import { registerClass } from '../../engine/core/ClassRegistry';
import { ViewConst } from '../../framework/consts/ViewConst';
import { lang } from '../../framework/i18n/i18n';
import { MessageCenter } from '../../framework/message/MessageCenter';
import { BaseController } from '../../framework/mvc/BaseController';
import { LayerManager } from '../../framework/scene/LayerManager';
import { TimerManager } from '../../framework/timer/TimerManager';
import { CMD } from '../../net/CMD';
import { dataOf, isOk } from '../common/replies';
import { tipFailure } from '../common/rewardDialog';
import { Services } from '../common/serviceLinks';
import { MailDialogView } from './MailDialogView';
import { Mail } from './MailKeys';
import { MailModel } from './MailModel';
import { readMails } from './mailRules';
import { MailView } from './MailView';
import { SendView } from './SendView';

/** The list popup redraws this long after a list arrives, ms. */
export const LIST_REFRESH_MS = 200;

/**
 * Mail: the list, one mail with its attachments, claiming and deleting, and the gift of an
 * equipment to another player. All of it travels on the JSON transport; claimed attachments reach
 * the bag through the server's item pushes.
 */
export class MailController extends BaseController {
  readonly model: MailModel;
  readonly mailView: MailView;
  readonly sendView: SendView;
  readonly mailDialog: MailDialogView;

  constructor() {
    super();
    this.model = new MailModel(this);
    this.mailView = this.registerView(MailView, ViewConst.Mail, LayerManager.UI_Popup);
    this.sendView = this.registerView(SendView, ViewConst.Send, LayerManager.UI_Popup);
    this.mailDialog = this.registerView(MailDialogView, ViewConst.MailDialog, LayerManager.UI_Popup);
    this.registerFunc(Mail.GetListRq, this.getListRq, this);
    this.registerFunc(Mail.DelAll, this.delAll, this);
    this.registerFunc(Mail.GetAll, this.getAll, this);
    const mc = MessageCenter.ins();
    mc.addListener(CMD.EMAIL_GETLIST_RQ, this.onList, this);
    mc.addListener(CMD.EMAIL_READ_RQ, this.onChanged, this);
    mc.addListener(CMD.EMAIL_RECEIVE_RQ, this.onChanged, this);
    mc.addListener(CMD.EMAIL_RECEIVE_ALL_RQ, this.onChanged, this);
    mc.addListener(CMD.EMAIL_DELETE_ALL_RQ, this.onDeleteAll, this);
    mc.addListener(CMD.USER_GETUSERBYPLAYID_RQ, this.onLookup, this);
    mc.addListener(CMD.USER_GIVEEQUIP_RQ, this.onGiveEquip, this);
  }

  getListRq(): void {
    Services.net().sendMsg(CMD.EMAIL_GETLIST, {});
  }

  delAll(): void {
    Services.net().sendMsg(CMD.EMAIL_DELETE_ALL, {});
  }

  getAll(): void {
    Services.net().sendMsg(CMD.EMAIL_RECEIVE_ALL, {});
  }

  read(mid: unknown): void {
    Services.net().sendMsg(CMD.EMAIL_READ, { emid: mid });
  }

  receive(mid: unknown): void {
    Services.net().sendMsg(CMD.EMAIL_RECEIVE, { emid: mid });
  }

  /** The list arrives whatever its result; a reply without a list leaves the one there. */
  onList(reply: unknown): void {
    const ems = readMails(dataOf(reply).ems);
    if (ems) this.model.ems = ems;
    TimerManager.ins().setTimeOut(LIST_REFRESH_MS, this.refreshList, this);
  }

  private refreshList(): void {
    this.mailView.refresh();
  }

  /** A read, a claim or a claim of all: the list is asked again. */
  onChanged(reply: unknown): void {
    if (!isOk(reply)) {
      tipFailure(reply);
      return;
    }
    this.getListRq();
  }

  onDeleteAll(reply: unknown): void {
    if (!isOk(reply)) {
      tipFailure(reply);
      return;
    }
    this.model.ems = readMails(dataOf(reply).ems) ?? [];
    this.mailView.refresh();
    Services.views().ShowTip1(lang().Tips.yjyjsccg ?? '');
  }

  /** The player lookup answers several features; a failure is told whichever asked. */
  onLookup(reply: unknown): void {
    if (!isOk(reply)) {
      tipFailure(reply);
      this.sendView.lookupFailed();
      return;
    }
    if (!Services.views().isShow(ViewConst.Send)) return;
    this.sendView.lookupAnswered(dataOf(reply));
  }

  onGiveEquip(reply: unknown): void {
    if (!isOk(reply)) {
      tipFailure(reply);
      return;
    }
    const ueid = dataOf(reply).ueid;
    if (ueid !== undefined && ueid !== null) Services.player().deleteEquipDataByUeid(ueid as string);
    this.sendView.given(ueid);
    if (Services.views().isShow(ViewConst.Send)) Services.views().close(ViewConst.Send);
    Services.views().ShowTip1(lang().Tips.zscg ?? '');
  }
}

registerClass('MailController', MailController);
