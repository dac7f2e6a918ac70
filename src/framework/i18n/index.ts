export { i18n, lang } from './i18n';
export { StringUtils } from './StringUtils';
export { zh_jian, type TextTable, type SocketTip } from './zh_jian';
export { I18nLabel, I18nBitmapLabel } from './I18nLabel';
