/*
 * Draws one row of the chapter list and supplies the wave count that the event screen shows too.
 * When a row receives its data, the chapter's serial number is weighed against the player's
 * current chapter to pick pictures, lock and description.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { ItemRenderer, type Image, type Label } from '../../engine/ui';
import { lang } from '../../framework/i18n/i18n';
import { StringUtils } from '../../framework/i18n/StringUtils';
import type { GuanqiaConfigRow } from '../../player/configTypes';
import { GlobalConfig } from '../../player/GlobalConfig';
import { TravelServices } from '../travelServices';
import { checkPointLook } from './chapterRules';
import '../screen/travelSkins';

/** The waves of an event's battle; 0 when the event has none. */
export function eventWaves(eid: unknown): number {
  // A missing config, table or entry gives NaN here, which becomes 0.
  return Number(GlobalConfig.ins?.MaxWaveConfig?.[String(eid)]) || 0;
}

/** A row of the chapter list: the chapter's picture and name, open or locked, and the best wave. */
export class CheckPointItem extends ItemRenderer {
  nameImg: Image | null = null;
  bgImg: Image | null = null;
  lockImg: Image | null = null;
  descLbl: Label | null = null;

  constructor() {
    super();
    this.skinName = 'CheckPointItemSkin';
    // Taps land on the row as a whole, never on its pictures or label.
    this.touchChildren = false;
  }

  protected override skinParts(): readonly string[] {
    return ['nameImg', 'bgImg', 'lockImg', 'descLbl'];
  }

  protected override dataChanged(): void {
    const row = this.data as GuanqiaConfigRow | null;
    // Without data the row keeps its previous look.
    if (!row) return;
    const player = TravelServices.player();
    const look = checkPointLook(Number(row.SerialNumber), Number(player.seid));
    if (this.nameImg) this.nameImg.source = look.nameImg;
    if (this.bgImg) this.bgImg.source = look.bgImg;
    if (this.lockImg) this.lockImg.visible = look.locked;
    if (this.descLbl) {
      this.descLbl.visible = look.showDesc;
      // The text is built only when shown; a player with no best result gets '0'.
      if (look.showDesc) {
        this.descLbl.text = StringUtils.Format(lang().Txt.dsg ?? '', { s0: player.getBestChapter() || '0', s1: eventWaves(row.eid) });
      }
    }
  }
}

registerClass('CheckPointItem', CheckPointItem);
