import type { Container } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import { type Button, type EditableText, type Group, type Label, type List, UIEvent } from '../../engine/ui';
import { Log } from '../../framework/debug/DebugUtils';
import { lang } from '../../framework/i18n/i18n';
import { StringUtils } from '../../framework/i18n/StringUtils';
import type { BaseController } from '../../framework/mvc/BaseController';
import { BasePopView } from '../../framework/view/BasePopView';
import '../../framework/view/BasePopWindow';
import { CMD } from '../../net/CMD';
import { GlobalConfig } from '../../player/GlobalConfig';
import type { EquipData } from '../../player/records';
import './craftingSkins';
import { HubServices } from '../hubServices';
import { makeChosenCell, type ChosenCell } from './craftCells';
import { craftingPorts, type TextChecker } from './craftingPorts';
import { ownDesc, ownName, resolveNaming } from './namingRules';
import { attributeGroups } from './resultRules';

/** The checked-text event of the adapters. */
export const CHECK_MSG = CMD.CHECK_MSG;

/**
 * One confirmed naming waiting for its check. Texts and piece id are fixed at the confirm, so
 * typing on while the check runs does not change what is sent.
 */
interface PendingNaming {
  /** the check's tag; null while the check is being asked for (a check may answer at once) */
  tag: number | null;
  checker: TextChecker;
  name: string;
  desc: string;
  ueid: EquipData['ueid'];
}

/**
 * The result of a forge: the re-made piece with its attributes and power, and two fields where the
 * player names and describes it. The texts go to the server only once the runtime's text check
 * has passed them, and exactly as they were checked. It pops in within a frame like the other
 * pop-up dialogs, but the Toutiao runtime leaves it where its skin puts it.
 */
export class MakeSuccView extends BasePopView {
  protected override readonly liftsInToutiao = false;
  iconGroup: Group | null = null;
  nameLab: Label | null = null;
  qualityLab: Label | null = null;
  descLab: Label | null = null;
  attrList: List | null = null;
  powerLab: Label | null = null;
  makerLab: Label | null = null;
  nameInput: EditableText | null = null;
  descInput: EditableText | null = null;
  sureBtn: Button | null = null;

  /**
   * The piece on display, set by show; while it is null a confirm does nothing.
   */
  record: EquipData | null = null;
  private cell: ChosenCell | null = null;
  private pending: PendingNaming | null = null;
  /**
   * The checker our listener is attached to, kept so the listener can be removed from that same
   * object even when the ports later answer another.
   */
  private checker: TextChecker | null = null;

  constructor(controller: BaseController | null, parent: Container | null) {
    super(controller, parent);
    this.skinName = 'MakeSuccViewSkin';
  }

  override initUI(): void {
    super.initUI();
    if (this.attrList) this.attrList.itemRenderer = 'AttributeTypeItem';
    // Without a registered item cell this is an empty container, so adding its display works
    // either way.
    this.cell = makeChosenCell();
    this.iconGroup?.addChild(this.cell.display);
  }

  override open(...args: unknown[]): void {
    super.open(...args);
    // Removing the handler before adding it keeps a single one when the view is opened twice
    // without a close; otherwise one tap would confirm twice.
    this.sureBtn?.off(UIEvent.TAP, this.onSure, this).on(UIEvent.TAP, this.onSure, this);
    this.listenChecks();
    this.pending = null;
    const record = args[0] as EquipData | undefined;
    if (record && typeof record === 'object') this.show(record);
  }

  override close(...args: unknown[]): void {
    this.sureBtn?.off(UIEvent.TAP, this.onSure, this);
    this.checker?.off(CHECK_MSG, this.onChecked, this);
    this.checker = null;
    this.pending = null;
    super.close(...args);
  }

  /**
   * Moves the listener to the checker the ports give now. It runs on open and again on each
   * confirm; when the checker is unchanged it returns early, so the listener is not added twice.
   */
  private listenChecks(): void {
    const checker = craftingPorts().textChecker();
    if (checker === this.checker) return;
    this.checker?.off(CHECK_MSG, this.onChecked, this);
    this.checker = checker;
    checker?.on(CHECK_MSG, this.onChecked, this);
  }

  private show(record: EquipData): void {
    this.record = record;
    const item = GlobalConfig.getItemById(record.eid ?? '');
    const t = lang();
    // An unknown item or a quality that is not a number gives 0, so the label key becomes "g0"; a
    // missing text then shows as empty.
    const quality = Number(item?.ColorQuality) || 0;
    this.cell?.show(record);
    if (this.nameLab) this.nameLab.text = ownName(record, item);
    if (this.qualityLab) this.qualityLab.text = (t.Label.pinzhi ?? '') + ((t.Label as Record<string, string | undefined>)[`g${quality}`] ?? '');
    if (this.descLab) this.descLab.text = (t.Label.wpms ?? '') + ownDesc(record, item);
    const groups = attributeGroups(record);
    if (this.attrList) this.attrList.dataProvider = groups;
    const player = HubServices.player();
    // The groups' powers are added first and rounded once: 10.4 and 10.4 show as 21, where
    // rounding each would give 20.
    const power = Math.round(groups.reduce((sum, g) => sum + player.countPower(g.source), 0));
    if (this.powerLab) this.powerLab.text = StringUtils.Format(t.BitmapLabel.zhangli ?? '', { s0: power });
    if (this.makerLab) this.makerLab.text = StringUtils.Format(t.Txt.zzz ?? '', { s0: player.nickName ?? '' });
    // These prompts must be the same texts that onSure passes as nameStart and descStart, since
    // they stand for an untouched field.
    if (this.nameInput) this.nameInput.text = t.Txt.qsrmc ?? '';
    if (this.descInput) this.descInput.text = t.Txt.qsrms ?? '';
  }

  onSure(): void {
    const record = this.record;
    if (!record) return;
    const t = lang();
    const player = HubServices.player();
    const result = resolveNaming(
      {
        name: this.nameInput?.text ?? '',
        desc: this.descInput?.text ?? '',
        nameStart: t.Txt.qsrmc ?? '',
        descStart: t.Txt.qsrms ?? '',
      },
      record,
      GlobalConfig.getItemById(record.eid ?? ''),
      (text) => player.filterLitmitWard(text),
    );
    if (!result.ok) {
      HubServices.views().ShowTip1(result.tip);
      return;
    }
    // The checker may have changed since the view opened, so the listener is moved before asking;
    // an answer from a checker we do not listen to would be lost.
    this.listenChecks();
    const checker = this.checker;
    if (!checker) {
      Log.warn('forge naming: no text check in the program, nothing sent');
      return;
    }
    // A later confirm replaces the pending check: only the newest request is answered.
    const pending: PendingNaming = { tag: null, checker, name: result.name, desc: result.desc, ueid: record.ueid };
    // Stored before the call because the checker may answer inside checkQQMsg, and onChecked needs
    // the slot filled by then.
    this.pending = pending;
    const tag = checker.checkQQMsg(result.name + ' ' + result.desc, true);
    // If the check already answered during the call, the slot is empty again and the tag is no
    // longer needed.
    if (this.pending === pending) pending.tag = tag;
  }

  /** A passed check: only our own newest request sends, and only the text it checked. */
  private onChecked(data: unknown): void {
    const p = this.pending;
    // The event may carry its fields directly or wrapped in an object with a data field; both
    // forms are accepted.
    const d = (data && typeof data === 'object' && 'data' in data ? (data as { data: unknown }).data : data) as { tag?: unknown; text?: unknown } | null;
    // While the tag is still null any tag is accepted, because the answer comes before checkQQMsg
    // has returned ours.
    if (!p || !d || (p.tag !== null && d.tag !== p.tag)) return;
    // The text is compared with the same joined form onSure sent: name "A" and description "B"
    // must come back as "A B". An answer without a text is judged by its tag alone.
    if (typeof d.text === 'string' && d.text !== p.name + ' ' + p.desc) return;
    // Emptied before sending, so a repeated event for the same check sends nothing more.
    this.pending = null;
    craftingPorts().sendJson(CMD.TOOL_SET_EQUIP_INFO, { tl: p.name, desc: p.desc, ueid: p.ueid });
  }
}

registerClass('MakeSuccView', MakeSuccView, ['IBaseView']);
