import { registerClass } from '../../engine/core/ClassRegistry';
import { StringUtils } from '../i18n/StringUtils';
import { copyRecord } from './copyRecord';

/** One line of the travel log: a template with markup and the values of its placeholders. */
export class MsgData {
  richText = '';
  params: Record<string, unknown> | null = null;
  width?: number;

  constructor(record?: unknown) {
    copyRecord(this, record);
  }

  static of(richText: string, params: Record<string, unknown> | null = null): MsgData {
    const m = new MsgData();
    m.richText = richText;
    m.params = params;
    return m;
  }

  /** The template filled with its values; untouched when there are none. */
  get text(): string {
    return this.params ? StringUtils.Format(this.richText, this.params) : this.richText;
  }

  stringify(): string {
    return JSON.stringify({ richText: this.richText, params: this.params, ...(this.width !== undefined ? { width: this.width } : {}) });
  }
}

registerClass('MsgData', MsgData);
