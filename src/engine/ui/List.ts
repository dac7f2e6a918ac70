import { getDefinitionByName, registerClass } from '../core/ClassRegistry';
import { engineError, engineWarn } from '../core/engineLog';
import { ArrayCollection, COLLECTION_CHANGE, type CollectionChange } from './ArrayCollection';
import { Group } from './Group';
import { ItemRenderer } from './ItemRenderer';
import { HorizontalLayout, TileLayout, VerticalLayout, type Layout } from './layout/Layout';
import { UIEvent } from './UIEvent';

export type RendererClass = new () => ItemRenderer;

/**
 * The renderer can be handed to another item after a scroll, so a listener that keeps something
 * for later should keep the item or index, not the renderer.
 */
export interface ItemTapEvent {
  item: unknown;
  itemIndex: number;
  renderer: ItemRenderer;
}

/** Extra rows (or columns) built beyond each edge of the view, so a short scroll shows no gap. */
const MARGIN_ROWS = 1;

/**
 * A list of items shown by item renderers. With the virtual layout (the default) only the rows in
 * view, plus a margin, have renderers, and scrolling hands the renderers that leave the view to the
 * rows that enter it. Rows of a virtual list all take the size of the first item's renderer.
 * Its layout (vertical by default, horizontal or tile) gives gaps, paddings and columns.
 */
export class List extends Group {
  static override readonly skinType: string = 'List';

  private _dataProvider: ArrayCollection | null = null;
  private _rendererClass: RendererClass = ItemRenderer;
  private _rendererSkinName: string | null = null;
  /**
   * -1 means nothing is selected; otherwise it is an index below numItems.
   */
  private _selectedIndex = -1;
  private _useVirtualLayout = true;
  /** A tap keeps one item selected at all times once there are items. */
  requireSelection = false;
  /** Whether a tap selects the tapped item. */
  allowSelection = true;

  private readonly active = new Map<number, ItemRenderer>();
  private readonly free: ItemRenderer[] = [];
  private typical: { w: number; h: number } | null = null;
  private built = 0;
  private laying = false;
  /** The items `warmUp` shows ahead, and how many of them it has shown. */
  private warming: readonly unknown[] | null = null;
  private warmed = 0;

  constructor() {
    super();
    const v = new VerticalLayout();
    v.gap = 0;
    v.horizontalAlign = 'justify';
    this.layout = v;
  }

  // ---- data ----------------------------------------------------------------------------

  /** The items: an `ArrayCollection`, or an array (wrapped in one). */
  get dataProvider(): ArrayCollection | null {
    return this._dataProvider;
  }
  set dataProvider(v: ArrayCollection | unknown[] | null) {
    // A plain array gets a new collection each time, so assigning the same array again is not
    // caught by the check below and resets the list.
    const next = Array.isArray(v) ? new ArrayCollection(v) : v;
    if (next === this._dataProvider) return;
    this._dataProvider?.off(COLLECTION_CHANGE, this.onCollectionChange, this);
    this._dataProvider = next;
    next?.on(COLLECTION_CHANGE, this.onCollectionChange, this);
    // The old index would point to an unrelated item in the new data.
    this._selectedIndex = -1;
    this.resetRenderers();
  }

  get numItems(): number {
    return this._dataProvider?.length ?? 0;
  }

  /** The renderer class, or its registered name; switching it rebuilds the renderers. */
  get itemRenderer(): RendererClass {
    return this._rendererClass;
  }
  /**
   * Takes a class or a registered name. An unknown name logs a warning and leaves the current
   * class and rows in place.
   */
  set itemRenderer(v: RendererClass | string) {
    const cls = typeof v === 'string' ? (getDefinitionByName(v) as RendererClass | null) : v;
    if (!cls) {
      engineWarn(`list: item renderer "${String(v)}" is not a registered class`);
      return;
    }
    if (cls === this._rendererClass) return;
    this._rendererClass = cls;
    // Pooled renderers must go too, or takeRenderer() would hand out instances of the old class.
    this.destroyRenderers();
    this.resetRenderers();
  }

  get itemRendererSkinName(): string | null {
    return this._rendererSkinName;
  }
  set itemRendererSkinName(v: string | null) {
    if (v === this._rendererSkinName) return;
    this._rendererSkinName = v;
    // The skin name is applied only in newRenderer(), so existing renderers have to be rebuilt to
    // get it.
    this.destroyRenderers();
    this.resetRenderers();
  }

  get useVirtualLayout(): boolean {
    return this._useVirtualLayout;
  }
  set useVirtualLayout(v: boolean) {
    this._useVirtualLayout = !!v;
    // Turning virtual layout off builds all renderers at once; turning it on leaves that to the
    // next layout.
    this.resetRenderers();
  }

  // ---- selection -----------------------------------------------------------------------

  /** Setting it in code emits nothing; a tap that changes it emits `change`. */
  get selectedIndex(): number {
    return this._selectedIndex;
  }
  set selectedIndex(v: number) {
    const n = Math.trunc(Number(v));
    // Fractions are cut off first, so 2.7 selects 2. NaN, negative numbers and indexes from
    // numItems upwards give -1.
    const next = Number.isFinite(n) && n >= 0 && n < this.numItems ? n : -1;
    if (next === this._selectedIndex) return;
    // Either row may be out of view and have no renderer; show() sets the flag when it gets one.
    const old = this.active.get(this._selectedIndex);
    if (old) old.selected = false;
    this._selectedIndex = next;
    const r = this.active.get(next);
    if (r) r.selected = true;
  }

  get selectedItem(): unknown {
    return this._selectedIndex >= 0 ? this._dataProvider?.getItemAt(this._selectedIndex) : undefined;
  }
  set selectedItem(item: unknown) {
    this.selectedIndex = this._dataProvider?.getItemIndex(item) ?? -1;
  }

  // ---- renderers -----------------------------------------------------------------------

  /** How many renderers this list has built since it was made (reuse keeps it low). */
  get renderersBuilt(): number {
    return this.built;
  }

  /** The renderers showing items, by item index. */
  get activeRenderers(): ReadonlyMap<number, ItemRenderer> {
    return this.active;
  }

  /**
   * Null for an item outside the built range, even though the item exists.
   */
  getRendererAt(index: number): ItemRenderer | null {
    return this.active.get(index) ?? null;
  }

  /**
   * Builds spare renderers ahead of need, at most `max` at a call, until the list holds `total`:
   * a list that shows many cells can build them in idle frames instead of in the frame it fills.
   * Each is laid out as it is built, so its cost falls in the caller's slice and not in the
   * frame's layout pass. Answers how many are still missing.
   */
  prepareRenderers(total: number, max = Infinity): number {
    let missing = Math.floor(total) - this.active.size - this.free.length;
    for (let n = 0; missing > 0 && n < max; n++, missing--) {
      const r = this.newRenderer();
      r.visible = false;
      r.includeInLayout = false;
      r.validateNow();
      this.free.push(r);
    }
    return Math.max(0, missing);
  }

  /**
   * Shows items on spare renderers ahead of a fill, one item at a call of `more()`, building spare
   * renderers until the list holds `cells`: a later fill with these items (or items of the same
   * texts) finds its cells built and their texts measured. Each item lands on the spare renderer a
   * fill would give its index. Answers whether every item has been shown; a later call with the same
   * list goes on where this one stopped.
   */
  warmUp(items: readonly unknown[], more: () => boolean, cells = items.length): boolean {
    if (this.warming !== items) {
      this.warming = items;
      this.warmed = 0;
    }
    while (this.prepareRenderers(cells, 0) > 0) {
      if (!more()) return false;
      this.prepareRenderers(cells, 1);
    }
    while (this.warmed < items.length) {
      const spares = this.free.length;
      if (spares === 0) break;
      if (!more()) return false;
      const r = this.free[spares - 1 - (this.warmed % spares)]!;
      r.itemIndex = this.warmed;
      try {
        r.data = items[this.warmed];
        r.validateNow();
      } catch (e) {
        engineError(`list: renderer failed to show item ${this.warmed} ahead`, e);
      }
      this.warmed++;
    }
    return true;
  }

  private newRenderer(): ItemRenderer {
    const r = new this._rendererClass();
    this.built++;
    if (this._rendererSkinName) r.skinName = this._rendererSkinName;
    // The handler reads the renderer's itemIndex at the time of the tap, so this one listener
    // stays right through every reuse.
    r.on(UIEvent.TAP, () => this.onRendererTap(r));
    return r;
  }

  private takeRenderer(): ItemRenderer {
    const r = this.free.pop() ?? this.newRenderer();
    // A pooled renderer is already a child; just a new one needs adding.
    if (r.parent !== this) this.addChild(r);
    r.visible = true;
    r.includeInLayout = true;
    return r;
  }

  /**
   * Hides the renderer and pools it without removing it from the list or clearing its data. An
   * index without a renderer is ignored.
   */
  private release(index: number): void {
    const r = this.active.get(index);
    if (!r) return;
    this.active.delete(index);
    r.visible = false;
    r.includeInLayout = false;
    r.selected = false;
    this.free.push(r);
  }

  private show(r: ItemRenderer, index: number): void {
    // Index and selection are set before the data, so code that reacts to the new data can already
    // read them.
    r.itemIndex = index;
    r.selected = index === this._selectedIndex;
    try {
      r.data = this._dataProvider!.getItemAt(index);
    } catch (e) {
      engineError(`list: renderer failed to show item ${index}`, e);
    }
  }

  private destroyRenderers(): void {
    // Releasing first moves the active renderers into the pool, so the next loop destroys them
    // all.
    for (const i of [...this.active.keys()]) this.release(i);
    for (const r of this.free) r.destroy({ children: true });
    this.free.length = 0;
    this.typical = null;
  }

  private resetRenderers(): void {
    for (const i of [...this.active.keys()]) this.release(i);
    this.typical = null;
    this.invalidateSize();
    if (!this._useVirtualLayout) this.fillAll();
  }

  /**
   * Gives each item a renderer and then sorts the children. The sort is needed because the pool is
   * a stack: renderers released as 0, 1, 2 come back as 2, 1, 0.
   */
  private fillAll(): void {
    const n = this.numItems;
    for (let i = 0; i < n; i++) {
      const r = this.active.get(i) ?? this.takeRenderer();
      this.active.set(i, r);
      this.show(r, i);
    }
    // Renderers in display order follow the items.
    for (let i = 0; i < n; i++) this.setChildIndex(this.active.get(i)!, Math.min(i, this.children.length - 1));
  }

  /**
   * Corrects the selection first, since show() reads it while rebinding rows. A kind that changes
   * one item in place redraws that row and stops; the others rebind the rows and recompute the
   * size.
   */
  private onCollectionChange(e: CollectionChange): void {
    const n = this.numItems;
    // With item 3 selected, an add at 0 moves the selection to 4 and an add at 4 leaves it. No
    // selection (-1) is below any valid location and stays.
    if (e.kind === 'add' && this._selectedIndex >= e.location) this._selectedIndex++;
    else if (e.kind === 'remove') {
      if (this._selectedIndex === e.location) this._selectedIndex = -1;
      else if (this._selectedIndex > e.location) this._selectedIndex--;
    } else if (e.kind === 'reset' && this._selectedIndex >= n) this._selectedIndex = -1;
    if (e.kind === 'update' || e.kind === 'replace') {
      const r = this.active.get(e.location);
      if (r) this.show(r, e.location);
      return;
    }
    // The first item may be a different one now, so its size is measured again.
    if (e.kind === 'reset') this.typical = null;
    // Virtual rows still within the new length keep their renderers and are shown again below, as
    // their index may now hold another item.
    for (const i of [...this.active.keys()]) if (i >= n || !this._useVirtualLayout) this.release(i);
    if (!this._useVirtualLayout) this.fillAll();
    else for (const [i, r] of this.active) this.show(r, i);
    this.invalidateSize();
    // Runs now instead of waiting for validation, so rows and positions are right as soon as the
    // collection call returns.
    if (this._useVirtualLayout) this.updateVirtual();
  }

  private onRendererTap(r: ItemRenderer): void {
    const index = r.itemIndex;
    if (index < 0 || index >= this.numItems) return;
    // Read before the change event, so a listener that alters the data can't alter what the item
    // tap reports.
    const item = this._dataProvider!.getItemAt(index);
    if (this.allowSelection && index !== this._selectedIndex) {
      this.selectedIndex = index;
      // Emitted before the item tap, whose listeners therefore see the new selection.
      this.emit(UIEvent.CHANGE, this);
    }
    this.emit(UIEvent.ITEM_TAP, { item, itemIndex: index, renderer: r } satisfies ItemTapEvent);
  }

  // ---- virtual layout ------------------------------------------------------------------

  /** The size every row of a virtual list takes, from a renderer showing the first item. */
  private typicalSize(): { w: number; h: number } {
    if (this.typical) return this.typical;
    // Not cached, so the first item added later gets measured.
    if (!this.numItems) return { w: 0, h: 0 };
    // Prefers the renderer already showing item 0, then a pooled one, and builds a new one only if
    // there is neither.
    const r = this.active.get(0) ?? this.free[0] ?? this.takeProbe();
    const had = r.data;
    const hadIndex = r.itemIndex;
    if (!this.active.has(0)) {
      r.itemIndex = 0;
      r.data = this._dataProvider!.getItemAt(0);
    }
    // Drops the size assigned by an earlier layout pass before the preferred size is read.
    r.setLayoutSize(NaN, NaN);
    this.typical = { w: r.preferredWidth, h: r.preferredHeight };
    // A borrowed pooled renderer gets its former index and data back.
    if (!this.active.has(0) && hadIndex >= 0) {
      r.itemIndex = hadIndex;
      r.data = had;
    }
    return this.typical;
  }

  /**
   * Builds a renderer for measuring and leaves it hidden in the pool, where the next
   * takeRenderer() picks it up, so measuring costs no extra renderer.
   */
  private takeProbe(): ItemRenderer {
    const r = this.takeRenderer();
    r.visible = false;
    r.includeInLayout = false;
    this.free.push(r);
    return r;
  }

  private geometry(): { kind: 'v' | 'h' | 'tile'; cols: number; cw: number; ch: number; hgap: number; vgap: number; pl: number; pt: number; pr: number; pb: number } {
    const l: Layout = this.layout;
    const t = this.typicalSize();
    if (l instanceof TileLayout) {
      const cw = Number.isNaN(l.columnWidth) ? t.w : l.columnWidth;
      const ch = Number.isNaN(l.rowHeight) ? t.h : l.rowHeight;
      // Without an explicit width NaN is passed on, because measure() also comes through here and
      // the width may depend on its result.
      const width = Number.isNaN(this.explicitWidth) ? NaN : this.width;
      return { kind: 'tile', cols: l.columnsFor(width, cw, this.numItems), cw, ch, hgap: l.horizontalGap, vgap: l.verticalGap, pl: l.paddingLeft, pt: l.paddingTop, pr: l.paddingRight, pb: l.paddingBottom };
    }
    const p = l as VerticalLayout | HorizontalLayout;
    const pad = { pl: p.paddingLeft ?? 0, pt: p.paddingTop ?? 0, pr: p.paddingRight ?? 0, pb: p.paddingBottom ?? 0 };
    if (l instanceof HorizontalLayout) return { kind: 'h', cols: 0, cw: t.w, ch: t.h, hgap: l.gap, vgap: 0, ...pad };
    return { kind: 'v', cols: 1, cw: t.w, ch: t.h, hgap: 0, vgap: (l as VerticalLayout).gap ?? 0, ...pad };
  }

  private contentSize(): { width: number; height: number } {
    const n = this.numItems;
    if (!n) return { width: 0, height: 0 };
    const g = this.geometry();
    // There is one gap fewer than rows: 10 rows of 50 with a gap of 5 take 545, plus the paddings.
    if (g.kind === 'v') return { width: g.cw + g.pl + g.pr, height: n * g.ch + (n - 1) * g.vgap + g.pt + g.pb };
    if (g.kind === 'h') return { width: n * g.cw + (n - 1) * g.hgap + g.pl + g.pr, height: g.ch + g.pt + g.pb };
    // Fewer items than columns narrow the content: 2 items in a 3-column layout are 2 cells wide.
    const cols = Math.max(1, Math.min(g.cols, n));
    const rows = Math.ceil(n / g.cols);
    return {
      width: cols * g.cw + (cols - 1) * g.hgap + g.pl + g.pr,
      height: rows * g.ch + (rows - 1) * g.vgap + g.pt + g.pb,
    };
  }

  override get contentWidth(): number {
    // Computed from the item count, since the children of a virtual list cover only the rows near
    // the view.
    return this._useVirtualLayout ? this.contentSize().width : super.contentWidth;
  }
  override get contentHeight(): number {
    return this._useVirtualLayout ? this.contentSize().height : super.contentHeight;
  }

  protected override measure(): { width: number; height: number } {
    return this._useVirtualLayout ? this.contentSize() : super.measure();
  }

  protected override updateDisplayList(w: number, h: number): void {
    if (!this._useVirtualLayout) {
      super.updateDisplayList(w, h);
      return;
    }
    this.updateVirtual(w, h);
  }

  override set scrollV(v: number) {
    super.scrollV = v;
    // Rows follow the scroll position at once, not on the next layout.
    if (this._useVirtualLayout) this.updateVirtual();
  }
  /**
   * Needed next to the setter: a class that overrides one half of an accessor hides the inherited
   * other half.
   */
  override get scrollV(): number {
    return super.scrollV;
  }
  override set scrollH(v: number) {
    super.scrollH = v;
    if (this._useVirtualLayout) this.updateVirtual();
  }
  override get scrollH(): number {
    return super.scrollH;
  }

  /** Builds or reuses renderers for the rows in view and places them. */
  private updateVirtual(w = this.width, h = this.height): void {
    if (this.laying || !this._dataProvider) return;
    this.laying = true;
    try {
      const n = this.numItems;
      if (!n) {
        for (const i of [...this.active.keys()]) this.release(i);
        return;
      }
      const g = this.geometry();
      const pitchY = g.ch + g.vgap;
      const pitchX = g.cw + g.hgap;
      let first: number;
      let last: number;
      if (g.kind === 'h') {
        // The divisor is at least 1, so a first item measured at size 0 causes no division by
        // zero.
        const a = Math.floor((this.scrollH - g.pl) / Math.max(1, pitchX)) - MARGIN_ROWS;
        const b = Math.ceil((this.scrollH + w - g.pl) / Math.max(1, pitchX)) - 1 + MARGIN_ROWS;
        first = Math.max(0, a);
        last = Math.min(n - 1, b);
      } else {
        const cols = g.kind === 'tile' ? g.cols : 1;
        // With pitch 50, view height 500 and scroll 75, a is 1 - 1 = 0 and b is 12 - 1 + 1 = 12,
        // so rows 0 to 12 are kept.
        const a = Math.floor((this.scrollV - g.pt) / Math.max(1, pitchY)) - MARGIN_ROWS;
        const b = Math.ceil((this.scrollV + h - g.pt) / Math.max(1, pitchY)) - 1 + MARGIN_ROWS;
        first = Math.max(0, a * cols);
        // Turns the last row into its last item: row 2 with 3 columns ends at index 8. The limit n
        // - 1 covers a row that is only partly filled.
        last = Math.min(n - 1, (b + 1) * cols - 1);
      }
      // Must come before the loop below, so that renderers leaving the view are in the pool when
      // entering rows ask for one.
      for (const i of [...this.active.keys()]) if (i < first || i > last) this.release(i);
      const justify = g.kind === 'v' && (this.layout as VerticalLayout).horizontalAlign === 'justify' && w > 0;
      for (let i = first; i <= last; i++) {
        let r = this.active.get(i);
        // Rows that stay in range keep their data and are only placed again.
        if (!r) {
          r = this.takeRenderer();
          this.active.set(i, r);
          this.show(r, i);
        }
        let x: number;
        let y: number;
        if (g.kind === 'v') {
          x = g.pl;
          y = g.pt + i * pitchY;
        } else if (g.kind === 'h') {
          x = g.pl + i * pitchX;
          y = g.pt;
        } else {
          // With 3 columns, index 4 lands in column 1 of row 1.
          x = g.pl + (i % g.cols) * pitchX;
          y = g.pt + Math.floor(i / g.cols) * pitchY;
        }
        r.position.set(x, y);
        r.setLayoutSize(justify ? w - g.pl - g.pr : g.cw, g.ch);
      }
    } finally {
      // Reset even after an error; otherwise each later update would return at the guard.
      this.laying = false;
    }
  }
}

registerClass('List', List);
