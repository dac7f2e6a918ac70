/*
 * Checks Label's wrapping, measuring, alignment and invalidation against numbers worked out by
 * hand. The measurer makes a character half the font size wide, so at size 20 it takes 10 pixels
 * and no real font is involved. It is shared state, set before each test and cleared after. Sizes
 * can be read straight from a label, while drawnTexts needs validateNow first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useManualTick } from '../core/FrameTick';
import { Label } from './Label';
import { fixedWidthMeasurer, setTextMeasurer } from './text/TextMeasurer';

beforeEach(() => {
  useManualTick();
  setTextMeasurer(fixedWidthMeasurer(0.5));
});
afterEach(() => setTextMeasurer(null));

function label(props: Partial<Label>): Label {
  const l = new Label();
  Object.assign(l, props);
  return l;
}

describe('Label measurement with a fixed-width measurer (half the size per character)', () => {
  // Expected values are width, height and line count. At width 55, "aa bb" takes 50 and " cc"
  // would make 80, so a second line starts; the width stays the given 55. Line spacing counts
  // between lines: 20 + 4 + 20 = 44.
  it.each([
    ['one line', { text: 'abcd', size: 20 }, [40, 20, 1]],
    ['line breaks', { text: 'ab\nabcdef', size: 20, lineSpacing: 4 }, [60, 44, 2]],
    ['empty', { text: '', size: 20 }, [0, 0, 0]],
    ['wrap at width between words', { text: 'aa bb cc', size: 20, width: 55 }, [55, 40, 2]],
    ['wide characters break anywhere', { text: '天下武功唯快不破', size: 20, width: 30 }, [30, 60, 3]],
    ['a long word breaks between characters', { text: 'abcdefgh', size: 20, width: 30 }, [30, 60, 3]],
    ['no wrap when wordWrap is off', { text: 'aa bb cc', size: 20, width: 30, wordWrap: false }, [30, 20, 1]],
  ] as const)('%s', (_n, props, [w, h, lines]) => {
    const l = label(props as Partial<Label>);
    expect([l.width, l.height, l.numLines]).toEqual([w, h, lines]);
  });

  // Four characters fit in 40. The stop after "回复生命" would open line two, so the character before
  // it moves down as well; in the second case the whole word "ab" moves.
  it.each([
    ['a full stop', '回复生命。', ['回复生', '命。']],
    ['a comma after a word', '攻击ab，快', ['攻击', 'ab，快']],
    ['a closing bracket and a stop', '天下武功）。', ['天下武', '功）。']],
  ] as const)('never starts a line with closing punctuation: %s', (_n, text, lines) => {
    const l = label({ text, size: 20, width: 40 });
    l.validateNow();
    expect(l.drawnTexts.map((t) => t.text)).toEqual(lines);
  });

  it('re-measures as soon as the text changes', () => {
    const l = label({ text: 'ab', size: 10 });
    expect(l.width).toBe(10);
    l.text = 'abcdef';
    expect(l.width).toBe(30);
  });

  it('aligns lines inside its box and draws one text per run', () => {
    // The line is 40 wide, so it starts at (100 - 40) / 2 = 30 and the second run at 50;
    // vertically (60 - 20) / 2 = 20.
    const l = label({ size: 20, width: 100, height: 60, textAlign: 'center', verticalAlign: 'middle' });
    l.textFlow = [{ text: 'ab' }, { text: 'cd', style: { textColor: 0xff0000, underline: true } }];
    l.validateNow();
    const drawn = l.drawnTexts;
    expect(drawn.map((t) => t.text)).toEqual(['ab', 'cd']);
    expect(drawn.map((t) => t.x)).toEqual([30, 50]);
    expect(drawn[0].y).toBe(20);
    expect(drawn[1].style.fill).toBe(0xff0000);
    expect(l.text).toBe('abcd');
  });
});

describe('Label stretched by its parent', () => {
  it('wraps at the stretched width and its parent measures the wrapped height', async () => {
    const { Group } = await import('./Group');
    const g = new Group();
    g.width = 100;
    // Eleven characters need 110, more than the stretched 100. The wrap is known only once the
    // parent has set the width, so the height must be measured again for the group to reach 40.
    const l = label({ text: 'aa bb cc dd', size: 20, left: 0, right: 0 } as Partial<Label>);
    g.addChild(l);
    g.validateNow();
    expect([l.width, l.numLines, l.height, g.height]).toEqual([100, 2, 40, 40]);
  });

  it('does not wrap at its own measured width', () => {
    // A whole string measures 0.3 less than its characters added up: 39.7 against 40. Wrapping at
    // the measured 39.7 could push the last character down.
    setTextMeasurer((text, font) => [...text].length * font.size * 0.5 + (text.length > 1 ? -0.3 : 0));
    const l = label({ text: '开始游戏', size: 20 });
    l.validateNow();
    expect(l.numLines).toBe(1);
    expect(l.drawnTexts.map((t) => t.text)).toEqual(['开始游戏']);
  });
});

describe('Label invalidation', () => {
  it.each([
    ['the empty text again', { text: '' }, (l: Label): void => void (l.text = '')],
    ['the same text again', { text: 'ab' }, (l: Label): void => void (l.text = 'ab')],
    ['the same colour again', { text: 'ab', textColor: 0x123456 }, (l: Label): void => void (l.textColor = 0x123456)],
  ] as const)('%s lays nothing out anew', (_n, props, set) => {
    const l = label(props as Partial<Label>);
    l.validateNow();
    expect(l.needsValidation).toBe(false);
    set(l);
    expect(l.needsValidation).toBe(false);
  });

  // The textFlow setter compares nothing, so equal words still count as a change.
  it.each([
    ['a text after the empty one', { text: '' }, (l: Label): void => void (l.text = 'x')],
    ['a new colour', { text: 'ab' }, (l: Label): void => void (l.textColor = 0x654321)],
    ['the same words as styled runs', { text: 'ab' }, (l: Label): void => void (l.textFlow = [{ text: 'ab', style: { bold: true } }])],
  ] as const)('%s is laid out', (_n, props, set) => {
    const l = label(props as Partial<Label>);
    l.validateNow();
    set(l);
    expect(l.needsValidation).toBe(true);
  });
});
