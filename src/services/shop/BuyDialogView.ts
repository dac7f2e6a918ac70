/*
 * Shows one currency goods for buying and asks for the purchase once the player can pay for it.
 * Opening it with a purchase record fills the item, quality and description from the config tables
 * and keeps the record and its costs in fields. The tap handlers work from those fields, so
 * nothing can be bought before a record was shown. A tap on buy turns the chooser's number into a
 * quantity, checks it against what the player owns, then either names the first short cost or
 * hands the purchase to the controller and closes.
 */
import type { Container } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import { type Button, type Group, type Label, UIEvent, validateUI } from '../../engine/ui';
import { Const } from '../../framework/consts/Const';
import { Log } from '../../framework/debug/DebugUtils';
import { lang } from '../../framework/i18n/i18n';
import { StringUtils } from '../../framework/i18n/StringUtils';
import type { BaseController } from '../../framework/mvc/BaseController';
import { ResMgrImg } from '../../framework/resource/ResMgrImg';
import { BaseEuiView } from '../../framework/view/BaseEuiView';
import { playPopIn } from '../../framework/view/BasePopView';
import type { AddOrSubCmp } from '../../framework/widgets/AddOrSubCmp';
import type { IconItem01 } from '../../framework/widgets/IconItem01';
import { GlobalConfig } from '../../player/GlobalConfig';
import { int } from '../common/replies';
import { Services } from '../common/serviceLinks';
import type { ShopController } from './ShopController';
import { firstShortCost, pairs, purchaseQuantity, type Pair, type PurchaseRecord } from './shopRules';
import '../../framework/widgets/SoundButton';
import '../../framework/widgets/AddOrSubCmp';
import '../../framework/widgets/IconItem01';
import './shopSkins';

export const DEFAULT_ICON = 'icon_png';
/** Space under the description for the count chooser and the buttons. */
const BELOW_DESCRIPTION = 190;

/** The buy dialog of a currency goods: the item, a quantity within the limit, and the costs checked. */
export class BuyDialogView extends BaseEuiView {
  gpContent: Group | null = null;
  dialogMask: Container | null = null;
  toolItem: IconItem01 | null = null;
  lbQuality: Label | null = null;
  lbDesc: Label | null = null;
  numCmp: AddOrSubCmp | null = null;
  btnMax: Button | null = null;
  btnBuy: Button | null = null;
  btnClose: Button | null = null;
  bottomGroup: Group | null = null;

  record: PurchaseRecord | null = null;
  /**
   * Costs of one purchase as id and count; show() refills them and onBuy() checks them for the
   * chosen quantity.
   */
  private consume: Pair[] = [];
  private listening = false;

  constructor(controller: BaseController | null, parent: Container | null) {
    super(controller, parent);
    this.skinName = 'BuyDialogViewSkin';
  }

  protected override skinParts(): readonly string[] {
    return ['gpContent', 'dialogMask', 'toolItem', 'lbQuality', 'lbDesc', 'numCmp', 'btnMax', 'btnBuy', 'btnClose'];
  }

  override open(...args: unknown[]): void {
    super.open(...args);
    this.show(args[0]);
    // Opening again without a close refreshes the content above but must not attach the tap
    // handlers a second time.
    if (this.listening) return;
    this.listening = true;
    this.btnMax?.on(UIEvent.TAP, this.onMax, this);
    this.btnBuy?.on(UIEvent.TAP, this.onBuy, this);
    this.btnClose?.on(UIEvent.TAP, this.onClose, this);
  }

  override showAnim(): void {
    playPopIn(this.gpContent, this.dialogMask);
  }

  override close(...args: unknown[]): void {
    // Cleared so that the next open attaches the handlers again.
    this.listening = false;
    this.btnMax?.off(UIEvent.TAP, this.onMax, this);
    this.btnBuy?.off(UIEvent.TAP, this.onBuy, this);
    this.btnClose?.off(UIEvent.TAP, this.onClose, this);
    super.close(...args);
  }

  private show(arg: unknown): void {
    const r = (arg && typeof arg === 'object' ? arg : {}) as Record<string, unknown>;
    const lt = Math.max(0, int(r.lt));
    // An id that cannot be read becomes NaN, which onBuy() refuses, and negative counts are raised
    // to 0. With lt 3 and ut 1 the caller passes num 2, the purchases left.
    const record: PurchaseRecord = { id: int(r.id, NaN), num: Math.max(0, int(r.num)), lt, ut: Math.max(0, int(r.ut)) };
    this.record = record;
    const row = GlobalConfig.row('ShopConfig', record.id);
    if (!row) Log.warn('BuyDialog: no shop row', r.id);
    this.consume = pairs(row?.Consume);
    const [goods] = pairs(row?.Goods);
    const item = goods ? GlobalConfig.getItemById(goods[0]) : undefined;
    const label = lang().Label as Record<string, string | undefined>;
    if (this.toolItem) {
      // A quality that is absent, zero or not a number falls back to frame 1, which also picks the
      // name colour.
      const frame = Number(item?.systemQuality) || 1;
      this.toolItem.name = item?.itemsName ?? '';
      this.toolItem.icon = item?.icon ? ResMgrImg.getItemIconByName(item.icon) : DEFAULT_ICON;
      this.toolItem.quaBg = ResMgrImg.getQuaIconByQua(frame);
      this.toolItem.nameColor = ResMgrImg.getNameColorByQua(frame);
      this.toolItem.toolNum = '';
    }
    // The quality word is looked up by a built key: a ColorQuality of 3 reads the label g3. An
    // unknown key adds nothing.
    if (this.lbQuality) this.lbQuality.text = (label.pinzhi ?? '') + (label['g' + (item?.ColorQuality ?? '')] ?? '');
    if (this.lbDesc) this.lbDesc.text = (label.wpms ?? '') + (item?.describe ?? '');
    // This is a key rather than the shown text; the button displays 兑换 for it.
    if (this.btnBuy) this.btnBuy.label = 'duihuang';
    // A limit of 0 means unlimited: the chooser gets -1 as its maximum, and the max button is
    // hidden because there is no largest quantity to jump to.
    if (lt === 0) {
      this.numCmp?.init(1, -1);
      if (this.btnMax) this.btnMax.visible = false;
    } else {
      this.numCmp?.init(1, record.num);
      if (this.btnMax) this.btnMax.visible = true;
    }
    this.fitDescription();
  }

  /** The dialog grows with its description; the chooser and the buttons sit below it. */
  private fitDescription(): void {
    if (!this.lbDesc) return;
    // The texts were set just before, so the layout has to be brought up to date before y and
    // height are read; otherwise the old description's size would be used.
    validateUI();
    const cell = this.toolItem;
    // The lower edge of description and item counts. With edges at 180 and 140, bottom is 180, the
    // button group starts at 196 and the content is 370 high.
    const bottom = Math.max(this.lbDesc.y + this.lbDesc.height, cell ? cell.y + cell.height : 0);
    if (this.bottomGroup) this.bottomGroup.top = bottom + 16;
    if (this.gpContent) this.gpContent.height = bottom + BELOW_DESCRIPTION;
  }

  onMax(): void {
    const r = this.record;
    // Sets both the chosen number and the maximum to what is left; unlimited goods are passed
    // over.
    if (r && r.lt > 0) this.numCmp?.init(r.num, r.num);
  }

  onBuy(): void {
    const r = this.record;
    if (!r || !Number.isFinite(r.id)) return;
    // The chooser's number is not final: with 2 left, a typed 9 becomes 2, and 0 or -5 becomes 1.
    const quantity = purchaseQuantity(this.numCmp?.currentNum ?? 1, r);
    const player = Services.player();
    // Counts are read at the tap, so anything gained while the dialog was open is included.
    const short = firstShortCost(this.consume, quantity, (id) => player.getToolNumByTid(id));
    if (short) {
      const name = GlobalConfig.getItemById(short[0])?.itemsName ?? String(short[0]);
      Services.views().ShowTip1(StringUtils.Format(lang().Tips.buzu ?? '', { s0: name }));
      // A shortage of this one item also opens the dialog for getting gold. The buy dialog stays
      // open in either case.
      if (short[0] === Const.TOOL_30000) Services.views().showGetGoldDialog();
      return;
    }
    // While an earlier purchase waits for its reply the dialog stays, and a later tap tries again.
    if ((this.controller as ShopController | null)?.purchase.buy(r.id, quantity)) this.close();
  }

  onClose(): void {
    this.close();
  }
}

registerClass('BuyDialogView', BuyDialogView, ['IBaseView']);
