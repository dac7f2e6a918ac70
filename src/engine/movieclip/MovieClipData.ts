import { Rectangle, Texture } from 'pixi.js';

/**
 * The frame-sheet format: one image and the clips cut from it.
 *
 *   { "file": "loading.png",
 *     "clips": { "loading": { "frameRate": 12,
 *       "frames": [ { "x": 0, "y": 0, "w": 64, "h": 64, "offX": -32, "offY": -32 } ] } } }
 *
 * Each frame is a rectangle of the sheet drawn at (offX, offY) from the clip's origin.
 */
export interface ClipFrameDef {
  x: number;
  y: number;
  w: number;
  h: number;
  offX?: number;
  offY?: number;
}

export interface ClipDef {
  frameRate?: number;
  frames: ClipFrameDef[];
}

export interface ClipSheetDef {
  file?: string;
  clips: Record<string, ClipDef>;
}

export interface ClipFrame {
  texture: Texture;
  offX: number;
  offY: number;
}

/** One clip, ready to play. */
export class MovieClipData {
  constructor(
    readonly name: string,
    readonly frames: readonly ClipFrame[],
    readonly frameRate: number,
  ) {}

  get numFrames(): number {
    return this.frames.length;
  }

  /** Length of one play in milliseconds. */
  get duration(): number {
    return this.frameRate > 0 ? (this.frames.length / this.frameRate) * 1000 : 0;
  }
}

function validFrame(f: unknown, w: number, h: number): f is ClipFrameDef {
  const r = f as ClipFrameDef | null;
  if (!r) return false;
  const nums = [r.x, r.y, r.w, r.h];
  if (!nums.every((n) => typeof n === 'number' && Number.isFinite(n))) return false;
  return r.w > 0 && r.h > 0 && r.x >= 0 && r.y >= 0 && r.x + r.w <= w && r.y + r.h <= h;
}

/** Builds clip data from a sheet's description and its texture; clips are made once per name. */
export class MovieClipDataFactory {
  private readonly cache = new Map<string, MovieClipData>();

  constructor(
    readonly data: ClipSheetDef,
    readonly texture: Texture,
  ) {}

  get clipNames(): string[] {
    return Object.keys(this.data?.clips ?? {});
  }

  /** The named clip, or null when the sheet has none of that name or no valid frame. */
  generateMovieClipData(name: string): MovieClipData | null {
    const hit = this.cache.get(name);
    if (hit) return hit;
    const clips = this.data?.clips;
    const def = clips && Object.prototype.hasOwnProperty.call(clips, name) ? clips[name] : undefined;
    if (!def || !Array.isArray(def.frames)) return null;
    const W = this.texture.source.width;
    const H = this.texture.source.height;
    const frames: ClipFrame[] = [];
    for (const f of def.frames) {
      if (!validFrame(f, W, H)) continue;
      frames.push({
        texture: new Texture({ source: this.texture.source, frame: new Rectangle(f.x, f.y, f.w, f.h) }),
        offX: f.offX ?? 0,
        offY: f.offY ?? 0,
      });
    }
    if (!frames.length) return null;
    const rate = typeof def.frameRate === 'number' && def.frameRate > 0 ? def.frameRate : 24;
    const clip = new MovieClipData(name, frames, rate);
    this.cache.set(name, clip);
    return clip;
  }

  clearCache(): void {
    for (const c of this.cache.values()) for (const f of c.frames) f.texture.destroy(false);
    this.cache.clear();
  }
}
