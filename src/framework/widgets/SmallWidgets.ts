/*
 * Small components registered by name so that skins can create them; only the school button has
 * behaviour of its own.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { Component, Image, type Label } from '../../engine/ui';
import './widgetSkins';

/** A school button whose `setText` fills its name label. */
export class btnSelectSchool extends Component {
  bpName: Label | null = null;

  constructor() {
    super();
    this.skinName = 'btnSelectSchoolSkin';
  }

  setText(text: string): void {
    // Null or undefined clears the label instead of reaching it as a value.
    if (this.bpName) this.bpName.text = text ?? '';
  }
}

/** Placeholders skins may name. */
export class ShopItemSkin2 extends Component {}
/**
 * Adds nothing to Image; the subclass exists to carry its own registered name.
 */
export class BigImage extends Image {}

registerClass('btnSelectSchool', btnSelectSchool);
registerClass('ShopItemSkin2', ShopItemSkin2);
registerClass('BigImage', BigImage);
