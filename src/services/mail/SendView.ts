/*
 * Lets the player pick a piece of equipment, confirm the receiver's id with the server and send
 * the piece with a message. Checking the id stores it in pendingLookup; the controller hands the
 * answer to lookupAnswered, which moves it to verifiedId and redraws. The send button follows from
 * the chosen piece and from the typed id matching verifiedId, and an edit of the id withdraws the
 * confirmation. Since refresh writes the remembered texts back into the fields, typed text has to
 * be stored before it runs.
 */
import type { Container } from 'pixi.js';
import { hasDefinition, registerClass } from '../../engine/core/ClassRegistry';
import { type Button, type EditableText, type Label, type List, UIEvent } from '../../engine/ui';
import { lang } from '../../framework/i18n/i18n';
import type { BaseController } from '../../framework/mvc/BaseController';
import { ResMgrImg } from '../../framework/resource/ResMgrImg';
import { BasePopView } from '../../framework/view/BasePopView';
import type { IconItem01 } from '../../framework/widgets/IconItem01';
import { GlobalConfig } from '../../player/GlobalConfig';
import { CMD } from '../../net/CMD';
import { TextCheck } from '../common/runtimeLinks';
import { Services } from '../common/serviceLinks';
import { GIFT_MESSAGE_LIMIT, PLAYER_ID_LIMIT, giftCandidates, giftMessage, playerIdOf, sameId, type GiftCandidate, type ItemLookup } from './giftRules';
import type { MailModel } from './MailModel';
import '../../framework/view/BasePopWindow';
import '../../framework/widgets/IconItem01';
import './mailSkins';

/**
 * The cell class is named by its registry key, so open first asks hasDefinition and leaves the
 * list's renderer alone when the key is not registered.
 */
export const CANDIDATE_CELL = 'MakeToolItem';

/**
 * Feeds the item table to giftRules. An id without a row gives NaN for corresponding, which is not
 * 1, so the piece is not offered; a missing quality becomes 0, which keeps the sort's subtraction
 * free of NaN.
 */
const tableItems: ItemLookup = {
  corresponding: (eid) => Number(GlobalConfig.getItemById(eid as number)?.corresponding) === 1,
  quality: (eid) => Number(GlobalConfig.getItemById(eid as number)?.ColorQuality) || 0,
};

/**
 * The gift popup: one unworn equipment to another player, with a message. The receiver's id is
 * checked with the server first; only that confirmed id can be sent to, and the typed id, the
 * message and the ticked piece are kept for the next open.
 */
export class SendView extends BasePopView {
  list: List | null = null;
  chosenCell: IconItem01 | null = null;
  iptId: EditableText | null = null;
  iptMsg: EditableText | null = null;
  lbName: Label | null = null;
  btnCheck: Button | null = null;
  btnSend: Button | null = null;

  /** kept between opens */
  typedId = '';
  typedMsg = '';
  /**
   * Held as text because giftCandidates compares it strictly with String(ueid); a number stored
   * here would match no piece.
   */
  rememberedUeid: string | null = null;
  /** the id the last successful lookup confirmed */
  verifiedId: string | null = null;
  /** the id of the lookup on its way */
  pendingLookup: string | null = null;
  candidates: GiftCandidate[] = [];
  chosen: GiftCandidate | null = null;
  readonly check = new TextCheck();
  private listening = false;

  constructor(controller: BaseController | null, parent: Container | null) {
    super(controller, parent);
    this.skinName = 'SendViewSkin';
  }

  protected override skinParts(): readonly string[] {
    return ['basePopWindow', 'gpContent', 'list', 'chosenCell', 'iptId', 'iptMsg', 'lbName', 'btnCheck', 'btnSend'];
  }

  override initUI(): void {
    super.initUI();
    const txt = lang().Txt;
    if (this.iptMsg) {
      this.iptMsg.prompt = txt.qsrly ?? '';
      this.iptMsg.maxChars = GIFT_MESSAGE_LIMIT;
    }
    if (this.iptId) {
      this.iptId.prompt = txt.qsrid ?? '';
      this.iptId.restrict = '0-9';
      this.iptId.maxChars = PLAYER_ID_LIMIT;
    }
  }

  override open(...args: unknown[]): void {
    super.open(...args);
    if (this.list && hasDefinition(CANDIDATE_CELL)) this.list.itemRenderer = CANDIDATE_CELL;
    if (!this.listening) {
      this.listening = true;
      this.list?.on(UIEvent.CHANGE, this.onChoose, this);
      this.iptId?.on(UIEvent.CHANGE, this.onIdEdited, this);
      this.btnCheck?.on(UIEvent.TAP, this.onCheck, this);
      this.btnSend?.on(UIEvent.TAP, this.onSend, this);
    }
    this.refresh();
  }

  override close(...args: unknown[]): void {
    if (this.listening) {
      this.listening = false;
      this.list?.off(UIEvent.CHANGE, this.onChoose, this);
      this.iptId?.off(UIEvent.CHANGE, this.onIdEdited, this);
      this.btnCheck?.off(UIEvent.TAP, this.onCheck, this);
      this.btnSend?.off(UIEvent.TAP, this.onSend, this);
    }
    this.remember();
    // A message may still be in the text check when the popup closes, with the send callback
    // waiting on it.
    this.check.cancel();
    super.close(...args);
  }

  private remember(): void {
    if (this.iptId) this.typedId = this.iptId.text;
    if (this.iptMsg) this.typedMsg = this.iptMsg.text;
  }

  refresh(): void {
    if (!this.isInit()) return;
    if (this.iptId) this.iptId.text = this.typedId;
    if (this.iptMsg) this.iptMsg.text = this.typedMsg;
    if (this.lbName) this.lbName.text = (this.model as MailModel | null)?.sendName ?? '';
    // The choice is cleared before the candidates are rebuilt, so a piece that is no longer among
    // them cannot stay chosen. Only the remembered piece is chosen again.
    this.show(null);
    this.candidates = giftCandidates(Services.player().userEquip, tableItems, this.rememberedUeid);
    if (this.list) this.list.dataProvider = this.candidates;
    const picked = this.candidates.find((c) => c.selected);
    if (picked) this.show(picked);
    // Runs last because it reads both the restored id field and the piece chosen above.
    this.updateSend();
  }

  private show(piece: GiftCandidate | null): void {
    // The choice is stored before the cell is looked at, so it holds even if the skin supplied no
    // cell.
    this.chosen = piece;
    const cell = this.chosenCell;
    if (!cell) return;
    const row = piece ? GlobalConfig.getItemById(piece.eid as number) : undefined;
    const q = Number(row?.ColorQuality) || 1;
    cell.icon = row ? ResMgrImg.getItemIconByName(row.icon || '1001.png') : '';
    cell.quaBg = row ? ResMgrImg.getQuaIconByQua(q) : '';
    cell.name = '';
    cell.toolNum = '';
  }

  /** Sending needs a chosen piece and the id on the field confirmed by the last lookup. */
  private updateSend(): void {
    // The ids are compared as trimmed text: with 1024 confirmed, 1024 enables the button, while
    // 01024 does not, although both are the same number.
    const id = playerIdOf(this.iptId?.text ?? '');
    if (this.btnSend) this.btnSend.enabled = !!this.chosen && id !== null && sameId(id, this.verifiedId);
  }

  /** A row chosen shows in the chosen cell; a ticked row is also the one remembered. */
  onChoose(): void {
    const item = this.list?.selectedItem as GiftCandidate | undefined;
    if (!item) return;
    this.show(item);
    if (item.selected === true) {
      this.rememberedUeid = String(item.ueid);
      for (const c of this.candidates) if (c !== item) c.selected = false;
      // The ticks were changed on the records themselves, not through the data provider, so the
      // rows on screen are given their data again to redraw them.
      for (const r of this.list?.activeRenderers.values() ?? []) r.data = r.data;
    }
    this.updateSend();
  }

  onIdEdited(): void {
    // Even typing the same id back needs a lookup to confirm it again.
    this.verifiedId = null;
    if (this.btnSend) this.btnSend.enabled = false;
  }

  onCheck(): void {
    if (!this.chosen) {
      Services.views().ShowTip1(lang().Tips.qxzwp ?? '');
      return;
    }
    this.remember();
    const id = playerIdOf(this.typedId);
    if (!id) {
      Services.views().ShowTip1(lang().Tips.sywx ?? '');
      return;
    }
    // A second check overwrites the first, and an answer that names the earlier id is then passed
    // over in lookupAnswered.
    this.pendingLookup = id;
    Services.net().sendMsg(CMD.USER_GETUSERBYPLAYID, { tid: id });
  }

  /** The lookup's success, if it answers this popup's own request for the id it asked about. */
  lookupAnswered(dt: Record<string, unknown>): void {
    const asked = this.pendingLookup;
    // Other features use the same lookup command; with nothing pending here the answer is theirs.
    if (asked === null) return;
    // An answer for another id leaves the request pending. An answer without a uid is accepted as
    // the awaited one.
    if (dt.uid !== undefined && dt.uid !== null && dt.uid !== '' && !sameId(dt.uid, asked)) return;
    this.pendingLookup = null;
    // A reply with a good result can still say that there is no such player; it is recognised by
    // its message being equal to the language text.
    if (dt.msg === lang().Txt.yhbcz) {
      Services.views().ShowTip1(String(dt.msg));
      this.verifiedId = null;
      if (this.btnSend) this.btnSend.enabled = false;
      return;
    }
    const model = this.model as MailModel | null;
    if (model) model.sendName = typeof dt.nick === 'string' ? dt.nick : String(dt.nick ?? '');
    this.verifiedId = asked;
    // The field may have changed while the lookup was on its way, and refresh would overwrite it
    // with the older text. If it now differs from the confirmed id, updateSend keeps the button
    // disabled.
    this.typedId = this.iptId?.text ?? this.typedId;
    this.refresh();
  }

  lookupFailed(): void {
    if (this.pendingLookup === null) return;
    this.pendingLookup = null;
    this.verifiedId = null;
    this.updateSend();
  }

  onSend(): void {
    this.remember();
    const id = playerIdOf(this.typedId);
    // When the typed text is not a valid id the raw text is compared instead, so the player's own
    // id is ruled out before anything else is checked.
    if (sameId(id ?? this.typedId, Services.player().tid)) {
      Services.views().ShowTip1(lang().Tips.bngzj ?? '');
      return;
    }
    const piece = this.chosen;
    if (!piece) {
      Services.views().ShowTip1(lang().Tips.qxzwp ?? '');
      return;
    }
    if (!id || !sameId(id, this.verifiedId)) return;
    const player = Services.player();
    const message = giftMessage(this.typedMsg, (t) => player.filterLitmitWard(t));
    // The closure keeps the id and the piece of this tap, so a choice made while the text check
    // runs does not change what is sent.
    const send = (co: string) => Services.net().sendMsg(CMD.USER_GIVEEQUIP, { tid: id, co, ueid: piece.ueid });
    // The message reaches another player: it goes out only as the runtime's text check passed it.
    if (message) this.check.start(message, send);
    else send('');
  }

  /** The piece has left the bag: it is no longer the remembered one. */
  given(ueid: unknown): void {
    // When the reply carries no ueid, sameId is false for both comparisons and nothing is
    // forgotten.
    if (sameId(ueid, this.rememberedUeid)) this.rememberedUeid = null;
    if (this.chosen && sameId(ueid, this.chosen.ueid)) this.chosen = null;
  }
}

registerClass('SendView', SendView, ['IBaseView']);
