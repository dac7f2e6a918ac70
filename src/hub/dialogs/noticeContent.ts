/** What the notice and help dialog shows for a help type. */
import { Log } from '../../framework/debug/DebugUtils';
import { GlobalConfig } from '../../player/GlobalConfig';
import type { HelpConfigRow } from '../../player/configTypes';

/** Help types: the world map's help, the announcement, the game's help. */
export enum HelpConst {
  TYPE_900001 = 900001,
  TYPE_900002 = 900002,
  TYPE_900003 = 900003,
}

export interface NoticeLike {
  content?: unknown;
}

export interface NoticePage {
  title: string;
  /** markup of colours, underlines and line breaks */
  markup: string;
}

/**
 * The announcement shows the web service's notice (or "none yet"); every other type shows its
 * help row. A type without a row shows an empty page.
 */
export function noticePage(type: number, row: Pick<HelpConfigRow, 'title' | 'desc'> | undefined, notice: NoticeLike | null | undefined, none: string): NoticePage {
  if (!row) Log.warn('HelpConfig has no row', type);
  const title = typeof row?.title === 'string' ? row.title : '';
  if (type === HelpConst.TYPE_900002) {
    const content = notice?.content;
    return { title, markup: typeof content === 'string' && content !== '' ? content : none };
  }
  return { title, markup: typeof row?.desc === 'string' ? row.desc : '' };
}

export function helpRow(type: number): HelpConfigRow | undefined {
  return GlobalConfig.row('HelpConfig', type);
}
