/*
 * Shows the entries handed to `open` as a tickable list with a button for all of them and a
 * "picked/total" label. The tick is a `selected` flag on the entry itself; the cells only draw it.
 * A handler that changes the flag therefore has to notify the collection and then recount, or the
 * screen keeps the old state. `open` takes the entries as given and does not apply
 * `sellableEntries`.
 */
import type { Container } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import { ArrayCollection, Image, UIEvent, type Button, type ItemTapEvent, type Label, type List } from '../../engine/ui';
import { lang } from '../../framework/i18n/i18n';
import type { BaseController } from '../../framework/mvc/BaseController';
import { BasePopView } from '../../framework/view/BasePopView';
import { GlobalConfig } from '../../player/GlobalConfig';
import './bagSkins';
import { ToolItem } from '../items/ToolItem';
import { isNone } from '../items/toolDialogModes';
import { bagLinks } from './bagLinks';
import type { BagEntry } from './bagList';

type Selectable = BagEntry & { selected?: boolean };

/** The entries of a list that could be sold: those whose item gives something when sold. */
export function sellableEntries(list: readonly BagEntry[]): BagEntry[] {
  return list.filter((e) => {
    const r = e as { tid?: number; eid?: number };
    // The tool id is tried first, then the equipment id; an entry with neither field is dropped
    // before the item lookup.
    const id = r.tid ?? r.eid;
    return id !== undefined && !isNone(GlobalConfig.getItemById(id)?.saleItems);
  });
}

/** A cell of the multi-sell dialog: an item cell with a tick. */
export class SaleToolItem extends ToolItem {
  selectImg: Image | null = null;

  protected override dataChanged(): void {
    super.dataChanged();
    // `dataChanged` can run again on the same cell, so the tick is built once and kept; without
    // this test another image would be added each time.
    if (!this.selectImg) {
      this.selectImg = new Image('ui_tick_png');
      this.selectImg.right = 4;
      this.selectImg.top = 4;
      this.selectImg.width = 28;
      this.selectImg.height = 28;
      this.addChild(this.selectImg);
    }
    // Set on each data change, also to false, so a cell given other data or none loses the earlier
    // tick.
    this.selectImg.visible = !!(this.data as Selectable | null)?.selected;
  }

  /** Ticking, not the item dialog. */
  override onTabHandler(): void {}
}

/**
 * A dialog to sell several items at once. No controller builds it; its sell button only asks for
 * confirmation and sends nothing.
 */
export class SelectSaleToolView extends BasePopView {
  list: List | null = null;
  allBtn: Button | null = null;
  sellBtn: Button | null = null;
  numLab: Label | null = null;
  /**
   * The list is bound to this one collection in `initUI`, so later openings swap its contents, not
   * the object.
   */
  readonly source = new ArrayCollection<Selectable>();

  constructor(controller: BaseController | null, parent: Container | null) {
    super(controller, parent);
    this.skinName = 'SelectSaleToolViewSkin';
  }

  override initUI(): void {
    super.initUI();
    if (this.list) {
      this.list.itemRenderer = SaleToolItem;
      this.list.dataProvider = this.source;
    }
  }

  override open(entries?: unknown): void {
    super.open(entries);
    // Anything but an array opens an empty list, counted as 0/0.
    this.source.replaceAll(Array.isArray(entries) ? (entries as Selectable[]) : []);
    // Removing before adding keeps a reopened view at one registration; a handler run twice per
    // tap would undo its own tick.
    this.list?.off(UIEvent.ITEM_TAP, this.onRow, this).on(UIEvent.ITEM_TAP, this.onRow, this);
    this.allBtn?.off(UIEvent.TAP, this.onAll, this).on(UIEvent.TAP, this.onAll, this);
    this.sellBtn?.off(UIEvent.TAP, this.onSell, this).on(UIEvent.TAP, this.onSell, this);
    this.showCount();
  }

  override close(...args: unknown[]): void {
    this.list?.off(UIEvent.ITEM_TAP, this.onRow, this);
    this.allBtn?.off(UIEvent.TAP, this.onAll, this);
    this.sellBtn?.off(UIEvent.TAP, this.onSell, this);
    super.close(...args);
  }

  private onRow(e: ItemTapEvent): void {
    const item = e?.item as Selectable | undefined;
    if (!item) return;
    item.selected = !item.selected;
    this.source.itemUpdated(item);
    this.showCount();
  }

  private onAll(): void {
    // Read before the loop changes any flag. With 1 of 3 ticked, the first tap ticks all 3 and the
    // next clears them.
    const all = this.source.source.every((e) => e.selected);
    for (const e of this.source.source) e.selected = !all;
    this.source.refresh();
    this.showCount();
  }

  private showCount(): void {
    const picked = this.source.source.filter((e) => e.selected).length;
    if (this.numLab) this.numLab.text = `${picked}/${this.source.length}`;
  }

  private onSell(): void {
    bagLinks.dialog(lang().Txt.sell01, { isTwo: true }, this);
  }
}

registerClass('SaleToolItem', SaleToolItem);
registerClass('SelectSaleToolView', SelectSaleToolView);
