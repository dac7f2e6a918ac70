import { registerClass } from '../../engine/core/ClassRegistry';
import { ToolType } from '../../framework/consts/ToolType';
import { ViewConst } from '../../framework/consts/ViewConst';
import { Log } from '../../framework/debug/DebugUtils';
import { lang } from '../../framework/i18n/i18n';
import { MessageCenter } from '../../framework/message/MessageCenter';
import { BaseController } from '../../framework/mvc/BaseController';
import { LayerManager } from '../../framework/scene/LayerManager';
import { CMD } from '../../net/CMD';
import { GlobalConfig } from '../../player/GlobalConfig';
import type { EquipData, PlayerAttrRecord, SkinData } from '../../player/records';
import { AttributeView } from '../attributes/AttributeView';
import { HubServices } from '../hubServices';
import { gainTipHeld } from '../pushes/gainTips';
import { applyBagItemChange, applyDropPush, applyGoldChange, applyPlayerData, type BagPushContext } from '../pushes/bagPushRules';
import { copyEquip, isNum, isOk, listOf, replyMsg, sameUeid, type DropPayload, type GoldChangePayload, type ItemChangeEntry, type PlayerDataPayload, type ServerReply } from '../pushes/pushRecords';
import { SkinView } from '../skins/SkinView';
import { Bag } from './Bag';
import { bagLinks } from './bagLinks';
import { bagRow } from './bagRules';
import { BagModel } from './BagModel';
import { warmUpInIdleFrames } from '../../framework/view/idleWarmUp';
import { BagView } from './BagView';

const TIP_Y = 50;
const UNDRESS_LOG = '卸下装备：';

interface DressPayload {
  ueo?: Array<Partial<EquipData>> | null;
}
interface ToolUsePayload {
  tid?: number;
  num?: number;
}
interface SalePayload extends ToolUsePayload {
  ueid?: Array<string | number> | null;
}
interface SellPayload {
  ueid?: string | number;
}
interface ScourPayload {
  ueo?: Partial<EquipData> | null;
}
interface BuyBagPayload {
  bag?: number;
}
interface SkinListPayload {
  dls?: Array<Partial<SkinData>> | null;
}
/** The protobuf replies of strengthening and composing: the piece as it is now. */
export interface EquipReply {
  rc?: number;
  equip?: Partial<EquipData> | null;
}

/** What the bag controller asks of the equipment dialog that the view manager built. */
interface EquipDialogLike {
  setEquipData(equip: EquipData): void;
}

/**
 * What the player carries: owns the bag model and the bag, attribute and skin windows, applies
 * the bag's half of the server pushes and the replies to every bag operation.
 */
export class BagController extends BaseController {
  readonly bagModel: BagModel;
  readonly bagView: BagView;
  readonly attributeView: AttributeView;
  readonly skinView: SkinView;

  constructor() {
    super();
    // Whatever the player state held before the bag existed comes along into the model.
    const player = HubServices.player();
    const before = { tools: player.userTool, equips: player.userEquip, skins: player.skinList };
    this.bagModel = new BagModel(this);
    this.bagModel.userTool = before.tools ?? {};
    this.bagModel.userEquip = before.equips ?? [];
    this.bagModel.skinList = before.skins ?? {};

    this.bagView = this.registerView(BagView, ViewConst.Bag, LayerManager.UI_Popup);
    const bag = this.bagView;
    warmUpInIdleFrames({ opened: () => bag.isInit(), step: (more) => bag.prepareCells(more) });
    this.attributeView = this.registerView(AttributeView, ViewConst.Attribute, LayerManager.UI_Popup);
    this.skinView = this.registerView(SkinView, ViewConst.Skin, LayerManager.UI_Popup);

    this.registerFunc(Bag.Enter, this.onEnterBagHandler, this);

    const mc = MessageCenter.ins();
    mc.addListener(CMD.BAG_ITEM_CHANGE, this.onBagItemChange, this);
    mc.addListener(CMD.USER_PUSH_USER_DATA, this.getUserData, this);
    mc.addListener(CMD.USER_PUSHDROP, this.onUpdateDropHandler, this);
    mc.addListener(CMD.USER_PUSH_INFO_CHANGE, this.doPushInfoChange, this);
    mc.addListener(CMD.USER_DRESS_RQ, this.onDressUpdateHandler, this);
    mc.addListener(CMD.USER_UNDRESS_RQ, this.onUndressUpdateHandler, this);
    mc.addListener(CMD.TOOL_USETOOL_RQ, this.onUseToolUpdateHandler, this);
    mc.addListener(CMD.TOOL_SALETOOL_RQ, this.onSaleToolUpdateHandler, this);
    mc.addListener(CMD.TOOL_SELL_RQ, this.onSellRq, this);
    mc.addListener(CMD.TOOL_EQUIPSCOUR_RQ, this.equipScour, this);
    mc.addListener(CMD.TOOL_BUYBAG_RQ, this.onBuyBag, this);
    mc.addListener(CMD.TOOL_GETUSERDRESS_RQ, this.onGetUserDress, this);
    mc.addListener(CMD.TOOL_DRESS_RQ, this.onDress, this);
    mc.addListener(CMD.USER_EQUIPCOMPOSE_RQ, this.onEquipComposeHandler, this);
    mc.addListener(CMD.USER_EQUIPSTRENGTH_RQ, this.onEquipStrengthHandler, this);
    mc.addListener(CMD.USER_GETUSERBYPLAYID_RQ, this.getUser, this);
    mc.addListener(CMD.GUIDE, this.doGuide, this);
    mc.addListener(CMD.UPDATE_TOOL, this.updateEquip, this);
  }

  /** The bag window applies it when it opens; there is nothing to do then. */
  onEnterBagHandler(): void {}

  // ---- helpers ---------------------------------------------------------------------------

  private get views() {
    return HubServices.views();
  }

  private tip(text: string): void {
    this.views.ShowTip1(text, TIP_Y);
  }

  /** The server's message of a failed reply, or the generic failure text. */
  private failTip(reply: ServerReply | null | undefined): void {
    const msg = replyMsg(reply);
    if (msg) this.tip(msg);
    else {
      Log.warn('reply failed without a message, rc', reply?.rc);
      this.tip(lang().Tips.QJSB);
    }
  }

  private pushContext(): BagPushContext {
    return {
      player: HubServices.player(),
      tables: HubServices.tables(),
      gainTip: (text) => {
        if (!gainTipHeld(this.views)) this.tip(text);
      },
      tip: (text) => this.tip(text),
    };
  }

  /** The bag window, when it is shown. */
  private refreshBagIfShown(): void {
    if (this.views.isShow(ViewConst.Bag)) this.bagView.setViewInfo();
  }

  /** The bag window also while it is closed (it does nothing before it was first built). */
  private refreshBag(): void {
    this.bagView.setViewInfo();
  }

  private askOwnRecord(): void {
    const tid = HubServices.player().tid;
    if (tid === undefined || tid === null) {
      Log.warn('own record not asked: no role id yet');
      return;
    }
    bagLinks.send(CMD.USER_GETUSERBYPLAYID, { tid });
  }

  // ---- pushes ---------------------------------------------------------------------------

  onBagItemChange(entries: ItemChangeEntry[] | null): void {
    if (!Array.isArray(entries)) return;
    applyBagItemChange(this.pushContext(), entries);
    this.refreshBagIfShown();
  }

  /** The counters it sets show in the top bar at once. */
  getUserData(reply: ServerReply<PlayerDataPayload> | null): void {
    if (!applyPlayerData(this.pushContext(), reply)) return;
    MessageCenter.ins().dispatch(CMD.UPDATE_MAIN_INFO);
    this.refreshBagIfShown();
  }

  onUpdateDropHandler(reply: ServerReply<DropPayload> | null): void {
    applyDropPush(this.pushContext(), reply);
  }

  doPushInfoChange(reply: ServerReply<GoldChangePayload> | null): void {
    if (applyGoldChange(this.pushContext(), reply)) MessageCenter.ins().dispatch(CMD.UPDATE_MAIN_INFO);
  }

  // ---- dress and undress ------------------------------------------------------------------

  /** A successful reply carries the whole equipment list as it is now. */
  private applyEquipList(reply: ServerReply<DressPayload>): boolean {
    const ueo = reply.dt?.ueo;
    if (!Array.isArray(ueo)) {
      const msg = replyMsg(reply);
      if (msg) Log.info(UNDRESS_LOG + msg);
      return false;
    }
    HubServices.player().userEquip = ueo.map(copyEquip).filter((e): e is EquipData => e !== null);
    this.refreshBag();
    this.askOwnRecord();
    return true;
  }

  onDressUpdateHandler(reply: ServerReply<DressPayload> | null): void {
    if (!isOk(reply)) {
      this.failTip(reply);
      return;
    }
    this.applyEquipList(reply!);
  }

  /** Tested like the dress reply: a refused take-off says why instead of doing nothing. */
  onUndressUpdateHandler(reply: ServerReply<DressPayload> | null): void {
    if (!isOk(reply)) {
      this.failTip(reply);
      return;
    }
    this.applyEquipList(reply!);
  }

  // ---- tools ------------------------------------------------------------------------------

  onUseToolUpdateHandler(reply: ServerReply<ToolUsePayload> | null): void {
    if (!isOk(reply)) {
      this.failTip(reply);
      return;
    }
    const { tid, num } = reply!.dt ?? {};
    this.tip(lang().Tips.mpTips05);
    if (isNum(tid) && isNum(num)) HubServices.player().deleteToolsByTidAndNum(tid, num);
    else Log.warn('use reply without an item and a count', tid, num);
    if (isNum(tid) && Number(GlobalConfig.getItemById(tid)?.systemType) === ToolType.Type_05) this.bagView.showSkinRedpoint(true);
    this.refreshBagIfShown();
  }

  onSaleToolUpdateHandler(reply: ServerReply<SalePayload> | null): void {
    if (!isOk(reply)) {
      this.failTip(reply);
      return;
    }
    const dt = reply!.dt ?? {};
    const player = HubServices.player();
    if (Array.isArray(dt.ueid)) {
      const list = player.userEquip;
      for (const ueid of dt.ueid) {
        const at = list.findIndex((e) => sameUeid(e.ueid, ueid));
        if (at >= 0) list.splice(at, 1);
      }
    } else if (isNum(dt.tid) && isNum(dt.num)) {
      player.deleteToolsByTidAndNum(dt.tid, dt.num);
    }
    this.refreshBagIfShown();
  }

  /** A piece put up for sale leaves the bag. */
  onSellRq(reply: ServerReply<SellPayload> | null): void {
    if (!isOk(reply)) {
      this.failTip(reply);
      return;
    }
    const ueid = reply!.dt?.ueid;
    if (ueid !== undefined && ueid !== null) HubServices.player().deleteEquipDataByUeid(ueid);
    this.refreshBagIfShown();
    this.tip(lang().Tips.jscg);
  }

  /** A transformed piece replaces its record and shows in the equipment dialog. */
  equipScour(reply: ServerReply<ScourPayload> | null): void {
    if (!isOk(reply)) {
      this.failTip(reply);
      return;
    }
    const equip = copyEquip(reply!.dt?.ueo);
    if (!equip) {
      Log.warn('transform reply without a piece');
      return;
    }
    HubServices.player().setEquipDataByUeid(equip);
    this.views.open(ViewConst.EquipDialog, equip);
    this.refreshBagIfShown();
  }

  /**
   * More cells: the price of the grade just bought leaves the paying item's count, the top bar
   * follows, and the capacity is the server's.
   */
  onBuyBag(reply: ServerReply<BuyBagPayload> | null): void {
    if (!isOk(reply)) {
      this.failTip(reply);
      return;
    }
    const player = HubServices.player();
    const row = bagRow(player.bagNum);
    if (row) player.deleteToolsByTidAndNum(Number(row.UseItem), Number(row.UseItemNum));
    MessageCenter.ins().dispatch(CMD.UPDATE_MAIN_INFO);
    const bag = reply!.dt?.bag;
    if (isNum(bag) && bag > 0) player.bagNum = bag;
    else Log.warn('cell reply without a capacity', bag);
    this.refreshBag();
  }

  // ---- skins ------------------------------------------------------------------------------

  /**
   * The skin list as the server has it now: skins it no longer lists (expired ones) are gone.
   * The worn one becomes the player's skin; a change rebuilds the travel hero.
   */
  onGetUserDress(reply: ServerReply<SkinListPayload> | null): void {
    if (!isOk(reply)) {
      this.failTip(reply);
      return;
    }
    const player = HubServices.player();
    const list: Record<string, SkinData> = {};
    let worn: number | undefined;
    for (const raw of listOf(reply!.dt?.dls)) {
      if (!raw || !isNum(raw.did)) continue;
      const skin: SkinData = { did: raw.did, st: isNum(raw.st) ? raw.st : 0, et: raw.et === undefined || raw.et === null ? '-1' : String(raw.et) };
      list[String(skin.did)] = skin;
      if (skin.st === 1) worn = skin.did;
    }
    this.bagModel.skinList = list;
    if (worn !== undefined && String(worn) !== String(player.skinID)) {
      player.skinID = worn;
      MessageCenter.ins().dispatch(CMD.UPDATE_ROLE_NAME);
    }
    if (this.views.isShow(ViewConst.Skin)) this.skinView.setViewInfo();
    this.refreshBag();
  }

  onDress(reply: ServerReply | null): void {
    if (!isOk(reply)) {
      this.failTip(reply);
      return;
    }
    bagLinks.send(CMD.TOOL_GETUSERDRESS, {});
    this.refreshBag();
  }

  // ---- equipment dialog replies -----------------------------------------------------------

  /** The piece of a strengthen or compose reply, or null (with a tip) when the server refused. */
  private repliedPiece(reply: EquipReply | null): EquipData | null {
    const refused = reply?.rc !== undefined && reply.rc !== null && reply.rc !== 1000;
    const equip = refused ? null : copyEquip(reply?.equip);
    if (!equip) {
      Log.warn('equipment reply refused or without a piece, rc', reply?.rc);
      this.tip(lang().Tips.QJSB);
    }
    return equip;
  }

  private showInEquipDialog(equip: EquipData): void {
    const dialog = this.views.getView<EquipDialogLike>(ViewConst.EquipDialog);
    if (dialog && typeof dialog.setEquipData === 'function') dialog.setEquipData(equip);
  }

  onEquipStrengthHandler(reply: EquipReply | null): void {
    const equip = this.repliedPiece(reply);
    if (!equip) return;
    this.tip(lang().Tips.qhcg);
    this.showInEquipDialog(equip);
  }

  /** The made piece shows in the dialog; the bag gets it from the server's pushes. */
  onEquipComposeHandler(reply: EquipReply | null): void {
    const equip = this.repliedPiece(reply);
    if (equip) this.showInEquipDialog(equip);
  }

  // ---- player record, guide --------------------------------------------------------------

  /** The attribute panel shows the record it asked for, and no other player's. */
  getUser(reply: ServerReply<PlayerAttrRecord> | null): void {
    if (!isOk(reply) || !this.views.isShow(ViewConst.Attribute)) return;
    const dt = reply!.dt;
    if (!dt || !this.attributeView.isRecordOfAsked(dt)) return;
    this.attributeView.setViewInfo(HubServices.player().getUserData(dt));
  }

  doGuide(step: number): void {
    this.bagView.showGuide(step);
  }

  updateEquip(): void {
    this.refreshBagIfShown();
  }
}

registerClass('BagController', BagController);
