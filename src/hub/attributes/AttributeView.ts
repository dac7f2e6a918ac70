/*
 * Shows one player's attributes in a popup that is filled in two steps. Opening it stores the
 * asked role id and sends the request; the value labels then wait until `setViewInfo` is called
 * with the role's data. `isRecordOfAsked` lets whoever receives a record compare it with the
 * stored id first, because a record may belong to another player.
 */
import type { Container } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import { UIEvent, type Button, type Group, type Label, type List } from '../../engine/ui';
import { lang } from '../../framework/i18n/i18n';
import { StringUtils } from '../../framework/i18n/StringUtils';
import type { BaseController } from '../../framework/mvc/BaseController';
import { BaseEuiView } from '../../framework/view/BaseEuiView';
import { playPopIn } from '../../framework/view/BasePopView';
import { CMD } from '../../net/CMD';
import type { PlayerAttrRecord, RoleData } from '../../player/records';
import '../bag/bagSkins';
import { bagLinks } from '../bag/bagLinks';
import { HubServices } from '../hubServices';
import { AttributeItem } from './AttributeItem';
import { powerText } from '../../player/power';
import { isRecordFor, panelExtras, valueText } from './attributeRows';

/** A player's main values, cultivation days, power and secondary attributes, asked of the server. */
export class AttributeView extends BaseEuiView {
  gpContent: Group | null = null;
  imgMask: Container | null = null;
  closeBtn: Button | null = null;
  titleLab1: Label | null = null;
  titleLab5: Label | null = null;
  atkLab: Label | null = null;
  defLab: Label | null = null;
  hpLab: Label | null = null;
  dayLab: Label | null = null;
  powerLab: Label | null = null;
  list: List | null = null;

  /** the role id the panel asked for */
  roleId: unknown = null;
  /**
   * True between `open` and `close`, so opening an already open panel sends a fresh request
   * without adding the tap handlers a second time.
   */
  private listening = false;

  constructor(controller: BaseController | null, parent: Container | null) {
    super(controller, parent);
    this.skinName = 'AttributeViewSkin';
  }

  override initUI(): void {
    super.initUI();
    if (this.titleLab1) this.titleLab1.text = lang().Txt.attriType01;
    if (this.titleLab5) this.titleLab5.text = lang().Txt.attriType05;
    if (this.list) this.list.itemRenderer = AttributeItem;
  }

  override open(roleId?: unknown): void {
    super.open(roleId);
    // Stored before the request goes out, so a reply is compared with the id of this opening.
    // Without an id it becomes null, and then a record that names its player is not taken.
    this.roleId = roleId ?? null;
    if (!this.listening) {
      this.listening = true;
      this.closeBtn?.on(UIEvent.TAP, this.onClose, this);
      this.imgMask?.on(UIEvent.TAP, this.onClose, this);
    }
    bagLinks.send(CMD.USER_GETUSERBYPLAYID, { tid: this.roleId });
  }

  override close(...args: unknown[]): void {
    this.listening = false;
    this.closeBtn?.off(UIEvent.TAP, this.onClose, this);
    this.imgMask?.off(UIEvent.TAP, this.onClose, this);
    super.close(...args);
  }

  private onClose(): void {
    this.close();
  }

  override showAnim(): void {
    playPopIn(this.gpContent, this.imgMask);
  }

  /** Whether a record reply is the player this panel asked for. */
  isRecordOfAsked(record: PlayerAttrRecord): boolean {
    const p = HubServices.player();
    return isRecordFor(record, this.roleId, { tid: p.tid, uid: p.uid });
  }

  setViewInfo(role: Partial<RoleData>): void {
    if (!role) return;
    const T = lang().Txt;
    // The language template carries the styling, so the filled text is turned into styled runs
    // instead of being set as plain `text`.
    const rich = (label: Label | null, template: string, v: unknown) => {
      if (label) label.textFlow = StringUtils.getTextFlow(StringUtils.Format(template, { s0: valueText(v) }));
    };
    rich(this.atkLab, T.atk, role.atk);
    rich(this.defLab, T.def, role.def);
    rich(this.hpLab, T.hp, role.hp);
    // A missing day count shows as 0, while a missing attack, defence or hp leaves its value
    // blank, because `valueText(undefined)` is an empty string.
    rich(this.dayLab, T.day, role.day ?? 0);
    if (this.powerLab) this.powerLab.text = StringUtils.Format(lang().BitmapLabel.zhangli, { s0: powerText(role.power) });
    // The list has the same seven rows for any role: a field the role lacks comes out as 0 and its
    // row reads "+0".
    if (this.list) this.list.dataProvider = panelExtras(role);
  }
}

registerClass('AttributeView', AttributeView);
