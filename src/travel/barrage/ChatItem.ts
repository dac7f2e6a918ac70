import { registerClass } from '../../engine/core/ClassRegistry';
import { ItemRenderer, type Label } from '../../engine/ui';
import { Const } from '../../framework/consts/Const';
import { StringUtils } from '../../framework/i18n/StringUtils';
import { ChatType } from '../travelConsts';
import { markupColor, type BarrageItemData } from '../records';
import '../../framework/widgets/MiniInfoList';

const SYS_LINE = '<font color={c0}>{s0}<font>';
const PLAYER_LINE = '<font color={c0}>【{s0}】{s1}:{s2}<font>';

/**
 * The markup of a chat row: a system line in its own colour, a player's line with level and name
 * in the chat colour. Every text of the line shows as written, never as markup.
 */
export function chatRowMarkup(item: BarrageItemData | null | undefined): string {
  if (!item) return '';
  const esc = StringUtils.escapeMarkup;
  if (Number(item.type) === ChatType.Sys) {
    return StringUtils.Format(SYS_LINE, { c0: markupColor(item.color, '0xffffff'), s0: esc(item.msg) });
  }
  return StringUtils.Format(PLAYER_LINE, { c0: String(Const.Color[1]), s0: esc(item.lv), s1: esc(item.name), s2: esc(item.msg) });
}

/** A row of the world chat. */
export class ChatItem extends ItemRenderer {
  lbTxt: Label | null = null;

  constructor() {
    super();
    this.skinName = 'MainInfoListItemSkin';
  }

  protected override skinParts(): readonly string[] {
    return ['lbTxt'];
  }

  protected override dataChanged(): void {
    if (this.lbTxt) this.lbTxt.textFlow = StringUtils.getTextFlow(chatRowMarkup(this.data as BarrageItemData | null));
  }
}

registerClass('ChatItem', ChatItem);
