import { FrameTick, TickOrder } from '../core/FrameTick';
import { engineError } from '../core/engineLog';

/** What the queue needs of a component: a depth for ordering and a way to bring itself up to date. */
export interface Validatable {
  readonly validationDepth: number;
  readonly destroyed: boolean;
  /** False once something laid it out since it was queued (a parent's pass reaches its children). */
  readonly needsValidation?: boolean;
  readonly parent?: unknown;
  validateNow(): void;
}

/** What a frame may spend laying out components that are not on screen (views built, not opened). */
export const OFFSCREEN_SLICE_MS = 4;

const pending = new Set<Validatable>();
let hookedTick: FrameTick | null = null;
let hookedTicker = false;
let shownRoot: unknown = null;
let clock: () => number = () => performance.now();

function hook(): void {
  const tick = FrameTick.ins;
  if (hookedTick !== tick) {
    hookedTick = tick;
    // Late in the frame so the frame's own changes are laid out before anything draws.
    tick.add(validateFrame, null, TickOrder.Messages + 50);
  }
  // The game tick stops while the game is paused, but dialogs shown during a pause still need
  // layout: in the browser the renderer's ticker validates too.
  if (!hookedTicker && typeof requestAnimationFrame === 'function') {
    hookedTicker = true;
    void import('pixi.js').then(({ Ticker, UPDATE_PRIORITY }) => {
      Ticker.shared.add(validateFrame, null, UPDATE_PRIORITY.HIGH);
    });
  }
}

/**
 * Names the root of what is drawn. From then on the frame's pass lays out what hangs under it at
 * once and everything else (views built ahead and not opened yet, spare list cells) in a slice of
 * each frame, so building many views does not cost one long frame. Null lays out all at once.
 */
export function setShownRoot(root: unknown, now?: () => number): void {
  shownRoot = root;
  clock = now ?? (() => performance.now());
}

function isShown(item: Validatable): boolean {
  if (shownRoot === null) return true;
  let top: unknown = item;
  for (let p = item.parent; p; p = (p as { parent?: unknown }).parent) top = p;
  return top === shownRoot;
}

/** Queues a component for the next validation pass. */
export function queueValidation(item: Validatable): void {
  pending.add(item);
  hook();
}

function validate(item: Validatable): void {
  try {
    item.validateNow();
  } catch (e) {
    engineError('UI validation failed:', e);
  }
}

/**
 * Lays out queued components, parents before children; those off screen only while the slice
 * lasts (at least one a pass, so they all come in turn).
 */
function runPass(offscreenMs: number): void {
  const later: Validatable[] = [];
  let spent = 0;
  let offscreen = 0;
  let guard = 0;
  while (pending.size && guard++ < 8) {
    const batch = [...pending].sort((a, b) => a.validationDepth - b.validationDepth);
    pending.clear();
    for (const item of batch) {
      if (item.destroyed || item.needsValidation === false) continue;
      if (offscreenMs === Infinity || isShown(item)) {
        validate(item);
        continue;
      }
      if (offscreen > 0 && spent >= offscreenMs) {
        later.push(item);
        continue;
      }
      const t0 = clock();
      validate(item);
      spent += clock() - t0;
      offscreen++;
    }
  }
  for (const item of later) pending.add(item);
}

/** Lays out every queued component, parents before children. Call before drawing a frame. */
export function validateUI(): void {
  runPass(Infinity);
}

/** The frame's pass: what is on screen at once, the rest a slice at a time. */
export function validateFrame(): void {
  runPass(OFFSCREEN_SLICE_MS);
}

export function pendingValidations(): number {
  return pending.size;
}
