/*
 * Draws one row of a ranking list and opens a player's attribute view when the head is tapped. The
 * list sets data, which runs dataChanged; the row's kind decides how the value is worded, whether
 * a medal shows and whether rewards are listed.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { Image, ItemRenderer, Label, List, UIEvent } from '../../engine/ui';
import { ViewConst } from '../../framework/consts/ViewConst';
import { lang } from '../../framework/i18n/i18n';
import { StringUtils } from '../../framework/i18n/StringUtils';
import { int } from '../common/replies';
import { Services } from '../common/serviceLinks';
import { useItemCells } from '../common/viewBits';
import { stageName } from './rankDrawing';
import { GOD_KIND, badgeOf, headOf, rewardCells, valueLine, type RankData } from './rankText';
import '../../skins/services/rankSkins';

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
    // A renderer can be given another row later, so the old reward cells go first, even when the
    // new data is null or of a kind without rewards.
    if (this.rewardList) this.rewardList.dataProvider = [];
    if (!r) return;
    const txt = lang().Txt;
    const tp = int(r.tp);
    const rank = int(r.rk);
    if (this.lbName) this.lbName.text = StringUtils.Format(txt.rank02 ?? '', { s0: String(r.un ?? '') });
    if (this.lbRank) this.lbRank.text = StringUtils.Format(txt.rank01 ?? '', { s0: rank });
    if (this.lbValue) this.lbValue.textFlow = StringUtils.getTextFlow(valueLine(tp, r.rv, stageName));
    // Rank 3 of kind 2 gives 'ui_rank_3_png'; rank 4, or rank 1 on the contest's list, gives null
    // and the image is hidden.
    const badge = badgeOf(rank, tp);
    if (this.imgBadge) {
      this.imgBadge.source = badge;
      this.imgBadge.visible = badge !== null;
    }
    if (tp === GOD_KIND && this.rewardList) {
      useItemCells(this.rewardList);
      // The cells follow the row's rank; a rank without a reward leaves the list empty.
      this.rewardList.dataProvider = rewardCells(Services.player().getRewardByRank(rank));
    }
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
