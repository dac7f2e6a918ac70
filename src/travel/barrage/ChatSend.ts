import { FrameTick } from '../../engine/core/FrameTick';
import { lang } from '../../framework/i18n/i18n';
import { StringUtils } from '../../framework/i18n/StringUtils';
import type { TextCheckPassed } from '../../login/platform/platformEvents';
import { CMD } from '../../net/CMD';
import { BarrageItemData } from '../records';
import { ChatType } from '../travelConsts';
import { TravelServices } from '../travelServices';

/** A line is accepted at most once in this many ms. */
export const SEND_INTERVAL_MS = 10_000;

/**
 * Sending a world-chat line: the rate and blank checks, the masked chat item, the QQ text check
 * (only the answer to this screen's own check sends, and it sends the text that was checked).
 */
export class ChatSend {
  /** the time of the last accepted send; none yet, so the first line is never held back */
  lastSendStamp = Number.NEGATIVE_INFINITY;
  msgItem: BarrageItemData | null = null;
  private pendingTag: number | null = null;

  constructor(
    private readonly clearInput: () => void,
    private readonly now: () => number = () => FrameTick.ins.now(),
  ) {}

  canSend(text: string): boolean {
    const views = TravelServices.views();
    const t = this.now();
    if (t - this.lastSendStamp <= SEND_INTERVAL_MS) {
      views.ShowTip1(lang().Tips.phxy ?? '');
      return false;
    }
    if (StringUtils.trimSpace(text ?? '') === '') {
      views.ShowTip1(lang().Tips.xxbnwk ?? '');
      views.ShowTip1(lang().Tips.sywx ?? '');
      return false;
    }
    this.lastSendStamp = t;
    return true;
  }

  /** The send button: checks, builds the item, then sends it (in QQ after the text check passes). */
  sendMsg(text: string): void {
    if (!this.canSend(text)) return;
    const player = TravelServices.player();
    const item = new BarrageItemData();
    item.type = ChatType.World;
    // the length is the server's to judge: a line too long comes back with its refusal
    item.msg = player.filterLitmitWard(StringUtils.trimSpace(text));
    item.name = player.nickName ?? '';
    item.lv = StringUtils.Format(lang().Txt.xlts ?? '', { s0: player.year ?? 0 });
    this.msgItem = item;
    const platform = TravelServices.platform();
    if (platform.runtime() === 'qq') this.pendingTag = platform.checkChat(item.msg);
    else this.transmit(item);
  }

  /** A passed text check: only this screen's own request sends, with the text that was checked. */
  checkMsgHandler(data: TextCheckPassed | null | undefined): void {
    const item = this.msgItem;
    if (!data || this.pendingTag === null || data.tag !== this.pendingTag || !item) return;
    this.pendingTag = null;
    item.msg = String(data.text ?? item.msg);
    this.transmit(item);
  }

  private transmit(item: BarrageItemData): void {
    TravelServices.send(CMD.CHAT_SEND_MSG, { co: { type: item.type, msg: item.msg, name: item.name, lv: item.lv } });
    this.clearInput();
  }
}
