import { registerClass } from '../core/ClassRegistry';
import { Component } from './Component';
import { UIEvent } from './UIEvent';

/**
 * A row or cell of a list: the list gives it `data`, `itemIndex` and `selected`. Derived renderers
 * show their data in `dataChanged`. Skin states "up", "down" and "upAndSelected"/"downAndSelected"
 * (a skin without the selected states shows "down" for them).
 */
export class ItemRenderer extends Component {
  static override readonly skinType: string = 'ItemRenderer';

  private _data: unknown = null;
  private _selected = false;
  private _down = false;
  itemIndex = -1;

  constructor() {
    super();
    this.touchEnabled = true;
    this.on(UIEvent.TOUCH_BEGIN, this.onDown, this);
    this.on(UIEvent.TOUCH_END, this.onUp, this);
    this.on(UIEvent.TOUCH_RELEASE_OUTSIDE, this.onUp, this);
  }

  get data(): unknown {
    return this._data;
  }
  set data(v: unknown) {
    this._data = v;
    this.dataChanged();
  }

  get selected(): boolean {
    return this._selected;
  }
  set selected(v: boolean) {
    if (!!v === this._selected) return;
    this._selected = !!v;
    this.invalidateState();
  }

  /** Shows the current data; called on every `data` assignment. */
  protected dataChanged(): void {}

  protected override getCurrentState(): string {
    const base = this._down ? 'down' : 'up';
    if (!this._selected) return base;
    const wanted = `${base}AndSelected`;
    if (this.hasState(wanted)) return wanted;
    return this.hasState('down') ? 'down' : base;
  }

  private onDown(): void {
    this._down = true;
    this.invalidateState();
  }
  private onUp(): void {
    this._down = false;
    this.invalidateState();
  }
}

registerClass('ItemRenderer', ItemRenderer);
