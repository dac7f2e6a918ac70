/*
 * Checks the virtual list, its taps and the scroller around it, with rows 50 high so that
 * positions can be worked out by hand. Items start with n equal to their index and RowRenderer
 * writes n into its label, so a row's text tells which item it shows. The list helper validates
 * before returning; after that, scrolling and collection changes are read back without another
 * validateNow, while a new renderer class or height is validated first. Scroller tests emit
 * pointer events by hand and move the manual clock to let a throw run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useManualTick } from '../core/FrameTick';
import { ArrayCollection } from './ArrayCollection';
import { ItemRenderer } from './ItemRenderer';
import { Label } from './Label';
import { TileLayout } from './layout/Layout';
import { List, type ItemTapEvent } from './List';
import { validateUI } from './layoutQueue';
import { fixedWidthMeasurer, setTextMeasurer } from './text/TextMeasurer';
import { Scroller } from './Scroller';
import { Group } from './Group';
import { Rect } from './Rect';
import { UIEvent } from './UIEvent';

class RowRenderer extends ItemRenderer {
  shown = 0;
  readonly lab = new Label();
  constructor() {
    super();
    this.height = 50;
    this.width = 100;
    this.addChild(this.lab);
  }
  protected override dataChanged(): void {
    this.shown++;
    this.lab.text = String((this.data as { n: number } | null)?.n ?? '');
  }
}

function rows(n: number): ArrayCollection<{ n: number }> {
  return new ArrayCollection(Array.from({ length: n }, (_, i) => ({ n: i })));
}

function list(n: number, height = 500): List {
  const l = new List();
  l.itemRenderer = RowRenderer;
  l.width = 300;
  l.height = height;
  l.dataProvider = rows(n);
  l.validateNow();
  return l;
}

/**
 * Renderers are reused, so key order need not be row order; the comparator sorts by number, as the
 * default would put 10 before 2.
 */
const shownItems = (l: List): number[] => [...l.activeRenderers.keys()].sort((a, b) => a - b);
/**
 * Works only for a row that has a renderer at the moment, since the cast hides a missing one.
 */
const textAt = (l: List, i: number): string => (l.getRendererAt(i) as RowRenderer).lab.text;

beforeEach(() => {
  useManualTick();
});

describe('virtual list of 500 rows, 50 high, in a 500-high view', () => {
  it('builds renderers only for the rows in view plus a margin row', () => {
    const l = list(500);
    // Rows 0 to 9 fill the 500 pixels and row 10 is the margin; there is no row above the first.
    expect(shownItems(l)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(l.renderersBuilt).toBeLessThanOrEqual(12);
    expect(l.contentHeight).toBe(25000);
    expect(l.getRendererAt(3)!.y).toBe(150);
    expect(l.getRendererAt(3)!.width).toBe(300);
  });

  it('reuses renderers while scrolling, and they show their new rows', () => {
    const l = list(500);
    // Between row edges the view shows 11 rows, plus a margin row on each side.
    l.scrollV = 75;
    // A view from 75 to 575 touches rows 1 to 11; rows 0 and 12 are the margins.
    const built = l.renderersBuilt;
    expect(built).toBe(13);
    for (let v = 0; v <= 20000; v += 37) l.scrollV = v;
    expect(l.renderersBuilt).toBe(built);
    // The loop's last step is 540 * 37 = 19980, inside row 399, so the first renderer is row 398
    // at y 19900.
    const lastV = Math.floor(20000 / 37) * 37;
    expect(shownItems(l)[0]).toBe(Math.floor(lastV / 50) - 1);
    const first = shownItems(l)[0];
    expect(textAt(l, first)).toBe(String(first));
    expect(l.getRendererAt(first)!.y).toBe(first * 50);
  });

  it('follows ArrayCollection changes: add, remove, replace all, refresh, update', () => {
    const l = list(500);
    const dp = l.dataProvider as ArrayCollection<{ n: number }>;
    dp.addItemAt({ n: -1 }, 0);
    expect(textAt(l, 0)).toBe('-1');
    expect(textAt(l, 1)).toBe('0');
    expect(l.contentHeight).toBe(501 * 50);
    dp.removeItemAt(0);
    expect(textAt(l, 0)).toBe('0');
    dp.replaceAll([{ n: 7 }, { n: 8 }]);
    expect(shownItems(l)).toEqual([0, 1]);
    expect(textAt(l, 1)).toBe('8');
    // Writing to a plain item notifies nobody; itemUpdated tells the list about one item, refresh
    // about the whole collection.
    dp.source[1].n = 9;
    dp.itemUpdated(dp.source[1]);
    expect(textAt(l, 1)).toBe('9');
    dp.source[0].n = 5;
    dp.refresh();
    expect(textAt(l, 0)).toBe('5');
    dp.removeAll();
    expect(shownItems(l)).toEqual([]);
    expect(l.contentHeight).toBe(0);
  });

  it('keeps the selection on its item when rows are added or removed before it', () => {
    const l = list(10);
    l.selectedIndex = 3;
    const dp = l.dataProvider!;
    dp.addItemAt({ n: 99 }, 0);
    expect(l.selectedIndex).toBe(4);
    dp.removeItemAt(0);
    expect(l.selectedIndex).toBe(3);
    dp.removeItemAt(3);
    expect(l.selectedIndex).toBe(-1);
  });

  it('switching the renderer class rebuilds the rows with the new class', () => {
    class Other extends RowRenderer {}
    const l = list(20);
    l.itemRenderer = Other;
    l.validateNow();
    expect(l.getRendererAt(0)).toBeInstanceOf(Other);
    expect(textAt(l, 0)).toBe('0');
  });

  it('lays out renderers built ahead as it builds them, and shows rows with them later', () => {
    const l = list(40);
    // Empties the layout queue first, so the later spy sees work from the spare renderers alone.
    validateUI();
    const built = l.renderersBuilt;
    const spare = l.activeRenderers.size + 5;
    // Eleven renderers are active and 16 are wanted, so 5 are short: with a limit of 3 the call
    // returns the 2 still to build. The next call has no limit and builds them.
    expect(l.prepareRenderers(spare, 3)).toBe(2);
    expect(l.renderersBuilt - built).toBe(3);
    expect(l.prepareRenderers(spare)).toBe(0);
    // their layout was paid in the calls, not left to the frame's pass
    const laidOut = vi.spyOn(RowRenderer.prototype, 'validateNow');
    validateUI();
    expect(laidOut).not.toHaveBeenCalled();
    laidOut.mockRestore();
    // 750 pixels hold 15 rows, and the margin row makes 16, exactly the number prepared.
    l.height = 750;
    l.validateNow();
    expect(l.activeRenderers.size).toBe(spare);
    expect(l.renderersBuilt - built).toBe(5);
    expect(textAt(l, spare - 1)).toBe(String(spare - 1));
  });

  it('shows items ahead on spare renderers, so a fill with items of the same texts measures nothing', () => {
    const measured: string[] = [];
    const fixed = fixedWidthMeasurer();
    setTextMeasurer((text, font) => (measured.push(text), fixed(text, font)));
    try {
      const l = new List();
      // Without virtual layout all ten rows get a renderer, though the list has no height here.
      l.useVirtualLayout = false;
      l.itemRenderer = RowRenderer;
      l.width = 300;
      const ahead = rows(10).source;
      let calls = 0;
      // three steps a call: the cells are built first, then the items shown one by one
      const slice = (): (() => boolean) => {
        let left = 3;
        return () => left-- > 0;
      };
      // Ten cells and ten items are 20 steps; at three a call, more than four calls return false
      // before the last returns true.
      while (!l.warmUp(ahead, slice())) calls++;
      expect(calls).toBeGreaterThan(4);
      expect(l.renderersBuilt).toBe(10);
      expect([...measured].sort()).toEqual(ahead.map((r) => String(r.n)).sort());
      // Cleared in place, because the measurer writes to this same array.
      measured.length = 0;
      // These are new objects with the same texts. A Label given the text it already shows keeps
      // its measured block, so nothing is measured.
      l.dataProvider = rows(10);
      l.validateNow();
      expect(l.renderersBuilt).toBe(10);
      expect(measured).toEqual([]);
      expect(Array.from({ length: 10 }, (_, i) => textAt(l, i))).toEqual(ahead.map((r) => String(r.n)));
    } finally {
      // In finally, as no hook in this file resets the shared measurer when a check fails.
      setTextMeasurer(null);
    }
  });

  it('lays a tile layout out in rows of cells', () => {
    const l = new List();
    const t = new TileLayout();
    t.requestedColumnCount = 3;
    t.gap = 0;
    l.layout = t;
    l.itemRenderer = RowRenderer;
    l.width = 300;
    l.height = 100;
    l.dataProvider = rows(30);
    l.validateNow();
    // Thirty items in three columns make ten rows, and index 4 is column 1 of row 1. The 100-high
    // view covers two rows and the margin adds a third, hence nine cells.
    expect(l.contentHeight).toBe(10 * 50);
    expect([l.getRendererAt(4)!.x, l.getRendererAt(4)!.y]).toEqual([100, 50]);
    expect(shownItems(l).length).toBe(9);
  });
});

describe('list taps', () => {
  it('a tap selects the item, emits change once and an item tap every time', () => {
    const l = list(10);
    const change = vi.fn();
    const taps: ItemTapEvent[] = [];
    l.on(UIEvent.CHANGE, change);
    l.on(UIEvent.ITEM_TAP, (e: ItemTapEvent) => taps.push(e));
    const r = l.getRendererAt(2)!;
    // Emitted on the row itself, so no hit test takes part; the second tap leaves the selection as
    // it is, hence one change.
    r.emit(UIEvent.TAP, {} as never);
    r.emit(UIEvent.TAP, {} as never);
    expect(l.selectedIndex).toBe(2);
    expect(r.selected).toBe(true);
    expect(change).toHaveBeenCalledTimes(1);
    expect(taps.map((t) => [t.itemIndex, (t.item as { n: number }).n])).toEqual([
      [2, 2],
      [2, 2],
    ]);
  });

  it('a selection set in code emits nothing and follows the renderers when scrolled', () => {
    const l = list(100);
    const change = vi.fn();
    l.on(UIEvent.CHANGE, change);
    l.selectedIndex = 50;
    // From 2400 to 2900 the view shows rows 48 to 57, so row 50 gets a renderer only now and must
    // take the selection then.
    l.scrollV = 2400;
    expect(l.getRendererAt(50)!.selected).toBe(true);
    expect([...l.activeRenderers.values()].filter((r) => r.selected).length).toBe(1);
    expect(change).not.toHaveBeenCalled();
    l.selectedIndex = 1000;
    expect(l.selectedIndex).toBe(-1);
  });
});

describe('Scroller', () => {
  function scroller(n = 100): { s: Scroller; l: List } {
    const s = new Scroller();
    s.width = 300;
    s.height = 500;
    const l = new List();
    l.itemRenderer = RowRenderer;
    l.dataProvider = rows(n);
    s.addChild(l);
    s.validateNow();
    return { s, l };
  }
  const at = (x: number, y: number) => ({ global: { x, y }, stopPropagation: vi.fn() }) as never;

  it('sizes its viewport to itself and knows how far it scrolls', () => {
    const { s, l } = scroller();
    expect(s.viewport).toBe(l);
    expect([l.width, l.height]).toEqual([300, 500]);
    expect(s.maxScrollV).toBe(5000 - 500);
  });

  it('drags the content, throws it after release, and stops on request', () => {
    const tick = useManualTick();
    const { s, l } = scroller();
    // The finger moves up by 100, so the content scrolls on by 100. The clock advances between
    // events to give the movement a duration.
    s.emit(UIEvent.TOUCH_BEGIN, at(10, 400));
    tick.advance(20);
    s.emit('globalpointermove', at(10, 300));
    expect(l.scrollV).toBe(100);
    tick.advance(20);
    s.emit('globalpointermove', at(10, 200));
    s.emit(UIEvent.TOUCH_END, at(10, 200));
    expect(s.isMoving).toBe(true);
    tick.step(5);
    const moved = l.scrollV;
    expect(moved).toBeGreaterThan(200);
    s.stopAnimation();
    tick.step(5);
    expect(l.scrollV).toBe(moved);
  });

  it('a throw slows down and ends inside the content', () => {
    const tick = useManualTick();
    const { s, l } = scroller(20);
    const end = vi.fn();
    s.on(UIEvent.SCROLL_END, end);
    // Twenty rows scroll 500 at most and the drag covers 400, so the throw must stop after the
    // last 100.
    s.emit(UIEvent.TOUCH_BEGIN, at(0, 500));
    tick.advance(20);
    s.emit('globalpointermove', at(0, 100));
    s.emit(UIEvent.TOUCH_END, at(0, 100));
    tick.advance(5000);
    expect(l.scrollV).toBe(s.maxScrollV);
    expect(end).toHaveBeenCalledTimes(1);
    expect(s.isMoving).toBe(false);
  });

  it('a drag is not a tap on the row it started on', () => {
    const tick = useManualTick();
    const { s } = scroller();
    s.emit(UIEvent.TOUCH_BEGIN, at(0, 300));
    s.emit('globalpointermove', at(0, 250));
    const e = at(0, 250) as unknown as { stopPropagation: () => void };
    // The capture event comes before the row's own tap, so stopping it there keeps the tap from
    // the row.
    s.emit('pointertapcapture', e as never);
    expect(e.stopPropagation).toHaveBeenCalled();
    s.emit(UIEvent.TOUCH_END, at(0, 250));
    s.stopAnimation();
    tick.step(1);
    // The next touch is a tap again.
    s.emit(UIEvent.TOUCH_BEGIN, at(0, 250));
    s.emit(UIEvent.TOUCH_END, at(0, 250));
    const tap = at(0, 250) as unknown as { stopPropagation: () => void };
    s.emit('pointertapcapture', tap as never);
    expect(tap.stopPropagation).not.toHaveBeenCalled();
  });

  it('scrolls a wide group sideways, and not up or down', () => {
    const s = new Scroller();
    s.width = 300;
    s.height = 200;
    const g = new Group();
    const map = new Rect(1200, 200);
    g.addChild(map);
    s.addChild(g);
    s.validateNow();
    expect([s.maxScrollH, s.maxScrollV]).toEqual([900, 0]);
    s.emit(UIEvent.TOUCH_BEGIN, at(250, 100));
    // The finger goes 200 left and 80 up; the vertical range is 0, so the 80 has no effect.
    s.emit('globalpointermove', at(50, 20));
    s.emit(UIEvent.TOUCH_END, at(50, 20));
    s.stopAnimation();
    expect([g.scrollH, g.scrollV]).toEqual([200, 0]);
    g.scrollH = 900;
    expect(g.pivot.x).toBe(900);
  });

  it('a small touch movement stays a tap and does not scroll', () => {
    const { s, l } = scroller();
    s.emit(UIEvent.TOUCH_BEGIN, at(0, 300));
    // Three pixels still count as a tap, where an earlier test counts 50 as a drag.
    s.emit('globalpointermove', at(0, 297));
    s.emit(UIEvent.TOUCH_END, at(0, 297));
    expect(l.scrollV).toBe(0);
    expect(s.isMoving).toBe(false);
  });
});
