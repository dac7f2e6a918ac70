import { registerClass } from '../../engine/core/ClassRegistry';
import { Component, type Image, type Label } from '../../engine/ui';
import { ResMgrImg } from '../resource/ResMgrImg';
import { idOf } from '../widgets/IconItem02';
import { widgetLookups, type WidgetItemRow } from '../widgets/widgetLookups';
import './tipSkins';

/** The notice's first line for each quality it announces: orange (4) and red (5). */
export const GOOD_EQUIP_TITLES: Readonly<Record<number, string>> = {
  4: '恭喜获得橙色装备—',
  5: '恭喜获得红色装备—',
};

/** The design row of an equipment the notice announces, or null for any other. */
export function goodEquipRow(equip: unknown): { row: WidgetItemRow; quality: number; title: string } | null {
  const id = idOf(equip);
  const row = id === undefined ? undefined : widgetLookups.item(id);
  const quality = Number(row?.ColorQuality) || 0;
  const title = GOOD_EQUIP_TITLES[quality];
  return row && title ? { row, quality, title } : null;
}

/**
 * The notice of a newly won orange or red equipment: its cell (icon in its quality frame), the
 * congratulation for its quality and its name in the quality's colour.
 */
export class TipsGoodEquip extends Component {
  imgQlt: Image | null = null;
  imgIcon: Image | null = null;
  lbTitle: Label | null = null;
  lbName: Label | null = null;
  quality = 0;

  constructor() {
    super();
    this.skinName = 'OrangeEquipNoticeSkin';
    this.touchEnabled = false;
    this.touchChildren = false;
    this.eventMode = 'none';
  }

  protected override skinParts(): readonly string[] {
    return ['imgQlt', 'imgIcon', 'lbTitle', 'lbName'];
  }

  /** Fills the notice; false (and nothing shown) for equipment that is not orange or red. */
  setData(equip: unknown): boolean {
    const found = goodEquipRow(equip);
    if (!found) return false;
    const { row, quality, title } = found;
    this.quality = quality;
    if (this.imgQlt) this.imgQlt.source = ResMgrImg.getQuaIconByQua(quality);
    if (this.imgIcon) this.imgIcon.source = ResMgrImg.getItemIconByName(row.icon || '1001.png');
    if (this.lbTitle) this.lbTitle.text = title;
    if (this.lbName) {
      this.lbName.text = row.itemsName ?? '';
      this.lbName.textColor = ResMgrImg.getNameColorByQua(quality) ?? 0xffffff;
    }
    return true;
  }
}

registerClass('TipsGoodEquip', TipsGoodEquip);
