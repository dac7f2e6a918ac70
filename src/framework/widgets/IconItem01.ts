import { registerClass } from '../../engine/core/ClassRegistry';
import { Component, type Image, type Label } from '../../engine/ui';
import './widgetSkins';

/** The item icon inside item cells: picture, quality frame, count and name. */
export class IconItem01 extends Component {
  imgIcon: Image | null = null;
  imgQlt: Image | null = null;
  lbNum: Label | null = null;
  lbName: Label | null = null;

  constructor() {
    super();
    this.skinName = 'IconItem01Skin';
  }

  protected override skinParts(): readonly string[] {
    return ['imgIcon', 'imgQlt', 'lbNum', 'lbName'];
  }

  set icon(source: string) {
    if (this.imgIcon) this.imgIcon.source = source || null;
  }

  set quaBg(source: string) {
    if (this.imgQlt) this.imgQlt.source = source || null;
  }

  set toolNum(text: string | number) {
    if (this.lbNum) this.lbNum.text = text === null || text === undefined ? '' : String(text);
  }

  /** The name text (the display object's own name stays in `label`). */
  declare name: string;

  /** 0 or nothing keeps the current colour. */
  set nameColor(colour: number | null | undefined) {
    if (this.lbName && colour) this.lbName.textColor = colour;
  }
}

Object.defineProperty(IconItem01.prototype, 'name', {
  get(this: IconItem01) {
    return this.lbName?.text ?? '';
  },
  set(this: IconItem01, text: unknown) {
    if (this.lbName) this.lbName.text = text === null || text === undefined ? '' : String(text);
  },
  configurable: true,
});

registerClass('IconItem01', IconItem01);
