/** The seven days of the sign-in cycle, from the server's day count and today's state. */
import type { SigninConfigRow } from '../../player/configTypes';
import { int, isRecord } from '../common/replies';

export enum DailySignState {
  RESET = 0,
  SIGN = 1,
  REWARD_SIGN = 2,
}

/** A day as drawn: its design row with its state and, on today's row, `curDay`. */
export type DailySignData = SigninConfigRow & { status?: DailySignState; curDay?: boolean };

export const LAST_DAY = 7;
const NUMERALS = ['一', '二', '三', '四', '五', '六', '七'];

/** "第一日" to "第七日". */
export function dayCaption(day: number): string {
  return '第' + (NUMERALS[day - 1] ?? String(day)) + '日';
}

export interface SignState {
  /** today's day of the cycle */
  signDay: number;
  /** today's state */
  status: DailySignState;
}

/** Today: the day after the last one signed, unless today is signed already or the cycle is at its end. */
export function readSignState(reply: unknown): SignState {
  const r = isRecord(reply) ? reply : {};
  const status = int(r.status, DailySignState.RESET) as DailySignState;
  let signDay = Math.max(0, int(r.signDay));
  if (status === DailySignState.RESET && signDay !== LAST_DAY) signDay += 1;
  return { signDay, status };
}

export interface SignBoard extends SignState {
  /** days 1 to 6 */
  days: DailySignData[];
  /** the day of key 7 (or higher) */
  day7: DailySignData | null;
  showSign: boolean;
  showSecond: boolean;
  showSigned: boolean;
}

/** Writes each day's state onto its row and says which buttons show. */
export function buildBoard(state: SignState, rows: Array<[string, DailySignData]>): SignBoard {
  const days: DailySignData[] = [];
  let day7: DailySignData | null = null;
  for (const [key, row] of rows) {
    const d = Number(key);
    delete row.curDay;
    if (d >= LAST_DAY) {
      row.status = d === state.signDay ? state.status : DailySignState.RESET;
      if (d === state.signDay) row.curDay = true;
      day7 = row;
      continue;
    }
    if (d < state.signDay) row.status = DailySignState.REWARD_SIGN;
    else if (d === state.signDay) {
      row.status = state.status;
      row.curDay = true;
    } else row.status = DailySignState.RESET;
    days.push(row);
  }
  return {
    ...state,
    days,
    day7,
    showSign: state.status === DailySignState.RESET,
    showSecond: state.status === DailySignState.SIGN,
    showSigned: state.status === DailySignState.REWARD_SIGN,
  };
}

/** What a tap on any day's reward asks for today: a sign-in, the second claim, or nothing. */
export function tapRequest(status: DailySignState): DailySignState | null {
  if (status === DailySignState.RESET) return DailySignState.SIGN;
  if (status === DailySignState.SIGN) return DailySignState.REWARD_SIGN;
  return null;
}
