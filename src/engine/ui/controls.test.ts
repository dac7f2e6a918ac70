/*
 * Exercises the UI controls without a browser by emitting pointer event names straight on a
 * component, then reading back its state, its sizes and the calls its listeners received. Skins
 * are small inline definitions, so the expected states and pixel widths follow from numbers in the
 * tests. Selection, text and events are checked right after the action, while sizes and positions
 * that depend on a skin are read after validateNow. Time moves by hand through the manual tick,
 * which the sliding bar needs to be caught halfway.
 */
import { Texture } from 'pixi.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useManualTick } from '../core/FrameTick';
import {
  BitmapLabel,
  CheckBox,
  type Component,
  createBitmapFont,
  EditableText,
  Group,
  ProgressBar,
  RadioButton,
  RadioButtonGroup,
  registerBitmapFont,
  TabBar,
  type TabBarButton,
  ToggleButton,
  UIEvent,
  ViewStack,
  type SkinDef,
} from './index';

beforeEach(() => {
  useManualTick();
});

/**
 * The order matters: toggles flip on the release, while tab renderers answer the tap that follows
 * it. The empty object stands in for the pointer event, so handlers reached this way cannot depend
 * on its fields.
 */
const press = (c: Component): void => {
  c.emit(UIEvent.TOUCH_BEGIN, {} as never);
  c.emit(UIEvent.TOUCH_END, {} as never);
  c.emit(UIEvent.TAP, {} as never);
};

/**
 * Has a selected variant of up but none of down or disabled; the fill change is tied to that one
 * state.
 */
const toggleSkin: SkinDef = {
  name: 'TestToggleSkin',
  width: 40,
  height: 40,
  states: ['up', 'down', 'disabled', 'upAndSelected'],
  children: [{ type: 'Rect', id: 'box', props: { width: 40, height: 40, fillColor: 1 }, stateProps: { upAndSelected: { fillColor: 9 } } }],
};

describe('toggles', () => {
  it('a release flips the selection and emits change; code sets it silently', () => {
    const t = new ToggleButton();
    t.skinName = toggleSkin;
    const change = vi.fn();
    t.on(UIEvent.CHANGE, change);
    press(t);
    expect([t.selected, t.currentState, change.mock.calls.length]).toEqual([true, 'upAndSelected', 1]);
    // Assigning the property still refreshes the skin state, back to up, but the listener count
    // stays at 1.
    t.selected = false;
    expect([t.currentState, change.mock.calls.length]).toEqual(['up', 1]);
  });

  it('a tap event alone does not flip it (a replayed tap reaches only the listeners)', () => {
    const c = new CheckBox();
    c.emit(UIEvent.TAP, {} as never);
    expect(c.selected).toBe(false);
  });

  it('a release outside the button does not flip it', () => {
    const c = new CheckBox();
    c.emit(UIEvent.TOUCH_BEGIN, {} as never);
    c.emit(UIEvent.TOUCH_RELEASE_OUTSIDE, {} as never);
    expect(c.selected).toBe(false);
  });

  it('a skin without selected states shows down for a selected toggle', () => {
    const t = new ToggleButton();
    // With no upAndSelected in the list, the selected look falls back to the pressed one.
    t.skinName = { name: 'TwoStates', states: ['up', 'down'], children: [] };
    t.selected = true;
    expect(t.currentState).toBe('down');
  });

  it('radio buttons of a group keep one selected', () => {
    const group = new RadioButtonGroup();
    const changed = vi.fn();
    group.onChange(changed);
    const [a, b] = [new RadioButton(), new RadioButton()];
    a.group = group;
    b.group = group;
    a.value = 1;
    b.value = 2;
    press(a);
    press(b);
    // The second press on b finds it already selected. A radio button does not switch itself off,
    // so three presses give two group changes.
    press(b);
    expect([a.selected, b.selected, group.selectedValue]).toEqual([false, true, 2]);
    expect(changed).toHaveBeenCalledTimes(2);
  });
});

describe('TabBar', () => {
  const tabSkin: SkinDef = {
    name: 'TestTabSkin',
    width: 100,
    height: 40,
    states: ['up', 'down', 'upAndSelected'],
    children: [{ type: 'Label', id: 'labelDisplay', props: { horizontalCenter: 0, verticalCenter: 0 } }],
  };

  function bar(): TabBar {
    const t = new TabBar();
    // No skin is named for the renderers, so the helper can put its own on them by hand.
    t.itemRendererSkinName = null;
    t.dataProvider = ['zhuangbeisuipian', 'yiyouzhuangbei', 'cailiao', 'qita'];
    // The renderers exist as soon as dataProvider is assigned. They must get their skin before
    // validateNow, because the row is laid out from the skin's width of 100.
    for (const r of t.activeRenderers.values()) r.skinName = tabSkin;
    t.validateNow();
    return t;
  }

  it('shows one tab per label, the first selected, laid out in a row', () => {
    const t = bar();
    const tabs = [...t.activeRenderers.values()] as TabBarButton[];
    expect(tabs.map((r) => r.label)).toEqual(['zhuangbeisuipian', 'yiyouzhuangbei', 'cailiao', 'qita']);
    // Steps of exactly 100 show that the tabs sit edge to edge, with no gap between them.
    expect(tabs.map((r) => r.x)).toEqual([0, 100, 200, 300]);
    expect(t.selectedIndex).toBe(0);
    expect(tabs[0].currentState).toBe('upAndSelected');
  });

  it('a tap on another tab selects it with change and item-tap events', () => {
    const t = bar();
    const change = vi.fn();
    const itemTap = vi.fn();
    t.on(UIEvent.CHANGE, change);
    t.on(UIEvent.ITEM_TAP, itemTap);
    t.getRendererAt(2)!.emit(UIEvent.TAP, {} as never);
    // A repeated tap on the selected tab is still an item tap, but no change: two of one, one of
    // the other.
    t.getRendererAt(2)!.emit(UIEvent.TAP, {} as never);
    expect(t.selectedIndex).toBe(2);
    expect(t.getRendererAt(0)!.selected).toBe(false);
    expect(change).toHaveBeenCalledTimes(1);
    expect(itemTap).toHaveBeenCalledTimes(2);
  });

  it('takes objects with a label as data', () => {
    const t = new TabBar();
    t.dataProvider = [{ label: '系统' }, { label: '弹幕' }];
    expect((t.getRendererAt(1) as TabBarButton).label).toBe('弹幕');
  });
});

describe('ViewStack', () => {
  function stack(): { s: ViewStack; pages: Group[] } {
    const s = new ViewStack();
    const pages = [new Group(), new Group(), new Group()];
    s.addChild(...pages);
    return { s, pages };
  }

  it('shows only the selected page, by index or by child', () => {
    const { s, pages } = stack();
    // Adding children is enough to select the first page; nothing has assigned an index yet.
    expect(s.selectedIndex).toBe(0);
    expect(pages.map((p) => p.visible)).toEqual([true, false, false]);
    const change = vi.fn();
    s.on(UIEvent.CHANGE, change);
    s.selectedIndex = 2;
    expect(pages.map((p) => p.visible)).toEqual([false, false, true]);
    s.selectedChild = pages[1];
    // A hidden page also leaves the layout, so it takes no room in the stack's measured size.
    expect([s.selectedIndex, pages[1].visible, pages[1].includeInLayout, pages[2].includeInLayout]).toEqual([1, true, true, false]);
    expect(change).toHaveBeenCalledTimes(2);
    // An index past the last page is ignored, leaving page 1 selected instead of clearing or
    // clamping to 2.
    s.selectedIndex = 7;
    expect(s.selectedIndex).toBe(1);
  });

  it('keeps the selected page when an earlier page is removed', () => {
    const { s, pages } = stack();
    s.selectedIndex = 2;
    // The selection follows the page, not the number: with page 0 gone, the same child moves from
    // index 2 to 1.
    s.removeChild(pages[0]);
    expect([s.selectedIndex, s.selectedChild]).toEqual([1, pages[2]]);
    // Now the selected page itself goes, and the one remaining page has to become selected and
    // visible again.
    s.removeChild(pages[2]);
    expect(s.selectedChild).toBe(pages[1]);
    expect(pages[1].visible).toBe(true);
  });
});

describe('EditableText', () => {
  // Lengths count code points, so the sword emoji in the first row uses two of the seven: the
  // symbol and its variation selector. With both rules, filtering comes first: "x12345" becomes
  // "12345", then "123"; cutting first would leave just "12".
  it.each([
    ['cut to maxChars counted in characters', { maxChars: 7 }, '剑🗡️侠客行天下无敌', '剑🗡️侠客行天'],
    ['an emoji counts as one character', { maxChars: 2 }, '😀😀😀', '😀😀'],
    ['digits only', { restrict: '0-9' }, '12a3-4', '1234'],
    ['refused characters', { restrict: '^<>' }, 'a<b>c', 'abc'],
    ['both rules', { restrict: '0-9', maxChars: 3 }, 'x12345', '123'],
    ['no rules', {}, '<任意>', '<任意>'],
    ['a one-line field drops line breaks', {}, '剑客\n', '剑客'],
    ['a multi-line field keeps them', { multiline: true }, '一\n二', '一\n二'],
  ] as const)('%s', (_n, props, typed, kept) => {
    const t = new EditableText();
    Object.assign(t, props);
    expect(t.userInput(typed)).toBe(kept);
    expect(t.text).toBe(kept);
  });

  it('emits change only for an accepted change; code sets the text silently', () => {
    const t = new EditableText();
    t.maxChars = 3;
    const change = vi.fn();
    t.on(UIEvent.CHANGE, change);
    t.insertText('ab');
    t.insertText('cd');
    // Traced with a limit of 3: "ab" is a change, "abcd" is cut to "abc" and is a change, "abce"
    // is cut back to "abc" and is none.
    t.insertText('e');
    expect([t.text, change.mock.calls.length]).toEqual(['abc', 2]);
    // The limit applies to typed input; text assigned by code is kept whole.
    t.text = 'longer than three';
    expect([t.text, change.mock.calls.length]).toEqual(['longer than three', 2]);
  });

  it('shows the prompt in its colour while empty, and a password as stars', () => {
    const t = new EditableText();
    t.prompt = '请输入';
    t.textColor = 0x111111;
    // The prompt is display only and must not leak into the text value.
    expect([t.displayedText, t.text]).toEqual(['请输入', '']);
    t.userInput('abc');
    expect(t.displayedText).toBe('abc');
    t.displayAsPassword = true;
    expect(t.displayedText).toBe('***');
  });

  it('a tap starts editing in Node without a DOM, and ending it emits focus-out', () => {
    const t = new EditableText();
    const out = vi.fn();
    t.on(UIEvent.FOCUS_OUT, out);
    t.emit(UIEvent.TAP, {} as never);
    expect(t.editing).toBe(true);
    t.endEdit();
    expect([t.editing, out.mock.calls.length]).toEqual([false, 1]);
  });
});

describe('ProgressBar', () => {
  const skin: SkinDef = {
    name: 'TestBarSkin',
    width: 200,
    height: 20,
    children: [
      { type: 'Image', id: 'thumb', props: { x: 0, y: 0, height: 20 } },
      { type: 'Label', id: 'labelDisplay', props: { horizontalCenter: 0, verticalCenter: 0 } },
    ],
  };

  // The fill is the value's share of the maximum times the skin's 200 pixels: 25 of 100 gives 50.
  // It stops at 0 and 200, and a maximum of 0 gives an empty bar, while the label keeps the raw
  // numbers.
  it.each([
    [0, 100, 0, '0/100'],
    [25, 100, 50, '25/100'],
    [150, 100, 200, '150/100'],
    [-5, 100, 0, '-5/100'],
    [3, 0, 0, '3/0'],
  ])('value %d of %d fills %d pixels', (value, max, w, text) => {
    const p = new ProgressBar();
    p.skinName = skin;
    p.maximum = max;
    p.value = value;
    p.validateNow();
    expect(p.thumb!.width).toBe(w);
    expect(p.labelDisplay!.text).toBe(text);
  });

  it('slides to a new value on the frame tick', () => {
    const tick = useManualTick();
    const p = new ProgressBar();
    p.skinName = skin;
    p.slideDuration = 200;
    p.validateNow();
    p.value = 100;
    tick.advance(100);
    p.validateNow();
    // Half of the duration has passed, so any width strictly between empty and full is accepted;
    // the exact curve is left open.
    expect(p.thumb!.width).toBeGreaterThan(0);
    expect(p.thumb!.width).toBeLessThan(200);
    // Overshoots the remaining time on purpose: the bar must stop at its target.
    tick.advance(200);
    p.validateNow();
    expect(p.thumb!.width).toBe(200);
  });
});

describe('BitmapLabel', () => {
  it('lays glyphs out by their advance and skips characters the font lacks', () => {
    const font = createBitmapFont(Texture.WHITE, {
      lineHeight: 30,
      chars: { '1': { x: 0, y: 0, w: 1, h: 1, xAdvance: 20 }, '2': { x: 0, y: 0, w: 1, h: 1, xAdvance: 24 } },
    });
    registerBitmapFont('testDigits_fnt', font);
    const b = new BitmapLabel();
    b.font = 'testDigits_fnt';
    b.letterSpacing = 2;
    b.text = '1x2';
    // The width is 20 + 2 + 24 = 46. The missing "x" adds neither an advance nor a spacing, and no
    // spacing follows the last glyph.
    expect([b.width, b.height]).toEqual([46, 30]);
  });
});
