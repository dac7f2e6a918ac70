/*
 * Pins the exact output of the text helpers, mostly through tables whose first column or input
 * names the case. The template tests also run escaping and markup parsing together, because
 * outside text passes through all three steps before a label shows it. The number and width tables
 * sit on the limits where the result changes form. The helpers under test are static and keep no
 * state between calls, so the cases need no setup and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { StringUtils } from './StringUtils';

describe('StringUtils.Format', () => {
  it.each([
    ['no values leaves the template', '第{s0}关', [], '第{s0}关'],
    ['named values', '第{s0}/{s1}关', [{ s0: 3, s1: 10 }], '第3/10关'],
    ['a placeholder used twice', '{s0}+{s0}', [{ s0: 5 }], '5+5'],
    ['a missing value stays in braces', '{s0}-{s1}', [{ s1: 2 }], '{s0}-2'],
    ['only s1 given to an s0 template', '获得了{s0}', [{ s1: 'x' }], '获得了{s0}'],
    ['null and undefined values count as missing', '{a}{b}', [{ a: null, b: undefined }], '{a}{b}'],
    ['numbered values', '{0} and {1}', ['x', 7], 'x and 7'],
    ['a missing numbered value stays', '{0}{1}{2}', ['a', null], 'a{1}{2}'],
    ['a colour placeholder as a decimal number', '<font color={c0}>{s0}</font>', [{ c0: 2421269, s0: 'ok' }], '<font color=2421269>ok</font>'],
    ['keys the template lacks change nothing', '{min}~{max}', [{ max: 9, min: 1, other: 3 }], '1~9'],
  ])('%s', (_name, template, values, expected) => {
    // The values column is spread into separate arguments: a row holding one object is looked up
    // by name, while a row such as ['x', 7] is looked up by position.
    expect(StringUtils.Format(template, ...(values as unknown[]))).toBe(expected);
  });

  // With a second pass, the '{s1}' brought in by s0 would turn into 你好 as well; the single replace
  // over the template leaves it literal.
  it('never expands a placeholder that a value brought in', () => {
    expect(StringUtils.Format('{s0}说：{s1}', { s0: '{s1}', s1: '你好' })).toBe('{s1}说：你好');
  });

  // Every object inherits `constructor` and `toString`, so a plain property read would print
  // function source here. The own-property check keeps the braces.
  it('does not read inherited members as values', () => {
    expect(StringUtils.Format('{constructor}{toString}', {})).toBe('{constructor}{toString}');
  });

  it('escaped outside text cannot open markup inside a template', () => {
    const name = StringUtils.escapeMarkup('</font><font color=0xff0000>GM</font>&');
    const line = StringUtils.Format('<font color=0x5c3836>{s0}</font>', { s0: name });
    expect(line).toBe('<font color=0x5c3836>&lt;/font&gt;&lt;font color=0xff0000&gt;GM&lt;/font&gt;&amp;</font>');
    // One opening tag means that the template's own tag is the sole markup left; the parsed runs
    // below then give the name back with its original characters.
    expect(line.match(/<font/g)).toHaveLength(1);
    expect(
      StringUtils.getTextFlow(line)
        .map((r) => r.text)
        .join(''),
    ).toBe('</font><font color=0xff0000>GM</font>&');
  });

  // The barrage template ends in a second `<font>` instead of a closing tag, and that must not add
  // a run. Decimal 2421269 equals 0x24f215, so both spellings have to reach the same number.
  it('getTextFlow reads colours in hex and decimal, underline and the unclosed barrage tag', () => {
    const runs = StringUtils.getTextFlow(StringUtils.Format('<font color={c0}>{s0}<font>', { c0: '0xfa1e1e', s0: '弹幕' }));
    expect(runs.map((r) => [r.text, r.style?.textColor])).toEqual([['弹幕', 0xfa1e1e]]);
    const d = StringUtils.getTextFlow('<font color=2421269>a</font><u>b</u>');
    expect(d.map((r) => r.text).join('')).toBe('ab');
    expect(d[0].style?.textColor).toBe(0x24f215);
  });
});

// Values below a million, negatives included, and those from 1e33 up print as plain numbers.
// 1235000 / 1e6 is 1.235, which rounds to 1.24; 9.99e32 / 1e30 gives 999.00 with the last suffix.
describe('StringUtils.labelIsOverLength', () => {
  it.each([
    [999999, '999999'],
    [0, '0'],
    [-5000000, '-5000000'],
    [1e6, '1.00m'],
    [1234567, '1.23m'],
    [1235000, '1.24m'],
    [1e9, '1.00b'],
    [2.5e12, '2.50t'],
    [1e15, '1.00aa'],
    [1e18, '1.00bb'],
    [1e21, '1.00cc'],
    [1e24, '1.00dd'],
    [1e27, '1.00ee'],
    [9.99e32, '999.00ff'],
    [1e33, String(1e33)],
  ])('%d shows as %s', (value, expected) => {
    expect(StringUtils.labelIsOverLength(value)).toBe(expected);
  });
});

// The three dots are not counted in the limit. Eleven letters use 11 units and the emoji would add
// 2, making 13 against a limit of 12, so it is dropped whole.
describe('StringUtils.strShortByteLen', () => {
  it.each([
    ['thirteen Latin letters keep twelve', 'abcdefghijklm', 12, 'abcdefghijkl...'],
    ['twelve Latin letters stay whole', 'abcdefghijkl', 12, 'abcdefghijkl'],
    ['seven Chinese characters keep six', '一二三四五六七', 12, '一二三四五六...'],
    ['mixed widths', 'ab一二三四五', 12, 'ab一二三四五'],
    ['an emoji counts as one wide character and is never split', 'abcdefghijk😀', 12, 'abcdefghijk...'],
    ['emoji within the limit stay whole', '😀😀😀', 6, '😀😀😀'],
    ['empty text', '', 12, ''],
    ['mail preview width', '这是一封很长很长很长很长很长很长很长很长的邮件内容', 30, '这是一封很长很长很长很长很长很...'],
  ])('%s', (_name, text, limit, expected) => {
    const out = StringUtils.strShortByteLen(text, limit);
    expect(out).toBe(expected);
    // Fails on a high surrogate without its low half, which is what cutting an emoji in two would
    // leave.
    expect(out).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);
  });
});

describe('StringUtils checks', () => {
  it.each([
    ['', true],
    [null, true],
    [undefined, true],
    [' ', false],
    ['a', false],
    [0, false],
  ])('IsNullOrEmpty(%j) is %s', (value, expected) => {
    expect(StringUtils.IsNullOrEmpty(value)).toBe(expected);
  });

  // U+9FA6 is one past the end of the tested range, so it marks the upper bound.
  it.each([
    ['abc', false],
    ['ab中', true],
    ['\u9fa6', false],
  ])('isChinese(%s) is %s', (text, expected) => {
    expect(StringUtils.isChinese(text)).toBe(expected);
  });

  it('counts UTF-8 bytes and trims', () => {
    expect(StringUtils.strUTF8ByteLen('a中😀')).toBe(1 + 3 + 4);
    expect(StringUtils.trimSpace('  名字 \n')).toBe('名字');
  });

  // 35 splits into tens 3 and units 5, giving 三十五; 11 drops the leading 一, and 20 drops the zero
  // unit.
  it.each([
    [0, '零'],
    [10, '十'],
    [11, '十一'],
    [20, '二十'],
    [35, '三十五'],
    [99, '九十九'],
    [100, ''],
  ])('numberToChinese(%i) is %s', (n, expected) => {
    expect(StringUtils.numberToChinese(n)).toBe(expected);
  });

  it('writes the old colour notation', () => {
    expect(StringUtils.addColor('hi', 0xff00aa)).toBe('|C:0xff00aa&T:hi|');
    expect(StringUtils.repeatStr('ab', 3)).toBe('ababab');
  });
});
