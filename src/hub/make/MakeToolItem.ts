import { registerClass } from '../../engine/core/ClassRegistry';
import { List, UIEvent } from '../../engine/ui';
import './craftingSkins';
import { CraftToolItem } from './CraftToolItem';

/**
 * The selectable cell of the forge popup (and of the mail gift popup): ticking its box makes its
 * entry the list's selected one and tells the list, which lets the popup choose it.
 */
export class MakeToolItem extends CraftToolItem {
  static override readonly skinType: string = 'MakeToolItem';

  constructor() {
    super();
    this.skinName = 'MakeToolItemSkin';
  }

  protected override boxChanged(): void {
    const list = this.parent;
    if (!(list instanceof List)) return;
    list.selectedIndex = this.itemIndex;
    list.emit(UIEvent.CHANGE, list);
  }
}

registerClass('MakeToolItem', MakeToolItem);
