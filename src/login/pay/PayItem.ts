/*
 * Draws one recharge offer as a list row: the row data is turned into four display strings by a
 * function that touches no UI, and these are then copied into the parts named in the skin.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { type Image, ItemRenderer, type Label } from '../../engine/ui';
import type { RechargeConfigRow } from '../../player/configTypes';
import './paySkins';

/** What an offer row shows. */
export function offerTexts(row: RechargeConfigRow): { title: string; bonus: string; priceImage: string; price: string } {
  // The bonus is the amount by which Num exceeds Price: 330 for 30 shows 300, and 6 for 6 shows 0.
  return {
    title: String(row.Title ?? ''),
    bonus: String(Number(row.Num) - Number(row.Price)),
    priceImage: `jiangpin_${row.ID}_png`,
    price: `${row.Price}元`,
  };
}

/** A recharge offer. */
export class PayItem extends ItemRenderer {
  static override readonly skinType: string = 'PayItem';

  lbTitle: Label | null = null;
  lbBonus: Label | null = null;
  imgPrice: Image | null = null;
  lbPrice: Label | null = null;

  constructor() {
    super();
    this.skinName = 'PayItemSkin';
  }

  protected override dataChanged(): void {
    const row = this.data as RechargeConfigRow | null;
    // With no data the parts keep their previous texts.
    if (!row) return;
    const t = offerTexts(row);
    if (this.lbTitle) this.lbTitle.text = t.title;
    if (this.lbBonus) this.lbBonus.text = t.bonus;
    if (this.imgPrice) this.imgPrice.source = t.priceImage;
    if (this.lbPrice) this.lbPrice.text = t.price;
  }
}

registerClass('PayItem', PayItem);
