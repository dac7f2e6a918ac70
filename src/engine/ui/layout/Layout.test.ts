/*
 * Checks the layouts through real groups: children are plain rectangles, the group gets a layout
 * and perhaps a size, validateNow runs the pass, and positions are compared with hand-computed
 * numbers. Groups with a fixed size test placing and stretching, and groups without one also test
 * measuring. The expected values therefore depend on both halves of a layout agreeing with each
 * other.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useManualTick } from '../../core/FrameTick';
import type { Component } from '../Component';
import { Group } from '../Group';
import { Rect } from '../Rect';
import { HorizontalLayout, TileLayout, VerticalLayout } from './Layout';

beforeEach(() => {
  useManualTick();
});

/**
 * The size is explicit, so a test that wants the layout to stretch the box must first reset that
 * axis to NaN.
 */
function box(w: number, h: number, props: Partial<Record<string, number>> = {}): Rect {
  const r = new Rect(w, h);
  Object.assign(r, props);
  return r;
}

describe('absolute constraint layout in a 400×300 group', () => {
  // Each row ends in the expected x, y, width and height. Right 10 gives 400 - 10 - 50 = 340, a
  // centre offset of -100 gives (400 - 50) / 2 - 100 = 75, and left 10 with right 30 stretches to
  // 360.
  it.each([
    ['nothing: own x, y', { x: 7, y: 9 }, [7, 9, 50, 20]],
    ['left/top', { left: 10, top: 5 }, [10, 5, 50, 20]],
    ['right/bottom', { right: 10, bottom: 5 }, [340, 275, 50, 20]],
    ['left+right stretch', { left: 10, right: 30, top: 0 }, [10, 0, 360, 20]],
    ['top+bottom stretch', { top: 10, bottom: 10 }, [0, 10, 50, 280]],
    ['centres', { horizontalCenter: 0, verticalCenter: 0 }, [175, 140, 50, 20]],
    ['centre offsets', { horizontalCenter: -100, verticalCenter: 50 }, [75, 190, 50, 20]],
    ['percent sizes', { percentWidth: 50, percentHeight: 10 }, [0, 0, 200, 30]],
    ['percent with centre', { percentWidth: 50, horizontalCenter: 0 }, [100, 0, 200, 20]],
    ['left wins over centre', { left: 4, horizontalCenter: 0 }, [4, 0, 50, 20]],
  ] as [string, Record<string, number>, number[]][])('%s', (_name, props, [x, y, w, h]) => {
    const g = new Group();
    g.width = 400;
    g.height = 300;
    const r = box(50, 20);
    if (props.x !== undefined) r.x = props.x;
    if (props.y !== undefined) r.y = props.y;
    // x and y were set above; only the remaining keys are constraints, and those go on after the
    // sizes are cleared.
    const { x: _x, y: _y, ...constraints } = props;
    // Stretching uses the layout's size, so an explicit size must not be set on stretched axes.
    if ('left' in constraints && 'right' in constraints) r.width = NaN;
    if ('top' in constraints && 'bottom' in constraints) r.height = NaN;
    if ('percentWidth' in constraints) r.width = NaN;
    if ('percentHeight' in constraints) r.height = NaN;
    Object.assign(r, constraints);
    g.addChild(r);
    g.validateNow();
    expect([r.x, r.y, r.width, r.height]).toEqual([x, y, w, h]);
  });

  it('measures its children when it has no size of its own', () => {
    const g = new Group();
    g.addChild(box(50, 20, { x: 30, y: 10 }), box(40, 40, { right: 10, bottom: 5 }), box(60, 10, { horizontalCenter: 20 }));
    // Widths needed are 30 + 50 = 80, 40 + 10 = 50 and 60 + 2 × 20 = 100; the largest wins. The
    // height comes from the second box, 40 + 5. Reading the size is enough, without validateNow.
    expect([g.width, g.height]).toEqual([100, 45]);
  });

  it('follows a parent resize and a constraint tweened later', () => {
    const g = new Group();
    g.width = 200;
    g.height = 100;
    const r = box(20, 20, { horizontalCenter: 0, verticalCenter: 0 });
    g.addChild(r);
    g.validateNow();
    expect([r.x, r.y]).toEqual([90, 40]);
    g.width = 400;
    // Changing a constraint must mark the parent for layout again, just as its own resize does: x
    // becomes (400 - 20) / 2 = 190 and y becomes 40 - 10 = 30.
    r.verticalCenter = -10;
    g.validateNow();
    expect([r.x, r.y]).toEqual([190, 30]);
  });

  it('leaves out children excluded from layout', () => {
    const g = new Group();
    const r = box(500, 500);
    r.includeInLayout = false;
    g.addChild(box(10, 10), r);
    expect(g.width).toBe(10);
  });

  it('lays nested components out in one pass', () => {
    const outer = new Group();
    outer.width = 300;
    outer.height = 300;
    const inner = new Group();
    Object.assign(inner, { left: 20, right: 20, top: 20, bottom: 20 });
    const r = box(10, 10, { right: 0, bottom: 0 });
    inner.addChild(r);
    outer.addChild(inner);
    // Validating the outer group alone must reach the inner one after it is stretched to 300 - 40
    // = 260, which puts the box at 260 - 10 = 250.
    outer.validateNow();
    expect([inner.width, r.x, r.y]).toEqual([260, 250, 250]);
  });
});

describe('flow layouts', () => {
  // The group has no size of its own, so children are aligned inside the size the layout measured.
  function flow(layout: Component['layout'], sizes: [number, number][]): { g: Group; kids: Rect[] } {
    const g = new Group();
    g.layout = layout;
    const kids = sizes.map(([w, h]) => box(w, h));
    g.addChild(...kids);
    g.validateNow();
    return { g, kids };
  }

  it('horizontal: left to right with the gap, aligned vertically', () => {
    const l = new HorizontalLayout();
    l.gap = 10;
    l.verticalAlign = 'middle';
    const { g, kids } = flow(l, [
      [20, 10],
      [30, 30],
      [40, 20],
    ]);
    // Each x adds the previous width and the gap: 0, 20 + 10, then 30 + 30 + 10. The tallest child
    // sets a height of 30, so the others are centred at 10 and 5.
    expect(kids.map((k) => [k.x, k.y])).toEqual([
      [0, 10],
      [30, 0],
      [70, 5],
    ]);
    expect([g.width, g.height]).toEqual([110, 30]);
  });

  it('vertical: top to bottom with paddings, centred horizontally', () => {
    const l = new VerticalLayout();
    l.gap = 4;
    l.paddingTop = 2;
    l.horizontalAlign = 'center';
    const { g, kids } = flow(l, [
      [20, 10],
      [40, 10],
    ]);
    // The second y is 2 + 10 + 4 = 16, and the narrower child is centred in 40 at x 10.
    expect(kids.map((k) => [k.x, k.y])).toEqual([
      [10, 2],
      [0, 16],
    ]);
    expect([g.width, g.height]).toEqual([40, 26]);
  });

  it('tile: a requested column count, rows of equal cells', () => {
    const l = new TileLayout();
    l.requestedColumnCount = 2;
    l.gap = 5;
    const { g, kids } = flow(l, [
      [10, 10],
      [20, 20],
      [10, 10],
    ]);
    // The largest child makes the cells 20 by 20, so columns and rows are 25 apart, and smaller
    // children stay at their cell's top left.
    expect(kids.map((k) => [k.x, k.y])).toEqual([
      [0, 0],
      [25, 0],
      [0, 25],
    ]);
    expect([g.width, g.height]).toEqual([45, 45]);
  });

  it('tile: columns fit the width when none is asked for', () => {
    const l = new TileLayout();
    l.gap = 0;
    const g = new Group();
    g.width = 100;
    g.layout = l;
    const kids = Array.from({ length: 5 }, () => box(30, 30));
    g.addChild(...kids);
    g.validateNow();
    // Three columns of 30 fit in 100, so the fourth child opens the second row.
    expect(kids[3].x).toBe(0);
    expect(kids[3].y).toBe(30);
  });
});
