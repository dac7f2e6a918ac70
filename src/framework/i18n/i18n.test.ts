/*
 * Checks how a locale name leads to a text table, and then the content of the Chinese table
 * itself. The first group works on the shared i18n instance, which is reset after each test; the
 * second reads one `maps` object directly and needs no locale. Sizes, placeholder names and sample
 * texts are pinned, so an edit to the table may need a matching edit here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { i18n, lang } from './i18n';
import { zh_jian } from './zh_jian';

// A locale chosen in one test would otherwise still be set in the test that expects none.
afterEach(() => i18n.resetIns());

describe('i18n', () => {
  it('finds the Chinese table by locale name', () => {
    i18n.ins().setLocaleByName('zh_jian');
    expect(i18n.ins().locale).toBe('zh_jian');
    expect(i18n.ins().getLanguage()?.Tips.language).toBe('简体中文');
  });

  // These names fail at two different steps. 'zh_fan' is a listed locale, but creating a class by
  // that name yields no table; the others are not own keys of `langCode`, so the locale becomes
  // undefined.
  it.each(['zh_fan', 'en', '__proto__', 'toString'])('locale %s has no table', (name) => {
    i18n.ins().setLocaleByName(name);
    expect(i18n.ins().getLanguage()).toBeNull();
  });

  // `lang()` falls back to a table of empty sections, so reading a key gives undefined instead of
  // throwing on null.
  it('gives no table before a locale is chosen, and lang() still answers', () => {
    expect(i18n.ins().getLanguage()).toBeNull();
    expect(lang().Tips.fsdh).toBeUndefined();
  });
});

describe('the Chinese text table', () => {
  const maps = new zh_jian().maps;
  const PLACEHOLDERS = /^(s[0-4]|c[0-3]|a|b|c|d|min|max)$/;

  // The section order matters in this comparison. Tips has a lower bound and may grow, while the
  // other counts are exact.
  it('has the six sections with their sizes', () => {
    expect(Object.keys(maps)).toEqual(['Tips', 'SocketTips', 'Label', 'BitmapLabel', 'Txt', 'Log']);
    expect(Object.keys(maps.Tips).length).toBeGreaterThanOrEqual(92);
    expect(Object.keys(maps.Label)).toHaveLength(177);
    expect(Object.keys(maps.BitmapLabel)).toHaveLength(33);
    expect(Object.keys(maps.Txt)).toHaveLength(198);
    expect(Object.keys(maps.SocketTips)).toHaveLength(4);
    expect(Object.keys(maps.Log)).toHaveLength(2);
  });

  it('holds a non-empty text for every key, with known placeholder names only', () => {
    for (const [section, entries] of Object.entries(maps)) {
      // SocketTips entries carry a numeric id beside the message, so the text check below does not
      // fit them.
      if (section === 'SocketTips') continue;
      for (const [key, value] of Object.entries(entries as Record<string, unknown>)) {
        // Some entries, such as `djTips`, are groups of texts; they are opened one level deep.
        const texts = typeof value === 'string' ? [value] : Object.values(value as Record<string, string>);
        for (const t of texts) {
          expect(t, `${section}.${key}`).toMatch(/\S/);
          for (const m of t.matchAll(/\{([^}]*)\}/g)) expect(m[1], `${section}.${key}`).toMatch(PLACEHOLDERS);
        }
      }
    }
  });

  // Keys joined from a prefix and a number cannot be found by searching for the full key, so
  // renaming one would break its readers unnoticed.
  it('answers the keys screens build at run time', () => {
    expect([1, 2, 3, 4, 5, 6, 7].map((q) => maps.Label['g' + q])).toEqual(['白色', '绿色', '蓝色', '紫色', '紫色一星', '紫色二星', '紫色三星']);
    expect([1, 2, 3, 4, 5].map((t) => maps.Txt['attriType0' + t])).toEqual(['基础属性', '掉落属性', '洗炼属性', '幻化属性', '技能属性']);
    expect(maps.SocketTips[3000]).toEqual({ id: 3000, msg: '数据异常，请稍后再试！' });
    expect(Object.keys(maps.Tips.djTips)).toEqual(['tip0', 'tip1', 'tip2', 'tip3']);
  });

  it.each([
    ['Txt', 'tishi', '提示'],
    ['Label', 'queding', '确定'],
    ['Label', 'quxiao', '取消'],
    ['Txt', 'ddsg', '第{s0}/{s1}关'],
    ['Txt', 'barrage', '<font color={c0}>{s0}<font>'],
    ['Label', 'mutichou', '五连抽:消耗\n{s0}元宝'],
    ['Tips', 'bagTips01', '出售数量不能为0'],
    ['BitmapLabel', 'zhangli', '战力：{s0}'],
    ['Tips', 'paySuccTips', '支付成功！'],
  ])('%s.%s is %j', (section, key, text) => {
    expect((maps as unknown as Record<string, Record<string, unknown>>)[section][key]).toBe(text);
  });

  it('is shared and cannot be written', () => {
    expect(new zh_jian().maps).toBe(maps);
    expect(Object.isFrozen(maps.Tips)).toBe(true);
    // Modules run in strict mode, where writing to a frozen object throws instead of being
    // ignored.
    expect(() => {
      (maps.Tips as unknown as Record<string, string>).language = 'x';
    }).toThrow();
  });
});
