import { registerClass } from '../../engine/core/ClassRegistry';
import { type Image, ItemRenderer, type Label, type List, UIEvent } from '../../engine/ui';
import { ViewConst } from '../../framework/consts/ViewConst';
import { lang } from '../../framework/i18n/i18n';
import { StringUtils } from '../../framework/i18n/StringUtils';
import { int } from '../common/replies';
import { Services } from '../common/serviceLinks';
import { useItemCells } from '../common/viewBits';
import { stageName } from './rankDrawing';
import { GOD_KIND, badgeOf, headOf, rewardCells, valueLine, type RankData } from './rankText';
import { RANK_NAME_LEFT, RANK_REWARDS } from './rankSkins';

const NAME_GAP = 8;
const ELLIPSIS = '…';

/** How wide the name line may run before the first of `cells` reward cells (no limit without rewards). */
export function nameRoom(cells: number): number {
  if (cells <= 0) return Infinity;
  const r = RANK_REWARDS;
  const rewards = (cells * r.cellWidth + (cells - 1) * r.gap) * r.scale;
  return r.left + r.width * r.scale - rewards - NAME_GAP - RANK_NAME_LEFT;
}

/** Shows `text`, cut short and ended with "…" where it would run past `room`. */
function fitText(label: Label, text: string, room: number): void {
  label.text = text;
  const chars = [...text];
  while (chars.length && label.textWidth > room) {
    chars.pop();
    label.text = chars.join('') + ELLIPSIS;
  }
}

/** A ranking row: name, rank, value, the medal of the first three, and on the contest's list its rewards. */
export class RankItem extends ItemRenderer {
  lbName: Label | null = null;
  lbRank: Label | null = null;
  lbValue: Label | null = null;
  imgBadge: Image | null = null;
  imgHead: Image | null = null;
  rewardList: List | null = null;

  constructor() {
    super();
    // Set after super() because the field initialisers run when super() returns and would put
    // parts bound earlier back to null.
    this.skinName = 'RankItemSkin';
    if (this.imgHead) this.imgHead.touchEnabled = true;
    this.imgHead?.on(UIEvent.TAP, this.onHead, this);
  }

  protected override skinParts(): readonly string[] {
    return ['lbName', 'lbRank', 'lbValue', 'imgBadge', 'imgHead', 'rewardList'];
  }

  get row(): RankData | null {
    return (this.data as RankData | null) ?? null;
  }

  protected override dataChanged(): void {
    const r = this.row;
    if (this.rewardList) this.rewardList.dataProvider = [];
    if (!r) return;
    const txt = lang().Txt;
    const tp = int(r.tp);
    const rank = int(r.rk);
    const name = StringUtils.Format(txt.rank02 ?? '', { s0: String(r.un ?? '') });
    if (this.lbRank) this.lbRank.text = StringUtils.Format(txt.rank01 ?? '', { s0: rank });
    if (this.lbValue) this.lbValue.textFlow = StringUtils.getTextFlow(valueLine(tp, r.rv, stageName));
    const badge = badgeOf(rank, tp);
    if (this.imgBadge) {
      this.imgBadge.source = badge;
      this.imgBadge.visible = badge !== null;
    }
    let cells = 0;
    if (tp === GOD_KIND && this.rewardList) {
      useItemCells(this.rewardList);
      const rewards = rewardCells(Services.player().getRewardByRank(rank));
      this.rewardList.dataProvider = rewards;
      cells = rewards.length;
    }
    // A long name would run under the rewards: it ends short of them.
    if (this.lbName) fitText(this.lbName, name, nameRoom(cells));
    if (this.imgHead) this.imgHead.source = headOf(r.sex);
  }

  private onHead(): void {
    const tid = this.row?.tid;
    // Not every row carries a player id, and without one the tap does nothing.
    if (tid === undefined || tid === null || tid === '') return;
    Services.views().open(ViewConst.Attribute, tid);
  }
}

registerClass('RankItem', RankItem);
