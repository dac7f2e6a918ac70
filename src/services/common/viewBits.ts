/** Small pieces the services' views share: the dimming filter and the item cells of reward lists. */
import type { Container } from 'pixi.js';
import { hasDefinition } from '../../engine/core/ClassRegistry';
import { setColorMatrix, type ColorMatrix } from '../../engine/filters';
import type { List, ProgressBar } from '../../engine/ui';
import { Tween } from '../../engine/tween/Tween';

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

/** How long a progress bar of a task or an achievement slides to its value, ms. */
export const BAR_SLIDE_MS = 500;

const slides = new WeakMap<ProgressBar, { v: number }>();

/**
 * Slides a bar from empty to `value` of `maximum`; its number shows only once it has arrived.
 * With `maximum` 0 the bar is emptied at once. A new slide of the same bar drops the one before.
 */
export function slideBar(bar: ProgressBar | null | undefined, maximum: number, value: number): void {
  if (!bar) return;
  let shown = slides.get(bar);
  if (!shown) slides.set(bar, (shown = { v: 0 }));
  Tween.removeTweens(shown);
  const target = Math.max(0, value);
  bar.slideDuration = 0;
  bar.maximum = maximum;
  const number = bar.labelDisplay;
  shown.v = 0;
  bar.value = 0;
  if (maximum <= 0 || target === 0) {
    if (number) number.visible = maximum > 0;
    return;
  }
  if (number) number.visible = false;
  const s = shown;
  Tween.get(s, { onChange: () => (bar.value = s.v) })
    .to({ v: target }, BAR_SLIDE_MS)
    .call(() => {
      bar.value = target;
      if (number) number.visible = true;
    });
}
