import type { Container } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import type { List } from '../../engine/ui';
import type { BaseController } from '../../framework/mvc/BaseController';
import { BasePopView } from '../../framework/view/BasePopView';
import { CMD } from '../../net/CMD';
import { GlobalConfig } from '../../player/GlobalConfig';
import '../bag/bagSkins';
import { bagLinks } from '../bag/bagLinks';
import { SkinItem, wearSkin } from './SkinItem';

/**
 * Every hero skin with its validity; a row's button wears the skin. The list waits for the
 * server's skin list: what the player owns is known only then.
 */
export class SkinView extends BasePopView {
  list: List | null = null;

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
    if (this.list) this.list.dataProvider = [];
    bagLinks.send(CMD.TOOL_GETUSERDRESS, {});
  }

  /** Every skin of the design tables, in key order. */
  setViewInfo(): void {
    if (!this.list) return;
    this.list.dataProvider = GlobalConfig.rows('SkinConfig').map(([, row]) => row);
  }

  /** Wears a row's skin, when its button may be pressed. */
  wear(row: SkinItem): void {
    wearSkin(row);
  }
}

registerClass('SkinView', SkinView);
