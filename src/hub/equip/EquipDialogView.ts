/*
 * Shows one piece of equipment, or the piece that a fragment row makes, and turns button taps into
 * requests. Opening picks one of two fill methods by the kind argument; each sets the skin state
 * and keeps either toolData or chipData, clearing the other. The action methods read those two
 * fields, so a button of the wrong mode finds null and returns. The strengthen costs are worked
 * out on filling and again on each change message, and the strengthen action relies on that stored
 * result. Taps and the message listener live from open to close.
 */
import type { Container } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import { UIEvent, type Button, type Group, type Label, type List } from '../../engine/ui';
import { ToolType } from '../../framework/consts/ToolType';
import { ViewConst } from '../../framework/consts/ViewConst';
import { Log } from '../../framework/debug/DebugUtils';
import { lang } from '../../framework/i18n/i18n';
import { StringUtils } from '../../framework/i18n/StringUtils';
import { MessageCenter } from '../../framework/message/MessageCenter';
import type { BaseController } from '../../framework/mvc/BaseController';
import { BaseEuiView } from '../../framework/view/BaseEuiView';
import { playPopIn } from '../../framework/view/BasePopView';
import { IconItemType, type IconItem02 } from '../../framework/widgets/IconItem02';
import '../../framework/widgets/IconItem02';
import { CMD } from '../../net/CMD';
import type { EquipmentConfigRow } from '../../player/configTypes';
import { GlobalConfig } from '../../player/GlobalConfig';
import type { EquipData } from '../../player/records';
import '../bag/bagSkins';
import { AttributeTypeItem } from '../attributes/AttributeTypeItem';
import { bagLinks } from '../bag/bagLinks';
import { HubServices } from '../hubServices';
import { switchPartTaps, type PartTaps } from '../items/partTaps';
import { EquipAttrItem } from './EquipAttrItem';
import { dressDecision, equipDescription, equipGroups, equipName, groupsPower, makerLine, qualityLine, rangeRows, strengthCost, type StrengthCost } from './equipRules';

/**
 * 'equip' goes with toolData and 'chip' with chipData; the names are also the skin states set
 * through currentState.
 */
export type EquipDialogState = 'equip' | 'chip';
type ButtonPart = 'closeBtn' | 'sureBtn' | 'resolveBtn' | 'changeBtn' | 'compBtn' | 'strengthBtn';

/**
 * One equipment in detail, with putting it on or taking it off, strengthening and decomposing;
 * or, for a fragment row, the piece the fragments make with its ranges and the compose button.
 * Built once by the view manager, without a controller.
 */
export class EquipDialogView extends BaseEuiView {
  gpContent: Group | null = null;
  imgMask: Container | null = null;
  closeBtn: Button | null = null;
  icon: IconItem02 | null = null;
  nameLab: Label | null = null;
  qualityLab: Label | null = null;
  gradeLab: Label | null = null;
  descLab: Label | null = null;
  powerLab: Label | null = null;
  makerLab: Label | null = null;
  levelLab: Label | null = null;
  effectLab: Label | null = null;
  effectList: List | null = null;
  groupList: List | null = null;
  rangeList: List | null = null;
  costCell1: IconItem02 | null = null;
  costCell2: IconItem02 | null = null;
  compCell: IconItem02 | null = null;
  sureBtn: Button | null = null;
  resolveBtn: Button | null = null;
  changeBtn: Button | null = null;
  compBtn: Button | null = null;
  strengthBtn: Button | null = null;

  /**
   * At most one of toolData and chipData is set: each fill method writes its own and nulls the
   * other.
   */
  toolData: EquipData | null = null;
  chipData: EquipmentConfigRow | null = null;
  /**
   * Worked out by updateStrengthData and read at the tap, so a change in what the player owns
   * counts once that method has run again.
   */
  canStrength = false;
  /** the strengthen costs last worked out; none at the highest level */
  strength: StrengthCost | null = null;
  /**
   * True while taps and the message listener are attached; it keeps a second open without a close
   * from attaching them twice.
   */
  private listening = false;

  constructor(controller: BaseController | null = null, parent: Container | null = null) {
    super(controller, parent);
  }

  /**
   * One array for the life of the dialog: listen passes it both to attach and to detach, so the
   * same functions go in and out. The arrows look the method up at the tap and keep `this`.
   */
  private readonly handlers: PartTaps<ButtonPart> = [
    ['closeBtn', () => this.close()],
    ['sureBtn', () => this.sureHandler()],
    ['resolveBtn', () => this.resolveHandler()],
    ['changeBtn', () => this.openRefine()],
    ['compBtn', () => this.compHandler()],
    ['strengthBtn', () => this.strengthHandler()],
  ];

  /**
   * The view manager builds this dialog before the resource configuration is in; its skin is
   * built at the first open, so its images come from the loaded configuration.
   */
  override initUI(): void {
    // The skin name has to be set before the base set-up. The lists are still null before the skin
    // is built, so their renderers are assigned last.
    this.skinName = 'EquipDialogViewSkin';
    super.initUI();
    if (this.groupList) this.groupList.itemRenderer = AttributeTypeItem;
    if (this.rangeList) this.rangeList.itemRenderer = EquipAttrItem;
  }

  /** A record, or a fragment row with the kind `Type_06`. */
  override open(entry?: unknown, kind?: unknown): void {
    // The icon is reset with null first because both fill methods can return early on a bad entry
    // before they touch it.
    super.open(entry, kind);
    this.icon?.setDataWithType(null, IconItemType.EquipStrength);
    this.listen(true);
    // An open without a kind gives Number(undefined), which is NaN and equals nothing, so it is
    // taken as a record. The kind 6 that the tests pass leads to the fragment view.
    if (Number(kind) === ToolType.Type_06) this.setEquipComposite(entry as EquipmentConfigRow);
    else this.setEquipData(entry as EquipData);
    // Done after either fill, so the refine button is disabled for records and fragment rows
    // alike.
    if (this.changeBtn) this.changeBtn.enabled = false;
  }

  /**
   * Listeners go before the base close, so no change message recalculates costs for a closed
   * dialog.
   */
  override close(...args: unknown[]): void {
    this.listen(false);
    super.close(...args);
  }

  override showAnim(): void {
    playPopIn(this.gpContent, this.imgMask);
  }

  /**
   * Attaches or detaches everything the open dialog listens to. A call that would not change the
   * state returns at once, which makes repeated opens and closes harmless to the listener count.
   */
  private listen(on: boolean): void {
    if (on === this.listening) return;
    this.listening = on;
    switchPartTaps(this, this.handlers, on);
    // Removed before it is added, so the mask holds one handler at most. The function and context
    // must match those given to `on`, as for the message listener below.
    this.imgMask?.off(UIEvent.TAP, this.onMask, this);
    if (on) this.imgMask?.on(UIEvent.TAP, this.onMask, this);
    const mc = MessageCenter.ins();
    if (on) mc.addListener(CMD.EQUIP_DIALOG_CHANGE, this.updateStrengthData, this);
    else mc.removeListener(CMD.EQUIP_DIALOG_CHANGE, this.updateStrengthData, this);
  }

  private onMask(): void {
    this.close();
  }

  // ---- showing ----------------------------------------------------------------------------

  /** A record: name, quality, grade, description, attribute groups, power, maker and level. */
  setEquipData(record: EquipData | null | undefined): void {
    // The eid is the key for both configuration lookups below, so a record without one is logged
    // and the method stops before changing any state.
    if (!record || typeof record !== 'object' || record.eid === undefined) {
      Log.warn('equipment dialog: no piece to show', record);
      return;
    }
    // State and record are set before anything else is filled, because updateStrengthData at the
    // end returns unless the state is 'equip' and toolData is present.
    this.currentState = 'equip';
    this.toolData = record;
    this.chipData = null;
    if (this.effectList) this.effectList.visible = false;
    if (this.effectLab) this.effectLab.visible = true;
    this.icon?.setDataWithType(record, IconItemType.EquipStrength);
    if (this.nameLab) this.nameLab.text = equipName(record);
    const row = GlobalConfig.row('EquipmentConfig', record.eid);
    const item = GlobalConfig.getItemById(record.eid);
    // The item row's quality wins and the equipment row's is the fallback. Either row may be
    // missing, hence the optional reads; a missing equipment row leaves the grade value empty.
    if (this.qualityLab) this.qualityLab.text = qualityLine(item?.ColorQuality ?? row?.ColorQuality);
    if (this.gradeLab) this.gradeLab.text = StringUtils.Format(lang().Txt.jie, { s0: row?.SystemQuality ?? '' });
    if (this.descLab) this.descLab.text = equipDescription(record);
    // The groups are built once and used twice, so the power shown is the sum for exactly the
    // attributes listed.
    const groups = equipGroups(record);
    if (this.groupList) this.groupList.dataProvider = groups;
    if (this.powerLab) this.powerLab.text = StringUtils.Format(lang().BitmapLabel.zhangli, { s0: groupsPower(groups) });
    if (this.makerLab) this.makerLab.text = makerLine(record, HubServices.player().nickName);
    // State 0 means the piece lies in the bag: the button offers putting it on and decomposing is
    // allowed. Any other number counts as worn, and so does a missing state, since
    // Number(undefined) is NaN.
    const inBag = Number(record.st) === 0;
    if (this.sureBtn) this.sureBtn.label = inBag ? 'zhuangbei' : 'xiexia';
    if (this.resolveBtn) this.resolveBtn.enabled = inBag;
    // A missing or non-numeric strength counts as level 0, and level 0 hides the label; level 1
    // shows it.
    const level = Number(record.strength) || 0;
    if (this.levelLab) {
      this.levelLab.text = StringUtils.Format(lang().Txt.zbqhdj, { s0: level });
      this.levelLab.visible = level !== 0;
    }
    this.updateStrengthData();
  }

  /** A fragment row: the piece it makes, its ranges and the fragments owned against needed. */
  setEquipComposite(row: EquipmentConfigRow | null | undefined): void {
    if (!row || typeof row !== 'object' || row.ID === undefined) {
      Log.warn('equipment dialog: no fragment row to show', row);
      return;
    }
    // The 'chip' state makes updateStrengthData return early, and the null record does the same
    // for the dress, strengthen and decompose handlers.
    this.currentState = 'chip';
    this.toolData = null;
    this.chipData = row;
    this.icon?.setDataWithType({ tid: row.ID }, IconItemType.EquipStrength);
    if (this.nameLab) this.nameLab.text = String(GlobalConfig.getItemById(row.ID)?.itemsName ?? '');
    // This cell gets the whole row, as it compares fragments owned with fragments needed;
    // compHandler later reads its canCompose, so it must be filled before a tap can compose.
    this.compCell?.setDataWithType(row, IconItemType.EquipComposite);
    if (this.rangeList) this.rangeList.dataProvider = rangeRows(row);
  }

  /** The costs of the next strengthen level; again after every item-change push while open. */
  updateStrengthData(): void {
    // Runs at the end of setEquipData and as the message listener, so it checks state and record
    // itself: a message may arrive while a fragment row is shown.
    const record = this.toolData;
    if (this.currentState !== 'equip' || !record) return;
    const cost = strengthCost(record, HubServices.player());
    // Null means there is no next level. It is stored as it is, so strengthHandler can tell the
    // top level from a lack of materials.
    this.strength = cost;
    if (!cost) {
      this.canStrength = false;
      return;
    }
    // The first cell shows the gold or tool cost, the second the fragments. With 150 gold owned of
    // 100 needed and 12 fragments of 1, affordable is true; at 50 gold the next run turns it
    // false.
    this.costCell1?.setDataWithType({ tid: cost.cost.id }, IconItemType.EquipStrengthNeed, cost.cost.count);
    this.costCell2?.setDataWithType({ tid: cost.fragment.id }, IconItemType.EquipStrengthNeed, cost.fragment.count);
    this.canStrength = cost.affordable;
  }

  // ---- actions ----------------------------------------------------------------------------

  /** Puts the piece on or takes it off, when the stage and the bag allow it; then closes. */
  sureHandler(): void {
    const record = this.toolData;
    if (!record) return;
    // The decision holds either a tip, which refuses and keeps the dialog open, or the command to
    // send. One button therefore serves both putting on and taking off.
    const d = dressDecision(record, HubServices.player());
    if ('tip' in d) {
      HubServices.views().ShowTip1(d.tip);
      return;
    }
    // The dialog closes right after sending, without waiting for a reply.
    bagLinks.send(d.send, { ueid: record.ueid });
    this.close();
  }

  strengthHandler(): void {
    const record = this.toolData;
    if (!record) return;
    // The top level is tested first because canStrength is false there too; in the other order a
    // finished piece would be told it lacks materials.
    if (!this.strength) {
      HubServices.views().ShowTip1(lang().Txt.djddsx);
      return;
    }
    if (!this.canStrength) {
      HubServices.views().ShowTip1(lang().Tips.CLBZ);
      return;
    }
    // The id travels as `uuid` here, while the dress and decompose requests call it `ueid`. The
    // dialog stays open, and its costs follow through the change message.
    bagLinks.sendDirect(CMD.USER_EQUIPSTRENGTH, { uuid: String(record.ueid) });
  }

  compHandler(): void {
    const row = this.chipData;
    if (!row) return;
    // A missing cell counts as not enough fragments, so nothing is sent. Each tap that passes asks
    // for one piece.
    if (!this.compCell?.canCompose) {
      HubServices.views().ShowTip1(lang().Tips.spbz);
      return;
    }
    bagLinks.sendDirect(CMD.USER_EQUIPCOMPOSE, { eid: row.ID, count: 1 });
  }

  /**
   * The decompose view gets the record itself, whose id it needs for its own request.
   */
  resolveHandler(): void {
    if (this.toolData) HubServices.views().open(ViewConst.EquipResolve, this.toolData);
  }

  private openRefine(): void {
    HubServices.views().open(ViewConst.EquipRefine);
  }

  /**
   * Transform: no button leads here. Asks to spend the cost of the next transform, then sends the
   * request and lowers the cost item at once.
   */
  changeHandler(): void {
    const record = this.toolData;
    if (!record || record.eid === undefined) return;
    // The next transform is one more than those already on the piece, and the row key is the eid
    // followed by that number. For eid 10101 with two entries in sls, n is 3 and the key is
    // '101013'.
    const n = (Array.isArray(record.sls) ? record.sls.length : 0) + 1;
    const row = GlobalConfig.row('ChangeConfig', `${record.eid}${n}`);
    if (!row) {
      Log.warn('transform: no cost row for', record.eid, n);
      return;
    }
    // The confirm text carries markup, so the item name is escaped before it goes in; a tag-like
    // character in it would otherwise be read as formatting.
    const name = StringUtils.escapeMarkup(GlobalConfig.getItemById(row.CosTool)?.itemsName ?? '');
    const text = StringUtils.Format(lang().Tips.huanhua, { s0: row.CosNum, s1: name, s2: n });
    bagLinks.dialog(
      text,
      {
        isTwo: true,
        // Runs on OK. Record and row are held by the closure, so the request and the cost belong
        // to the piece asked about even if the dialog shows another by then.
        okFunc: () => {
          bagLinks.send(CMD.TOOL_EQUIPSCOUR, { ueid: record.ueid });
          HubServices.player().deleteToolsByTidAndNum(row.CosTool, row.CosNum);
        },
      },
      this,
    );
  }

  /** Consign: no button leads here. */
  sellHandler(): void {
    // Passes just the unique id, unlike resolveHandler, which passes the whole record.
    if (this.toolData) HubServices.views().open(ViewConst.ConsigDialog, this.toolData.ueid);
  }
}

registerClass('EquipDialogView', EquipDialogView);
