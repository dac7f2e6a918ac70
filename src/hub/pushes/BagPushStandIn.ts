/**
 * Applies the bag's side of the pushes while no bag controller is registered, so the tool map and
 * the equipment list follow the server from the first login. Once the bag controller exists it
 * applies them itself and this stand-in steps aside.
 */
import { ControllerConst } from '../../framework/consts/ControllerConst';
import { MessageCenter } from '../../framework/message/MessageCenter';
import { ControllerManager } from '../../framework/mvc/ControllerManager';
import { CMD } from '../../net/CMD';
import { HubServices } from '../hubServices';
import { gainTipHeld } from './gainTips';
import { applyBagItemChange, applyDropPush, applyGoldChange, applyPlayerData, type BagPushContext } from './bagPushRules';
import type { DropPayload, GoldChangePayload, ItemChangeEntry, PlayerDataPayload, ServerReply } from './pushRecords';

const TIP_Y = 50;

export class BagPushStandIn {
  subscribe(mc: MessageCenter = MessageCenter.ins()): void {
    mc.addListener(CMD.BAG_ITEM_CHANGE, this.onBagItemChange, this);
    mc.addListener(CMD.USER_PUSH_USER_DATA, this.getUserData, this);
    mc.addListener(CMD.USER_PUSHDROP, this.onUpdateDropHandler, this);
    mc.addListener(CMD.USER_PUSH_INFO_CHANGE, this.doPushInfoChange, this);
  }

  /** Whether the bag controller has taken over. */
  get retired(): boolean {
    return ControllerManager.ins().isExists(ControllerConst.Bag);
  }

  private context(): BagPushContext | null {
    if (this.retired) return null;
    const player = HubServices.player();
    const views = HubServices.views();
    return {
      player,
      tables: HubServices.tables(),
      gainTip: (text) => {
        if (!gainTipHeld(views)) views.ShowTip1(text, TIP_Y);
      },
      tip: (text) => views.ShowTip1(text, TIP_Y),
    };
  }

  onBagItemChange(entries: ItemChangeEntry[] | null): void {
    const ctx = this.context();
    if (ctx && Array.isArray(entries)) applyBagItemChange(ctx, entries);
  }

  /** The counters it sets show in the top bar at once. */
  getUserData(reply: ServerReply<PlayerDataPayload> | null): void {
    const ctx = this.context();
    if (ctx && applyPlayerData(ctx, reply)) MessageCenter.ins().dispatch(CMD.UPDATE_MAIN_INFO);
  }

  onUpdateDropHandler(reply: ServerReply<DropPayload> | null): void {
    const ctx = this.context();
    if (ctx) applyDropPush(ctx, reply);
  }

  doPushInfoChange(reply: ServerReply<GoldChangePayload> | null): void {
    const ctx = this.context();
    if (ctx && applyGoldChange(ctx, reply)) MessageCenter.ins().dispatch(CMD.UPDATE_MAIN_INFO);
  }
}
