/*
 * Draws one mail as a list row and opens the mail dialog from its button. Each time the row's data
 * changes, dataChanged redraws the parts from the new record. The tap handler is attached once in
 * the constructor and reads the record at tap time, so it opens the mail the row holds then.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { type Button, type Image, ItemRenderer, type Label, UIEvent } from '../../engine/ui';
import { ViewConst } from '../../framework/consts/ViewConst';
import { StringUtils } from '../../framework/i18n/StringUtils';
import { Services } from '../common/serviceLinks';
import { PREVIEW_WIDTH, showsAttachmentMark, type MailRecord } from './mailRules';
import './mailSkins';

export const MAIL_OPEN = 'mail_open_png';
export const MAIL_CLOSED = 'mail_closed_png';

/** A row of the mail list: title, envelope, a short preview of the text and the attachment mark. */
export class MailListItem extends ItemRenderer {
  lbTitle: Label | null = null;
  lbContent: Label | null = null;
  imgMail: Image | null = null;
  imgAttach: Image | null = null;
  btnView: Button | null = null;

  constructor() {
    super();
    this.skinName = 'MailListItemSkin';
    // The skin name has to be set first: btnView comes from the skin, and on a null button the
    // optional call would attach nothing.
    this.btnView?.on(UIEvent.TAP, this.onView, this);
  }

  protected override skinParts(): readonly string[] {
    return ['lbTitle', 'lbContent', 'imgMail', 'imgAttach', 'btnView'];
  }

  get mail(): MailRecord | null {
    return (this.data as MailRecord | null) ?? null;
  }

  protected override dataChanged(): void {
    const m = this.mail;
    if (!m) return;
    if (this.lbTitle) this.lbTitle.text = String(m.tt ?? '');
    if (this.imgMail) this.imgMail.source = Number(m.st) === 1 ? MAIL_OPEN : MAIL_CLOSED;
    // The preview is cut at 30 width units, which is 15 wide characters or 30 narrow ones.
    if (this.lbContent) this.lbContent.text = StringUtils.strShortByteLen(String(m.co ?? ''), PREVIEW_WIDTH);
    if (this.imgAttach) this.imgAttach.visible = showsAttachmentMark(m);
  }

  private onView(): void {
    if (this.mail) Services.views().open(ViewConst.MailDialog, this.mail);
  }
}

registerClass('MailListItem', MailListItem);
