/*
 * Shows one attribute range per cell: data assigned to the renderer reaches dataChanged, which
 * writes the text built by rangeText into the skin's label.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { ItemRenderer, type Label } from '../../engine/ui';
import '../bag/bagSkins';
import { rangeText, type RangeRow } from './equipRules';

/** One attribute range of a piece made from fragments: "攻击：12 ~ 19". */
export class EquipAttrItem extends ItemRenderer {
  lbTxt: Label | null = null;

  constructor() {
    super();
    this.skinName = 'EquipAttrItemSkin';
    this.touchChildren = false;
  }

  protected override skinParts(): readonly string[] {
    return ['lbTxt'];
  }

  protected override dataChanged(): void {
    // List cells can be handed empty data; the label is then blanked so no earlier range stays.
    const r = this.data as RangeRow | null;
    if (this.lbTxt) this.lbTxt.text = r ? rangeText(r) : '';
  }
}

registerClass('EquipAttrItem', EquipAttrItem);
