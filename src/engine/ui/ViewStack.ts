/*
 * Keeps one index and derives from it which child is visible and laid out. Adding or removing a
 * child, or choosing one by index or by reference, settles that index first and then runs one pass
 * over the children. Only a choice through the setters emits `change`; shifts caused by adding or
 * removing pages are silent.
 */
import type { Container } from 'pixi.js';
import { registerClass } from '../core/ClassRegistry';
import { Group } from './Group';
import { UIEvent } from './UIEvent';

/** Pages on top of each other; only the selected one shows and takes part in layout. */
export class ViewStack extends Group {
  static override readonly skinType: string = 'ViewStack';

  private _selectedIndex = -1;

  constructor() {
    super();
    this.on('childAdded', this.syncPages, this);
    this.on('childRemoved', this.onPageRemoved, this);
  }

  get length(): number {
    return this.children.length;
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }
  set selectedIndex(v: number) {
    const n = Math.trunc(Number(v));
    // An index out of range or not a number keeps the current page: with three pages, 7 changes
    // and emits nothing.
    const next = Number.isFinite(n) && n >= 0 && n < this.children.length ? n : this.children.length ? this._selectedIndex : -1;
    if (next === this._selectedIndex) return;
    this._selectedIndex = next;
    this.syncPages();
    this.emit(UIEvent.CHANGE, this);
  }

  get selectedChild(): Container | null {
    return this.children[this._selectedIndex] ?? null;
  }
  set selectedChild(c: Container | null) {
    if (!c) return;
    const i = this.children.indexOf(c);
    if (i >= 0) this.selectedIndex = i;
  }

  private onPageRemoved(child: Container, _parent: Container, index: number): void {
    // A page the stack had hidden would otherwise stay invisible under its next parent.
    child.visible = true;
    if (index < this._selectedIndex) this._selectedIndex--;
    else if (index === this._selectedIndex) this._selectedIndex = Math.min(index, this.children.length - 1);
    this.syncPages();
  }

  private syncPages(): void {
    if (this._selectedIndex < 0 && this.children.length) this._selectedIndex = 0;
    this.children.forEach((c, i) => {
      const on = i === this._selectedIndex;
      c.visible = on;
      const el = c as unknown as { includeInLayout?: boolean };
      if (typeof el.includeInLayout === 'boolean') el.includeInLayout = on;
    });
  }
}

registerClass('ViewStack', ViewStack);
