/**
 * The reward dialog of the protobuf services (sign-in, achievements, daily tasks): the common
 * confirm dialog with an empty message, one button, the title "恭喜获得" and the reply's items as
 * item cells. Only the items go to the dialog, never another field of the server's reply.
 */
import { lang } from '../../framework/i18n/i18n';
import { Services } from './serviceLinks';

const OK = 1000;

/** An item as a reward reply lists it: {confId, count} or {tid, cnt}. */
export type RewardEntry = Record<string, unknown>;

interface RewardReply {
  rc?: unknown;
  items?: unknown;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Own copies of the entries that are records; anything else in the list is left out. */
export function rewardItems(reply: unknown): RewardEntry[] {
  const items = isRecord(reply) ? (reply as RewardReply).items : undefined;
  if (!Array.isArray(items)) return [];
  return items.filter(isRecord).map((e) => ({ ...e }));
}

/**
 * Shows a reward reply. A reply that carries a result code other than success is a refusal: it
 * shows the failure tip, never the congratulation. Any other reply opens the dialog with whatever
 * items it holds, none included. Answers whether the dialog opened.
 */
export function showRewardReply(reply: unknown): boolean {
  const rc = isRecord(reply) ? reply.rc : undefined;
  if (rc !== undefined && rc !== null && Number(rc) !== OK) {
    Services.views().ShowTip1(lang().Tips.QJSB ?? '');
    return false;
  }
  const items = rewardItems(reply);
  Services.views().ShowDialog('', { items }, null, lang().Txt.gxhd ?? '');
  return true;
}

/** Tells the player a refused request: the server's message, else the general failure text. */
export function tipFailure(reply: unknown): void {
  const msg = isRecord(reply) && isRecord(reply.dt) ? reply.dt.msg : undefined;
  const text = typeof msg === 'string' && msg.trim() !== '' ? msg : (lang().Tips.QJSB ?? '');
  Services.views().ShowTip1(text);
}
