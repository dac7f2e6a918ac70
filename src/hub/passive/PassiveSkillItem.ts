import { registerClass } from '../../engine/core/ClassRegistry';
import { type Image, ItemRenderer, type Label } from '../../engine/ui';
import { ResMgrImg } from '../../framework/resource/ResMgrImg';
import './passiveSkins';
import type { SkillSlot } from './PassiveSkillModel';

/** The text of a learnt slot: full, or its level of the top level. */
export function slotLevelText(slot: SkillSlot): string {
  return slot.level !== undefined && Number(slot.level) >= slot.maxLv ? '已满级' : `${slot.level}/${slot.maxLv}`;
}

/** One skill slot of the passive-skill page: locked, or learnt with its level. */
export class PassiveSkillItem extends ItemRenderer {
  static override readonly skinType: string = 'PassiveSkillItem';

  lab: Label | null = null;
  img: Image | null = null;

  constructor() {
    super();
    this.skinName = 'PassiveSkillItemSkin';
    // The page takes the tap on the slot itself, not on its picture or text.
    this.touchChildren = false;
  }

  protected override skinParts(): readonly string[] {
    return ['lab', 'img'];
  }

  protected override dataChanged(): void {
    const slot = this.data as SkillSlot | null;
    if (!slot) return;
    if (!(slot.curLv > 0)) {
      this.currentState = 'lock';
      return;
    }
    this.currentState = 'unlock';
    if (this.lab) this.lab.text = slotLevelText(slot);
    if (this.img) this.img.source = ResMgrImg.getPassiveSkillIconByName(String(slot.icon ?? ''));
  }
}

registerClass('PassiveSkillItem', PassiveSkillItem);
