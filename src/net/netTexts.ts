import { lang } from '../framework/i18n/i18n';
import { zh_jian } from '../framework/i18n/zh_jian';

const fallback = new zh_jian().maps;

/** A `Tips` text of the active table, or of the built-in table when no locale is set. */
export function tipText(key: 'ConnectFail' | 'zhdlyic' | 'zhcfdl' | 'QJSB'): string {
  const t = lang().Tips[key];
  return typeof t === 'string' ? t : fallback.Tips[key];
}

/** The text of a result code (`SocketTips`). */
export function socketTipText(code: 3000): string {
  return lang().SocketTips[code]?.msg ?? fallback.SocketTips[code].msg;
}

/** Label of the reconnect dialog's OK button. */
export const RECONNECT_LABEL = '重连';
