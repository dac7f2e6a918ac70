/**
 * Passes the guide's tap on to the real control under it, as if the player had tapped the
 * control itself: buttons and toggles, list and tab-bar cells, or anything else that listens.
 */
import type { Container } from 'pixi.js';
import { Button, ItemRenderer, List, TabBar, ToggleButton, UIEvent, type ItemTapEvent } from '../../engine/ui';

/** The event a replayed tap carries: the control is both its target and its current target. */
export interface ReplayedTap {
  type: string;
  target: Container;
  currentTarget: Container;
  stopPropagation(): void;
  stopImmediatePropagation(): void;
  preventDefault(): void;
}

function tapEvent(target: Container, type: string = UIEvent.TAP): ReplayedTap {
  const noop = (): void => undefined;
  return { type, target, currentTarget: target, stopPropagation: noop, stopImmediatePropagation: noop, preventDefault: noop };
}

const listens = (c: Container, event: string): boolean => c.listenerCount(event) > 0;

function tap(c: Container): void {
  c.emit(UIEvent.TAP, tapEvent(c) as never);
}

export function replayTap(control: Container | null | undefined): void {
  if (!control) return;
  if (control instanceof Button) {
    if (control instanceof ToggleButton && control.selected !== undefined) control.selected = true;
    if (listens(control, UIEvent.TAP)) tap(control);
    else if (listens(control, UIEvent.CHANGE)) control.emit(UIEvent.CHANGE, control as never);
    else tap(control);
    return;
  }
  if (control instanceof ItemRenderer) {
    const parent = control.parent;
    if (listens(control, UIEvent.TAP)) tap(control);
    else if (parent instanceof TabBar) {
      parent.selectedIndex = control.itemIndex;
      const item = parent.dataProvider?.getItemAt(control.itemIndex);
      parent.emit(UIEvent.ITEM_TAP, { item, itemIndex: control.itemIndex, renderer: control } satisfies ItemTapEvent as never);
    } else if (parent instanceof List) {
      parent.selectedIndex = control.itemIndex;
      tap(parent);
    }
    return;
  }
  tap(control);
}
