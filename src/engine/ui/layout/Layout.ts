/*
 * Computes the size a container's children need and then places them, by one of several
 * interchangeable strategies. Measuring adds up or compares the children's preferred sizes;
 * updating takes the final space, hands each child a size where the strategy has one, and then
 * positions it from the size it really took. NaN means "not set" throughout, for constraints,
 * percents and sizes alike. Layout objects keep settings but no per-container results, so both
 * steps work purely from the target passed in.
 */
import type { Container } from 'pixi.js';
import { registerClass } from '../../core/ClassRegistry';

/** What a layout reads of a child component (plain renderer objects keep their own x, y and size). */
export interface LayoutElement {
  /**
   * NaN when the edge is not pinned; 0 is a real constraint, flush with the parent's edge.
   */
  left: number;
  right: number;
  top: number;
  bottom: number;
  horizontalCenter: number;
  verticalCenter: number;
  /**
   * On a scale of 0 to 100, NaN when unset.
   */
  percentWidth: number;
  percentHeight: number;
  includeInLayout: boolean;
  readonly preferredWidth: number;
  readonly preferredHeight: number;
  /**
   * NaN on an axis means the layout asks for no particular size there.
   */
  setLayoutSize(w: number, h: number): void;
}

export interface Layout {
  /** The size the target's children need. */
  measure(target: Container): { width: number; height: number };
  /** Places and sizes the target's children inside `w` by `h`. */
  updateDisplayList(target: Container, w: number, h: number): void;
}

const isSet = (v: number): boolean => !Number.isNaN(v);

/**
 * Recognises a component by its setLayoutSize method, so renderer objects and components can be
 * mixed as children. Callers must handle null for the plain ones.
 */
export function asElement(c: Container): LayoutElement | null {
  return typeof (c as unknown as LayoutElement).setLayoutSize === 'function' ? (c as unknown as LayoutElement) : null;
}

/**
 * A plain renderer object has no preferred size, so its current width stands in.
 */
function prefW(c: Container): number {
  return asElement(c)?.preferredWidth ?? c.width;
}
function prefH(c: Container): number {
  return asElement(c)?.preferredHeight ?? c.height;
}

/** Children that take part in layout. */
export function layoutChildren(target: Container): Container[] {
  // A fresh array in child order, which is also the order of rows, columns and tiles. Visibility
  // is not considered: an invisible child keeps its place unless includeInLayout is false.
  const out: Container[] = [];
  for (const c of target.children) {
    const e = asElement(c);
    if (e ? e.includeInLayout : true) out.push(c);
  }
  return out;
}

/** Sets a plain object's stretched size, or a component's layout size. */
function sizeChild(c: Container, w: number, h: number): void {
  // Components receive NaN too, so they learn that an axis is unset. A plain object must be spared
  // it, since assigning its width rescales it.
  const e = asElement(c);
  if (e) e.setLayoutSize(w, h);
  else {
    if (isSet(w)) c.width = w;
    if (isSet(h)) c.height = h;
  }
}

/**
 * Absolute layout with constraints: `left`/`right`/`top`/`bottom` pin edges (both edges stretch),
 * `horizontalCenter`/`verticalCenter` offset from the centre, percent sizes follow the parent.
 * A child with none of them keeps its own x and y.
 */
export class BasicLayout implements Layout {
  measure(target: Container): { width: number; height: number } {
    // Starting at 0 means an empty container measures 0 by 0 and children at negative positions
    // cannot make it smaller.
    let width = 0;
    let height = 0;
    for (const c of layoutChildren(target)) {
      const e = asElement(c);
      const cw = prefW(c);
      const ch = prefH(c);
      let ex: number;
      let ey: number;
      // The space needed depends on the constraint. An offset from the centre counts twice because
      // the parent grows evenly on both sides: width 60 with offset 20 needs 100. Percent children
      // count with their preferred size.
      if (e && isSet(e.left) && isSet(e.right)) ex = e.left + cw + e.right;
      else if (e && isSet(e.horizontalCenter)) ex = cw + Math.abs(e.horizontalCenter) * 2;
      else if (e && isSet(e.left)) ex = e.left + cw;
      else if (e && isSet(e.right)) ex = cw + e.right;
      else ex = c.x + cw;
      if (e && isSet(e.top) && isSet(e.bottom)) ey = e.top + ch + e.bottom;
      else if (e && isSet(e.verticalCenter)) ey = ch + Math.abs(e.verticalCenter) * 2;
      else if (e && isSet(e.top)) ey = e.top + ch;
      else if (e && isSet(e.bottom)) ey = ch + e.bottom;
      else ey = c.y + ch;
      width = Math.max(width, ex);
      height = Math.max(height, ey);
    }
    return { width, height };
  }

  updateDisplayList(target: Container, w: number, h: number): void {
    for (const c of layoutChildren(target)) {
      const e = asElement(c);
      // Plain objects carry no constraints, so their position and size stay as they are.
      if (!e) continue;
      let lw = NaN;
      let lh = NaN;
      // Two pinned edges beat a percent. The floor of 0 covers a parent narrower than both margins
      // together.
      if (isSet(e.left) && isSet(e.right)) lw = Math.max(0, w - e.left - e.right);
      else if (isSet(e.percentWidth)) lw = (w * e.percentWidth) / 100;
      if (isSet(e.top) && isSet(e.bottom)) lh = Math.max(0, h - e.top - e.bottom);
      else if (isSet(e.percentHeight)) lh = (h * e.percentHeight) / 100;
      e.setLayoutSize(lw, lh);
      // Read after setLayoutSize, because right and centre placement depend on the size the child
      // ended up with.
      const cw = c.width;
      const ch = c.height;
      let x = c.x;
      let y = c.y;
      // The near edge wins over the far edge, and both win over the centre. With none set, x keeps
      // the value read above.
      if (isSet(e.left)) x = e.left;
      else if (isSet(e.right)) x = w - e.right - cw;
      else if (isSet(e.horizontalCenter)) x = (w - cw) / 2 + e.horizontalCenter;
      if (isSet(e.top)) y = e.top;
      else if (isSet(e.bottom)) y = h - e.bottom - ch;
      else if (isSet(e.verticalCenter)) y = (h - ch) / 2 + e.verticalCenter;
      if (x !== c.x || y !== c.y) c.position.set(x, y);
    }
  }
}

/**
 * "justify" stretches children across a row or column; as a position it counts as the start, since
 * align answers 0 for it.
 */
type HAlign = 'left' | 'center' | 'right' | 'justify';
type VAlign = 'top' | 'middle' | 'bottom' | 'justify';

/** Shared settings of the linear and tile layouts. */
abstract class PaddedLayout implements Layout {
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  horizontalAlign: HAlign = 'left';
  verticalAlign: VAlign = 'top';

  /**
   * Overwrites four paddings at once, so an individual padding has to be set after it.
   */
  set padding(v: number) {
    this.paddingLeft = this.paddingRight = this.paddingTop = this.paddingBottom = v;
  }

  abstract measure(target: Container): { width: number; height: number };
  abstract updateDisplayList(target: Container, w: number, h: number): void;
}

/**
 * The result is an offset inside the space and may be negative: a child of 50 centred in 30 starts
 * at -10, overhanging both sides equally.
 */
function align(space: number, size: number, how: string): number {
  if (how === 'center' || how === 'middle') return (space - size) / 2;
  if (how === 'right' || how === 'bottom') return space - size;
  return 0;
}

/**
 * Shares a row's or column's length among its children: fixed children take their preferred size,
 * percent children split what is left. Answers the space left for percent children, the sum of
 * their percents, and where the first child starts (aligned only when nothing stretches).
 */
function mainAxis(
  kids: Container[],
  inner: number,
  gap: number,
  alignment: Parameters<typeof align>[2],
  percentOf: (e: ReturnType<typeof asElement>) => number,
  preferred: (c: Container) => number,
): { spare: number; percent: number; start: number } {
  let fixed = 0;
  let percent = 0;
  for (const c of kids) {
    const p = percentOf(asElement(c));
    // A percent child adds nothing to the fixed length, so its preferred size does not reduce what
    // is shared out.
    if (isSet(p)) percent += p;
    else fixed += preferred(c);
  }
  const gaps = Math.max(0, kids.length - 1) * gap;
  // Never negative, so percent children shrink to 0 when the fixed ones already fill the line.
  const spare = Math.max(0, inner - fixed - gaps);
  const total = fixed + gaps + (percent > 0 ? Math.min(spare, (inner * percent) / 100) : 0);
  // With fixed sizes of 90, gaps of 20 and an inner length of 200, centring starts at (200 - 110)
  // / 2 = 45.
  return { spare, percent, start: percent > 0 ? 0 : align(inner, total, alignment) };
}

/** Children in a row, left to right, `gap` apart. */
export class HorizontalLayout extends PaddedLayout {
  gap = 6;

  measure(target: Container): { width: number; height: number } {
    const kids = layoutChildren(target);
    let width = 0;
    let height = 0;
    for (const c of kids) {
      width += prefW(c);
      height = Math.max(height, prefH(c));
    }
    // An empty row has no gaps; without the floor it would subtract one.
    width += Math.max(0, kids.length - 1) * this.gap + this.paddingLeft + this.paddingRight;
    return { width, height: height + this.paddingTop + this.paddingBottom };
  }

  updateDisplayList(target: Container, w: number, h: number): void {
    const kids = layoutChildren(target);
    const innerH = h - this.paddingTop - this.paddingBottom;
    const innerW = w - this.paddingLeft - this.paddingRight;
    const { spare, percent, start } = mainAxis(kids, innerW, this.gap, this.horizontalAlign, (e) => (e ? e.percentWidth : NaN), prefW);
    let x = this.paddingLeft + start;
    for (const c of kids) {
      const e = asElement(c);
      let lw = NaN;
      let lh = NaN;
      // Dividing by at least 100 keeps a lone 50% child at half of the spare length, and scales
      // the shares down when the percents exceed 100. With 300 spare, two children at 100% get 300
      // × 100 / 200 = 150 each.
      if (e && isSet(e.percentWidth)) lw = Math.min((innerW * e.percentWidth) / 100, (spare * e.percentWidth) / Math.max(100, percent));
      // Justify outranks a child's own percent height.
      if (this.verticalAlign === 'justify') lh = innerH;
      else if (e && isSet(e.percentHeight)) lh = (innerH * e.percentHeight) / 100;
      sizeChild(c, lw, lh);
      const ch = c.height;
      c.position.set(x, this.paddingTop + align(innerH, ch, this.verticalAlign));
      // Advances by the width the child really has, so the next one starts clear of it even if it
      // did not take the size offered.
      x += c.width + this.gap;
    }
  }
}

/** Children in a column, top to bottom, `gap` apart. */
export class VerticalLayout extends PaddedLayout {
  gap = 6;

  measure(target: Container): { width: number; height: number } {
    const kids = layoutChildren(target);
    let width = 0;
    let height = 0;
    for (const c of kids) {
      height += prefH(c);
      width = Math.max(width, prefW(c));
    }
    height += Math.max(0, kids.length - 1) * this.gap + this.paddingTop + this.paddingBottom;
    return { width: width + this.paddingLeft + this.paddingRight, height };
  }

  /**
   * The row's algorithm with the axes swapped: height is shared along the column, width is aligned
   * or stretched across it.
   */
  updateDisplayList(target: Container, w: number, h: number): void {
    const kids = layoutChildren(target);
    const innerH = h - this.paddingTop - this.paddingBottom;
    const innerW = w - this.paddingLeft - this.paddingRight;
    const { spare, percent, start } = mainAxis(kids, innerH, this.gap, this.verticalAlign, (e) => (e ? e.percentHeight : NaN), prefH);
    let y = this.paddingTop + start;
    for (const c of kids) {
      const e = asElement(c);
      let lw = NaN;
      let lh = NaN;
      // Percents of 100 and 50 over 300 spare pixels give 200 and 100, filling the column exactly.
      if (e && isSet(e.percentHeight)) lh = Math.min((innerH * e.percentHeight) / 100, (spare * e.percentHeight) / Math.max(100, percent));
      if (this.horizontalAlign === 'justify') lw = innerW;
      else if (e && isSet(e.percentWidth)) lw = (innerW * e.percentWidth) / 100;
      sizeChild(c, lw, lh);
      const cw = c.width;
      c.position.set(this.paddingLeft + align(innerW, cw, this.horizontalAlign), y);
      y += c.height + this.gap;
    }
  }
}

/** Children in rows of equal cells; the column count is asked for or fits the width. */
export class TileLayout extends PaddedLayout {
  horizontalGap = 6;
  verticalGap = 6;
  /** 0 fits as many columns as the width allows. */
  requestedColumnCount = 0;
  /** NaN takes the widest (tallest) child. */
  columnWidth = NaN;
  rowHeight = NaN;

  set gap(v: number) {
    this.horizontalGap = this.verticalGap = v;
  }

  /**
   * The largest preferred width and height may come from different children. A set columnWidth or
   * rowHeight replaces the measured one.
   */
  private cell(kids: Container[]): { cw: number; ch: number } {
    let cw = 0;
    let ch = 0;
    for (const c of kids) {
      cw = Math.max(cw, prefW(c));
      ch = Math.max(ch, prefH(c));
    }
    return { cw: isSet(this.columnWidth) ? this.columnWidth : cw, ch: isSet(this.rowHeight) ? this.rowHeight : ch };
  }

  columnsFor(width: number, cw: number, count: number): number {
    if (this.requestedColumnCount > 0) return this.requestedColumnCount;
    // With no usable width the grid is made roughly square: 5 children give 3 columns.
    if (!isSet(width) || width <= 0) return Math.max(1, Math.ceil(Math.sqrt(count)));
    const inner = width - this.paddingLeft - this.paddingRight;
    // One gap is added to the width because n columns have n - 1 gaps. With 100 inside, cells of
    // 30 and a gap of 5, 105 / 35 gives 3 columns, which fill 100 exactly. At least 1 is answered,
    // as the caller divides by it.
    return Math.max(1, Math.floor((inner + this.horizontalGap) / (cw + this.horizontalGap)));
  }

  measure(target: Container): { width: number; height: number } {
    const kids = layoutChildren(target);
    const { cw, ch } = this.cell(kids);
    // NaN says the width is still unknown. Capping by the number of children avoids measuring
    // empty columns when more are requested than can be filled.
    const cols = Math.min(Math.max(1, kids.length), this.columnsFor(NaN, cw, kids.length));
    const rows = Math.ceil(kids.length / cols);
    return {
      width: cols * cw + (cols - 1) * this.horizontalGap + this.paddingLeft + this.paddingRight,
      height: rows * ch + Math.max(0, rows - 1) * this.verticalGap + this.paddingTop + this.paddingBottom,
    };
  }

  /**
   * The height is not used: rows simply continue downwards, and the width alone decides the
   * columns.
   */
  updateDisplayList(target: Container, w: number, _h: number): void {
    const kids = layoutChildren(target);
    const { cw, ch } = this.cell(kids);
    const cols = this.columnsFor(w, cw, kids.length);
    kids.forEach((c, i) => {
      // Index 3 in 2 columns lands in column 1, row 1, both counted from 0.
      const col = i % cols;
      const row = Math.floor(i / cols);
      // The cell only spaces the children; each keeps its own size and is aligned within the cell.
      sizeChild(c, NaN, NaN);
      c.position.set(this.paddingLeft + col * (cw + this.horizontalGap) + align(cw, c.width, this.horizontalAlign), this.paddingTop + row * (ch + this.verticalGap) + align(ch, c.height, this.verticalAlign));
    });
  }
}

// Runs when the module is first loaded and has to follow the classes, which cannot be used before
// their declarations have run.
registerClass('BasicLayout', BasicLayout);
registerClass('HorizontalLayout', HorizontalLayout);
registerClass('VerticalLayout', VerticalLayout);
registerClass('TileLayout', TileLayout);
