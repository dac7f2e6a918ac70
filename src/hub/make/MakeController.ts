/*
 * Connects server replies and bag updates to the four crafting popups. The constructor registers
 * the views on the popup layer and subscribes the handlers, so replies are applied whether or not
 * a popup is on screen. The forge, naming and sale handlers first hand the reply and the player to
 * a function from makeReplies, then act on the outcome it returns. That order matters because the
 * forge popup's rebuild reads the player's equipment again.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { ViewConst } from '../../framework/consts/ViewConst';
import { MessageCenter } from '../../framework/message/MessageCenter';
import { BaseController } from '../../framework/mvc/BaseController';
import { LayerManager } from '../../framework/scene/LayerManager';
import { CMD } from '../../net/CMD';
import { HubServices } from '../hubServices';
import type { ServerReply } from '../pushes/pushRecords';
import { SmeltView } from '../smelt/SmeltView';
import { applyForgeReply, applyNamingReply, applySaleReply, type ForgePayload, type NamingPayload, type SalePayload } from './makeReplies';
import { warmUpForge } from './forgeWarmUp';
import { MakeEquipView } from './MakeEquipView';
import { MakeSuccView } from './MakeSuccView';
import { MakeView } from './MakeView';

const TIP_Y = 50;

/**
 * Forging and smelting: builds the crafting hub, the forge and smelting popups and the forge
 * result, and applies the forge, naming and sale replies whenever they arrive; the popups are
 * rebuilt only while they are shown.
 */
export class MakeController extends BaseController {
  readonly makeView: MakeView;
  readonly makeEquipView: MakeEquipView;
  readonly smeltView: SmeltView;
  readonly makeSuccView: MakeSuccView;

  constructor() {
    super();
    const popup = LayerManager.UI_Popup;
    this.makeView = this.registerView(MakeView, ViewConst.Make, popup);
    this.makeEquipView = this.registerView(MakeEquipView, ViewConst.MakeEquip, popup);
    // Takes the view instance, so it has to follow the registration that yields it.
    warmUpForge(this.makeEquipView);
    this.smeltView = this.registerView(SmeltView, ViewConst.Smelt, popup);
    this.makeSuccView = this.registerView(MakeSuccView, ViewConst.MakeSucc, popup);
    const mc = MessageCenter.ins();
    mc.addListener(CMD.TOOL_EQUIP_BUILD_RQ, this.onForgeReply, this);
    mc.addListener(CMD.TOOL_SET_EQUIP_INFO_RQ, this.onNamingReply, this);
    mc.addListener(CMD.TOOL_SALETOOL_RQ, this.onSaleReply, this);
    mc.addListener(CMD.UPDATE_TOOL, this.onUpdateTool, this);
    // The item pushes that follow a smelt take the pieces out of the bag: the popup follows.
    mc.addListener(CMD.EQUIP_DIALOG_CHANGE, this.onEquipmentChanged, this);
    mc.addListener(CMD.USER_PUSH_USER_DATA, this.onEquipmentChanged, this);
  }

  private tip(text: string): void {
    HubServices.views().ShowTip1(text, TIP_Y);
  }

  private shown(id: ViewConst): boolean {
    return HubServices.views().isShow(id);
  }

  /**
   * An outcome of kind 'tip' shows its text and stops, 'applied' goes on to the popups, and any
   * other kind ends silently. The forge popup is rebuilt before the result opens with the re-made
   * record.
   */
  onForgeReply(reply: ServerReply<ForgePayload> | null): void {
    const out = applyForgeReply(HubServices.player(), reply);
    if (out.kind === 'tip') this.tip(out.text);
    if (out.kind !== 'applied') return;
    if (this.shown(ViewConst.MakeEquip)) this.makeEquipView.rebuild();
    HubServices.views().open(ViewConst.MakeSucc, out.record);
  }

  onNamingReply(reply: ServerReply<NamingPayload> | null): void {
    const out = applyNamingReply(HubServices.player(), reply);
    if (out.kind === 'tip') this.tip(out.text);
    if (out.kind !== 'applied') return;
    // Closing the result popup also drops its pending text check and its listeners.
    if (this.shown(ViewConst.MakeSucc)) HubServices.views().close(ViewConst.MakeSucc);
    if (this.shown(ViewConst.MakeEquip)) this.makeEquipView.rebuild();
  }

  onSaleReply(reply: ServerReply<SalePayload> | null): void {
    const out = applySaleReply(HubServices.player(), reply);
    // a refused sale is the bag's to tell: one tip for one failure
    if ('tip' in out) return;
    // Rebuilds for a reply that carries an array of ids. With a null reply or no dt the optional
    // chain gives undefined, which is not an array, so the popup stays as it is.
    if (Array.isArray(reply?.dt?.ueid) && this.shown(ViewConst.Smelt)) this.smeltView.rebuild();
  }

  onUpdateTool(): void {
    // The rebuild passes on the remembered chosenUeid, so a tool update keeps the player's choice
    // while that piece is still a candidate.
    if (this.shown(ViewConst.MakeEquip)) this.makeEquipView.rebuild();
    if (this.shown(ViewConst.Smelt)) this.smeltView.rebuild();
  }

  /**
   * Subscribed to two messages, so it can run several times in a row; it does nothing while the
   * smelting popup is hidden.
   */
  onEquipmentChanged(): void {
    if (this.shown(ViewConst.Smelt)) this.smeltView.followBag();
  }
}

registerClass('MakeController', MakeController);
