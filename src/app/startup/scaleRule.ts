import type { ScaleMode } from '../../engine/stage/scaleMode';

/** Screens wider than the design's 640/1136 (with a little slack) keep the full height instead. */
export const FIXED_HEIGHT_RATIO = 640 / 1136 + 0.02;

export function scaleModeFor(width: number, height: number): ScaleMode {
  return height > 0 && width / height > FIXED_HEIGHT_RATIO ? 'fixedHeight' : 'fixedWidth';
}
