import { warmUpInIdleFrames } from '../../framework/view/idleWarmUp';
import { HubServices } from '../hubServices';
import { latticeCount } from './craftCells';
import type { MakeEquipView } from './MakeEquipView';

export { WARM_UP_SLICE_MS } from '../../framework/view/idleWarmUp';

/**
 * Builds the forge popup's cells in idle frames once the player's bag is known, and shows the
 * player's pieces on them, so the popup's first open only fills them. Stops when they are built,
 * or when the popup opens first (it then builds what is missing itself).
 */
export function warmUpForge(view: MakeEquipView, now?: () => number): () => void {
  return warmUpInIdleFrames(
    {
      opened: () => view.isInit(),
      step: (more) => {
        const cells = latticeCount(HubServices.player().bagNum);
        return cells > 0 && view.prepareCells(cells, more);
      },
    },
    now,
  );
}
