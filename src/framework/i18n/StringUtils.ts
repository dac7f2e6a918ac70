import { escapeRichText, parseRichText, type TextRun } from '../../engine/richtext';

/**
 * Text operations shared by every screen: filling templates, short previews, the large-number
 * suffixes of damage numbers and a few small checks.
 */

const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;

/** Thresholds of `labelIsOverLength`, smallest first. */
const SUFFIXES: readonly (readonly [number, string])[] = [
  [1e6, 'm'],
  [1e9, 'b'],
  [1e12, 't'],
  [1e15, 'aa'],
  [1e18, 'bb'],
  [1e21, 'cc'],
  [1e24, 'dd'],
  [1e27, 'ee'],
  [1e30, 'ff'],
];
const SUFFIX_CEILING = 1e33;

const CHINESE_DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];

type FormatValue = unknown;

function present(v: FormatValue): boolean {
  return v !== undefined && v !== null;
}

function toText(v: FormatValue): string {
  return typeof v === 'number' ? v.toString(10) : String(v);
}

export class StringUtils {
  /**
   * Fills `{name}` placeholders from one values object, or `{0}`, `{1}`... from several values.
   * Every placeholder is replaced in a single pass over the template, so a value that itself
   * holds "{s1}" shows literally and is never expanded by a later value. A placeholder without a
   * value stays as written.
   */
  static Format(template: string, ...values: FormatValue[]): string {
    if (typeof template !== 'string') return template == null ? '' : String(template);
    if (values.length === 0) return template;
    let lookup: (name: string) => FormatValue;
    if (values.length === 1 && values[0] !== null && typeof values[0] === 'object') {
      const obj = values[0] as Record<string, unknown>;
      lookup = (name) => (Object.prototype.hasOwnProperty.call(obj, name) ? obj[name] : undefined);
    } else {
      lookup = (name) => (/^\d+$/.test(name) ? values[Number(name)] : undefined);
    }
    return template.replace(PLACEHOLDER, (whole, name: string) => {
      const v = lookup(name);
      return present(v) ? toText(v) : whole;
    });
  }

  /**
   * Makes text from outside (player names, chat, mail, server messages) safe to put into a
   * markup template: the rich-text parser reads these entities back as the plain characters.
   */
  static escapeMarkup(text: unknown): string {
    if (!present(text)) return '';
    return escapeRichText(toText(text));
  }

  /** The text's colour, underline and line-break markup as runs for a label's text flow. */
  static getTextFlow(text: string): TextRun[] {
    return parseRichText(text ?? '');
  }

  /** True for the empty text and for a missing value; a blank text is not empty. */
  static IsNullOrEmpty(value: unknown): boolean {
    return value === undefined || value === null || value === '';
  }

  /** Whether any character is a common CJK ideograph. */
  static isChinese(text: string): boolean {
    return /[\u4e00-\u9fa5]/.test(text ?? '');
  }

  /**
   * Shortens a text to `limit` width units: a character below U+007F counts 1, any other 2.
   * Walks whole code points, so an emoji is never cut in half.
   */
  static strShortByteLen(text: string, limit = 12): string {
    if (!text) return text ?? '';
    let width = 0;
    let taken = 0;
    for (const ch of text) {
      width += ch.codePointAt(0)! >= 127 ? 2 : 1;
      if (width > limit) return text.slice(0, taken) + '...';
      taken += ch.length;
    }
    return text;
  }

  /** Display text of a damage number: two decimals and a suffix from a million up to 1e33. */
  static labelIsOverLength(value: number): string {
    if (!(value >= SUFFIXES[0][0]) || value >= SUFFIX_CEILING) return String(value);
    let i = SUFFIXES.length - 1;
    while (value < SUFFIXES[i][0]) i--;
    const [base, suffix] = SUFFIXES[i];
    return (Math.round((value / base) * 100) / 100).toFixed(2) + suffix;
  }

  static trimSpace(text: string): string {
    return (text ?? '').trim();
  }

  /** Bytes of the text as UTF-8. */
  static strUTF8ByteLen(text: string): number {
    return new TextEncoder().encode(text ?? '').length;
  }

  /** The Chinese numeral of 0 to 10; other values give the empty text. */
  static numTenToChinese(n: number): string {
    return Number.isInteger(n) && n >= 0 && n <= 10 ? CHINESE_DIGITS[n] : '';
  }

  /** The Chinese numeral of 0 to 99; 100 and above give the empty text. */
  static numberToChinese(n: number): string {
    if (!Number.isInteger(n) || n < 0 || n >= 100) return '';
    if (n <= 10) return StringUtils.numTenToChinese(n);
    const tens = Math.floor(n / 10);
    const units = n % 10;
    if (units === 0) return StringUtils.numTenToChinese(tens) + '十';
    if (tens === 1) return '十' + StringUtils.numTenToChinese(units);
    return StringUtils.numTenToChinese(tens) + '十' + StringUtils.numTenToChinese(units);
  }

  static repeatStr(text: string, n: number): string {
    return n > 0 ? text.repeat(Math.floor(n)) : '';
  }

  /** Colour markup of the old text-run notation; a number colour is written as 0x and lower-case hex. */
  static addColor(text: string, color: number | string): string {
    const c = typeof color === 'number' ? '0x' + color.toString(16) : color;
    return '|C:' + c + '&T:' + text + '|';
  }

  /** The pattern of one markup tag. */
  static readonly HTML = /<[^>]+>/g;
}
