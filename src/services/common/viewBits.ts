/** Small pieces the services' views share: the dimming filter and the item cells of reward lists. */
import type { Container } from 'pixi.js';
import { hasDefinition } from '../../engine/core/ClassRegistry';
import { setColorMatrix, type ColorMatrix } from '../../engine/filters';
import type { List } from '../../engine/ui';

/** Dims a picture to a faint grey: red, green and blue from a fifth of the green, alpha at 0.8. */
export const DIM_MATRIX: ColorMatrix = [0, 0.2, 0, 0, 0, 0, 0.2, 0, 0, 0, 0, 0.2, 0, 0, 0, 0, 0, 0, 0.8, 0];

export function setDimmed(target: Container | null | undefined, dim: boolean): void {
  if (target) setColorMatrix(target, dim ? DIM_MATRIX : null);
}

export const ITEM_CELL = 'ToolItem';

/**
 * Lets a list show its entries with the game's one item cell. The cell's module belongs to the
 * bag and may register after the list is built, so each open tries again until it is there.
 */
export function useItemCells(list: List | null | undefined): boolean {
  if (!list) return false;
  if (!hasDefinition(ITEM_CELL)) return false;
  // the same class again changes nothing
  list.itemRenderer = ITEM_CELL;
  return true;
}
