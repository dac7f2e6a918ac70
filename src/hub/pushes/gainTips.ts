import { ViewConst } from '../../framework/consts/ViewConst';
import type { HubViews } from '../hubServices';

/** What the common dialog shows of a reward: its list of item cells. */
interface RewardCells {
  list?: { visible?: boolean } | null;
}

/**
 * Whether a gain tip is held back: in the stage battle, and while the common dialog shows item
 * cells (a reward's "恭喜获得"), which already name the gain; the tip would rise over the cells.
 */
export function gainTipHeld(views: HubViews): boolean {
  if (views.isShow(ViewConst.Fight)) return true;
  return views.isShow(ViewConst.Dialog) && views.getView<RewardCells>(ViewConst.Dialog)?.list?.visible === true;
}
