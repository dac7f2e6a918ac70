import { Container, Rectangle } from 'pixi.js';
import { registerClass } from '../core/ClassRegistry';
import { engineWarn } from '../core/engineLog';
import { queueValidation, type Validatable } from './layoutQueue';
import { UIEvent } from './UIEvent';
import { BasicLayout, type Layout } from './layout/Layout';
import { buildSkin, type BuiltSkin } from './skin/buildSkin';
import type { SkinDef } from './skin/SkinDef';
import { defaultSkinFor, getSkin } from './skin/SkinRegistry';

const isSet = (v: number): boolean => !Number.isNaN(v);

/**
 * The base of every UI element: a renderer container that knows its own size, lays out its children
 * by their constraints, takes a skin by name and binds the skin's parts to its own fields by id.
 *
 * Sizes: a parent layout that stretches it (left and right both set, a percent size) decides;
 * otherwise an explicit `width`/`height`; otherwise its measured size.
 */
export class Component extends Container implements Validatable {
  /** The type name the theme's default skins are keyed by. */
  static readonly skinType: string = 'Component';

  private _explicitWidth = NaN;
  private _explicitHeight = NaN;
  private _layoutWidth = NaN;
  private _layoutHeight = NaN;
  private _skinWidth = NaN;
  private _skinHeight = NaN;
  private _measuredWidth = 0;
  private _measuredHeight = 0;
  private _sizeDirty = true;
  private _displayDirty = false;
  private _lastW = NaN;
  private _lastH = NaN;

  private _left = NaN;
  private _right = NaN;
  private _top = NaN;
  private _bottom = NaN;
  private _horizontalCenter = NaN;
  private _verticalCenter = NaN;
  private _percentWidth = NaN;
  private _percentHeight = NaN;
  private _includeInLayout = true;

  private _touchEnabled = false;
  private _layout: Layout = new BasicLayout();
  private _uiName = '';

  private _skinName: string | SkinDef | null = null;
  private _skin: BuiltSkin | null = null;
  private _skinTried = false;
  private _explicitState: string | null = null;
  private _appliedState: string | null = null;
  private _created = false;
  private _missingParts: string[] = [];

  constructor() {
    super();
    this.eventMode = 'passive';
    this.on('childAdded', this.onChildrenChanged, this);
    this.on('childRemoved', this.onChildrenChanged, this);
    this.on('added', this.onAddedToParent, this);
    this.invalidateDisplayList();
  }

  // ---- identity -------------------------------------------------------------------------

  /** The object's name (the renderer's own `label` field is left to it). */
  declare name: string;

  // ---- geometry ------------------------------------------------------------------------

  override get width(): number {
    // A parent layout that stretches this object (both edges pinned, a percent size) wins.
    if (isSet(this._layoutWidth)) return this._layoutWidth;
    if (isSet(this._explicitWidth)) return this._explicitWidth;
    if (isSet(this._skinWidth)) return this._skinWidth;
    return this.measuredWidth;
  }
  override set width(v: number) {
    if (Object.is(v, this._explicitWidth)) return;
    this._explicitWidth = v;
    this.invalidateSize();
  }

  override get height(): number {
    if (isSet(this._layoutHeight)) return this._layoutHeight;
    if (isSet(this._explicitHeight)) return this._explicitHeight;
    if (isSet(this._skinHeight)) return this._skinHeight;
    return this.measuredHeight;
  }
  override set height(v: number) {
    if (Object.is(v, this._explicitHeight)) return;
    this._explicitHeight = v;
    this.invalidateSize();
  }

  /** The width a parent layout stretched this object to (NaN when it did not). */
  protected get layoutWidth(): number {
    return this._layoutWidth;
  }

  get explicitWidth(): number {
    return this._explicitWidth;
  }
  get explicitHeight(): number {
    return this._explicitHeight;
  }

  get measuredWidth(): number {
    this.validateSize();
    return this._measuredWidth;
  }
  get measuredHeight(): number {
    this.validateSize();
    return this._measuredHeight;
  }

  /** The size a layout gives this object when nothing stretches it. */
  get preferredWidth(): number {
    if (isSet(this._explicitWidth)) return this._explicitWidth;
    return isSet(this._skinWidth) ? this._skinWidth : this.measuredWidth;
  }
  get preferredHeight(): number {
    if (isSet(this._explicitHeight)) return this._explicitHeight;
    return isSet(this._skinHeight) ? this._skinHeight : this.measuredHeight;
  }

  /** The size the current skin gives (an explicit size still wins; a new skin replaces it). */
  setSkinSize(w: number, h: number): void {
    this._skinWidth = w;
    this._skinHeight = h;
    this.invalidateSize();
  }

  get scaleX(): number {
    return this.scale.x;
  }
  set scaleX(v: number) {
    this.scale.x = v;
  }
  get scaleY(): number {
    return this.scale.y;
  }
  set scaleY(v: number) {
    this.scale.y = v;
  }

  /** Called by the parent's layout: NaN leaves the size to the object itself. */
  setLayoutSize(w: number, h: number): void {
    if (Object.is(w, this._layoutWidth) && Object.is(h, this._layoutHeight)) return;
    this._layoutWidth = w;
    this._layoutHeight = h;
    this.invalidateDisplayList();
  }

  // ---- constraints ---------------------------------------------------------------------

  get left(): number {
    return this._left;
  }
  set left(v: number) {
    this._left = v;
    this.invalidateParentLayout();
  }
  get right(): number {
    return this._right;
  }
  set right(v: number) {
    this._right = v;
    this.invalidateParentLayout();
  }
  get top(): number {
    return this._top;
  }
  set top(v: number) {
    this._top = v;
    this.invalidateParentLayout();
  }
  get bottom(): number {
    return this._bottom;
  }
  set bottom(v: number) {
    this._bottom = v;
    this.invalidateParentLayout();
  }
  get horizontalCenter(): number {
    return this._horizontalCenter;
  }
  set horizontalCenter(v: number) {
    this._horizontalCenter = v;
    this.invalidateParentLayout();
  }
  get verticalCenter(): number {
    return this._verticalCenter;
  }
  set verticalCenter(v: number) {
    this._verticalCenter = v;
    this.invalidateParentLayout();
  }
  get percentWidth(): number {
    return this._percentWidth;
  }
  set percentWidth(v: number) {
    this._percentWidth = v;
    this.invalidateParentLayout();
  }
  get percentHeight(): number {
    return this._percentHeight;
  }
  set percentHeight(v: number) {
    this._percentHeight = v;
    this.invalidateParentLayout();
  }
  /** False keeps the object out of its parent's layout and measurement. */
  get includeInLayout(): boolean {
    return this._includeInLayout;
  }
  set includeInLayout(v: boolean) {
    if (v === this._includeInLayout) return;
    this._includeInLayout = v;
    this.invalidateParentLayout();
  }

  get layout(): Layout {
    return this._layout;
  }
  set layout(v: Layout) {
    this._layout = v ?? new BasicLayout();
    this.invalidateSize();
  }

  // ---- touch ---------------------------------------------------------------------------

  /** Whether the object itself takes touches. Off by default engine-wide: screens enable what they need. */
  get touchEnabled(): boolean {
    return this._touchEnabled;
  }
  set touchEnabled(v: boolean) {
    this._touchEnabled = !!v;
    this.eventMode = this._touchEnabled ? 'static' : 'passive';
    // Measuring here could build a default skin inside a subclass's constructor; validation sizes it.
    if (this._created || !this._touchEnabled) this.updateHitArea();
    else this.invalidateDisplayList();
  }
  /** Whether the object's children take touches. */
  get touchChildren(): boolean {
    return this.interactiveChildren !== false;
  }
  set touchChildren(v: boolean) {
    this.interactiveChildren = !!v;
  }

  private updateHitArea(): void {
    // A touch-enabled component answers on its whole box, empty areas included; one that is not
    // leaves the hit test to its children so touches pass through its empty areas.
    if (!this._touchEnabled) {
      this.hitArea = null;
      return;
    }
    const w = this.width;
    const h = this.height;
    const r = this.hitArea instanceof Rectangle ? this.hitArea : new Rectangle();
    r.width = w;
    r.height = h;
    this.hitArea = r;
  }

  // ---- skin ----------------------------------------------------------------------------

  get skinName(): string | SkinDef | null {
    return this._skinName;
  }
  set skinName(v: string | SkinDef | null) {
    if (v === this._skinName && this._skin) return;
    this._skinName = v;
    this._skinTried = true;
    this.applySkin(typeof v === 'string' ? getSkin(v) : v, typeof v === 'string' ? v : (v?.name ?? ''));
  }

  /** The skin built inside this component, if any. */
  get skin(): BuiltSkin | null {
    return this._skin;
  }

  /** Parts the last skin did not have, by id. */
  get missingParts(): readonly string[] {
    return this._missingParts;
  }

  /** Part ids this component expects its skin to have; a skin without one is reported. */
  protected skinParts(): readonly string[] {
    return [];
  }

  /** Called for each part as the skin binds it. */
  protected partAdded(_id: string, _instance: unknown): void {}

  /** Called for each part of the previous skin as a new skin replaces it. */
  protected partRemoved(_id: string, _instance: unknown): void {}

  /** Called once, when the first skin is built and laid out (or at the first layout without one). */
  protected childrenCreated(): void {}

  /** Whether creation completed. */
  get created(): boolean {
    return this._created;
  }

  private applySkin(def: SkinDef | null, requested: string): void {
    if (this._skin) this.removeSkin();
    if (!def) {
      engineWarn(`skin "${requested}" is not registered (${this.typeLabel()})`);
      return;
    }
    const built = buildSkin(def, this);
    this._skin = built;
    for (const [id, obj] of built.parts) {
      (this as unknown as Record<string, unknown>)[id] = obj;
      this.partAdded(id, obj);
    }
    this._missingParts = this.skinParts().filter((id) => !built.parts.has(id));
    for (const id of this._missingParts) {
      engineWarn(`skin "${def.name}" has no part "${id}" for ${this.typeLabel()}`);
    }
    this._appliedState = null;
    this.invalidateState();
    this.invalidateSize();
  }

  private removeSkin(): void {
    const old = this._skin!;
    old.revertState();
    for (const [id, obj] of old.parts) {
      this.partRemoved(id, obj);
      const host = this as unknown as Record<string, unknown>;
      if (host[id] === obj) host[id] = null;
    }
    for (const c of old.roots) c.parent?.removeChild(c);
    this._skin = null;
    this._skinWidth = NaN;
    this._skinHeight = NaN;
  }

  /**
   * Builds the theme's default skin of this type when none was given: when the component is added
   * to a parent or validated, never while it is still being constructed.
   */
  protected ensureSkin(): void {
    if (this._skinTried) return;
    this._skinTried = true;
    for (let ctor = this.constructor as typeof Component; ctor; ctor = Object.getPrototypeOf(ctor)) {
      if (Object.prototype.hasOwnProperty.call(ctor, 'skinType')) {
        const name = defaultSkinFor(ctor.skinType);
        if (name) {
          this._skinName = name;
          this.applySkin(getSkin(name), name);
          return;
        }
      }
      if (ctor === Component) return;
    }
  }

  private typeLabel(): string {
    return (this.constructor as typeof Component).skinType ?? 'Component';
  }

  // ---- states --------------------------------------------------------------------------

  /** The skin state shown: the one set here, or the component's own choice (a button's up/down). */
  get currentState(): string {
    return this._explicitState ?? this.getCurrentState();
  }
  set currentState(v: string) {
    this._explicitState = v;
    this.invalidateState();
  }

  /** The state the component picks by itself; the skin's first state by default. */
  protected getCurrentState(): string {
    return this._skin?.states[0] ?? '';
  }

  /** Re-applies the state now (components call it when their touch or selection changes). */
  protected invalidateState(): void {
    if (!this._skin) return;
    const state = this.currentState;
    if (state === this._appliedState) return;
    this._appliedState = state;
    this._skin.applyState(state);
  }

  hasState(name: string): boolean {
    return !!this._skin?.states.includes(name);
  }

  // ---- validation ----------------------------------------------------------------------

  get needsValidation(): boolean {
    return this._displayDirty || this._sizeDirty || !this._created;
  }

  get validationDepth(): number {
    let d = 0;
    for (let p = this.parent; p; p = p.parent) d++;
    return d;
  }

  /** The parent, when it is a component that lays this one out. */
  get parentComponent(): Component | null {
    return this.parent instanceof Component ? this.parent : null;
  }

  invalidateSize(): void {
    this.invalidateDisplayList();
    if (this._sizeDirty) return;
    this._sizeDirty = true;
    this.parentComponent?.invalidateSize();
  }

  invalidateDisplayList(): void {
    if (this._displayDirty) return;
    this._displayDirty = true;
    queueValidation(this);
  }

  protected invalidateParentLayout(): void {
    const p = this.parentComponent;
    if (p) p.invalidateSize();
  }

  private validateSize(): void {
    if (!this._sizeDirty) return;
    this._sizeDirty = false;
    const m = this.measure();
    this._measuredWidth = m.width;
    this._measuredHeight = m.height;
  }

  /** The size of the content; components with content of their own override it. */
  protected measure(): { width: number; height: number } {
    return this._layout.measure(this);
  }

  /** Positions and sizes the children inside `w` by `h`. */
  protected updateDisplayList(w: number, h: number): void {
    this._layout.updateDisplayList(this, w, h);
  }

  /** Brings size, layout and state up to date at once, this object and everything inside it. */
  validateNow(): void {
    if (this.destroyed) return;
    // A pass can change a measured size (a label wrapping at its stretched width); a second pass
    // settles it.
    for (let pass = 0; pass < 3; pass++) {
      this.ensureSkin();
      this.validateSize();
      const w = this.width;
      const h = this.height;
      if (this._displayDirty || w !== this._lastW || h !== this._lastH) {
        this._displayDirty = false;
        this._lastW = w;
        this._lastH = h;
        this.updateDisplayList(w, h);
        if (this._touchEnabled) this.updateHitArea();
      }
      for (const c of this.children) if (c instanceof Component) c.validateNow();
      if (!this._displayDirty && !this._sizeDirty) break;
    }
    if (!this._created) {
      this._created = true;
      this.childrenCreated();
      this.emit(UIEvent.CREATION_COMPLETE, this);
    }
  }

  private onChildrenChanged(): void {
    this.invalidateSize();
  }

  private onAddedToParent(): void {
    this.ensureSkin();
    this.parentComponent?.invalidateSize();
  }

  /** The content extent of the children, scroll and layout aside (a scroller reads it). */
  get contentWidth(): number {
    return this._layout.measure(this).width;
  }
  get contentHeight(): number {
    return this._layout.measure(this).height;
  }
}

Object.defineProperty(Component.prototype, 'name', {
  get(this: { _uiName: string }) {
    return this._uiName;
  },
  set(this: { _uiName: string }, v: string) {
    this._uiName = v;
  },
  configurable: true,
});

registerClass('Component', Component, ['UIComponent']);
