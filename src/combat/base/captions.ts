import { lang } from '../../framework/i18n/i18n';

/** The text-table texts the battle shows; the table's own wording wins, these stand in without it. */
const FALLBACK = {
  silie: '撕裂',
  baoji: '暴击',
  jianshan: '减伤',
  zhiming: '致命',
  wudi: '无敌',
  zhiliao: '回复血量',
  xixue: '吸血',
  dushang: '毒伤',
  miaosha: '秒杀',
  extShang: '额伤',
  xljia: '血量+',
  xljjian: '血量-',
  wyhll: '我又回来了',
  gjlts: '攻击+{s0}',
  xlzj: '血量上限+{s0}',
  smj: '生命+{s0}',
  xljs: '血量上限-{s0}',
  sypf: '试用皮肤',
} as const;

export type CaptionKey = keyof typeof FALLBACK;

export function caption(key: CaptionKey): string {
  const t: unknown = lang().Txt[key];
  return typeof t === 'string' && t !== '' ? t : FALLBACK[key];
}
