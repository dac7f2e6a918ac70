import { registerClass } from '../core/ClassRegistry';
import { ItemRenderer } from './ItemRenderer';
import { HorizontalLayout } from './layout/Layout';
import { List } from './List';
import type { Label } from './Label';
import type { ArrayCollection } from './ArrayCollection';

/** A tab of a tab bar: shows its data (a text, or an object's `label`) in its `labelDisplay` part. */
export class TabBarButton extends ItemRenderer {
  static override readonly skinType: string = 'TabBarButton';

  labelDisplay: Label | null = null;
  private _tabLabel = '';

  declare label: string;

  protected override dataChanged(): void {
    const d = this.data as { label?: unknown } | string | number | null;
    this.label = d !== null && typeof d === 'object' ? String(d.label ?? '') : d === null || d === undefined ? '' : String(d);
  }

  protected override partAdded(id: string, instance: unknown): void {
    super.partAdded(id, instance);
    if (id === 'labelDisplay') (instance as Label).text = this._tabLabel;
  }
}

Object.defineProperty(TabBarButton.prototype, 'label', {
  get(this: { _tabLabel: string }) {
    return this._tabLabel;
  },
  set(this: { _tabLabel: string; labelDisplay: Label | null }, v: unknown) {
    this._tabLabel = v === null || v === undefined ? '' : String(v);
    if (this.labelDisplay) this.labelDisplay.text = this._tabLabel;
  },
  configurable: true,
});

/**
 * A row of tabs over a data provider of labels. One tab is always selected once there are tabs;
 * a tap on another emits `change` (and every tap `itemTap`).
 */
export class TabBar extends List {
  static override readonly skinType: string = 'TabBar';

  constructor() {
    super();
    const h = new HorizontalLayout();
    h.gap = 0;
    this.layout = h;
    this.useVirtualLayout = false;
    this.requireSelection = true;
    this.itemRenderer = TabBarButton;
  }

  override get dataProvider(): ArrayCollection | null {
    return super.dataProvider;
  }
  override set dataProvider(v: ArrayCollection | unknown[] | null) {
    super.dataProvider = v;
    if (this.requireSelection && this.numItems > 0 && this.selectedIndex < 0) this.selectedIndex = 0;
  }
}

registerClass('TabBarButton', TabBarButton);
registerClass('TabBar', TabBar);
