import { registerClass } from '../core/ClassRegistry';
import { coverBackdrop, DESIGN_WIDTH } from '../stage/scaleMode';
import { Component } from './Component';
import { Image } from './Image';

/**
 * A screen's background picture over the whole of its host (a host pinned to the stage's edges):
 * in its own shape, never smaller than the design, its design band centred across and its foot on
 * the host's foot. `bandX`/`bandY` say where the design's 640 by 1136 band lies in the picture and
 * `pictureScale` how many design units one of its pixels stands for (2 for a picture drawn at half
 * size), both in design units.
 */
export class Backdrop extends Component {
  static override readonly skinType: string = 'Backdrop';

  readonly picture = new Image();
  private _source: string | null = null;
  bandX = 0;
  bandY = 0;
  private _pictureScale = 1;

  constructor() {
    super();
    this.addChild(this.picture);
    this.touchEnabled = false;
  }

  get source(): string | null {
    return this._source;
  }
  /**
   * Fetched when the backdrop is first drawn, not when its skin is built: a screen whose skin is
   * built before the resource configuration is in still finds its picture by key.
   */
  set source(v: string | null) {
    this._source = v;
    if (this.picture.source || !v) {
      this.picture.source = v;
      return;
    }
    if (this.onRender) return;
    const fetchOnFirstDraw = () => {
      if (this.picture.source || !this._source) return;
      this.picture.source = this._source;
      // Dropped once the picture is set, so it does not run every frame; after the frame, since
      // dropping it in the middle of the render group's pass would skip the next one in the pass.
      queueMicrotask(() => {
        if (this.onRender === fetchOnFirstDraw) this.onRender = null;
      });
    };
    this.onRender = fetchOnFirstDraw;
  }

  get pictureScale(): number {
    return this._pictureScale;
  }
  set pictureScale(v: number) {
    this._pictureScale = v > 0 ? v : 1;
    this.invalidateDisplayList();
  }

  /** The picture's width over its height as drawn, and as its texture has it: equal while its shape is kept. */
  get drawnAspect(): number {
    return this.picture.height > 0 ? this.picture.width / this.picture.height : 0;
  }
  get textureAspect(): number {
    const t = this.picture.texture;
    return t && t.height > 0 ? t.width / t.height : 0;
  }

  protected override measure(): { width: number; height: number } {
    return { width: 0, height: 0 };
  }

  protected override updateDisplayList(w: number, h: number): void {
    const t = this.picture.texture;
    if (!t) return;
    const art = { width: t.width * this._pictureScale, height: t.height * this._pictureScale, bandX: this.bandX, bandY: this.bandY };
    const at = coverBackdrop(w, h, art);
    const column = (w - DESIGN_WIDTH) / 2;
    this.picture.x = column + at.x - this.bandX * at.scale;
    this.picture.y = at.y - this.bandY * at.scale;
    this.picture.width = art.width * at.scale;
    this.picture.height = art.height * at.scale;
  }
}

registerClass('Backdrop', Backdrop);
