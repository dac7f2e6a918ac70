/*
 * Shows one mail in a popup whose main button claims, shows as already claimed, or just closes.
 * The record comes in as the first argument of open, which fills the labels and cells from it and
 * lets attachmentsOf and mainButtonOf choose the content and the button's face. Reading and
 * claiming go out through the mail controller, which asks for the list again once the server
 * accepts. The record is held from open until close, and the main button's handler works on that
 * held record.
 */
import type { Container } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import { type Button, type Group, type Label, type List, UIEvent } from '../../engine/ui';
import type { BaseController } from '../../framework/mvc/BaseController';
import { BaseEuiView } from '../../framework/view/BaseEuiView';
import { playPopIn } from '../../framework/view/BasePopView';
import { isRecord } from '../common/replies';
import { useItemCells } from '../common/viewBits';
import type { MailController } from './MailController';
import { attachmentsOf, mainButtonOf, type MailRecord } from './mailRules';
import './mailSkins';

/** One mail: its title, its text, its attachments and the button that claims them. */
export class MailDialogView extends BaseEuiView {
  gpContent: Group | null = null;
  dialogMask: Container | null = null;
  lbTitle: Label | null = null;
  lbContent: Label | null = null;
  list: List | null = null;
  btnMain: Button | null = null;
  btnClose: Button | null = null;

  mail: MailRecord | null = null;
  /**
   * Pairs the tap handlers with open and close, so a second open without a close between does not
   * attach them again.
   */
  private listening = false;

  constructor(controller: BaseController | null, parent: Container | null) {
    super(controller, parent);
    this.skinName = 'MailDialogViewSkin';
  }

  protected override skinParts(): readonly string[] {
    return ['gpContent', 'dialogMask', 'lbTitle', 'lbContent', 'list', 'btnMain', 'btnClose'];
  }

  private get mails(): MailController | null {
    return this.controller as MailController | null;
  }

  override open(...args: unknown[]): void {
    super.open(...args);
    useItemCells(this.list);
    const mail = isRecord(args[0]) ? (args[0] as MailRecord) : null;
    this.mail = mail;
    if (!this.listening) {
      this.listening = true;
      this.btnMain?.on(UIEvent.TAP, this.onMain, this);
      this.btnClose?.on(UIEvent.TAP, this.onClose, this);
    }
    if (this.lbTitle) this.lbTitle.text = String(mail?.tt ?? '');
    if (this.lbContent) this.lbContent.text = String(mail?.co ?? '');
    if (this.list) this.list.dataProvider = mail ? attachmentsOf(mail) : [];
    // With one attachment and rst 0 the button reads lingqu and claims; with rst 1 it reads
    // yilingqu and is disabled; without attachments it reads queding and closes.
    const face = mail ? mainButtonOf(mail) : null;
    if (this.btnMain) {
      this.btnMain.label = face?.label ?? 'queding';
      this.btnMain.enabled = face?.enabled ?? true;
    }
    // Only an st of 0 is reported as read, so opening the same mail later with another st sends
    // nothing.
    if (mail && Number(mail.st) === 0) this.mails?.read(mail.mid);
  }

  override showAnim(): void {
    playPopIn(this.gpContent, this.dialogMask);
  }

  /** The button acts only for the mail on show: closing forgets it and its cells. */
  override close(...args: unknown[]): void {
    if (this.listening) {
      this.listening = false;
      this.btnMain?.off(UIEvent.TAP, this.onMain, this);
      this.btnClose?.off(UIEvent.TAP, this.onClose, this);
    }
    if (this.list) this.list.dataProvider = [];
    this.mail = null;
    super.close(...args);
  }

  onMain(): void {
    const mail = this.mail;
    if (!mail || this.btnMain?.enabled === false) return;
    const face = mainButtonOf(mail);
    if (face.action === 'close') this.close();
    else if (face.action === 'receive') {
      this.mails?.receive(mail.mid);
      // A claim does not change rst on the held record, so mainButtonOf would still answer
      // receive; the disabled button is what stops a second tap from sending the claim again.
      if (this.btnMain) this.btnMain.enabled = false;
    }
  }

  onClose(): void {
    this.close();
  }
}

registerClass('MailDialogView', MailDialogView, ['IBaseView']);
