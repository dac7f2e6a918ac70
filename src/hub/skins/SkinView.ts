/*
 * Shows the design table's skins in a popup list and sends the request to wear one. Opening
 * attaches the tap listener, fills the list from the tables and then asks the server for the
 * player's skins; closing detaches the listener. A tap is traced from its target up to the list to
 * find the row, and wear sends the request if that row's button is enabled.
 */
import type { Container, FederatedPointerEvent } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import { UIEvent, type List } from '../../engine/ui';
import type { BaseController } from '../../framework/mvc/BaseController';
import { BasePopView } from '../../framework/view/BasePopView';
import { CMD } from '../../net/CMD';
import { GlobalConfig } from '../../player/GlobalConfig';
import '../../skins/bag/bagSkins';
import { bagLinks } from '../bag/bagLinks';
import { SkinItem } from './SkinItem';
import { DEFAULT_SKIN, SKIN_EVENT } from './skinRows';

/** Every hero skin with its validity; a row's button wears the skin. */
export class SkinView extends BasePopView {
  list: List | null = null;
  private listening = false;

  constructor(controller: BaseController | null, parent: Container | null) {
    super(controller, parent);
    this.skinName = 'SkinViewSkin';
  }

  override initUI(): void {
    super.initUI();
    if (this.list) {
      this.list.itemRenderer = SkinItem;
      this.list.allowSelection = false;
    }
  }

  override open(...args: unknown[]): void {
    super.open(...args);
    // A second open without a close would otherwise add the listener twice, and one tap would send
    // two requests.
    if (!this.listening) {
      this.listening = true;
      this.list?.on(UIEvent.TAP, this.onListTap, this);
    }
    this.setViewInfo();
    bagLinks.send(CMD.TOOL_GETUSERDRESS, {});
  }

  override close(...args: unknown[]): void {
    // Cleared so that the next open attaches the listener again.
    this.listening = false;
    this.list?.off(UIEvent.TAP, this.onListTap, this);
    super.close(...args);
  }

  /** Every skin of the design tables, in key order. */
  setViewInfo(): void {
    if (!this.list) return;
    this.list.dataProvider = GlobalConfig.rows('SkinConfig').map(([, row]) => row);
  }

  /** Only a tap on a row's (enabled) button wears that row's skin. */
  private onListTap(e: FederatedPointerEvent | null): void {
    const path: Container[] = [];
    // Collects the target and its ancestors below the list, so a tap on a child of the button
    // still counts as the button.
    for (let o = (e?.target as Container | null) ?? null; o && o !== this.list; o = o.parent) path.push(o);
    const row = path.find((o): o is SkinItem => o instanceof SkinItem);
    if (row?.useBtn && path.includes(row.useBtn)) this.wear(row);
  }

  /** Wears a row's skin, when its button may be pressed. */
  wear(row: SkinItem): void {
    const skin = row.row;
    if (!skin || !row.useBtn?.enabled) return;
    bagLinks.send(CMD.TOOL_DRESS, { did: skin.SerialNumber });
    // Skin 50002 sends the request and the event, 50001 the request alone.
    if (Number(skin.SerialNumber) !== DEFAULT_SKIN) bagLinks.analytics(SKIN_EVENT);
  }
}

registerClass('SkinView', SkinView);
