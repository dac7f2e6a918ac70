import { UIEvent, type Button } from '../../engine/ui';

/** A dialog's buttons by part name, each with what its tap does. */
export type PartTaps<P extends string> = ReadonlyArray<readonly [P, () => void]>;

/**
 * Turns the taps of a dialog's buttons on or off, each handler called on the dialog. A listener is
 * always taken off first, so switching on twice never answers one tap twice.
 */
export function switchPartTaps<P extends string>(view: { readonly [K in P]: Button | null }, taps: PartTaps<P>, on: boolean): void {
  for (const [part, fn] of taps) {
    view[part]?.off(UIEvent.TAP, fn, view);
    if (on) view[part]?.on(UIEvent.TAP, fn, view);
  }
}
