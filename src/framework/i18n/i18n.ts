import { createByName, registerClass } from '../../engine/core/ClassRegistry';
import { SingtonClass } from '../base/SingtonClass';
import type { TextTable } from './zh_jian';
import './zh_jian';

/** The locale switch: picks the text table by name through the class registry. */
// The registry and the start-up code know this class by its lower-case name.
export class i18n extends SingtonClass {
  readonly langCode: Readonly<Record<string, string>> = { zh_jian: 'zh_jian', zh_fan: 'zh_fan' };
  locale: string | undefined = undefined;
  private cached: { name: string; table: TextTable | null } | null = null;

  /** Chooses a locale by its name; a name without a table entry leaves no locale. */
  setLocaleByName(name: string): void {
    this.setLocale(Object.prototype.hasOwnProperty.call(this.langCode, name) ? this.langCode[name] : undefined);
  }

  setLocale(name: string | undefined): void {
    this.locale = name;
  }

  /** The active table's sections, or null when no locale is set or no class has its name. */
  getLanguage(): TextTable | null {
    const name = this.locale;
    if (!name) return null;
    if (this.cached?.name !== name) {
      const inst = createByName<{ maps?: TextTable }>(name);
      this.cached = { name, table: inst?.maps ?? null };
    }
    return this.cached.table;
  }
}

registerClass('i18n', i18n);

const EMPTY_TABLE = Object.freeze({
  Tips: {},
  SocketTips: {},
  Label: {},
  BitmapLabel: {},
  Txt: {},
  Log: {},
}) as unknown as TextTable;

/**
 * The active text table for readers: with no table every lookup gives no text instead of
 * throwing out of a handler.
 */
export function lang(): TextTable {
  return i18n.ins().getLanguage() ?? EMPTY_TABLE;
}
