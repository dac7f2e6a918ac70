import type { EventSystem } from 'pixi.js';
import { Engine } from '../stage/Engine';

/** The three raw entry points of touch input, before any display object sees a touch. */
export type RawTouchKind = 'begin' | 'move' | 'end';
export type RawTouchHandler = (nativeEvent: Event) => void;

/** Where the raw touch callbacks live and how one is swapped. */
export interface RawTouchTarget {
  get(kind: RawTouchKind): RawTouchHandler | null;
  set(kind: RawTouchKind, fn: RawTouchHandler): void;
}

const SLOT: Record<RawTouchKind, '_onPointerDown' | '_onPointerMove' | '_onPointerUp'> = {
  begin: '_onPointerDown',
  move: '_onPointerMove',
  end: '_onPointerUp',
};

/** The renderer's event system keeps these callbacks bound on itself and listens with them. */
type EventSystemSlots = Record<(typeof SLOT)[RawTouchKind], RawTouchHandler> & {
  domElement: HTMLElement | null;
  setTargetElement(el: HTMLElement | null): void;
};

/**
 * The raw touch callbacks of a renderer's event system. Swapping one detaches the element's
 * listeners with the old callbacks and attaches them again with the new ones.
 */
export function eventSystemTouchTarget(events: EventSystem): RawTouchTarget {
  const slots = events as unknown as EventSystemSlots;
  return {
    get: (kind) => slots[SLOT[kind]] ?? null,
    set: (kind, fn) => {
      const el = slots.domElement;
      slots.setTargetElement(null);
      slots[SLOT[kind]] = fn;
      slots.setTargetElement(el);
    },
  };
}

let override: RawTouchTarget | null = null;

/** The running renderer's raw touch callbacks; null before the engine has started. */
export function rawTouchTarget(): RawTouchTarget | null {
  if (override) return override;
  const events = Engine.app?.renderer.events;
  return events ? eventSystemTouchTarget(events) : null;
}

/** Tests stand in a target of their own; null goes back to the renderer's. */
export function setRawTouchTarget(target: RawTouchTarget | null): void {
  override = target;
}
