import { Const } from '../../framework/consts/Const';
import type { HubPlayer } from '../hubServices';

type CounterField = 'goldNum' | 'energyNum' | 'coinNum';

/** The player-state counter of each currency item. */
export const CURRENCY_COUNTERS: Readonly<Record<number, CounterField>> = Object.freeze({
  [Const.TOOL_30000]: 'goldNum',
  [Const.TOOL_30001]: 'energyNum',
  [Const.TOOL_30002]: 'coinNum',
});

export function isCurrencyId(id: unknown): id is number {
  return typeof id === 'number' && Object.prototype.hasOwnProperty.call(CURRENCY_COUNTERS, id);
}

/** Sets a currency counter to the server's new total; false for an item that has no counter. */
export function setCurrencyTotal(player: HubPlayer, id: number, total: number): boolean {
  if (!isCurrencyId(id)) return false;
  player[CURRENCY_COUNTERS[id]] = total;
  return true;
}
