import type { Container } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import { type Button, type EditableText, type Label, UIEvent } from '../../engine/ui';
import { lang } from '../../framework/i18n/i18n';
import type { BaseController } from '../../framework/mvc/BaseController';
import { BaseEuiView } from '../../framework/view/BaseEuiView';
import { playPopIn } from '../../framework/view/BasePopView';
import type { TextCheckPassed } from '../../login/platform/platformEvents';
import { CMD } from '../../net/CMD';
import '../../skins/hubDialogSkins';
import { HubServices } from '../hubServices';
import { dialogLinks } from './dialogLinks';
import { judgeName, PendingNameCheck, type RenameTexts } from './renameRules';

/**
 * The rename dialog. A name that passes the length rules goes to the runtime's text check, and
 * only the pass of that check sends it; the server's reply closes the dialog.
 */
export class ModifyNameView extends BaseEuiView {
  contentGroup: Container | null = null;
  maskRect: Container | null = null;
  titleLab: Label | null = null;
  nameLab: Label | null = null;
  nameInput: EditableText | null = null;
  okBtn: Button | null = null;
  closeBtn: Button | null = null;

  readonly pending = new PendingNameCheck();
  /**
   * True between open and close; keeps a repeated open from attaching the handlers twice.
   */
  private listening = false;

  constructor(controller: BaseController | null, parent: Container | null) {
    super(controller, parent);
    this.skinName = 'ModifyNameViewSkin';
  }

  protected override skinParts(): readonly string[] {
    return ['contentGroup', 'maskRect', 'titleLab', 'nameLab', 'nameInput', 'okBtn', 'closeBtn'];
  }

  private texts(): RenameTexts {
    const l = lang();
    return { prompt: l.Txt.qsrmc1 ?? '', empty: l.Tips.qsrmc ?? '', tooLong: l.Tips.mcgc1 ?? '' };
  }

  override initUI(): void {
    super.initUI();
    if (this.titleLab) this.titleLab.text = lang().Txt.xgmc ?? '';
    if (this.nameLab) this.nameLab.text = lang().Txt.mc ?? '';
  }

  override open(...args: unknown[]): void {
    super.open(...args);
    // The prompt stands in the empty field and goes at the first keystroke: as the field's text it
    // would be typed after, and the name rejected as too long.
    if (this.nameInput) {
      this.nameInput.prompt = this.texts().prompt;
      this.nameInput.text = '';
    }
    this.pending.clear();
    if (this.listening) return;
    this.listening = true;
    this.closeBtn?.on(UIEvent.TAP, this.onClose, this);
    this.okBtn?.on(UIEvent.TAP, this.onOk, this);
    dialogLinks().platform.watchNameChecks(this.onCheckName, this);
  }

  override showAnim(): void {
    playPopIn(this.contentGroup, this.maskRect);
  }

  private onClose(): void {
    this.close();
  }

  onOk(): void {
    const verdict = judgeName(this.nameInput?.text, this.texts());
    if (!verdict.ok) {
      HubServices.views().ShowTip1(verdict.tip);
      return;
    }
    // The tag is known only when checkName returns, so a pass can be matched only after this call.
    // Starting again replaces the name that was waiting.
    const tag = dialogLinks().platform.checkName(verdict.name);
    this.pending.start(tag, verdict.name);
  }

  /** The check passed: the name that was checked goes to the server, once. */
  onCheckName(passed: TextCheckPassed): void {
    // Null stands for a pass that is not the awaited one, such as one for a replaced check or a
    // repeat.
    const name = this.pending.take(passed);
    if (name === null) return;
    dialogLinks().send(CMD.USER_UPDATE_NICKNAME, { nm: name });
  }

  override close(...args: unknown[]): void {
    // Closing a dialog that is not listening skips the detaching, but still clears the pending
    // check and runs the base close.
    if (this.listening) {
      this.listening = false;
      this.closeBtn?.off(UIEvent.TAP, this.onClose, this);
      this.okBtn?.off(UIEvent.TAP, this.onOk, this);
      dialogLinks().platform.unwatchNameChecks(this.onCheckName, this);
    }
    this.pending.clear();
    super.close(...args);
  }
}

registerClass('ModifyNameView', ModifyNameView, ['IBaseView']);
