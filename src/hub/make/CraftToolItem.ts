import { registerClass } from '../../engine/core/ClassRegistry';
import { type CheckBox, type Image, ItemRenderer, type Label, UIEvent } from '../../engine/ui';
import { TipsType } from '../../framework/consts/TipsType';
import { ViewConst } from '../../framework/consts/ViewConst';
import { ResMgrImg } from '../../framework/resource/ResMgrImg';
import { HubServices } from '../hubServices';
import { displayName, itemRowOf, type CraftEntry } from './craftItems';

/**
 * A cell of the crafting lists: the item's picture in its quality frame, its count, its name in
 * its quality's colour, and a check box that writes the entry's `selected` flag. A tap on the
 * picture shows the entry in the view-only dialog.
 */
export class CraftToolItem extends ItemRenderer {
  imgQlt: Image | null = null;
  imgIcon: Image | null = null;
  lbNum: Label | null = null;
  lbName: Label | null = null;
  checkBox: CheckBox | null = null;

  protected override skinParts(): readonly string[] {
    return ['imgQlt', 'imgIcon', 'lbNum', 'lbName', 'checkBox'];
  }

  protected override partAdded(id: string, instance: unknown): void {
    super.partAdded(id, instance);
    if (id === 'imgIcon') {
      const icon = instance as Image;
      icon.touchEnabled = true;
      icon.on(UIEvent.TAP, this.onIconTap, this);
    } else if (id === 'checkBox') (instance as CheckBox).on(UIEvent.CHANGE, this.onBoxChange, this);
  }

  protected override partRemoved(id: string, instance: unknown): void {
    super.partRemoved(id, instance);
    if (id === 'imgIcon') (instance as Image).off(UIEvent.TAP, this.onIconTap, this);
    else if (id === 'checkBox') (instance as CheckBox).off(UIEvent.CHANGE, this.onBoxChange, this);
  }

  get entry(): CraftEntry | null {
    const d = this.data;
    return d && typeof d === 'object' ? (d as CraftEntry) : null;
  }

  protected override dataChanged(): void {
    const entry = this.entry;
    const row = itemRowOf(entry);
    // An item the tables do not know shows nothing and takes no tap.
    this.touchChildren = !!row;
    if (!entry || !row) {
      this.clear();
      return;
    }
    const q = Number(row.ColorQuality) || 0;
    if (this.imgQlt) this.imgQlt.source = ResMgrImg.getQuaIconByQua(Math.max(1, q));
    if (this.imgIcon) this.imgIcon.source = ResMgrImg.getItemIconByName(row.icon || '1001.png');
    if (this.lbNum) this.lbNum.text = entry.cnt === undefined || entry.cnt === null ? '' : String(entry.cnt);
    if (this.lbName) {
      this.lbName.text = displayName(entry, row);
      const colour = ResMgrImg.getNameColorByQua(q);
      if (colour !== null) this.lbName.textColor = colour;
    }
    if (this.checkBox) {
      this.checkBox.visible = typeof entry.selected === 'boolean';
      this.checkBox.selected = entry.selected === true;
    }
  }

  private clear(): void {
    if (this.imgQlt) this.imgQlt.source = null;
    if (this.imgIcon) this.imgIcon.source = null;
    if (this.lbNum) this.lbNum.text = '';
    if (this.lbName) this.lbName.text = '';
    if (this.checkBox) this.checkBox.visible = false;
  }

  private onBoxChange(): void {
    const entry = this.entry;
    if (!entry || !this.checkBox || !itemRowOf(entry)) return;
    entry.selected = this.checkBox.selected;
    this.boxChanged();
  }

  /** After the player ticked or unticked the box (the flag is written already). */
  protected boxChanged(): void {}

  private onIconTap(): void {
    const entry = this.entry;
    if (!entry || !itemRowOf(entry)) return;
    entry.tipsType = TipsType.Type_05;
    // A piece of equipment shows in the equipment dialog, anything else in the item dialog.
    const dialog = entry.eid !== undefined && entry.eid !== null ? ViewConst.EquipDialog : ViewConst.ToolDialog;
    HubServices.views().open(dialog, entry);
  }
}

registerClass('CraftToolItem', CraftToolItem);
