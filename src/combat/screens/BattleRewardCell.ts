import { registerClass } from '../../engine/core/ClassRegistry';
import { ItemRenderer, type Image, type Label } from '../../engine/ui';
import { GlobalConfig } from '../../player/GlobalConfig';
import type { RewardEntry } from './rewardText';
import './battleDialogSkins';

/**
 * A reward cell of the result list, used while the bag's item cell is not part of the program:
 * the item's icon, its name and the count.
 */
export class BattleRewardCell extends ItemRenderer {
  iconImg: Image | null = null;
  nameLab: Label | null = null;
  countLab: Label | null = null;

  constructor() {
    super();
    this.skinName = 'BattleRewardCellSkin';
  }

  protected override skinParts(): readonly string[] {
    return ['iconImg', 'nameLab', 'countLab'];
  }

  protected override dataChanged(): void {
    const entry = this.data as RewardEntry | null;
    const item = entry ? GlobalConfig.getItemById(entry.tid) : undefined;
    if (this.iconImg) this.iconImg.source = item?.icon ? `resource/assets/Icons/${item.icon}` : null;
    if (this.nameLab) this.nameLab.text = item?.itemsName ?? (entry ? String(entry.tid) : '');
    if (this.countLab) this.countLab.text = entry ? String(entry.cnt) : '';
  }
}

registerClass('BattleRewardCell', BattleRewardCell);
