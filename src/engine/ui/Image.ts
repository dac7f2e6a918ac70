/*
 * Shows one texture as a Pixi child that is either a plain sprite or a nine-slice sprite.
 * Assigning a source ends in setTexture, directly for a texture or null and through the asset
 * adapter's callback for a key. Both setTexture and the grid setter go through rebuildView, which
 * picks the kind of child and invalidates the size; measure and updateDisplayList then give that
 * child its size.
 */
import { NineSliceSprite, Sprite, Texture } from 'pixi.js';
import { registerClass } from '../core/ClassRegistry';
import { engineError } from '../core/engineLog';
import { getAssetAdapter } from './assetAdapter';
import { Component } from './Component';

/** Left, top, width and height of the stretchable centre of a nine-slice image. */
export type Scale9Grid = { x: number; y: number; width: number; height: number };

/**
 * Accepts "4,4,8,8", an array or an object; a count other than four or a non-finite number gives
 * null, which means no nine-slice.
 */
function parseGrid(v: Scale9Grid | string | number[] | null): Scale9Grid | null {
  if (v === null || v === undefined || v === '') return null;
  const n = typeof v === 'string' ? v.split(',').map(Number) : Array.isArray(v) ? v : [v.x, v.y, v.width, v.height];
  if (n.length !== 4 || n.some((x) => !Number.isFinite(x))) return null;
  return { x: n[0], y: n[1], width: n[2], height: n[3] };
}

/**
 * A picture by resource key ("ui_video_png"), by path ("resource/assets/Icons/1001.png") or by
 * texture. The asset adapter resolves the source; a later source wins over one still loading.
 * Without a size it takes the texture's; with a nine-slice grid its edges keep their size.
 */
export class Image extends Component {
  static override readonly skinType: string = 'Image';

  private _source: string | Texture | null = null;
  private _texture: Texture | null = null;
  private _grid: Scale9Grid | null = null;
  private _request = 0;
  private _loading = false;
  private view: Sprite | NineSliceSprite | null = null;

  constructor(source?: string | Texture) {
    super();
    if (source) this.source = source;
  }

  get source(): string | Texture | null {
    return this._source;
  }
  set source(v: string | Texture | null) {
    if (v === this._source) return;
    this._source = v;
    // The number goes up for null and textures too, so an answer still on its way for an earlier
    // source no longer matches and is dropped.
    const req = ++this._request;
    this._loading = false;
    if (!v) {
      this.setTexture(null);
      return;
    }
    if (v instanceof Texture) {
      this.setTexture(v);
      return;
    }
    // Set before the call, because an adapter may answer inside getAsset; set afterwards, it would
    // stay true after such an answer. The old texture remains shown while the new one loads.
    this._loading = true;
    try {
      getAssetAdapter().getAsset(
        v,
        (tex) => {
          if (req !== this._request) return;
          this._loading = false;
          if (!this.destroyed) this.setTexture(tex);
        },
        this,
      );
    } catch (e) {
      this._loading = false;
      engineError(`image "${v}": the asset adapter failed`, e);
    }
  }

  /** Its source is still being fetched (a failed fetch ends the loading too, without a texture). */
  get loading(): boolean {
    return this._loading;
  }

  get texture(): Texture | null {
    return this._texture;
  }

  get scale9Grid(): Scale9Grid | null {
    return this._grid;
  }
  set scale9Grid(v: Scale9Grid | string | number[] | null) {
    this._grid = parseGrid(v);
    this.rebuildView();
  }

  private setTexture(t: Texture | null): void {
    this._texture = t;
    this.rebuildView();
  }

  private rebuildView(): void {
    const t = this._texture;
    const wantNine = !!(t && this._grid);
    const isNine = this.view instanceof NineSliceSprite;
    // The two kinds of sprite are different classes, so the child is replaced when a grid appears
    // or goes, and otherwise reused with the new texture.
    if (this.view && (!t || wantNine !== isNine)) {
      this.view.destroy();
      this.view = null;
    }
    if (t) {
      if (!this.view) {
        this.view = wantNine ? new NineSliceSprite({ texture: t }) : new Sprite(t);
        // Index 0 keeps the picture behind any other children.
        this.addChildAt(this.view, 0);
      } else this.view.texture = t;
      if (this.view instanceof NineSliceSprite && this._grid) {
        const g = this._grid;
        this.view.leftWidth = g.x;
        this.view.topHeight = g.y;
        // The edge is what the centre leaves over: a 40-wide texture with x 10 and width 20 gets a
        // right edge of 10. A grid wider than the texture gives 0, not a negative edge.
        this.view.rightWidth = Math.max(0, t.width - g.x - g.width);
        this.view.bottomHeight = Math.max(0, t.height - g.y - g.height);
      }
    }
    this.invalidateSize();
  }

  protected override measure(): { width: number; height: number } {
    return { width: this._texture?.width ?? 0, height: this._texture?.height ?? 0 };
  }

  protected override updateDisplayList(w: number, h: number): void {
    if (!this.view) return;
    this.view.width = w;
    this.view.height = h;
  }
}

registerClass('Image', Image);
