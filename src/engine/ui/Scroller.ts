import { Rectangle, type Container, type FederatedPointerEvent } from 'pixi.js';
import { registerClass } from '../core/ClassRegistry';
import { FrameTick, TickOrder } from '../core/FrameTick';
import { Component } from './Component';
import { Rect } from './Rect';
import { UIEvent } from './UIEvent';

/** What a scroller moves: a group or a list. */
export interface Viewport extends Container {
  scrollV: number;
  scrollH: number;
  readonly contentWidth: number;
  readonly contentHeight: number;
  setLayoutSize(w: number, h: number): void;
  validateNow(): void;
}

export type ScrollPolicy = 'auto' | 'on' | 'off';

const isViewport = (c: unknown): c is Viewport => !!c && typeof (c as Viewport).setLayoutSize === 'function' && 'scrollV' in (c as object) && 'contentHeight' in (c as object);

/** Pixels a finger moves before a touch becomes a drag (and no longer a tap). */
const DRAG_THRESHOLD = 5;
/** Velocity kept per millisecond of a throw. */
const FRICTION = 0.995;
const MIN_SPEED = 0.02;
/** Touch samples older than this do not count towards a throw's speed. */
const SAMPLE_MS = 100;

interface Sample {
  x: number;
  y: number;
  t: number;
}

/**
 * Clips its viewport (its first group or list child) to its own size and scrolls it: by dragging,
 * with a throw that slows down after release, or in code through `viewport.scrollV`/`scrollH`.
 * Emits `change` when the position moves, and `scrollStart`/`scrollEnd` around a drag and throw.
 */
export class Scroller extends Component {
  static override readonly skinType: string = 'Scroller';

  scrollPolicyV: ScrollPolicy = 'auto';
  scrollPolicyH: ScrollPolicy = 'auto';
  /** Whether a throw continues after release. */
  throwEnabled = true;

  private _viewport: Viewport | null = null;
  private readonly maskRect = new Rect();
  private touching = false;
  private dragging = false;
  /** A drag just ended: the tap that the release makes is not a tap on a row. */
  private suppressTap = false;
  private start = { x: 0, y: 0, h: 0, v: 0 };
  private samples: Sample[] = [];
  private velocity = { x: 0, y: 0 };
  private animating = false;
  private tick: FrameTick | null = null;

  constructor() {
    super();
    this.maskRect.includeInLayout = false;
    this.maskRect.fillColor = 0xffffff;
    this.addChild(this.maskRect);
    this.mask = this.maskRect;
    this.touchEnabled = true;
    this.on('childAdded', this.onChildAdded, this);
    this.on(UIEvent.TOUCH_BEGIN, this.onTouchBegin, this);
    this.on('globalpointermove', this.onTouchMove, this);
    this.on(UIEvent.TOUCH_END, this.onTouchEnd, this);
    this.on(UIEvent.TOUCH_RELEASE_OUTSIDE, this.onTouchEnd, this);
    // A drag is not a tap on whatever the finger started on.
    this.on('pointertapcapture', (e: FederatedPointerEvent) => {
      if (this.dragging || this.suppressTap || this.animating) e.stopPropagation();
    });
  }

  get viewport(): Viewport | null {
    return this._viewport;
  }
  set viewport(v: Viewport | null) {
    if (v === this._viewport) return;
    this._viewport = v;
    if (v && v.parent !== this) this.addChild(v);
    this.invalidateSize();
  }

  private onChildAdded(child: Container): void {
    if (!this._viewport && isViewport(child)) this.viewport = child;
  }

  protected override measure(): { width: number; height: number } {
    const v = this._viewport as unknown as Component | null;
    return v ? { width: v.preferredWidth, height: v.preferredHeight } : { width: 0, height: 0 };
  }

  protected override updateDisplayList(w: number, h: number): void {
    this.maskRect.width = w;
    this.maskRect.height = h;
    // Hits are kept to the visible area by the scroller's own hit area. The renderer also asks the
    // mask whether it takes a point; a bare clip rectangle would refuse every point, so it answers
    // for all of them and leaves the pruning to the hit area.
    this.hitArea = new Rectangle(0, 0, w, h);
    this.maskRect.hitArea = this.hitArea;
    const v = this._viewport;
    if (!v) return;
    v.position.set(0, 0);
    v.setLayoutSize(w, h);
  }

  /** How far the content can scroll on each axis. */
  get maxScrollV(): number {
    const v = this._viewport;
    return v ? Math.max(0, v.contentHeight - this.height) : 0;
  }
  get maxScrollH(): number {
    const v = this._viewport;
    return v ? Math.max(0, v.contentWidth - this.width) : 0;
  }

  private canScrollV(): boolean {
    return this.scrollPolicyV === 'on' || (this.scrollPolicyV === 'auto' && this.maxScrollV > 0);
  }
  private canScrollH(): boolean {
    return this.scrollPolicyH === 'on' || (this.scrollPolicyH === 'auto' && this.maxScrollH > 0);
  }

  /** Stops a throw where it is. */
  stopAnimation(): void {
    if (!this.animating) return;
    this.animating = false;
    this.tick?.remove(this.onFrame, this);
    this.emit(UIEvent.SCROLL_END, this);
  }

  /** Whether a drag or a throw is moving the content. */
  get isMoving(): boolean {
    return this.dragging || this.animating;
  }

  private setScroll(h: number, v: number): void {
    const vp = this._viewport;
    if (!vp) return;
    const nh = this.canScrollH() ? Math.max(0, Math.min(this.maxScrollH, h)) : vp.scrollH;
    const nv = this.canScrollV() ? Math.max(0, Math.min(this.maxScrollV, v)) : vp.scrollV;
    if (nh === vp.scrollH && nv === vp.scrollV) return;
    vp.scrollH = nh;
    vp.scrollV = nv;
    this.emit(UIEvent.CHANGE, this);
  }

  private now(): number {
    return FrameTick.ins.now();
  }

  private onTouchBegin(e: FederatedPointerEvent): void {
    const vp = this._viewport;
    if (!vp) return;
    this.stopAnimation();
    this.touching = true;
    this.dragging = false;
    this.suppressTap = false;
    const p = e.global;
    this.start = { x: p.x, y: p.y, h: vp.scrollH, v: vp.scrollV };
    this.samples = [{ x: p.x, y: p.y, t: this.now() }];
  }

  private onTouchMove(e: FederatedPointerEvent): void {
    if (!this.touching || !this._viewport) return;
    const p = e.global;
    const dx = p.x - this.start.x;
    const dy = p.y - this.start.y;
    if (!this.dragging) {
      const far = (this.canScrollH() && Math.abs(dx) > DRAG_THRESHOLD) || (this.canScrollV() && Math.abs(dy) > DRAG_THRESHOLD);
      if (!far) return;
      this.dragging = true;
      this.emit(UIEvent.SCROLL_START, this);
    }
    const t = this.now();
    this.samples.push({ x: p.x, y: p.y, t });
    while (this.samples.length > 2 && t - this.samples[0].t > SAMPLE_MS) this.samples.shift();
    this.setScroll(this.start.h - dx, this.start.v - dy);
  }

  private onTouchEnd(): void {
    if (!this.touching) return;
    this.touching = false;
    if (!this.dragging) return;
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    const dt = Math.max(1, last.t - first.t);
    this.velocity = { x: -(last.x - first.x) / dt, y: -(last.y - first.y) / dt };
    this.dragging = false;
    this.suppressTap = true;
    if (this.throwEnabled && (Math.abs(this.velocity.x) > MIN_SPEED || Math.abs(this.velocity.y) > MIN_SPEED)) {
      this.animating = true;
      this.tick = FrameTick.ins;
      this.tick.add(this.onFrame, this, TickOrder.Tweens + 10);
    } else this.emit(UIEvent.SCROLL_END, this);
  }

  private onFrame(_now: number, dt: number): void {
    const vp = this._viewport;
    if (!vp || this.destroyed) {
      this.stopAnimation();
      return;
    }
    const keep = FRICTION ** dt;
    const h = vp.scrollH + this.velocity.x * dt;
    const v = vp.scrollV + this.velocity.y * dt;
    this.velocity.x *= keep;
    this.velocity.y *= keep;
    this.setScroll(h, v);
    const atEdgeV = vp.scrollV <= 0 || vp.scrollV >= this.maxScrollV;
    const atEdgeH = vp.scrollH <= 0 || vp.scrollH >= this.maxScrollH;
    if (atEdgeV || Math.abs(this.velocity.y) < MIN_SPEED) this.velocity.y = 0;
    if (atEdgeH || Math.abs(this.velocity.x) < MIN_SPEED) this.velocity.x = 0;
    if (this.velocity.x === 0 && this.velocity.y === 0) this.stopAnimation();
  }

  override destroy(options?: Parameters<Component['destroy']>[0]): void {
    this.stopAnimation();
    super.destroy(options);
  }
}

registerClass('Scroller', Scroller);
