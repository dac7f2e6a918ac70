import { registerClass } from '../../engine/core/ClassRegistry';
import { ItemRenderer } from '../../engine/ui';
import '../bag/bagSkins';

/** A row of the refine screen; nothing shows one. */
export class EquipRefineItem extends ItemRenderer {
  constructor() {
    super();
    this.skinName = 'EquipRefineItemSkin';
  }
}

/** A strengthen record; nothing fills one. */
export class EquipStrengthData {
  ueid: string | number = '';
  strength = 0;
}

registerClass('EquipRefineItem', EquipRefineItem);
registerClass('EquipStrengthData', EquipStrengthData);
