/*
 * Draws one goods of the shop in a grid cell and reports taps on its button. When the list assigns
 * data, the cell looks up the goods' row in the shop table and fills itself in one of two ways, as
 * currency goods or as free goods. A button tap is raised on the parent grid with the goods the
 * cell holds at that moment, and the page listening there decides what happens.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { type Button, type Image, ItemRenderer, type Label, UIEvent } from '../../engine/ui';
import { GoodsType } from '../../framework/consts/GoodsType';
import { lang } from '../../framework/i18n/i18n';
import { ResMgrImg } from '../../framework/resource/ResMgrImg';
import { GlobalConfig } from '../../player/GlobalConfig';
import { freePriceText, isSoldOut, pairs, type GoodsData } from './shopRules';
import './shopSkins';

/** Raised on the grid when a cell's button is tapped, with the cell's goods. */
export const GOODS_TAP = 'goodsTap';

export const BUY_CAPTION = 'shop_btn_buy_png';
export const FREE_CAPTION = 'shop_btn_free_png';

/** A goods cell of the shop's grids: picture, name, price and the buy or free button. */
export class ShopItem extends ItemRenderer {
  imgIcon: Image | null = null;
  lbName: Label | null = null;
  lbPrice: Label | null = null;
  imgCost: Image | null = null;
  imgSoldOut: Image | null = null;
  btnBuy: Button | null = null;

  constructor() {
    super();
    // Attached once for the cell's life, after the skin is set, since the button is one of its
    // parts. The handler reads the current goods, so it stays right when the cell gets other data.
    this.skinName = 'ShopItemSkin';
    this.btnBuy?.on(UIEvent.TAP, this.onButton, this);
  }

  protected override skinParts(): readonly string[] {
    return ['imgIcon', 'lbName', 'lbPrice', 'imgCost', 'imgSoldOut', 'btnBuy'];
  }

  get goods(): GoodsData | null {
    return (this.data as GoodsData | null) ?? null;
  }

  protected override dataChanged(): void {
    const g = this.goods;
    // Without data the cell keeps what it last showed.
    if (!g) return;
    const row = GlobalConfig.row('ShopConfig', g.id);
    if (g.tp === GoodsType.TYPE01) this.showCurrency(g, row);
    else this.showFree(g, row);
  }

  private showCurrency(g: GoodsData, row: { Goods?: unknown; Consume?: unknown } | undefined): void {
    const [goods] = pairs(row?.Goods);
    const [cost] = pairs(row?.Consume);
    const item = goods ? GlobalConfig.getItemById(goods[0]) : undefined;
    // Name and count of the first goods pair, such as 回春丹x5; without a pair the count reads x0.
    this.set(item?.icon ? ResMgrImg.getItemIconByName(item.icon) : null, (item?.itemsName ?? '') + 'x' + (goods?.[1] ?? 0));
    // Shows the amount of the first cost alone, even for goods with several.
    if (this.lbPrice) this.lbPrice.text = cost ? String(cost[1]) : '';
    if (this.imgCost) this.imgCost.visible = true;
    if (this.imgSoldOut) this.imgSoldOut.visible = isSoldOut(g);
    if (this.btnBuy) this.btnBuy.icon = BUY_CAPTION;
  }

  private showFree(g: GoodsData, row: { Name?: unknown; Icon?: unknown } | undefined): void {
    // Free goods take name and picture from the shop row itself, not from the item table; values
    // that are not strings count as absent.
    this.set(typeof row?.Icon === 'string' && row.Icon ? row.Icon : null, typeof row?.Name === 'string' ? row.Name : '');
    if (this.lbPrice) this.lbPrice.text = freePriceText(g, lang().Txt.mf ?? '');
    if (this.imgCost) this.imgCost.visible = false;
    // Sold-out free goods get no mark here; the player is told by a tip on tapping.
    if (this.imgSoldOut) this.imgSoldOut.visible = false;
    if (this.btnBuy) this.btnBuy.icon = FREE_CAPTION;
  }

  private set(icon: string | null, name: string): void {
    if (this.imgIcon) this.imgIcon.source = icon;
    if (this.lbName) this.lbName.text = name;
  }

  /** Only the button buys; a tap elsewhere on the cell does nothing. */
  private onButton(): void {
    const g = this.goods;
    // Emitted on the parent because the page attaches its handlers to the grids, not to single
    // cells.
    if (g) this.parent?.emit(GOODS_TAP, g);
  }
}

registerClass('ShopItem', ShopItem);
