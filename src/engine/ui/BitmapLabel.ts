/*
 * Cuts single-character glyphs out of a picture and draws strings with them, one pooled sprite per
 * glyph. A label given a font key asks the module-wide resolver, which answers from the registered
 * fonts first, and keeps the font it gets back. Changing text or font invalidates the size;
 * validation then measures the glyph run and places the sprites. Both steps derive positions from
 * the same glyph walk, so the measured width matches what is drawn.
 */
import { Container, Rectangle, Sprite, Texture } from 'pixi.js';
import { registerClass } from '../core/ClassRegistry';
import { engineWarn } from '../core/engineLog';
import { Component } from './Component';

export interface BitmapGlyph {
  texture: Texture;
  xOffset: number;
  yOffset: number;
  xAdvance: number;
}

export interface BitmapFont {
  lineHeight: number;
  glyphs: Map<string, BitmapGlyph>;
}

/** A bitmap font file: one picture, and each character's rectangle in it. */
export interface BitmapFontData {
  lineHeight: number;
  chars: Record<string, { x: number; y: number; w: number; h: number; xOffset?: number; yOffset?: number; xAdvance?: number }>;
}

/** Cuts a font's glyphs out of its picture (which may itself sit in an atlas). */
export function createBitmapFont(picture: Texture, data: BitmapFontData): BitmapFont {
  const glyphs = new Map<string, BitmapGlyph>();
  const base = picture.frame;
  for (const [ch, g] of Object.entries(data.chars ?? {})) {
    // Counts code points, not UTF-16 units, so a surrogate pair passes as one character, matching
    // how `glyphs()` walks the text.
    if (![...ch].length || [...ch].length !== 1) continue;
    // Glyph rectangles are relative to the picture, so its own offset is added: a picture at x 100
    // with a glyph at x 8 gives 108.
    const frame = new Rectangle(base.x + g.x, base.y + g.y, g.w, g.h);
    glyphs.set(ch, {
      texture: new Texture({ source: picture.source, frame }),
      xOffset: g.xOffset ?? 0,
      yOffset: g.yOffset ?? 0,
      xAdvance: g.xAdvance ?? g.w,
    });
  }
  return { lineHeight: data.lineHeight, glyphs };
}

const fonts = new Map<string, BitmapFont>();

export function registerBitmapFont(key: string, font: BitmapFont): void {
  fonts.set(key, font);
}

export type BitmapFontResolver = (key: string, done: (font: BitmapFont | null) => void) => void;

/**
 * May answer synchronously, as here, or later; the `font` setter copes with both.
 */
let resolver: BitmapFontResolver = (key, done) => done(fonts.get(key) ?? null);

/** The resource manager may resolve font keys itself; registered fonts answer without it. */
export function setBitmapFontResolver(next: BitmapFontResolver | null): void {
  resolver = next
    ? (key, done) => {
        const f = fonts.get(key);
        if (f) done(f);
        else next(key, done);
      }
    : (key, done) => done(fonts.get(key) ?? null);
}

/** Text drawn with a bitmap font (digits of damage and power); characters the font lacks are skipped. */
export class BitmapLabel extends Component {
  static override readonly skinType: string = 'BitmapLabel';

  private _text = '';
  private _font: BitmapFont | null = null;
  private _fontKey: string | BitmapFont | null = null;
  private _request = 0;
  letterSpacing = 0;
  textAlign: 'left' | 'center' | 'right' = 'left';
  private readonly glyphLayer = new Container();
  private readonly sprites: Sprite[] = [];
  /**
   * `glyphs()` runs several times per validation, so without this set one missing character would
   * be logged again on each walk.
   */
  private warned = new Set<string>();

  constructor(text = '') {
    super();
    this.addChild(this.glyphLayer);
    this._text = text;
  }

  get text(): string {
    return this._text;
  }
  set text(v: string) {
    const s = v === null || v === undefined ? '' : String(v);
    if (s === this._text) return;
    this._text = s;
    this.invalidateSize();
  }

  /** A registered font's key, or a font. */
  get font(): string | BitmapFont | null {
    return this._fontKey;
  }
  set font(v: string | BitmapFont | null) {
    this._fontKey = v;
    // Raised on every assignment, null and font objects included, so a late answer for an earlier
    // key cannot replace the newer choice. Until an answer comes, the previous font stays in use.
    const req = ++this._request;
    if (!v || typeof v !== 'string') {
      this._font = (v as BitmapFont) ?? null;
      this.invalidateSize();
      return;
    }
    resolver(v, (f) => {
      if (req !== this._request) return;
      if (!f) engineWarn(`bitmap font "${v}" is not available`);
      this._font = f;
      this.invalidateSize();
    });
  }

  private glyphs(): Array<{ g: BitmapGlyph; x: number }> {
    const f = this._font;
    const out: Array<{ g: BitmapGlyph; x: number }> = [];
    if (!f) return out;
    let x = 0;
    for (const ch of this._text) {
      const g = f.glyphs.get(ch);
      if (!g) {
        if (!this.warned.has(ch)) {
          this.warned.add(ch);
          engineWarn(`bitmap font has no "${ch}"`);
        }
        continue;
      }
      // Spacing goes only between glyphs that are drawn: advances 10 and 12 with spacing 2 give x
      // 0 and 12, and a width of 24. A skipped character adds neither advance nor spacing.
      if (out.length) x += this.letterSpacing;
      out.push({ g, x });
      x += g.xAdvance;
    }
    return out;
  }

  get textWidth(): number {
    const gs = this.glyphs();
    const last = gs[gs.length - 1];
    return last ? last.x + last.g.xAdvance : 0;
  }

  protected override measure(): { width: number; height: number } {
    return { width: this.textWidth, height: this._text && this._font ? this._font.lineHeight : 0 };
  }

  protected override updateDisplayList(w: number, _h: number): void {
    const gs = this.glyphs();
    const total = this.textWidth;
    // With w 100 and a total of 24, the text starts at 38 when centred and at 76 when
    // right-aligned; text wider than w starts at a negative x.
    const left = this.textAlign === 'center' ? (w - total) / 2 : this.textAlign === 'right' ? w - total : 0;
    gs.forEach(({ g, x }, i) => {
      let s = this.sprites[i];
      if (!s) {
        s = new Sprite();
        this.sprites.push(s);
        this.glyphLayer.addChild(s);
      }
      s.texture = g.texture;
      s.position.set(left + x + g.xOffset, g.yOffset);
      s.visible = true;
    });
    // Sprites left over from a longer text are hidden rather than removed, ready for reuse.
    for (let i = gs.length; i < this.sprites.length; i++) this.sprites[i].visible = false;
  }
}

registerClass('BitmapLabel', BitmapLabel);
