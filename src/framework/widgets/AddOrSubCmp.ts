import { registerClass } from '../../engine/core/ClassRegistry';
import { handlerName } from '../../engine/core/engineLog';
import { Component, type EditableText, UIEvent, type Button } from '../../engine/ui';
import { Log } from '../debug/DebugUtils';
import './widgetSkins';

type Step = ((this: any, count: number) => void) | null | undefined;

/**
 * A count chooser: plus and minus buttons around a count the player may also type. The buttons
 * keep the count between 0 and the maximum (-1 as maximum: no upper bound); the starting count
 * and a typed one are taken as they are, so the dialog that uses the count judges it.
 */
export class AddOrSubCmp extends Component {
  btnAdd: Button | null = null;
  btnSub: Button | null = null;
  lbTxt: EditableText | null = null;

  private count = 1;
  private max = -1;
  private plus: Step = null;
  private minus: Step = null;
  private owner: unknown = null;
  private automatic = true;

  constructor() {
    super();
    this.skinName = 'AddOrSubCmpSkin';
    this.btnAdd?.on(UIEvent.TAP, this.onAdd, this);
    this.btnSub?.on(UIEvent.TAP, this.onSub, this);
    this.lbTxt?.on(UIEvent.CHANGE, this.onTyped, this);
    this.lbTxt?.on(UIEvent.FOCUS_OUT, this.showLabel, this);
    if (this.lbTxt) this.lbTxt.restrict = '0-9/';
  }

  protected override skinParts(): readonly string[] {
    return ['btnAdd', 'btnSub', 'lbTxt'];
  }

  init(count: number, maximum: number, plus?: Step, minus?: Step, automatic = true, owner?: unknown): void {
    this.max = Number.isFinite(maximum) && maximum >= 0 ? Math.floor(maximum) : -1;
    this.count = Math.floor(Number(count) || 0);
    this.plus = plus ?? null;
    this.minus = minus ?? null;
    this.owner = owner ?? null;
    this.automatic = automatic;
    this.showLabel();
  }

  get currentNum(): number {
    return this.count;
  }

  get maxNum(): number {
    return this.max;
  }

  private labelText(): string {
    return this.max < 0 ? String(this.count) : this.count + '/' + this.max;
  }

  private showLabel(): void {
    if (this.lbTxt) this.lbTxt.text = this.labelText();
  }

  private run(fn: Step): void {
    if (!fn) return;
    try {
      fn.call(this.owner, this.count);
    } catch (e) {
      Log.error(`${handlerName(fn, this.owner)} failed:`, e);
    }
  }

  onAdd(): void {
    if (this.automatic && (this.max < 0 || this.count + 1 <= this.max)) this.count++;
    this.showLabel();
    this.run(this.plus);
  }

  onSub(): void {
    if (this.automatic && this.count - 1 >= 0) this.count--;
    this.showLabel();
    this.run(this.minus);
  }

  /** The number at the start of the typed text, 1 when there is none or it is 0. */
  typed(text: string): void {
    const m = /^\s*(\d+)/.exec(text ?? '');
    const n = m ? Number(m[1]) : 0;
    this.count = n > 0 ? Math.min(n, Number.MAX_SAFE_INTEGER) : 1;
    // While the box is open the player keeps typing; the label follows when editing ends.
    if (!this.lbTxt?.editing) this.showLabel();
  }

  private onTyped(): void {
    this.typed(this.lbTxt?.text ?? '');
  }
}

registerClass('AddOrSubCmp', AddOrSubCmp);
