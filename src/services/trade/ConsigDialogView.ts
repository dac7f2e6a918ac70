/*
 * Takes a price for one piece and sends the sell request for it. Opening stores the piece's id and
 * empties the input; confirming parses the text, and only a valid price together with an id goes
 * out. The dialog then closes along with the equipment dialog, without waiting for the server's
 * answer. A rejected input shows a tip and leaves the dialog open for another try.
 */
import type { Container } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import { type Button, type EditableText, type Group, type Label, UIEvent } from '../../engine/ui';
import { ViewConst } from '../../framework/consts/ViewConst';
import { lang } from '../../framework/i18n/i18n';
import type { BaseController } from '../../framework/mvc/BaseController';
import { BaseEuiView } from '../../framework/view/BaseEuiView';
import { playPopIn } from '../../framework/view/BasePopView';
import { CMD } from '../../net/CMD';
import { Services } from '../common/serviceLinks';
import { PRICE_DIGITS, parsePrice } from './tradeRules';
import './tradeSkins';

/** The price dialog of selling a piece: a price in gold, digits only. */
export class ConsigDialogView extends BaseEuiView {
  gpContent: Group | null = null;
  dialogMask: Container | null = null;
  lbTitle: Label | null = null;
  iptPrice: EditableText | null = null;
  btnOk: Button | null = null;
  btnCancel: Button | null = null;
  btnClose: Button | null = null;

  ueid: unknown = null;
  /**
   * True while the buttons are bound, so a second open without a close doesn't bind them twice and
   * send two requests for one tap.
   */
  private listening = false;

  constructor(controller: BaseController | null, parent: Container | null) {
    super(controller, parent);
    this.skinName = 'ConsigDialogViewSkin';
  }

  protected override skinParts(): readonly string[] {
    return ['gpContent', 'dialogMask', 'lbTitle', 'iptPrice', 'btnOk', 'btnCancel', 'btnClose'];
  }

  /**
   * The same text serves as title and as the input's prompt; the input limits what can be typed,
   * while onOk still parses it, since an empty or zero price gets past these limits.
   */
  override initUI(): void {
    super.initUI();
    const prompt = lang().Txt.qsrjg ?? '';
    if (this.lbTitle) this.lbTitle.text = prompt;
    if (this.iptPrice) {
      this.iptPrice.prompt = prompt;
      this.iptPrice.width = 200;
      this.iptPrice.restrict = '0-9';
      this.iptPrice.maxChars = PRICE_DIGITS;
    }
  }

  override open(...args: unknown[]): void {
    super.open(...args);
    // Must run before the listening check, so that opening again for another piece replaces the id
    // and clears the old price.
    this.ueid = args[0] ?? null;
    if (this.iptPrice) this.iptPrice.text = '';
    if (this.listening) return;
    this.listening = true;
    this.btnOk?.on(UIEvent.TAP, this.onOk, this);
    this.btnCancel?.on(UIEvent.TAP, this.onClose, this);
    this.btnClose?.on(UIEvent.TAP, this.onClose, this);
  }

  override showAnim(): void {
    playPopIn(this.gpContent, this.dialogMask);
  }

  override close(...args: unknown[]): void {
    this.listening = false;
    this.btnOk?.off(UIEvent.TAP, this.onOk, this);
    this.btnCancel?.off(UIEvent.TAP, this.onClose, this);
    this.btnClose?.off(UIEvent.TAP, this.onClose, this);
    super.close(...args);
  }

  onOk(): void {
    const price = parsePrice(this.iptPrice?.text ?? '');
    // Zero and empty text both parse to null, and a missing id gets the same tip.
    if (price === null || this.ueid === null) {
      Services.views().ShowTip1(lang().Tips.srbzq ?? '');
      return;
    }
    Services.net().sendMsg(CMD.TOOL_SELL, { pr: price, ueid: this.ueid });
    this.close();
    Services.views().close(ViewConst.EquipDialog);
  }

  onClose(): void {
    this.close();
  }
}

registerClass('ConsigDialogView', ConsigDialogView, ['IBaseView']);
