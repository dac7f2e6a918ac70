/**
 * The hub's handling of the server's pushes and of the replies to the hub dialogs' requests:
 * currencies, attributes and power, the drop failure, rename, offline reward, recording and video
 * rewards. Subscribed once for the program's life by the main controller, so pushes are applied
 * whatever screen is shown.
 */
import { Const } from '../../framework/consts/Const';
import { ToolType } from '../../framework/consts/ToolType';
import { ViewConst } from '../../framework/consts/ViewConst';
import { Log } from '../../framework/debug/DebugUtils';
import { lang } from '../../framework/i18n/i18n';
import { MessageCenter } from '../../framework/message/MessageCenter';
import { CMD } from '../../net/CMD';
import { ownRecord, type PlayerRecordReply } from '../../combat/shared/ownRecord';
import { HubServices, type HubPlayer } from '../hubServices';
import { setCurrencyTotal } from '../pushes/currency';
import { gainTipHeld } from '../pushes/gainTips';
import { isNum, isOk, listOf, replyMsg, type AttrUpdatePush, type DropPayload, type ItemChangeEntry, type ItemChangePush, type RenamePayload, type ServerReply } from '../pushes/pushRecords';

/** Colour of a rise and of a fall in the attribute and power tips. */
export const RISE_COLOR = Const.Color[6];
export const FALL_COLOR = Const.Color[13];
/** Height at which every hub tip shows. */
const TIP_Y = 50;

export interface MainPushHooks {
  /** Refreshes the main view and the main city page. */
  refreshMain(): void;
}

/** "+12" or "-3"; values computed from weighted attributes lose their floating-point noise. */
export function signedText(n: number): string {
  const v = Number(n.toFixed(2));
  return v > 0 ? `+${v}` : String(v);
}

export class MainPushHandlers {
  constructor(private readonly hooks: MainPushHooks) {}

  /** The subscriptions for the program's life; subscribing twice keeps one of each. */
  subscribe(mc: MessageCenter = MessageCenter.ins()): void {
    mc.addListener(CMD.USER_ITEM_CHANGE, this.doItemChange, this);
    mc.addListener(CMD.USER_ATTR_UPDATE, this.doAttrChange, this);
    mc.addListener(CMD.USER_PUSHDROP, this.doUpdateDrop, this);
    mc.addListener(CMD.USER_UPDATE_NICKNAME_RQ, this.changeNameRq, this);
    mc.addListener(CMD.USER_RECVOFFLINE_RQ, this.receiveOffline, this);
    mc.addListener(CMD.SDK_GET_SCREEN_CAPREWARD_RQ, this.getScreenCapRewardRq, this);
    mc.addListener(CMD.SDK_GET_VIDEO_REWARD_RQ, this.getVideoRewardRq, this);
    mc.addListener(CMD.USER_GETUSERBYPLAYID_RQ, this.doPlayerRecord, this);
  }

  /** Gain tips are held back in the stage battle and over a reward's cells; the god-contest battle shows them. */
  private gainTip(text: string): void {
    const views = HubServices.views();
    if (!gainTipHeld(views)) views.ShowTip1(text, TIP_Y);
  }

  private tip(text: string): void {
    HubServices.views().ShowTip1(text, TIP_Y);
  }

  private colourTip(label: string, delta: number): void {
    HubServices.views().ShowTip(label + signedText(delta), TIP_Y, delta > 0 ? RISE_COLOR : FALL_COLOR);
  }

  /**
   * The item-change push, entry by entry in order: currencies now, everything else handed to the
   * bag in one event; the equipment dialog is told after every push, also an empty one.
   */
  doItemChange(push: ItemChangePush | null): void {
    const mc = MessageCenter.ins();
    const forBag: ItemChangeEntry[] = [];
    const player = HubServices.player();
    for (const entry of listOf(push?.list)) {
      if (!entry) continue;
      if (entry.type === ToolType.Type_03) this.updateResItem(player, entry);
      else forBag.push(entry);
    }
    if (forBag.length) mc.dispatch(CMD.BAG_ITEM_CHANGE, forBag);
    mc.dispatch(CMD.EQUIP_DIALOG_CHANGE);
  }

  /** A currency entry: the counter takes the new total, a gain tips, the top bar follows. */
  updateResItem(player: HubPlayer, entry: ItemChangeEntry): void {
    const id = entry.confId;
    const total = entry.tl?.cnt;
    if (isNum(id) && isNum(total)) setCurrencyTotal(player, id, total);
    else Log.warn('item change: currency entry without a total', id);
    const count = entry.count;
    if (isNum(count) && count > 0 && isNum(id)) {
      const name = HubServices.tables().itemName(id);
      if (name === null) Log.warn('item change: no item row for', id);
      else this.gainTip(`${lang().Txt.huode}${name}x${count}`);
    }
    this.hooks.refreshMain();
    MessageCenter.ins().dispatch(CMD.RES_CHANGE);
  }

  /** The attribute push: power and each changed attribute tip green for a rise, red for a fall. */
  doAttrChange(push: AttrUpdatePush | null): void {
    const player = HubServices.player();
    const power = push?.power;
    if (isNum(power) && isNum(player.power) && power !== player.power) {
      // power is shown as a whole number, so is its change: 725 to 1162.5 rises by 438
      const d = Math.round(power) - Math.round(player.power);
      if (d !== 0) this.colourTip(lang().Txt.zhanlibianhua, d);
      player.power = power;
    }
    const tables = HubServices.tables();
    for (const entry of listOf(push?.attrs)) {
      if (!entry || !isNum(entry.ai) || !isNum(entry.av)) continue;
      const name = tables.attributeName(entry.ai);
      if (name === null) continue;
      const old = player.synUserDataByIndex(entry.ai, entry.av);
      if (!isNum(old)) continue;
      const n = entry.av - old;
      if (n !== 0) this.colourTip(name, n);
    }
    this.hooks.refreshMain();
  }

  /**
   * The player's own record, asked again after every dress and undress. The JSON road has no
   * attribute push, so this is its only news of the power the worn pieces give: the top bar takes
   * it, where it would otherwise keep the power of the login until the next one.
   */
  doPlayerRecord(reply: PlayerRecordReply | null): void {
    const power = ownRecord(reply)?.power;
    const player = HubServices.player();
    if (!isNum(power) || power === player.power) return;
    player.power = power;
    this.hooks.refreshMain();
  }

  /** The drop push is the bag's, which also tells why one failed: one tip for one failure. */
  doUpdateDrop(reply: ServerReply<DropPayload> | null): void {
    if (!isOk(reply)) Log.debug('drop push failed, rc', reply?.rc);
  }

  /** The power push; nothing subscribes it, so the power tip never opens. */
  doPushPower(reply: ServerReply<{ pow?: number }> | null): void {
    const player = HubServices.player();
    const pow = reply?.dt?.pow;
    if (!isNum(pow)) return;
    const d = pow - (isNum(player.power) ? player.power : 0);
    if (d !== 0) HubServices.views().open(ViewConst.PowerTip, d);
    player.power = pow;
  }

  changeNameRq(reply: ServerReply<RenamePayload> | null): void {
    if (!isOk(reply)) {
      Log.info('rename failed:', replyMsg(reply) ?? reply?.rc);
      return;
    }
    const name = reply?.dt?.nm;
    const player = HubServices.player();
    if (typeof name !== 'string' || name === '') {
      Log.warn('rename reply without a name');
      return;
    }
    player.nickName = name;
    this.hooks.refreshMain();
    this.tip(lang().Tips.xgcg);
    HubServices.views().close(ViewConst.ModifyName);
  }

  receiveOffline(reply: ServerReply | null): void {
    if (!isOk(reply)) {
      Log.info('offline reward failed:', replyMsg(reply) ?? reply?.rc);
      return;
    }
    HubServices.player().offline = false;
    this.tip(lang().Tips.lqcg);
  }

  getScreenCapRewardRq(reply: ServerReply | null): void {
    if (!isOk(reply)) {
      Log.info('recording reward failed:', replyMsg(reply) ?? reply?.rc);
      return;
    }
    this.tip(lang().Tips.lpfxljcg);
  }

  /** The free-gold video: one offer fewer; the gold itself comes with the server's push. */
  getVideoRewardRq(reply: ServerReply | null): void {
    if (!isOk(reply)) {
      const msg = replyMsg(reply);
      if (msg) this.tip(msg);
      else Log.warn('video reward failed, rc', reply?.rc);
      return;
    }
    const player = HubServices.player();
    player.freeGoldTimes = Math.max(0, (isNum(player.freeGoldTimes) ? player.freeGoldTimes : 0) - 1);
    Log.debug(lang().Tips.lqcg);
  }
}
