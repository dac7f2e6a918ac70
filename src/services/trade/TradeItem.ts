/*
 * Draws one listing as a list row and reports taps on its buttons. The row decides nothing itself:
 * it emits an event on its parent with the listing and a caption that tells the two buttons apart,
 * and whoever listens on the list acts on it. The shared event name and captions are exported so
 * that both sides compare the same values.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { type Button, ItemRenderer, type Label, UIEvent } from '../../engine/ui';
import { Services } from '../common/serviceLinks';
import { listingPower, priceOf, type Listing } from './tradeRules';
import './tradeSkins';

/** Raised on the list when one of a row's buttons is tapped. */
export const LISTING_TAP = 'listingTap';

export interface ListingTap {
  listing: Listing;
  /** the caption key of the tapped button */
  caption: string;
}

export const BUY_CAPTION = 'goumai';
export const INFO_CAPTION = '属性';

/** A listing: name, maker, price and power, a buy button and an attribute button. */
export class TradeItem extends ItemRenderer {
  lbName: Label | null = null;
  lbAuthor: Label | null = null;
  lbPrice: Label | null = null;
  lbPower: Label | null = null;
  btnBuy: Button | null = null;
  btnInfo: Button | null = null;

  constructor() {
    super();
    this.skinName = 'TradeItemSkin';
    // Bound after skinName is set, and the button is read at tap time to be compared in `tapped`.
    this.btnBuy?.on(UIEvent.TAP, () => this.tapped(this.btnBuy), this);
    this.btnInfo?.on(UIEvent.TAP, () => this.tapped(this.btnInfo), this);
  }

  protected override skinParts(): readonly string[] {
    return ['lbName', 'lbAuthor', 'lbPrice', 'lbPower', 'btnBuy', 'btnInfo'];
  }

  get listing(): Listing | null {
    return (this.data as Listing | null) ?? null;
  }

  protected override dataChanged(): void {
    const l = this.listing;
    // With no data the row keeps its former texts, and taps on it are ignored.
    if (!l) return;
    if (this.btnBuy) this.btnBuy.label = BUY_CAPTION;
    if (this.lbName) this.lbName.text = String(l.nm ?? '');
    if (this.lbAuthor) this.lbAuthor.text = String(l.au ?? '');
    if (this.lbPrice) this.lbPrice.text = String(priceOf(l));
    // The player's power count is passed in as a function, so the rule itself needs no player
    // service.
    if (this.lbPower) this.lbPower.text = String(listingPower(l, (list) => Services.player().countPower(list)));
  }

  private tapped(button: Button | null): void {
    const l = this.listing;
    if (!l || !button) return;
    // Emitted on the parent, so one listener on the list covers its rows.
    this.parent?.emit(LISTING_TAP, { listing: l, caption: button === this.btnBuy ? BUY_CAPTION : INFO_CAPTION } satisfies ListingTap);
  }
}

// Both names lead to the same class, so a lookup by either one finds this row.
registerClass('TardeItem', TradeItem);
registerClass('TradeItem', TradeItem);
