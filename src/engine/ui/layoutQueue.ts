import { FrameTick, TickOrder } from '../core/FrameTick';
import { engineError } from '../core/engineLog';

/** What the queue needs of a component: a depth for ordering and a way to bring itself up to date. */
export interface Validatable {
  readonly validationDepth: number;
  readonly destroyed: boolean;
  /** False once something laid it out since it was queued (a parent's pass reaches its children). */
  readonly needsValidation?: boolean;
  validateNow(): void;
}

const pending = new Set<Validatable>();
let hookedTick: FrameTick | null = null;
let hookedTicker = false;

function hook(): void {
  const tick = FrameTick.ins;
  if (hookedTick !== tick) {
    hookedTick = tick;
    // Late in the frame so the frame's own changes are laid out before anything draws.
    tick.add(validateUI, null, TickOrder.Messages + 50);
  }
  // The game tick stops while the game is paused, but dialogs shown during a pause still need
  // layout: in the browser the renderer's ticker validates too.
  if (!hookedTicker && typeof requestAnimationFrame === 'function') {
    hookedTicker = true;
    void import('pixi.js').then(({ Ticker, UPDATE_PRIORITY }) => {
      Ticker.shared.add(validateUI, null, UPDATE_PRIORITY.HIGH);
    });
  }
}

/** Queues a component for the next validation pass. */
export function queueValidation(item: Validatable): void {
  pending.add(item);
  hook();
}

/** Lays out every queued component, parents before children. Call before drawing a frame. */
export function validateUI(): void {
  let guard = 0;
  while (pending.size && guard++ < 8) {
    const batch = [...pending].sort((a, b) => a.validationDepth - b.validationDepth);
    pending.clear();
    for (const item of batch) {
      if (item.destroyed || item.needsValidation === false) continue;
      try {
        item.validateNow();
      } catch (e) {
        engineError('UI validation failed:', e);
      }
    }
  }
}

export function pendingValidations(): number {
  return pending.size;
}
