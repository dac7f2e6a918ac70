import { registerClass } from '../../engine/core/ClassRegistry';
import { ItemRenderer, type Label } from '../../engine/ui';
import '../bag/bagSkins';
import { attributeRowFace, type AttributeRowEntry } from './attributeRows';

/** One attribute's name and value; an attribute without a table row shows an empty row. */
export class AttributeItem extends ItemRenderer {
  nameLab: Label | null = null;
  valueLab: Label | null = null;
  private skinColor: number | null = null;

  constructor() {
    super();
    this.skinName = 'AttributeItemSkin';
    this.touchChildren = false;
    // Read after the skin is set and before any data arrives, or a base value's colour could be
    // kept as the skin's.
    this.skinColor = this.valueLab?.textColor ?? null;
  }

  protected override skinParts(): readonly string[] {
    return ['nameLab', 'valueLab'];
  }

  protected override dataChanged(): void {
    const face = attributeRowFace(this.data as AttributeRowEntry | null);
    if (!face) {
      // a reused row must not keep another attribute's name and value
      if (this.nameLab) this.nameLab.text = '';
      if (this.valueLab) this.valueLab.text = '';
      return;
    }
    if (this.nameLab) this.nameLab.text = face.name;
    if (this.valueLab) {
      this.valueLab.text = face.value;
      this.valueLab.size = face.size;
      const colour = face.color ?? this.skinColor;
      if (colour !== null) this.valueLab.textColor = colour;
    }
  }
}

registerClass('AttributeItem', AttributeItem);
