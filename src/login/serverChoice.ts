import { StringUtils } from '../framework/i18n/StringUtils';
import type { ServerData } from '../player/records';

/** Ids compare as text: the list and `last` may give them as numbers or texts. */
export const sameSid = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && String(a) === String(b);

/**
 * The server a platform login goes to: the first listed server used last, else the last listed one.
 * A `last` whose first id is no longer listed also falls back to the last listed server.
 */
export function chooseServer(list: readonly ServerData[], last: ReadonlyArray<number | string>): ServerData | null {
  if (!list.length) return null;
  if (last.length) {
    const used = list.find((s) => sameSid(s.sid, last[0]));
    if (used) return used;
  }
  return list[list.length - 1];
}

/** The servers of the recent tab: for each id used last, in order, the listed servers with that id. */
export function recentServers(list: readonly ServerData[], last: ReadonlyArray<number | string>): ServerData[] {
  return last.flatMap((id) => list.filter((s) => sameSid(s.sid, id)));
}

/** "Dravo{s0}服" with s0 the server's number: its id minus 1000. */
export function serverLabel(template: string, server: ServerData | null): string {
  if (!server) return '';
  const n = Number(server.sid);
  const s0 = Number.isFinite(n) ? n - 1000 : String(server.sid);
  return StringUtils.Format(template, { s0 });
}

/** The server label's template when the text table has none. */
export const SERVER_LABEL_TEMPLATE = 'Dravo{s0}服';
