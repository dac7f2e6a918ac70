/*
 * Draws one list cell from an [id, count] array, looking the picture up in `widgetLookups` each
 * time the list hands the cell new data.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { ItemRenderer, type Image, type Label } from '../../engine/ui';
import { ResMgrImg } from '../resource/ResMgrImg';
import { widgetLookups } from './widgetLookups';
import './widgetSkins';

/** A list cell of an [item id, count] pair: the item's picture and "x" and the count. */
export class IconItem03 extends ItemRenderer {
  imgIcon: Image | null = null;
  lbNum: Label | null = null;

  constructor() {
    super();
    this.skinName = 'IconItem03Skin';
  }

  protected override skinParts(): readonly string[] {
    return ['imgIcon', 'lbNum'];
  }

  set itemColor(colour: number) {
    if (this.lbNum && typeof colour === 'number') this.lbNum.textColor = colour;
  }

  protected override dataChanged(): void {
    // Anything other than an array is treated as an empty pair, which clears both picture and
    // label.
    const pair = Array.isArray(this.data) ? this.data : [];
    const [id, count] = pair as [number | string | undefined, unknown];
    const row = id === undefined ? undefined : widgetLookups.item(id);
    // An unknown id clears the picture but keeps the count text; a row with an empty icon name
    // falls back to 1001.png.
    if (this.imgIcon) this.imgIcon.source = row ? ResMgrImg.getItemIconByName(row.icon || '1001.png') : null;
    // A missing count reads "x0", unlike IconItem02, where it reads "x1".
    if (this.lbNum) this.lbNum.text = id === undefined ? '' : 'x' + (count ?? 0);
  }
}

registerClass('IconItem03', IconItem03);
