import { registerClass } from '../../engine/core/ClassRegistry';
import '../make/craftingSkins';
import { CraftToolItem } from '../make/CraftToolItem';

/** A cell of the smelting list: its box only writes the entry's flag; the list is not told. */
export class SmeltToolItem extends CraftToolItem {
  static override readonly skinType: string = 'SmeltToolItem';

  constructor() {
    super();
    this.skinName = 'SmeltToolItemSkin';
  }
}

registerClass('SmeltToolItem', SmeltToolItem);
