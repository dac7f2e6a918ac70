import { registerClass } from '../../engine/core/ClassRegistry';
import { ItemRenderer, type Label, UIEvent } from '../../engine/ui';
import { ViewConst } from '../../framework/consts/ViewConst';
import { lang } from '../../framework/i18n/i18n';
import { StringUtils } from '../../framework/i18n/StringUtils';
import { Services } from '../common/serviceLinks';
import { priceOf, type Listing } from './tradeRules';
import './tradeSkins';

/** A line of the trade house's log: who put what up for how much; a tap shows the piece. */
export class TradeLogItem extends ItemRenderer {
  lbTxt: Label | null = null;

  constructor() {
    super();
    this.skinName = 'TradeLogItemSkin';
    this.on(UIEvent.TAP, this.onTap, this);
  }

  protected override skinParts(): readonly string[] {
    return ['lbTxt'];
  }

  protected override dataChanged(): void {
    const l = (this.data as Listing | null) ?? null;
    if (!l || !this.lbTxt) return;
    // The maker's name and the piece's name are players' own texts: shown as they stand.
    const text = StringUtils.Format(lang().Txt.jsjl ?? '', {
      s0: StringUtils.escapeMarkup(l.au ?? ''),
      s1: priceOf(l),
      s2: StringUtils.escapeMarkup(l.nm ?? ''),
    });
    this.lbTxt.textFlow = StringUtils.getTextFlow(text);
  }

  private onTap(): void {
    if (this.data) Services.views().open(ViewConst.EquipDialog, this.data);
  }
}

registerClass('TradeLogItem', TradeLogItem);
