/*
 * Provides a number built from one sprite per character, a button with a text label, and two empty
 * classes, all registered by name. setNumber rebuilds its row of sprites on each call, looking the
 * textures up at that moment, and a prefix passed to it stays for later calls.
 */
import { Container, Sprite } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import { ResourceManager, asTexture } from '../../engine/resource/ResourceManager';
import { Component, Image, type Label } from '../../engine/ui';
import '../../skins/framework/widgetSkins';

/** A number drawn with digit images named by a prefix and the digit ("dot" for the point). */
export class BitmapNumber extends Container {
  private readonly digits: Sprite[] = [];

  constructor(
    private prefix = '',
    private spacing = 0,
  ) {
    super();
  }

  setNumber(value: number | string, prefix = this.prefix): void {
    this.prefix = prefix;
    for (const d of this.digits) d.removeFromParent();
    this.digits.length = 0;
    let x = 0;
    for (const ch of String(value)) {
      // With the prefix "n_", 3.5 asks for "n_3", "n_dot" and "n_5".
      const name = this.prefix + (ch === '.' ? 'dot' : ch);
      const tex = asTexture(ResourceManager.ins.getRes(name));
      // A character without a texture is skipped and takes up no width.
      if (!tex) continue;
      const s = new Sprite(tex);
      s.x = x;
      // Digits 20 wide with a spacing of -2 land at x 0, 18 and 36.
      x += tex.width + this.spacing;
      this.addChild(s);
      this.digits.push(s);
    }
  }
}

/** A school button whose `setText` fills its name label. */
export class btnSelectSchool extends Component {
  bpName: Label | null = null;

  constructor() {
    super();
    this.skinName = 'btnSelectSchoolSkin';
  }

  setText(text: string): void {
    if (this.bpName) this.bpName.text = text ?? '';
  }
}

/** Placeholders skins may name. */
export class ShopItemSkin2 extends Component {}
export class BigImage extends Image {}

registerClass('BitmapNumber', BitmapNumber);
registerClass('btnSelectSchool', btnSelectSchool);
registerClass('ShopItemSkin2', ShopItemSkin2);
registerClass('BigImage', BigImage);
