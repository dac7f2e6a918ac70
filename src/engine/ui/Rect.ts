/*
 * Draws a rectangle into one child Graphics, which is cleared and redrawn on each layout pass. The
 * style setters only store a value and invalidate the display list, so several changes can share
 * one redraw. The size comes from outside, through explicit values or the parent's layout.
 */
import { Graphics } from 'pixi.js';
import { registerClass } from '../core/ClassRegistry';
import { Component } from './Component';

/** A filled, stroked, optionally rounded rectangle; also usable as another object's mask. */
export class Rect extends Component {
  static override readonly skinType: string = 'Rect';

  private _fillColor = 0x000000;
  private _fillAlpha = 1;
  private _strokeColor = 0x444444;
  private _strokeAlpha = 1;
  private _strokeWeight = 0;
  private _ellipseWidth = 0;
  private _ellipseHeight = 0;
  private readonly graphics = new Graphics();

  constructor(width = NaN, height = NaN, fillColor = 0x000000) {
    super();
    this.addChild(this.graphics);
    // NaN means the argument was not given, and the size is then left for layout to decide.
    if (!Number.isNaN(width)) this.width = width;
    if (!Number.isNaN(height)) this.height = height;
    this._fillColor = fillColor;
  }

  get fillColor(): number {
    return this._fillColor;
  }
  set fillColor(v: number) {
    this._fillColor = v;
    this.invalidateDisplayList();
  }
  get fillAlpha(): number {
    return this._fillAlpha;
  }
  set fillAlpha(v: number) {
    this._fillAlpha = v;
    this.invalidateDisplayList();
  }
  get strokeColor(): number {
    return this._strokeColor;
  }
  set strokeColor(v: number) {
    this._strokeColor = v;
    this.invalidateDisplayList();
  }
  get strokeAlpha(): number {
    return this._strokeAlpha;
  }
  set strokeAlpha(v: number) {
    this._strokeAlpha = v;
    this.invalidateDisplayList();
  }
  get strokeWeight(): number {
    return this._strokeWeight;
  }
  set strokeWeight(v: number) {
    this._strokeWeight = v;
    this.invalidateDisplayList();
  }
  /** Corner rounding: the width and height of the corner ellipse. */
  get ellipseWidth(): number {
    return this._ellipseWidth;
  }
  set ellipseWidth(v: number) {
    this._ellipseWidth = v;
    this.invalidateDisplayList();
  }
  get ellipseHeight(): number {
    return this._ellipseHeight;
  }
  set ellipseHeight(v: number) {
    this._ellipseHeight = v;
    this.invalidateDisplayList();
  }

  protected override measure(): { width: number; height: number } {
    // The shape has no natural size, so without an explicit or assigned one nothing is drawn.
    return { width: 0, height: 0 };
  }

  protected override updateDisplayList(w: number, h: number): void {
    const g = this.graphics;
    // Comes before the size check, so shrinking to zero also erases the old shape.
    g.clear();
    if (w <= 0 || h <= 0) return;
    // The ellipse sizes are full widths, so the radius is half the smaller one: 20 and 12 give 6.
    // A height of 0 falls back to the width, so 20 and 0 give 10, while a width of 0 keeps square
    // corners.
    const r = Math.min(this._ellipseWidth, this._ellipseHeight || this._ellipseWidth) / 2;
    if (r > 0) g.roundRect(0, 0, w, h, r);
    else g.rect(0, 0, w, h);
    g.fill({ color: this._fillColor, alpha: this._fillAlpha });
    // Drawn after the fill so the border lies on top of it; a weight of 0 draws none.
    if (this._strokeWeight > 0) g.stroke({ color: this._strokeColor, alpha: this._strokeAlpha, width: this._strokeWeight });
  }
}

registerClass('Rect', Rect);
