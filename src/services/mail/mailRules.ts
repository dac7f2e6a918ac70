/** Mail as the list and the mail dialog read it. */
import { EmailItemData } from '../../framework/records/EmailItemData';
import { isRecord } from '../common/replies';

/** A mail of the list: the shared mail shell with the fields the server sends beyond it. */
export type MailRecord = EmailItemData & { mid?: unknown; eqs?: unknown[] };

/** The list keeps at most this many mails. */
export const MAIL_LIMIT = 100;
/** Width units of a mail's text in its row (a wide character counts two). */
export const PREVIEW_WIDTH = 30;

/** Own copies of the mails of a reply; null when the reply carries no list. */
export function readMails(ems: unknown): MailRecord[] | null {
  if (!Array.isArray(ems)) return null;
  return ems.filter(isRecord).map((m) => {
    const mail = new EmailItemData(m) as MailRecord;
    mail.eqs = Array.isArray(m.eqs) ? m.eqs.filter(isRecord).map((e) => ({ ...e })) : [];
    return mail;
  });
}

export function toolsOf(mail: MailRecord): unknown[] {
  return Array.isArray(mail.tls) ? mail.tls : [];
}

export function equipsOf(mail: MailRecord): unknown[] {
  return Array.isArray(mail.eqs) ? mail.eqs : [];
}

/** Attachments in the dialog's order: tools, then equipment. */
export function attachmentsOf(mail: MailRecord): unknown[] {
  return [...toolsOf(mail), ...equipsOf(mail)];
}

/** The row's mark: attachments of either kind that have not been claimed. */
export function showsAttachmentMark(mail: MailRecord): boolean {
  return attachmentsOf(mail).length > 0 && Number(mail.rst) === 0;
}

export type MainButton = { label: 'lingqu'; enabled: true; action: 'receive' } | { label: 'yilingqu'; enabled: false; action: 'none' } | { label: 'queding'; enabled: true; action: 'close' };

export function mainButtonOf(mail: MailRecord): MainButton {
  if (!attachmentsOf(mail).length) return { label: 'queding', enabled: true, action: 'close' };
  if (Number(mail.rst) === 0) return { label: 'lingqu', enabled: true, action: 'receive' };
  return { label: 'yilingqu', enabled: false, action: 'none' };
}
