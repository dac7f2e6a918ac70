/** What a row of the skin window shows, worked out apart from the row. */
import { lang } from '../../framework/i18n/i18n';
import { StringUtils } from '../../framework/i18n/StringUtils';
import { DateUtils } from '../../framework/utils/DateUtils';
import type { SkinConfigRow } from '../../player/configTypes';
import type { SkinData } from '../../player/records';

/** The skin every player starts with; wearing it again is not counted. */
export const DEFAULT_SKIN = 50001;
export const SKIN_EVENT = '皮肤使用';
const PERMANENT = '-1';
const WORN = 1;

export interface SkinRowFace {
  icon: string;
  name: string;
  /** a `Label` key: use, in use, not owned */
  button: 'sy' | 'ysy' | 'wyy';
  enabled: boolean;
  validity: string;
}

/** The row's icon follows its place in the list, not the skin id. */
export function skinIcon(position: number): string {
  return `ui_icon_0${position + 1}_png`;
}

export function skinRowFace(row: SkinConfigRow, position: number, owned: SkinData | undefined): SkinRowFace {
  const L = lang();
  let button: SkinRowFace['button'];
  let time: string;
  if (owned) {
    button = Number(owned.st) === WORN ? 'ysy' : 'sy';
    time = String(owned.et) === PERMANENT ? L.Txt.yj : String(owned.et ?? '');
  } else {
    button = 'wyy';
    const minutes = Number(row.effectivetime);
    time = minutes === -1 ? L.Txt.yj : DateUtils.ins().getFormatBySecond(minutes * 60, 5);
  }
  return {
    icon: skinIcon(position),
    name: String(row.Title ?? ''),
    button,
    enabled: button === 'sy',
    validity: StringUtils.Format(L.Txt.yxsj, { s0: time }),
  };
}
