import type { Texture, TextureSource } from 'pixi.js';
import { engineWarn } from '../core/engineLog';
import { Armature } from './Armature';
import { parseSkeleton, type SkeletonData } from './SkeletonData';
import { parseAtlas, type TextureAtlas } from './TextureAtlas';

// Parsed files are shared by every factory that is handed the same loaded object, so building
// the hundredth hit effect costs no parsing. The caches are weak: when the loader releases the
// file, the parsed form goes with it.
let skeletonCache = new WeakMap<object, SkeletonData>();
let atlasCache = new WeakMap<TextureSource, WeakMap<object, TextureAtlas>>();

/**
 * Takes skeleton data and texture atlases and builds armatures by name. A factory is cheap: the
 * actors make one per body. `dispose` forgets everything it was given; armatures already built
 * keep working.
 */
export class SkeletonFactory {
  private readonly skeletons = new Map<string, SkeletonData>();
  private readonly atlases = new Map<string, TextureAtlas>();
  private disposed = false;

  /** Adds a parsed skeleton file; `name` overrides the file's own name. */
  parseSkeletonData(raw: unknown, name?: string): SkeletonData | null {
    if (this.disposed || typeof raw !== 'object' || raw === null) {
      if (!this.disposed) engineWarn('skeleton data is not an object:', name ?? '');
      return null;
    }
    let data = skeletonCache.get(raw) ?? null;
    if (!data) {
      data = parseSkeleton(raw, name ?? '');
      if (!data) return null;
      skeletonCache.set(raw, data);
    }
    this.skeletons.set(name ?? data.name, data);
    return data;
  }

  /** Adds an atlas file with its loaded image; `name` overrides the file's own name. */
  parseTextureAtlasData(raw: unknown, texture: Texture, name?: string): TextureAtlas | null {
    if (this.disposed || typeof raw !== 'object' || raw === null || !texture?.source) {
      if (!this.disposed) engineWarn('atlas data or image missing:', name ?? '');
      return null;
    }
    let bySource = atlasCache.get(texture.source);
    if (!bySource) {
      bySource = new WeakMap();
      atlasCache.set(texture.source, bySource);
    }
    let atlas = bySource.get(raw) ?? null;
    if (!atlas) {
      atlas = parseAtlas(raw, texture, name ?? '');
      if (!atlas) return null;
      bySource.set(raw, atlas);
    }
    this.atlases.set(name ?? atlas.name, atlas);
    return atlas;
  }

  getSkeletonData(name: string): SkeletonData | null {
    return this.skeletons.get(name) ?? null;
  }

  getTextureAtlas(name: string): TextureAtlas | null {
    return this.atlases.get(name) ?? null;
  }

  /** Names of every armature this factory can build. */
  get armatureNames(): string[] {
    const out: string[] = [];
    for (const s of this.skeletons.values()) out.push(...s.armatures.keys());
    return out;
  }

  /**
   * Builds the armature called `armatureName` (from the named skeleton, else the first that has
   * it), its images from the atlas of the same name or, failing that, any atlas given. Null when
   * there is no such armature. The new armature is not on a clock yet.
   */
  buildArmature(armatureName: string, skeletonName?: string, atlasName?: string): Armature | null {
    if (this.disposed) return null;
    let data = null;
    let skeleton: SkeletonData | null = null;
    if (skeletonName !== undefined) {
      skeleton = this.skeletons.get(skeletonName) ?? null;
      data = skeleton?.armatures.get(armatureName) ?? null;
    } else {
      for (const s of this.skeletons.values()) {
        const a = s.armatures.get(armatureName);
        if (a) {
          data = a;
          skeleton = s;
          break;
        }
      }
    }
    if (!data || !skeleton) return null;
    const preferred = this.atlases.get(atlasName ?? skeleton.name) ?? null;
    const atlases = [...this.atlases.values()];
    const lookup = (path: string): Texture | null => {
      const t = preferred?.getTexture(path);
      if (t) return t;
      for (const a of atlases) {
        const u = a.getTexture(path);
        if (u) return u;
      }
      return null;
    };
    return new Armature(data, lookup);
  }

  /** Forgets the parsed data and atlases given to this factory. */
  dispose(): void {
    this.disposed = true;
    this.skeletons.clear();
    this.atlases.clear();
  }

  /** Drops the shared parse caches (tests). */
  static clearCache(): void {
    skeletonCache = new WeakMap();
    atlasCache = new WeakMap();
  }
}
