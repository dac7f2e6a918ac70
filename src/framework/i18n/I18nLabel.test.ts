/*
 * Checks that text set on a label is looked up in that label's own table section and otherwise
 * shown unchanged. Each test starts with the Chinese table and drops the shared i18n instance
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { i18n } from './i18n';
import { I18nBitmapLabel, I18nLabel } from './I18nLabel';

beforeEach(() => i18n.ins().setLocaleByName('zh_jian'));
afterEach(() => i18n.resetIns());

describe('I18nLabel', () => {
  // The constructor row guards the own-property check, without which an inherited member would be
  // found.
  it.each([
    ['queding', '确定'],
    ['确定', '确定'],
    ['', ''],
    ['not a key', 'not a key'],
    ['g5', '紫色一星'],
    ['constructor', 'constructor'],
  ])('set to %j shows %j', (given, shown) => {
    const l = new I18nLabel();
    l.text = given;
    expect(l.text).toBe(shown);
  });

  it('shows keys of its own section only', () => {
    const b = new I18nBitmapLabel();
    b.text = 'youli';
    expect(b.text).toBe('游历');
    b.text = 'queding';
    expect(b.text).toBe('queding');
  });

  it('shows the key itself when no table is chosen', () => {
    i18n.resetIns();
    const l = new I18nLabel();
    l.text = 'queding';
    expect(l.text).toBe('queding');
  });
});
