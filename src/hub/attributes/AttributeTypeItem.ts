/*
 * Renders one group of attributes: a title looked up from the group's type, and a list with an
 * `AttributeItem` for each entry of its source. The constructor sets the skin and the row renderer
 * once; from then on a change of `data` rewrites title and list together.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { ItemRenderer, type Label, type List } from '../../engine/ui';
import type { AttributeEntry } from '../../player/records';
import '../bag/bagSkins';
import { AttributeItem } from './AttributeItem';
import { groupTitle } from './attributeRows';

/** A titled group of attribute rows: {`type` 1 to 5, `source` the entries}. */
export interface AttributeGroup {
  type: number;
  source: AttributeEntry[];
}

export class AttributeTypeItem extends ItemRenderer {
  titleLab: Label | null = null;
  list: List | null = null;

  constructor() {
    super();
    this.skinName = 'AttributeTypeItemSkin';
    this.touchChildren = false;
    if (this.list) this.list.itemRenderer = AttributeItem;
  }

  protected override skinParts(): readonly string[] {
    return ['titleLab', 'list'];
  }

  protected override dataChanged(): void {
    const g = this.data as AttributeGroup | null;
    if (this.titleLab) this.titleLab.text = g ? groupTitle(g.type) : '';
    // The list gets a copy, so it shares no array with the group. A missing or non-array source
    // gives an empty list, which clears a reused item.
    if (this.list) this.list.dataProvider = Array.isArray(g?.source) ? [...g!.source] : [];
  }
}

registerClass('AttributeTypeItem', AttributeTypeItem);
