/*
 * Drives TapButtonDrag with plain objects that have only an x: press, move, then read where the
 * button ended up.
 */
import { describe, expect, it } from 'vitest';
import { TapButtonDrag } from './TapButtonDrag';

function buttons() {
  const left = { x: 40 };
  const right = { x: 430 };
  return { left, right, drag: new TapButtonDrag(() => ({ left, right })) };
}

describe('dragging the tap buttons', () => {
  // Each press lands 20 right of its button's x, and that grip is kept: 150 - 20 = 130. A move to
  // 500 would give 480, but the left button stops at 430 - 170 = 260.
  it.each([
    ['the left button', 'left', 60, 150, 130],
    ['the left button no nearer than 170 to the right one', 'left', 60, 500, 260],
    ['the right button', 'right', 450, 380, 360],
    ['the right button no nearer than 170 to the left one', 'right', 450, 100, 210],
  ] as const)('moves %s with the finger', (_what, which, from, to, x) => {
    const b = buttons();
    b.drag.onTouchBegin(b[which], { stageX: from });
    b.drag.onTouchMove({ stageX: to });
    expect(b[which].x).toBe(x);
  });

  it('moves nothing once released, nor for a press elsewhere', () => {
    const b = buttons();
    b.drag.onTouchBegin(b.left, { stageX: 60 });
    b.drag.onTouchEnd();
    b.drag.onTouchMove({ stageX: 200 });
    // Matches neither button, so nothing is picked up.
    b.drag.onTouchBegin({ x: 0 }, { stageX: 10 });
    b.drag.onTouchMove({ stageX: 200 });
    expect([b.left.x, b.right.x, b.drag.dragging]).toEqual([40, 430, false]);
  });
});
