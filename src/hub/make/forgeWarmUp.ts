import { TimerManager } from '../../framework/timer/TimerManager';
import { HubServices } from '../hubServices';
import { latticeCount } from './craftCells';
import type { MakeEquipView } from './MakeEquipView';

/** What one frame may spend on building the forge popup's cells. */
export const WARM_UP_SLICE_MS = 4;

/**
 * Builds the forge popup's cells in idle frames once the player's bag is known, a slice of each
 * frame at a time, so the popup's first open only fills them. Stops when they are built, or
 * when the popup opens first (it then builds what is missing itself).
 */
export function warmUpForge(view: MakeEquipView, now: () => number = () => performance.now()): () => void {
  const timers = TimerManager.ins();
  const owner = {};
  const stop = (): void => timers.removeAll(owner);
  const step = (): void => {
    if (view.isInit()) return stop();
    const cells = latticeCount(HubServices.player().bagNum);
    if (cells <= 0) return;
    const end = now() + WARM_UP_SLICE_MS;
    if (view.prepareCells(cells, () => now() < end)) stop();
  };
  timers.doFrame(1, 0, step, owner);
  return stop;
}
