/*
 * Shows a listing's name and maker in a row, and opens the equipment dialog with that listing when
 * its button is tapped.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { type Button, ItemRenderer, type Label, UIEvent } from '../../engine/ui';
import { ViewConst } from '../../framework/consts/ViewConst';
import { Services } from '../common/serviceLinks';
import type { Listing } from './tradeRules';
import './tradeSkins';

/** A listing row with its name, maker and an attribute button; kept by name, no list shows it. */
export class ConsigItem extends ItemRenderer {
  lbName: Label | null = null;
  lbAuthor: Label | null = null;
  btnInfo: Button | null = null;

  constructor() {
    super();
    this.skinName = 'TradeItemSkin';
    // Bound after super() because the field initialisers run once super() returns and set btnInfo
    // to null.
    this.btnInfo?.on(UIEvent.TAP, this.onInfo, this);
  }

  /**
   * Empty data blanks both labels, so a reused row keeps no earlier name.
   */
  protected override dataChanged(): void {
    const l = (this.data as Listing | null) ?? null;
    if (this.lbName) this.lbName.text = String(l?.nm ?? '');
    if (this.lbAuthor) this.lbAuthor.text = String(l?.au ?? '');
  }

  private onInfo(): void {
    if (this.data) Services.views().open(ViewConst.EquipDialog, this.data);
  }
}

registerClass('ConsigItem', ConsigItem);
