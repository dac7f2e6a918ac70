/*
 * Fills a skill card from the record set as its data, and keeps the selection frame in a flag of
 * its own so that it can also be switched without new data.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { ItemRenderer, type Image, type Label } from '../../engine/ui';
import type { SkillConfigRow } from '../../player/configTypes';
import { StartGetUserInfo } from '../../player/StartGetUserInfo';
import { BOOK_IMAGES, isRepeatable, skillDescription } from './skillText';
import './battleDialogSkins';

/** A skill card of the offer and of the pause dialog: book, name, description and selection frame. */
export class SkillItem extends ItemRenderer {
  selectImg: Image | null = null;
  bookImg: Image | null = null;
  nameLab: Label | null = null;
  descLab: Label | null = null;
  private _isSelect = false;

  constructor() {
    super();
    this.skinName = 'SkillItemSkin';
  }

  protected override skinParts(): readonly string[] {
    return ['selectImg', 'bookImg', 'nameLab', 'descLab'];
  }

  /** Whether the selection frame shows. */
  get isSelect(): boolean {
    return this._isSelect;
  }
  set isSelect(v: boolean) {
    // Stored before the image check, so the getter stays right even while the skin part is null.
    this._isSelect = !!v;
    if (this.selectImg) this.selectImg.visible = this._isSelect;
  }

  protected override dataChanged(): void {
    const row = this.data as (SkillConfigRow & { selected?: boolean }) | null;
    // Empty data only hides the frame; the previous texts and book picture stay.
    if (!row) {
      this.isSelect = false;
      return;
    }
    if (this.nameLab) this.nameLab.text = row.name ?? '';
    // A missing or non-numeric attack becomes 0.
    if (this.descLab) this.descLab.text = skillDescription(row, Number(StartGetUserInfo.ins().roleData?.atk) || 0);
    if (this.bookImg) this.bookImg.source = isRepeatable(row) ? BOOK_IMAGES.card.repeatable : BOOK_IMAGES.card.once;
    // Copied once: a later change to the record's `selected` shows only after this runs again or
    // `isSelect` is set.
    this.isSelect = !!row.selected;
  }
}

registerClass('SkillItem', SkillItem);
