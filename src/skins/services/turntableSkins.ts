/** Skins of the lucky wheel. */
import type { SkinNode } from '../../engine/ui';
import { button, closeButton, image, plainDialog } from './parts';

/**
 * Places six reward cells on a circle and builds the wheel dialog around them. The cells are
 * computed once when the module loads, as fixed positions in a 520 by 520 square that the board
 * and wheelGroup share.
 */
const R = 190;
/**
 * Half of 520, so it serves as both x and y of the centre. The pointer uses it as well.
 */
const C = 260;

/** The six sector cells, clockwise from the top right (sector 0 is centred at 45 degrees). */
const cells: SkinNode[] = Array.from({ length: 6 }, (_, k) => {
  // Taking off 90 turns "clockwise from the top" into screen angles, where 0 points right and y
  // grows downwards. Sector 0 gets -45 degrees and sector 1 gets 15.
  const a = ((45 + 60 * k - 90) * Math.PI) / 180;
  // Subtracting 50 and 60 goes from the point on the circle to the cell's top left corner. Sector
  // 0 lands at x = 260 + 134 - 50 = 344 and y = 260 - 134 - 60 = 66.
  return {
    type: 'IconItem02',
    id: `cell${k}`,
    props: { x: Math.round(C + R * Math.cos(a) - 50), y: Math.round(C + R * Math.sin(a) - 60), scaleX: 0.9, scaleY: 0.9 },
  };
});

/**
 * The pointer's pivot at 30, 170 lies on the wheel's centre, so a rotation swings it about the
 * hub. It follows the cells in the list and is drawn over them.
 */
export const TurntableViewSkin = plainDialog('TurntableViewSkin', 'TurntableView', 520, 720, [
  image(undefined, { left: 0, top: 0, width: 520, height: 520, source: 'wheel_board_png' }),
  { type: 'Group', id: 'wheelGroup', props: { left: 0, top: 0, width: 520, height: 520 }, children: cells },
  image('pointer', { x: C, y: C, width: 60, height: 200, pivot: { x: 30, y: 170 }, source: 'wheel_pointer_png' }),
  button('btnSpin', { horizontalCenter: 0, top: 560, width: 220, height: 90, label: '' }),
  closeButton({ right: 0, top: 0 }),
]);
