/*
 * Draws a ranking row whose name and rank lines start with an extra prefix, using the same skin as
 * RankItem. Setting the data runs dataChanged, which fills the texts, rewards and head picture. A
 * tap on the head sends a request for the player's own id, not the id in the row's data.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { type Image, ItemRenderer, type Label, type List, UIEvent } from '../../engine/ui';
import { lang } from '../../framework/i18n/i18n';
import { StringUtils } from '../../framework/i18n/StringUtils';
import { CMD } from '../../net/CMD';
import { int } from '../common/replies';
import { Services } from '../common/serviceLinks';
import { useItemCells } from '../common/viewBits';
import { GOD_KIND, headOf, rewardCells, type RankData } from './rankText';
import './rankSkins';

/** A row for the player's own entry, kept by name; no list shows it. */
export class MyRankItem extends ItemRenderer {
  lbName: Label | null = null;
  lbRank: Label | null = null;
  imgHead: Image | null = null;
  rewardList: List | null = null;

  constructor() {
    super();
    this.skinName = 'RankItemSkin';
    if (this.imgHead) this.imgHead.touchEnabled = true;
    this.imgHead?.on(UIEvent.TAP, this.onHead, this);
  }

  protected override dataChanged(): void {
    const r = (this.data as RankData | null) ?? null;
    // Null data leaves the earlier texts and pictures in place.
    if (!r) return;
    const txt = lang().Txt;
    const rank = int(r.rk);
    const my = txt.my ?? '';
    if (this.lbName) this.lbName.text = my + StringUtils.Format(txt.rank02 ?? '', { s0: String(r.un ?? '') });
    // A rank of zero or less shows the txt.wsb text instead of a number.
    if (this.lbRank) this.lbRank.text = my + StringUtils.Format(txt.rank01 ?? '', { s0: rank > 0 ? rank : (txt.wsb ?? '') });
    if (this.rewardList) {
      useItemCells(this.rewardList);
      // Any other kind, or no rank, gets an empty list, which also removes cells left from earlier
      // data.
      this.rewardList.dataProvider = int(r.tp) === GOD_KIND && rank > 0 ? rewardCells(Services.player().getRewardByRank(rank)) : [];
    }
    if (this.imgHead) this.imgHead.source = headOf(r.sex);
  }

  private onHead(): void {
    Services.net().sendMsg(CMD.USER_GETUSERBYPLAYID, { tid: String(Services.player().tid ?? '') });
  }
}

registerClass('MyRankItem', MyRankItem);
