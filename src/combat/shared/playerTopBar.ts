import { lang } from '../../framework/i18n/i18n';
import { powerText } from '../../player/power';
import { StartGetUserInfo } from '../../player/StartGetUserInfo';

/** The texts of a battle screen's top bar. */
export interface TopBarInfo {
  id: string;
  nick: string;
  days: string;
  power: string;
  gold: string;
  timeCaption: string;
  time: string;
}

/** The player's line on the top bar, with the time left as the battle shows it. */
export function playerTopBar(time: string): TopBarInfo {
  const p = StartGetUserInfo.ins();
  return {
    id: 'ID:' + (p.tid ?? ''),
    nick: p.nickName ?? '',
    days: (p.year ?? 0) + '天',
    power: powerText(p.power),
    gold: String(p.goldNum ?? 0),
    timeCaption: lang().Txt.shengyu ?? '剩余',
    time,
  };
}
