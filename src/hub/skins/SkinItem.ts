/*
 * Draws one row of the skin list and sends the request to wear its skin. When the list hands the
 * row its data, the design row is combined with the player's own record into a face, which fills
 * the parts and decides whether the button is enabled. A tap on the button goes through the same
 * wearing function the window calls, and that function relies on the enabled state set here.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { ItemRenderer, UIEvent, type Button, type Image, type Label } from '../../engine/ui';
import type { SkinConfigRow } from '../../player/configTypes';
import '../bag/bagSkins';
import { HubServices } from '../hubServices';
import { bagLinks } from '../bag/bagLinks';
import { CMD } from '../../net/CMD';
import { DEFAULT_SKIN, SKIN_EVENT, skinRowFace } from './skinRows';

/** One skin of the design tables: its picture, name, validity and the button that wears it. */
export class SkinItem extends ItemRenderer {
  iconImg: Image | null = null;
  nameLab: Label | null = null;
  descLab: Label | null = null;
  useBtn: Button | null = null;

  constructor() {
    super();
    this.skinName = 'SkinItemSkin';
    this.useBtn?.on(UIEvent.TAP, this.onUse, this);
  }

  private onUse(): void {
    wearSkin(this);
  }

  protected override skinParts(): readonly string[] {
    return ['iconImg', 'nameLab', 'descLab', 'useBtn'];
  }

  get row(): SkinConfigRow | null {
    return (this.data as SkinConfigRow | null) ?? null;
  }

  protected override dataChanged(): void {
    const row = this.row;
    if (!row) return;
    // Ownership is read only now, so a later change shows once the data is set again.
    const face = skinRowFace(row, this.itemIndex, HubServices.player().getSkinDataByTid(row.SerialNumber));
    if (this.iconImg) this.iconImg.source = face.icon;
    if (this.nameLab) this.nameLab.text = face.name;
    if (this.descLab) this.descLab.text = face.validity;
    if (this.useBtn) {
      this.useBtn.label = face.button;
      this.useBtn.enabled = face.enabled;
    }
  }
}

/** Wears a row's skin, when its button may be pressed. */
export function wearSkin(row: SkinItem): void {
  const skin = row.row;
  if (!skin || !row.useBtn?.enabled) return;
  bagLinks.send(CMD.TOOL_DRESS, { did: skin.SerialNumber });
  // The default skin is still sent, just not counted.
  if (Number(skin.SerialNumber) !== DEFAULT_SKIN) bagLinks.analytics(SKIN_EVENT);
}

registerClass('SkinItem', SkinItem);
