import type { Container } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import { ItemRenderer, UIEvent, type Button, type ItemTapEvent, type Label, type List } from '../../engine/ui';
import type { BaseController } from '../../framework/mvc/BaseController';
import { BasePopView } from '../../framework/view/BasePopView';
import { ViewManager } from '../../framework/view/ViewManager';
import '../bag/bagSkins';

/** One way to obtain an item: its text and the view that offers it. */
export interface SkipRow {
  desc: string;
  viewConst: number;
  index: number;
}

/** "desc,viewId,index|..." as rows; rows without a view id are left out. */
export function parseSkipRows(jumpAddress: unknown): SkipRow[] {
  if (typeof jumpAddress !== 'string' || jumpAddress === '') return [];
  const out: SkipRow[] = [];
  for (const part of jumpAddress.split('|')) {
    const [desc, view, index] = part.split(',');
    const viewConst = Number(view);
    if (!Number.isInteger(viewConst)) continue;
    out.push({ desc: desc ?? '', viewConst, index: Number(index) || 0 });
  }
  return out;
}

export class ToolSkipItem extends ItemRenderer {
  lbDesc: Label | null = null;
  goBtn: Button | null = null;

  constructor() {
    super();
    this.skinName = 'ToolSkipItemSkin';
  }

  protected override dataChanged(): void {
    const r = this.data as SkipRow | null;
    if (this.lbDesc) this.lbDesc.text = r?.desc ?? '';
  }
}

/**
 * The ways to obtain an item. No controller builds it, so the item dialog's obtain button opens
 * nothing; built, a tapped row closes every view and opens the one the row names.
 */
export class ToolSkipView extends BasePopView {
  list: List | null = null;
  private listening = false;

  constructor(controller: BaseController | null, parent: Container | null) {
    super(controller, parent);
    this.skinName = 'ToolSkipViewSkin';
  }

  override initUI(): void {
    super.initUI();
    if (this.list) this.list.itemRenderer = ToolSkipItem;
  }

  override open(jumpAddress?: unknown): void {
    super.open(jumpAddress);
    if (this.list) this.list.dataProvider = parseSkipRows(jumpAddress);
    if (!this.listening) {
      this.listening = true;
      this.list?.on(UIEvent.ITEM_TAP, this.onRow, this);
    }
  }

  override close(...args: unknown[]): void {
    this.listening = false;
    this.list?.off(UIEvent.ITEM_TAP, this.onRow, this);
    super.close(...args);
  }

  private onRow(e: ItemTapEvent): void {
    const row = e?.item as SkipRow | undefined;
    if (!row) return;
    const vm = ViewManager.ins();
    vm.closeAll();
    vm.open(row.viewConst);
  }
}

registerClass('ToolSkipItem', ToolSkipItem);
registerClass('ToolSkipView', ToolSkipView);
