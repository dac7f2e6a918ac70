/*
 * Checks the rich text parser by feeding it markup and comparing the whole list of runs, so text,
 * style and run boundaries are all pinned. Malformed markup is covered as closely as valid markup,
 * because the parser must return something showable instead of throwing. Separate cases cover
 * escaping and colour reading.
 */
import { describe, expect, it } from 'vitest';
import { escapeRichText, parseColor, parseRichText } from './RichTextParser';

describe('parseRichText', () => {
  // Neighbouring pieces with equal style merge into one run: 'a</font>b</u>' gives a single 'ab',
  // since the stray tags leave the style stack empty.
  it.each([
    ['plain text', '修炼天数', [{ text: '修炼天数' }]],
    ['hex colour', '攻击力：<font color=0x138f39>120</font>', [{ text: '攻击力：' }, { text: '120', style: { textColor: 0x138f39 } }]],
    ['decimal colour', '<font color=2421269>a</font>b', [{ text: 'a', style: { textColor: 0x24f215 } }, { text: 'b' }]],
    ['quoted colour and #', "<font color='#ff0000'>r</font>", [{ text: 'r', style: { textColor: 0xff0000 } }]],
    ['underline', '<u>获取功法</u>', [{ text: '获取功法', style: { underline: true } }]],
    [
      'nested colour and underline',
      '<font color=0x5c3836><u>x</u>y</font>',
      [
        { text: 'x', style: { textColor: 0x5c3836, underline: true } },
        { text: 'y', style: { textColor: 0x5c3836 } },
      ],
    ],
    ['newline character', 'a\nb', [{ text: 'a\nb' }]],
    ['the two characters backslash n', 'a\\nb', [{ text: 'a\nb' }]],
    ['a trailing opening tag without attributes', '<font color=0xfa1e1e>弹幕</font><font>', [{ text: '弹幕', style: { textColor: 0xfa1e1e } }]],
    ['the barrage template filled', '<font color=16391710>弹幕<font>', [{ text: '弹幕', style: { textColor: 0xfa1e1e } }]],
    ['unclosed font styles the rest', '<font color=0x00ff00>rest', [{ text: 'rest', style: { textColor: 0x00ff00 } }]],
    ['stray closing tag ignored', 'a</font>b</u>', [{ text: 'ab' }]],
    ['unreadable colour keeps the outer colour', '<font color=0x00ff00>a<font color=zz>b</font></font>', [{ text: 'ab', style: { textColor: 0x00ff00 } }]],
    ['unfilled placeholder colour', '<font color={c0}>x</font>', [{ text: 'x' }]],
    ['unknown tags show as text', '<b>x</b> <script>', [{ text: '<b>x</b> <script>' }]],
    ['a lone angle bracket', '1 < 2 > 0', [{ text: '1 < 2 > 0' }]],
    ['an unfinished tag', 'a<font color=0x', [{ text: 'a<font color=0x' }]],
    ['empty', '', []],
  ])('%s', (_name, markup, runs) => {
    expect(parseRichText(markup)).toEqual(runs);
  });

  // Null and undefined become an empty string, and 42 becomes "42", before any matching starts.
  it.each([null, undefined, 42])('never throws on %s', (v) => {
    expect(() => parseRichText(v as unknown as string)).not.toThrow();
  });

  // This relies on order: the parser turns backslash-n into a line break before it decodes
  // entities, and decodes only once, so '&#92;n' stays two characters and '&amp;amp;' ends as
  // '&amp;'.
  it('shows escaped values as the text they are, inside a template', () => {
    const name = '<font color=0xff0000>GM</font>\\n&amp;';
    const runs = parseRichText(`<font color=0x138f39>${escapeRichText(name)}</font>说`);
    expect(runs).toEqual([{ text: name, style: { textColor: 0x138f39 } }, { text: '说' }]);
  });
});

// '#abc' is read as the plain hex number 2748, not expanded to six digits as in CSS.
describe('parseColor', () => {
  it.each([
    ['0x138f39', 0x138f39],
    ['0XFFFFFF', 0xffffff],
    ['2421269', 2421269],
    ['#abc', 0xabc],
    ['"0x10"', 16],
    ['red', null],
    ['-1', null],
    ['', null],
  ])('%s', (v, n) => expect(parseColor(v)).toBe(n));
});
