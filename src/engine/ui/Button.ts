import type { FederatedPointerEvent } from 'pixi.js';
import { registerClass } from '../core/ClassRegistry';
import { Component } from './Component';
import type { Image } from './Image';
import type { Label } from './Label';
import { UIEvent } from './UIEvent';

/**
 * A button: taps arrive as `pointertap`, touch-begin as `pointerdown`. Its skin shows the "up",
 * "down" and "disabled" states and may have a `labelDisplay` and an `iconDisplay` part.
 */
export class Button extends Component {
  /** Played on every enabled button's touch-down; the game installs its click sound here. */
  static touchSound: (() => void) | null = null;

  static override readonly skinType: string = 'Button';

  labelDisplay: Label | null = null;
  iconDisplay: Image | null = null;

  private _labelText = '';
  private _icon: string | null = null;
  private _enabled = true;
  private _down = false;

  /** The text of the label part. */
  declare label: string;

  constructor() {
    super();
    this.touchEnabled = true;
    this.touchChildren = false;
    this.cursor = 'pointer';
    this.on(UIEvent.TOUCH_BEGIN, this.onTouchBegin, this);
    this.on(UIEvent.TOUCH_END, this.onTouchEnd, this);
    this.on(UIEvent.TOUCH_RELEASE_OUTSIDE, this.onTouchCancel, this);
    this.on('pointercancel', this.onTouchCancel, this);
  }

  get icon(): string | null {
    return this._icon;
  }
  set icon(v: string | null) {
    this._icon = v;
    if (this.iconDisplay) this.iconDisplay.source = v;
  }

  /** A disabled button shows its "disabled" state and takes no touches. */
  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    this._enabled = !!v;
    this.eventMode = this._enabled && this.touchEnabled ? 'static' : 'none';
    if (!this._enabled) this._down = false;
    this.invalidateState();
  }

  protected override partAdded(id: string, instance: unknown): void {
    super.partAdded(id, instance);
    if (id === 'labelDisplay') (instance as Label).text = this._labelText;
    else if (id === 'iconDisplay' && this._icon !== null) (instance as Image).source = this._icon;
  }

  protected override getCurrentState(): string {
    if (!this._enabled) return 'disabled';
    return this._down ? 'down' : 'up';
  }

  /** Whether the pointer is held down on the button. */
  get isDown(): boolean {
    return this._down;
  }

  protected onTouchBegin(_e?: FederatedPointerEvent): void {
    if (!this._enabled) return;
    if (Button.touchSound) {
      try {
        Button.touchSound();
      } catch {
        // no sound is no reason to lose the touch
      }
    }
    this._down = true;
    this.invalidateState();
  }

  /** Released over the button after touching it down: a toggle changes here, not on the tap event. */
  protected buttonReleased(): void {}

  protected onTouchEnd(_e?: FederatedPointerEvent): void {
    if (!this._down) return;
    this._down = false;
    this.invalidateState();
    this.buttonReleased();
  }

  protected onTouchCancel(_e?: FederatedPointerEvent): void {
    if (!this._down) return;
    this._down = false;
    this.invalidateState();
  }
}

Object.defineProperty(Button.prototype, 'label', {
  get(this: { _labelText: string }) {
    return this._labelText;
  },
  set(this: { _labelText: string; labelDisplay: Label | null }, v: unknown) {
    this._labelText = v === null || v === undefined ? '' : String(v);
    if (this.labelDisplay) this.labelDisplay.text = this._labelText;
  },
  configurable: true,
});

registerClass('Button', Button);
