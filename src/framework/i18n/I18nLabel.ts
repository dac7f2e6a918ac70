import { registerClass } from '../../engine/core/ClassRegistry';
import { BitmapLabel, Label } from '../../engine/ui';
import { lang } from './i18n';

function resolve(section: 'Label' | 'BitmapLabel', v: unknown): string {
  const s = v === null || v === undefined ? '' : String(v);
  if (!s) return s;
  const table = lang()[section] as Record<string, unknown>;
  const t = Object.prototype.hasOwnProperty.call(table, s) ? table[s] : undefined;
  return typeof t === 'string' ? t : s;
}

/** A label that shows the text of a `Label` key when it is given one, any other text as it stands. */
export class I18nLabel extends Label {
  override get text(): string {
    return super.text;
  }
  override set text(v: string) {
    super.text = resolve('Label', v);
  }
}

/** The bitmap-font label counterpart, for `BitmapLabel` keys. */
export class I18nBitmapLabel extends BitmapLabel {
  override get text(): string {
    return super.text;
  }
  override set text(v: string) {
    super.text = resolve('BitmapLabel', v);
  }
}

registerClass('I18nLabel', I18nLabel);
registerClass('I18nBitmapLabel', I18nBitmapLabel);
