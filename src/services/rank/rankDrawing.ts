/** Drawing a ranking into either popup: the rows and the player's own lines. */
import type { Image, Label, List } from '../../engine/ui';
import { lang } from '../../framework/i18n/i18n';
import { StringUtils } from '../../framework/i18n/StringUtils';
import type { StartGetUserInfo } from '../../player/StartGetUserInfo';
import { Services } from '../common/serviceLinks';
import type { RankModel } from './RankModel';
import { GOD_KIND, headOf, valueLine } from './rankText';

/**
 * The labels, list and picture that drawRanking() fills. A view with these fields can be passed
 * itself, and a part that is null is skipped.
 */
export interface RankParts {
  list: List | null;
  lbMyName: Label | null;
  lbMyRank: Label | null;
  lbMyValue: Label | null;
  imgMyHead: Image | null;
}

/**
 * Handed to valueLine() as a callback, which uses it for kind 3 alone.
 */
export function stageName(id: unknown): string {
  return Services.player().getMapNameBySeid(id as number);
}

/** The player's own value on a kind's list, or undefined where the list ranks something unknown here. */
export function ownValue(tp: number, player: StartGetUserInfo): unknown {
  switch (tp) {
    case 1:
      return Math.round(player.power ?? 0);
    case 2:
      return player.year ?? 0;
    case 3:
      return player.seid;
    case GOD_KIND:
      return player.bestLevel;
    default:
      return undefined;
  }
}

export function drawRanking(parts: RankParts, model: RankModel): void {
  // The kind goes onto the model's own rows before the list gets them, because a row has to know
  // its kind when it is drawn.
  for (const row of model.rankList) row.tp = model.type;
  if (parts.list) parts.list.dataProvider = [...model.rankList];
  const txt = lang().Txt;
  const player = Services.player();
  if (parts.lbMyName) parts.lbMyName.text = StringUtils.Format(txt.rank02 ?? '', { s0: player.nickName ?? '' });
  if (parts.lbMyRank) parts.lbMyRank.text = StringUtils.Format(txt.rank01 ?? '', { s0: model.myRank });
  const own = ownValue(model.type, player);
  // Kinds 5 to 9 have no own value, so the whole line is emptied, prefix included. A power of
  // 1234.6 is shown as 1235.
  if (parts.lbMyValue) parts.lbMyValue.textFlow = StringUtils.getTextFlow(own === undefined ? '' : (txt.dq ?? '') + valueLine(model.type, own, stageName));
  if (parts.imgMyHead) parts.imgMyHead.source = headOf(player.sex);
}
