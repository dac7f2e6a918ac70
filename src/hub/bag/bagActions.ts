/**
 * The bag window's own actions, apart from the window so they can be driven without it: buying
 * cells with its confirm dialog, and the one-key dress.
 */
import { Const } from '../../framework/consts/Const';
import { Log } from '../../framework/debug/DebugUtils';
import { lang } from '../../framework/i18n/i18n';
import { StringUtils } from '../../framework/i18n/StringUtils';
import { CMD } from '../../net/CMD';
import { HubServices, type HubPlayer } from '../hubServices';
import { bagLinks } from './bagLinks';
import { cellOffer, oneKeyDressTargets } from './bagRules';

export const BUY_BAG_EVENT = '升级背包';

/**
 * The "+" of the cells: at the last grade a tip; otherwise a confirm dialog with the price, whose
 * OK checks the price against what the player owns of the paying item before asking the server.
 */
export function offerCells(player: HubPlayer = HubServices.player()): void {
  const views = HubServices.views();
  const offer = cellOffer(player.bagNum);
  if (offer.kind === 'full') {
    views.ShowTip1(lang().Tips.bag01);
    return;
  }
  const payName = HubServices.tables().itemName(offer.payItem) ?? '';
  const text = StringUtils.Format(lang().Txt.zjgz, { s0: offer.price, s1: payName, s2: offer.cells });
  const onOk = (): void => {
    if (offer.price > player.getToolNumByTid(offer.payItem)) {
      if (offer.payItem === Const.TOOL_30000) {
        views.ShowTip1(lang().Tips.xybz);
        bagLinks.goldOffer();
      } else {
        views.ShowTip1(lang().Tips.CLBZ);
      }
      return;
    }
    bagLinks.send(CMD.TOOL_BUYBAG, {});
    bagLinks.analytics(BUY_BAG_EVENT);
  };
  bagLinks.dialog(text, { okFunc: onOk, isTwo: true }, null);
}

/** Puts on the strongest wearable piece of every slot that does not wear it yet; one request each. */
export function autoDress(player: HubPlayer = HubServices.player()): number {
  const targets = oneKeyDressTargets(player);
  for (const e of targets) bagLinks.send(CMD.USER_DRESS, { ueid: e.ueid });
  if (!targets.length) Log.debug('one-key dress: every slot wears its best piece it may');
  return targets.length;
}
