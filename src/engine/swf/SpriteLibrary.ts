import { Container, NineSliceSprite, Rectangle, Sprite, Texture } from 'pixi.js';

/**
 * A sprite library: the symbols of an animation converted into sprite data, cut from one sheet.
 * The file format is described in SPRITE-DATA.md beside this module.
 */
export interface SpriteLibraryFile {
  file?: string;
  textures: Record<string, [number, number, number, number]>;
  images?: Record<string, OffsetDef>;
  shapes?: Record<string, OffsetDef>;
  scale9?: Record<string, Scale9Def>;
  sprites?: Record<string, PlacementDef[]>;
  movies?: Record<string, { frames: FrameDef[] }>;
}

export interface OffsetDef {
  tex: string;
  x?: number;
  y?: number;
}

export interface Scale9Def {
  tex: string;
  /** Widths of the left, top, right and bottom edges that keep their size. */
  grid: [number, number, number, number];
}

/** One symbol placed in a sprite or a movie frame. */
export interface PlacementDef {
  ref: string;
  x?: number;
  y?: number;
  sx?: number;
  sy?: number;
  /** Degrees, clockwise. */
  rot?: number;
  alpha?: number;
  /** The size of a nine-slice symbol. */
  w?: number;
  h?: number;
}

export interface FrameDef {
  label?: string;
  parts: PlacementDef[];
}

export type SymbolKind = 'image' | 'shape' | 'scale9' | 'sprite' | 'movie';

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);
const num = (v: unknown, d: number): number => (typeof v === 'number' && Number.isFinite(v) ? v : d);
const own = <T>(table: Record<string, T> | undefined, key: string): T | undefined => (table && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined);

/** How deep sprites may nest; a sprite that names itself is cut off here instead of looping. */
const MAX_DEPTH = 8;

/**
 * The parsed library: textures cut from the sheet once, displays built on demand. Symbols that
 * name a missing texture or symbol build what they can and leave the rest out.
 */
export class SpriteLibrary {
  private readonly textures = new Map<string, Texture>();
  readonly problems: string[] = [];

  private constructor(
    readonly name: string,
    readonly frameRate: number,
    private readonly data: SpriteLibraryFile,
    sheet: Texture,
  ) {
    const W = sheet.source.width;
    const H = sheet.source.height;
    for (const [key, r] of Object.entries(data.textures)) {
      const [x, y, w, h] = Array.isArray(r) ? r.map((n) => num(n, NaN)) : [NaN, NaN, NaN, NaN];
      if (![x, y, w, h].every(Number.isFinite) || w <= 0 || h <= 0 || x < 0 || y < 0 || x + w > W || y + h > H) {
        this.problems.push(`texture "${key}" lies outside the sheet`);
        continue;
      }
      this.textures.set(key, new Texture({ source: sheet.source, frame: new Rectangle(x, y, w, h) }));
    }
  }

  /** A library from its file and sheet; null when the file is not sprite data at all. */
  static parse(name: string, data: unknown, sheet: Texture | null, frameRate: number): SpriteLibrary | null {
    if (!isRec(data) || !isRec(data.textures) || !sheet) return null;
    return new SpriteLibrary(name, frameRate, data as unknown as SpriteLibraryFile, sheet);
  }

  has(kind: SymbolKind, symbol: string): boolean {
    return own(this.table(kind), symbol) !== undefined;
  }

  private table(kind: SymbolKind): Record<string, unknown> | undefined {
    const d = this.data;
    return { image: d.images, shape: d.shapes, scale9: d.scale9, sprite: d.sprites, movie: d.movies }[kind] as Record<string, unknown> | undefined;
  }

  /** The texture of an image or shape symbol. */
  texture(symbol: string): Texture | null {
    const def = own(this.data.images, symbol) ?? own(this.data.shapes, symbol);
    return def ? (this.textures.get(def.tex) ?? null) : null;
  }

  /** An image or shape symbol: its texture drawn at its offset from the origin. */
  buildImage(symbol: string, kind: 'image' | 'shape' = 'image'): Sprite | null {
    const def = own(kind === 'image' ? this.data.images : this.data.shapes, symbol);
    const tex = def ? this.textures.get(def.tex) : undefined;
    if (!def || !tex) return null;
    const s = new Sprite(tex);
    s.pivot.set(-num(def.x, 0), -num(def.y, 0));
    s.label = symbol;
    return s;
  }

  buildScale9(symbol: string, width?: number, height?: number): NineSliceSprite | null {
    const def = own(this.data.scale9, symbol);
    const tex = def ? this.textures.get(def.tex) : undefined;
    if (!def || !tex || !Array.isArray(def.grid)) return null;
    const [l, t, r, b] = def.grid.map((n) => Math.max(0, num(n, 0)));
    const s = new NineSliceSprite({ texture: tex, leftWidth: l, topHeight: t, rightWidth: r, bottomHeight: b });
    if (width !== undefined) s.width = width;
    if (height !== undefined) s.height = height;
    s.label = symbol;
    return s;
  }

  buildSprite(symbol: string, depth = 0): Container | null {
    const parts = own(this.data.sprites, symbol);
    if (!Array.isArray(parts) || depth > MAX_DEPTH) return null;
    const c = this.buildParts(parts, depth + 1);
    c.label = symbol;
    return c;
  }

  /** The frames of a movie symbol, or null when the library has none of that name. */
  movieFrames(symbol: string): FrameDef[] | null {
    const def = own(this.data.movies, symbol);
    return def && Array.isArray(def.frames) ? def.frames.map((f) => ({ label: f?.label, parts: Array.isArray(f?.parts) ? f.parts : [] })) : null;
  }

  /** A container of placed symbols (a sprite's body, or one frame of a movie). */
  buildParts(parts: readonly PlacementDef[], depth = 0): Container {
    const c = new Container();
    for (const p of parts) {
      const ref = typeof p?.ref === 'string' ? p.ref : '';
      const d = this.buildImage(ref) ?? this.buildImage(ref, 'shape') ?? this.buildScale9(ref, p.w, p.h) ?? this.buildSprite(ref, depth);
      if (!d) continue;
      d.position.set(num(p.x, 0), num(p.y, 0));
      if (!(d instanceof NineSliceSprite)) d.scale.set(num(p.sx, 1), num(p.sy, 1));
      d.angle = num(p.rot, 0);
      d.alpha = num(p.alpha, 1);
      c.addChild(d);
    }
    return c;
  }

  destroy(): void {
    for (const t of this.textures.values()) t.destroy(false);
    this.textures.clear();
  }
}
