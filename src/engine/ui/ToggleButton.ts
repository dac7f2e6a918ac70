import { registerClass } from '../core/ClassRegistry';
import { Button } from './Button';
import { UIEvent } from './UIEvent';

/**
 * A button that stays selected. A release over it flips `selected` and emits `change`; setting
 * `selected` in code emits nothing. Skin states: "up", "down", "disabled" and the same with
 * "AndSelected"; a skin without the selected states shows "down" for them.
 */
export class ToggleButton extends Button {
  static override readonly skinType: string = 'ToggleButton';

  private _selected = false;

  get selected(): boolean {
    return this._selected;
  }
  set selected(v: boolean) {
    if (!!v === this._selected) return;
    this._selected = !!v;
    this.invalidateState();
  }

  protected override buttonReleased(): void {
    this.userSelect(!this._selected);
  }

  /** A user's choice: changes the selection and tells the listeners. */
  protected userSelect(v: boolean): void {
    if (v === this._selected) return;
    this.selected = v;
    this.emit(UIEvent.CHANGE, this);
  }

  protected override getCurrentState(): string {
    const base = super.getCurrentState();
    if (!this._selected) return base;
    const wanted = `${base}AndSelected`;
    if (this.hasState(wanted)) return wanted;
    return base === 'up' && this.hasState('down') ? 'down' : base;
  }
}

/** A toggle drawn as a box with a tick and a label. */
export class CheckBox extends ToggleButton {
  static override readonly skinType: string = 'CheckBox';
}

/** One choice of a group: selecting it deselects the others; a release on the selected one keeps it. */
export class RadioButtonGroup {
  private static named = new Map<string, RadioButtonGroup>();
  private readonly members = new Set<RadioButton>();
  private listeners: Array<(group: RadioButtonGroup) => void> = [];

  static byName(name: string): RadioButtonGroup {
    let g = RadioButtonGroup.named.get(name);
    if (!g) RadioButtonGroup.named.set(name, (g = new RadioButtonGroup()));
    return g;
  }

  add(b: RadioButton): void {
    this.members.add(b);
  }
  remove(b: RadioButton): void {
    this.members.delete(b);
  }

  get selection(): RadioButton | null {
    for (const b of this.members) if (b.selected) return b;
    return null;
  }

  get selectedValue(): unknown {
    return this.selection?.value ?? null;
  }

  /** Called when a user's choice changed the selection. */
  onChange(fn: (group: RadioButtonGroup) => void): void {
    this.listeners.push(fn);
  }

  select(b: RadioButton): void {
    for (const m of this.members) if (m !== b) m.selected = false;
  }

  notify(): void {
    for (const fn of this.listeners) fn(this);
  }
}

export class RadioButton extends ToggleButton {
  static override readonly skinType: string = 'RadioButton';

  value: unknown = null;
  private _group: RadioButtonGroup = RadioButtonGroup.byName('radioGroup');

  constructor() {
    super();
    this._group.add(this);
    this.on('destroyed', () => this._group.remove(this));
  }

  get group(): RadioButtonGroup {
    return this._group;
  }
  set group(g: RadioButtonGroup) {
    this._group.remove(this);
    this._group = g;
    g.add(this);
  }
  set groupName(name: string) {
    this.group = RadioButtonGroup.byName(name);
  }

  override set selected(v: boolean) {
    super.selected = v;
    if (v) this._group?.select(this);
  }
  override get selected(): boolean {
    return super.selected;
  }

  protected override buttonReleased(): void {
    if (this.selected) return;
    this.userSelect(true);
    this._group.notify();
  }
}

registerClass('ToggleButton', ToggleButton);
registerClass('CheckBox', CheckBox);
registerClass('RadioButton', RadioButton);
