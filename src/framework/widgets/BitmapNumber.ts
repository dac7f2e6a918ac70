import { Container, Sprite, type Texture } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import { ResourceManager, asTexture } from '../../engine/resource/ResourceManager';
import { SingtonClass } from '../base/SingtonClass';

export type DigitTextures = (name: string) => Texture | null;

const byResourceKey: DigitTextures = (name) => asTexture(ResourceManager.ins.getRes(name));

/**
 * Numbers drawn with digit images: the texture of each character is named by a prefix followed by
 * the digit, "dot" for the point. The digit bitmaps are pooled, so a number that changes every
 * frame builds no new sprites.
 */
export class BitmapNumber extends SingtonClass {
  private readonly pool: Sprite[] = [];

  constructor(private readonly textures: DigitTextures = byResourceKey) {
    super();
  }

  /** A container showing the number, digits left to right from x 0. */
  createNumPic(value: number | string, prefix: string, spacing = 0): Container {
    const pic = new Container();
    this.changeNum(pic, value, prefix, spacing);
    return pic;
  }

  /** Shows another number in a container made by `createNumPic`; characters without a texture are left out. */
  changeNum(pic: Container, value: number | string, prefix: string, spacing = 0): void {
    this.recycle(pic);
    let x = 0;
    for (const ch of String(value)) {
      const tex = this.textures(prefix + (ch === '.' ? 'dot' : ch));
      if (!tex) continue;
      const s = this.pool.pop() ?? new Sprite();
      s.texture = tex;
      s.position.set(x, 0);
      x += tex.width + spacing;
      pic.addChild(s);
    }
  }

  /** Takes the container off its parent and returns its digits to the pool. */
  desstroyNumPic(pic: Container): void {
    this.recycle(pic);
    pic.removeFromParent();
  }

  get pooled(): number {
    return this.pool.length;
  }

  private recycle(pic: Container): void {
    for (const child of pic.removeChildren()) if (child instanceof Sprite) this.pool.push(child);
  }
}

registerClass('BitmapNumber', BitmapNumber);
