import { FrameTick } from '../engine/core/FrameTick';

/**
 * A one-shot wait on the engine's frame clock, apart from the game's timer manager (which battle
 * dialogs pause); the clock itself stops while the app is in the background. Returns a cancel.
 */
export function engineTimeout(ms: number, fn: () => void): () => void {
  const tick = FrameTick.ins;
  const due = tick.now() + ms;
  const check = (now: number): void => {
    if (now < due) return;
    tick.remove(check, undefined);
    fn();
  };
  tick.add(check, undefined);
  return () => tick.remove(check, undefined);
}
