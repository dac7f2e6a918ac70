/*
 * Previews the materials a piece decomposes into and sends the request for it. Opening stores the
 * record and fills the preview from the equipment row; the button then sends the stored record's
 * id. The id is also kept in `sent`, which the controller reads when the reply arrives to decide
 * whether the equipment dialog should close too.
 */
import type { Container } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import { UIEvent, type Button, type Group, type Label, type List } from '../../engine/ui';
import type { BaseController } from '../../framework/mvc/BaseController';
import { BaseEuiView } from '../../framework/view/BaseEuiView';
import { playPopIn } from '../../framework/view/BasePopView';
import { IconItemType, type IconItem02 } from '../../framework/widgets/IconItem02';
import { IconItem03 } from '../../framework/widgets/IconItem03';
import '../../framework/widgets/IconItem02';
import { CMD } from '../../net/CMD';
import { GlobalConfig } from '../../player/GlobalConfig';
import type { EquipData } from '../../player/records';
import '../bag/bagSkins';
import { bagLinks } from '../bag/bagLinks';

/** What decomposing a piece gives, and the button that decomposes it. */
export class EquipResolveView extends BaseEuiView {
  gpContent: Group | null = null;
  imgMask: Container | null = null;
  closeBtn: Button | null = null;
  resolveBtn: Button | null = null;
  icon: IconItem02 | null = null;
  nameLab: Label | null = null;
  list: List | null = null;

  record: EquipData | null = null;
  /** the unique ids of the last decompose request sent from here */
  sent: string[] = [];
  private listening = false;

  constructor(controller: BaseController | null, parent: Container | null) {
    super(controller, parent);
    this.skinName = 'EquipResolveViewSkin';
  }

  override initUI(): void {
    super.initUI();
    // The list comes from the skin, so it is set up once here. Its cells are a preview, hence no
    // selection.
    if (this.list) {
      this.list.itemRenderer = IconItem03;
      this.list.allowSelection = false;
    }
  }

  override open(record?: unknown): void {
    super.open(record);
    this.record = (record as EquipData | null) ?? null;
    // Opening again for another piece skips this block, so one tap still sends one request.
    if (!this.listening) {
      this.listening = true;
      this.closeBtn?.on(UIEvent.TAP, this.onClose, this);
      this.resolveBtn?.on(UIEvent.TAP, this.onResolve, this);
    }
    const r = this.record;
    // Without a record there is nothing to fill, and onResolve returns as well.
    if (!r) return;
    this.icon?.setDataWithType(r, IconItemType.EquipResolve);
    if (this.nameLab) this.nameLab.text = typeof r.nm === 'string' ? r.nm : '';
    // Each [id, count] pair is copied, so the list cells hold their own arrays and not those of
    // the shared configuration row.
    const pairs = r.eid === undefined ? undefined : GlobalConfig.row('EquipmentConfig', r.eid)?.decompose;
    // a piece that gives nothing shows an empty preview, not the last piece's materials
    if (this.list) this.list.dataProvider = Array.isArray(pairs) ? pairs.map((p) => [...p]) : [];
  }

  override close(...args: unknown[]): void {
    this.listening = false;
    this.closeBtn?.off(UIEvent.TAP, this.onClose, this);
    this.resolveBtn?.off(UIEvent.TAP, this.onResolve, this);
    super.close(...args);
  }

  override showAnim(): void {
    playPopIn(this.gpContent, this.imgMask);
  }

  private onClose(): void {
    this.close();
  }

  onResolve(): void {
    const r = this.record;
    if (!r) return;
    // Stored as strings because the controller compares with String(ueid), and set before sending
    // so it is ready when the reply comes. The request takes a list, even for one piece.
    this.sent = [String(r.ueid)];
    bagLinks.sendDirect(CMD.USER_EQUIPDECOMPOSE, { ueid: this.sent });
  }
}

registerClass('EquipResolveView', EquipResolveView);
