import { Rectangle, Texture } from 'pixi.js';
import { engineWarn } from '../core/engineLog';
import type { AtlasJson, SubTextureJson } from './SkeletonJson';

/** The frames of one atlas image, by name. */
export class TextureAtlas {
  private readonly frames = new Map<string, Texture>();

  constructor(
    readonly name: string,
    readonly texture: Texture,
    subTextures: readonly SubTextureJson[],
  ) {
    for (const st of subTextures) {
      const frame = makeFrame(texture, st);
      if (frame) this.frames.set(st.name, frame);
    }
  }

  get frameNames(): string[] {
    return [...this.frames.keys()];
  }

  getTexture(name: string): Texture | null {
    return this.frames.get(name) ?? null;
  }

  /** Drops the frame views; the atlas image itself belongs to whoever loaded it. */
  dispose(): void {
    for (const t of this.frames.values()) t.destroy(false);
    this.frames.clear();
  }
}

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function makeFrame(atlas: Texture, st: SubTextureJson): Texture | null {
  if (!st || typeof st.name !== 'string' || ![st.x, st.y, st.width, st.height].every(isNum)) return null;
  if (st.width <= 0 || st.height <= 0) return null;
  const rotated = st.rotated === true;
  // A region stored turned a quarter clockwise occupies height by width pixels of the image.
  const frame = rotated ? new Rectangle(st.x, st.y, st.height, st.width) : new Rectangle(st.x, st.y, st.width, st.height);
  const src = atlas.source;
  if (frame.x < 0 || frame.y < 0 || frame.x + frame.width > src.width + 0.5 || frame.y + frame.height > src.height + 0.5) {
    engineWarn(`atlas frame ${st.name} lies outside its image`);
    return null;
  }
  const trimmed = isNum(st.frameWidth) && isNum(st.frameHeight);
  const orig = trimmed ? new Rectangle(0, 0, st.frameWidth!, st.frameHeight!) : new Rectangle(0, 0, st.width, st.height);
  const trim = trimmed ? new Rectangle(-(st.frameX ?? 0), -(st.frameY ?? 0), st.width, st.height) : undefined;
  return new Texture({ source: src, frame, orig, trim, rotate: rotated ? 2 : 0, label: st.name });
}

/** Reads an atlas file against its loaded image; null (with a warning) when it is not one. */
export function parseAtlas(raw: unknown, texture: Texture, fallbackName = ''): TextureAtlas | null {
  if (typeof raw !== 'object' || raw === null || !texture) {
    engineWarn('atlas data is not an object:', fallbackName);
    return null;
  }
  const json = raw as AtlasJson;
  const subs = Array.isArray(json.SubTexture) ? json.SubTexture : [];
  return new TextureAtlas(typeof json.name === 'string' && json.name ? json.name : fallbackName, texture, subs);
}
