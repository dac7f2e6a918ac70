import { Container, Sprite, type Texture } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import { FrameTick, TickOrder } from '../../engine/core/FrameTick';
import { getAssetAdapter } from '../../engine/ui/assetAdapter';
import { isOnStage } from '../view/stageUtils';

/**
 * A flip-book of whole images (resource keys or addresses): one image at a time, the next every
 * 1000 / (number of images) ms, so one round takes a second. It steps only while on the stage; an
 * image whose texture has not arrived leaves the one before it showing.
 */
export class SimpleMovieClip extends Container {
  private readonly sprite = new Sprite();
  private readonly textures: Array<Texture | null>;
  private index = 0;
  private elapsed = 0;
  private tick: FrameTick | null = null;

  constructor(readonly sources: readonly string[]) {
    super();
    this.eventMode = 'none';
    this.sprite.visible = false;
    this.addChild(this.sprite);
    this.textures = sources.map(() => null);
    sources.forEach((src, i) =>
      getAssetAdapter().getAsset(
        src,
        (tex) => {
          if (this.destroyed) return;
          this.textures[i] = tex;
          if (i === this.index) this.show();
        },
        this,
      ),
    );
    // Only a clip with a parent listens to the tick, so a dropped clip leaves nothing behind.
    this.on('added', this.bindTick, this);
    this.on('removed', this.unbindTick, this);
  }

  get currentIndex(): number {
    return this.index;
  }

  /** Milliseconds each image shows. */
  get stepMs(): number {
    return this.sources.length ? 1000 / this.sources.length : 0;
  }

  get shownTexture(): Texture | null {
    return this.sprite.visible ? this.sprite.texture : null;
  }

  private bindTick(): void {
    const tick = FrameTick.ins;
    if (tick === this.tick) return;
    this.tick?.remove(this.onFrame, this);
    this.tick = tick;
    tick.add(this.onFrame, this, TickOrder.Default);
  }

  private unbindTick(): void {
    this.tick?.remove(this.onFrame, this);
    this.tick = null;
  }

  private show(): void {
    const tex = this.textures[this.index];
    if (!tex) return;
    this.sprite.texture = tex;
    this.sprite.visible = true;
  }

  private onFrame(_now: number, dt: number): void {
    if (this.sources.length < 2 || !isOnStage(this)) return;
    this.elapsed += dt;
    while (this.elapsed >= this.stepMs) {
      this.elapsed -= this.stepMs;
      this.index = (this.index + 1) % this.sources.length;
      this.show();
    }
  }

  override destroy(options?: Parameters<Container['destroy']>[0]): void {
    this.unbindTick();
    super.destroy(options);
  }
}

registerClass('SimpleMovieClip', SimpleMovieClip);
