/*
 * Replays taps on real engine controls and checks which event arrives, where it arrives and what
 * is selected by then. The cases follow the branches of `replayTap`: buttons first, then cells by
 * the kind of parent they have, then any other container.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Container } from 'pixi.js';
import { useManualTick } from '../../engine/core/FrameTick';
import { Button, ItemRenderer, List, RadioButton, TabBar, ToggleButton, UIEvent, validateUI, type ItemTapEvent } from '../../engine/ui';
import { replayTap } from './replayTap';

beforeEach(() => {
  useManualTick();
});

describe('a replayed tap on a button', () => {
  it.each([
    ['Button', () => new Button()],
    ['ToggleButton', () => new ToggleButton()],
    ['RadioButton', () => new RadioButton()],
  ])('%s with a tap listener gets the tap (a toggle selected first)', (_name, make) => {
    const b = make();
    const seen: Array<{ selected: unknown; currentTarget: unknown }> = [];
    // The selection is recorded inside the listener, which proves that a toggle is switched on
    // before its tap is raised, not after. A plain button has no `selected`, hence the undefined
    // below.
    b.on(UIEvent.TAP, (e: { currentTarget: unknown }) => seen.push({ selected: (b as ToggleButton).selected, currentTarget: e.currentTarget }));
    replayTap(b);
    expect(seen).toEqual([{ selected: b instanceof ToggleButton ? true : undefined, currentTarget: b }]);
  });

  it('a toggle that only hears changes gets a change', () => {
    const t = new ToggleButton();
    const changed = vi.fn();
    t.on(UIEvent.CHANGE, changed);
    replayTap(t);
    // The change event carries the toggle itself, not a tap event object.
    expect(changed).toHaveBeenCalledWith(t);
    expect(t.selected).toBe(true);
  });

  // Emitting to no listeners does nothing, and a null control returns before any branch.
  it('a button that hears nothing gets a tap all the same, harmlessly', () => {
    expect(() => replayTap(new Button())).not.toThrow();
    expect(() => replayTap(null)).not.toThrow();
  });
});

describe('a replayed tap on a cell', () => {
  it('a list row taps through its list: selected and announced', () => {
    const list = new List();
    list.useVirtualLayout = false;
    list.dataProvider = ['a', 'b', 'c'];
    // The rows must be built before `getRendererAt` can hand one over.
    validateUI();
    const taps: ItemTapEvent[] = [];
    list.on(UIEvent.ITEM_TAP, (e: ItemTapEvent) => taps.push(e));
    replayTap(list.getRendererAt(2)!);
    expect(list.selectedIndex).toBe(2);
    // `replayTap` raises ITEM_TAP itself just for a tab bar parent, so this one comes from the
    // list's own handling of the tap.
    expect(taps.map((e) => e.item)).toEqual(['c']);
  });

  it('a tab cell that hears nothing selects its tab and tells the tab bar', () => {
    const bar = new TabBar();
    bar.dataProvider = ['一', '二'];
    const cell = new ItemRenderer();
    // The cell is made by hand, so its index has to be set here; the selection and the item are
    // both looked up by it.
    cell.itemIndex = 1;
    bar.addChild(cell);
    const taps: ItemTapEvent[] = [];
    bar.on(UIEvent.ITEM_TAP, (e: ItemTapEvent) => taps.push(e));
    replayTap(cell);
    expect(bar.selectedIndex).toBe(1);
    // Exactly one event is expected, so setting `selectedIndex` from code must not announce a tap
    // of its own.
    expect(taps).toEqual([{ item: '二', itemIndex: 1, renderer: cell }]);
  });

  it('a loose cell in a plain list selects its row and taps the list', () => {
    const list = new List();
    list.dataProvider = ['x', 'y'];
    const cell = new ItemRenderer();
    cell.itemIndex = 1;
    list.addChild(cell);
    const tapped = vi.fn();
    list.on(UIEvent.TAP, tapped);
    replayTap(cell);
    expect(list.selectedIndex).toBe(1);
    // The tap is raised on the list, since the cell has no listener for it.
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});

it('anything else that listens gets a tap', () => {
  const c = new Container();
  const tapped = vi.fn();
  c.on(UIEvent.TAP, tapped);
  replayTap(c);
  expect(tapped).toHaveBeenCalledTimes(1);
});
