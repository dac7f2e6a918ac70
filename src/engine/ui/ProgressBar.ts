/*
 * Sizes a thumb to the filled fraction of a track and writes a label. The target value is kept
 * apart from the value shown now, which a tween can move towards the target. Each change
 * invalidates the display list, and the next layout pass reads the shown value for both thumb and
 * label.
 */
import { registerClass } from '../core/ClassRegistry';
import { Tween } from '../tween/Tween';
import { Component } from './Component';
import type { Label } from './Label';

export type ProgressDirection = 'ltr' | 'rtl' | 'ttb' | 'btt';

/**
 * A bar that fills from `minimum` to `maximum`. Parts: `thumb` (sized to the fraction of the
 * `track` part, or of the bar), and `labelDisplay` (by default "value/maximum").
 * With `slideDuration` above 0 the bar slides to a new value on the frame tick.
 */
export class ProgressBar extends Component {
  static override readonly skinType: string = 'ProgressBar';

  thumb: Component | null = null;
  track: Component | null = null;
  labelDisplay: Label | null = null;

  private _value = 0;
  private _minimum = 0;
  private _maximum = 100;
  /**
   * An object rather than a number, because the tween animates a property on it.
   */
  private readonly shown = { value: 0 };
  slideDuration = 0;
  direction: ProgressDirection = 'ltr';
  labelFunction: ((value: number, maximum: number) => string) | null = null;

  protected override skinParts(): readonly string[] {
    return ['thumb'];
  }

  get value(): number {
    return this._value;
  }
  set value(v: number) {
    const n = Number(v);
    // A non-finite value becomes 0. The range isn't applied here: 150 of 100 fills the bar, but
    // the label reads "150/100".
    this._value = Number.isFinite(n) ? n : 0;
    // A slide still running would otherwise keep overwriting the new value.
    Tween.removeTweens(this.shown);
    // Before the component is created the bar jumps straight to the value.
    if (this.slideDuration > 0 && this.created) {
      Tween.get(this.shown, { onChange: () => this.invalidateDisplayList() }).to({ value: this._value }, this.slideDuration);
    } else this.shown.value = this._value;
    this.invalidateDisplayList();
  }
  get minimum(): number {
    return this._minimum;
  }
  set minimum(v: number) {
    this._minimum = Number(v) || 0;
    this.invalidateDisplayList();
  }
  get maximum(): number {
    return this._maximum;
  }
  set maximum(v: number) {
    this._maximum = Number(v) || 0;
    this.invalidateDisplayList();
  }

  /** The filled fraction shown now, 0 to 1. */
  get fraction(): number {
    const span = this._maximum - this._minimum;
    // An empty or reversed range counts as unfilled, which also avoids dividing by zero. With 20
    // to 120 and 70 shown, the result is 0.5.
    if (span <= 0) return 0;
    return Math.max(0, Math.min(1, (this.shown.value - this._minimum) / span));
  }

  protected override updateDisplayList(w: number, h: number): void {
    super.updateDisplayList(w, h);
    const f = this.fraction;
    const thumb = this.thumb;
    if (thumb) {
      const tw = this.track ? this.track.width : w;
      const th = this.track ? this.track.height : h;
      const ox = this.track ? this.track.x : thumb.x;
      const oy = this.track ? this.track.y : thumb.y;
      if (this.direction === 'ltr' || this.direction === 'rtl') {
        thumb.width = tw * f;
        // Uses the width set just above: a track at x 10, 200 wide and a quarter full gives a
        // width of 50 and x = 160.
        if (this.direction === 'rtl') thumb.x = ox + tw - thumb.width;
      } else {
        thumb.height = th * f;
        if (this.direction === 'btt') thumb.y = oy + th - thumb.height;
      }
      thumb.visible = f > 0;
      thumb.validateNow();
    }
    if (this.labelDisplay) {
      // Follows the sliding value, so the label counts along with the bar.
      const v = Math.round(this.shown.value);
      this.labelDisplay.text = this.labelFunction ? this.labelFunction(v, this._maximum) : `${v}/${this._maximum}`;
    }
  }
}

registerClass('ProgressBar', ProgressBar);
