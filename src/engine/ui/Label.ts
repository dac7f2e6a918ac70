import { Container, Graphics, Text } from 'pixi.js';
import { registerClass } from '../core/ClassRegistry';
import { Component } from './Component';
import { DEFAULT_FONT_FAMILY, type FontSpec } from './text/TextMeasurer';
import { layoutText, type TextBlock, type TextRun } from './text/textLayout';

export type TextAlign = 'left' | 'center' | 'right';
export type VerticalAlign = 'top' | 'middle' | 'bottom';

/**
 * Shared by both axes: a text 40 wide in a space of 100 starts at 30 when centred and at 60 when
 * right-aligned. A text larger than its space gets a negative offset and sticks out.
 */
function offset(space: number, size: number, how: string): number {
  if (how === 'center' || how === 'middle') return (space - size) / 2;
  if (how === 'right' || how === 'bottom') return space - size;
  return 0;
}

/**
 * A text: one colour and size, or a text flow of runs (colours, underline) from the rich-text parser.
 * Lines break at "\n" and, when the label has a width, between words and wide characters.
 * Its size is measured with the engine's text measurer, so layout is the same in Node and the browser.
 */
export class Label extends Component {
  static override readonly skinType: string = 'Label';
  /** Default size of new labels. */
  static defaultSize = 30;

  private _runs: TextRun[] = [];
  private _textColor = 0xffffff;
  private _size = Label.defaultSize;
  private _bold = false;
  private _fontFamily = DEFAULT_FONT_FAMILY;
  private _stroke = 0;
  private _strokeColor = 0x000000;
  private _textAlign: TextAlign = 'left';
  private _verticalAlign: VerticalAlign = 'top';
  private _lineSpacing = 0;
  private _wordWrap = true;
  /**
   * The last layout, valid only for the wrap width in `_blockWidth`; null means it must be made
   * again.
   */
  private _block: TextBlock | null = null;
  private _blockWidth = NaN;

  private readonly textLayer = new Container();
  private readonly texts: Text[] = [];
  private underline: Graphics | null = null;

  constructor(text = '') {
    super();
    this.addChild(this.textLayer);
    if (text) this.text = text;
  }

  get text(): string {
    return this._runs.map((r) => r.text).join('');
  }
  set text(v: string) {
    const s = v === null || v === undefined ? '' : String(v);
    // Setting the text it already shows changes nothing: a list refresh sets every cell's labels.
    const plain = this._runs.length === 0 ? '' : this._runs.length === 1 && !this._runs[0].style ? this._runs[0].text : null;
    if (plain === s) return;
    this._runs = s ? [{ text: s }] : [];
    this.textChanged();
  }

  /** Runs of styled text; setting `text` replaces them with one plain run. */
  get textFlow(): readonly TextRun[] {
    return this._runs;
  }
  set textFlow(v: readonly TextRun[]) {
    // Copies the runs and their styles, so later changes to the caller's array do not slip past
    // the cached layout.
    this._runs = (v ?? []).map((r) => ({ text: String(r.text ?? ''), style: r.style ? { ...r.style } : undefined }));
    this.textChanged();
  }

  get textColor(): number {
    return this._textColor;
  }
  set textColor(v: number) {
    if (v === this._textColor) return;
    this._textColor = v;
    this.invalidateDisplayList();
  }
  get size(): number {
    return this._size;
  }
  set size(v: number) {
    this._size = v;
    this.textChanged();
  }
  get bold(): boolean {
    return this._bold;
  }
  set bold(v: boolean) {
    this._bold = v;
    this.textChanged();
  }
  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    this._fontFamily = v;
    this.textChanged();
  }
  /** Outline width in pixels; 0 for none. */
  get stroke(): number {
    return this._stroke;
  }
  set stroke(v: number) {
    this._stroke = v;
    this.invalidateDisplayList();
  }
  get strokeColor(): number {
    return this._strokeColor;
  }
  set strokeColor(v: number) {
    this._strokeColor = v;
    this.invalidateDisplayList();
  }
  get textAlign(): TextAlign {
    return this._textAlign;
  }
  set textAlign(v: TextAlign) {
    this._textAlign = v;
    this.invalidateDisplayList();
  }
  get verticalAlign(): VerticalAlign {
    return this._verticalAlign;
  }
  set verticalAlign(v: VerticalAlign) {
    this._verticalAlign = v;
    this.invalidateDisplayList();
  }
  get lineSpacing(): number {
    return this._lineSpacing;
  }
  set lineSpacing(v: number) {
    this._lineSpacing = v;
    this.textChanged();
  }
  /** Whether lines break at the label's width (they always break at "\n"). */
  get wordWrap(): boolean {
    return this._wordWrap;
  }
  set wordWrap(v: boolean) {
    this._wordWrap = v;
    this.textChanged();
  }
  get multiline(): boolean {
    return this._wordWrap;
  }
  set multiline(v: boolean) {
    this.wordWrap = v;
  }

  /** Size of the laid-out text itself. */
  get textWidth(): number {
    return this.block(this.wrapWidth()).width;
  }
  get textHeight(): number {
    return this.block(this.wrapWidth()).height;
  }
  get numLines(): number {
    return this.block(this.wrapWidth()).lines.length;
  }

  private font(): FontSpec {
    return { size: this._size, bold: this._bold, family: this._fontFamily };
  }

  /**
   * Any change to the runs or to what `layoutText` receives must come through here, or the old
   * block would still be measured and drawn.
   */
  private textChanged(): void {
    this._block = null;
    this.invalidateSize();
  }

  /** Lines break only at a width the label was given, never at its own measured width. */
  private wrapWidth(): number {
    if (!this._wordWrap) return NaN;
    // A width set by the parent's layout comes before an explicit one; NaN stands for no width, so
    // only "\n" breaks lines.
    if (!Number.isNaN(this.layoutWidth)) return this.layoutWidth;
    return Number.isNaN(this.explicitWidth) ? NaN : this.explicitWidth;
  }

  override setLayoutSize(w: number, h: number): void {
    // Compared before the super call, which receives the new width. `Object.is` treats NaN as
    // equal to NaN, so a width that stays unset does not count as a change.
    const widthChanged = !Object.is(w, this.layoutWidth);
    super.setLayoutSize(w, h);
    // A stretched label wraps at its new width, so its height may change.
    if (widthChanged && this._wordWrap) this.invalidateSize();
  }

  private block(maxWidth: number): TextBlock {
    // With `!==`, an unwrapped label would be laid out again on every call, because NaN never
    // equals itself.
    if (!this._block || !Object.is(maxWidth, this._blockWidth)) {
      this._block = layoutText(this._runs, { font: this.font(), lineSpacing: this._lineSpacing, maxWidth });
      this._blockWidth = maxWidth;
    }
    return this._block;
  }

  protected override measure(): { width: number; height: number } {
    const b = this.block(this.wrapWidth());
    return { width: b.width, height: b.height };
  }

  protected override updateDisplayList(w: number, h: number): void {
    // Wraps at the same width as `measure`, not at `w`, so drawing reuses the measured lines; `w`
    // and `h` serve only to align them.
    const b = this.block(this.wrapWidth());
    let n = 0;
    const under = this.underline;
    under?.clear();
    const top = offset(h, b.height, this._verticalAlign);
    for (const line of b.lines) {
      const left = offset(w, line.width, this._textAlign);
      for (const seg of line.segments) {
        // `seg.run` is an index into `_runs`, so the block must come from the current runs. Style
        // values missing on a run fall back to the label's own.
        const style = this._runs[seg.run]?.style;
        const t = this.textAt(n++);
        t.text = seg.text;
        t.style.fontSize = seg.size;
        t.style.fontWeight = seg.bold ? 'bold' : 'normal';
        t.style.fontFamily = this._fontFamily.split(',');
        t.style.fill = style?.textColor ?? this._textColor;
        const sw = style?.stroke ?? this._stroke;
        t.style.stroke = sw > 0 ? { color: style?.strokeColor ?? this._strokeColor, width: sw } : { width: 0 };
        const x = left + seg.x;
        const y = top + line.y + (line.height - seg.size);
        t.position.set(x, y);
        t.visible = true;
        if (style?.underline) {
          const g = this.underlineGraphics();
          // The rule lies one pixel below the segment and is a sixteenth of its size thick, but at
          // least 1: size 32 gives 2, size 12 gives 1.
          g.rect(x, y + seg.size + 1, seg.width, Math.max(1, seg.size / 16)).fill(style.textColor ?? this._textColor);
        }
      }
    }
    // Text objects left over from a longer layout are hidden and kept for reuse; without this
    // their old text would stay on screen.
    for (let i = n; i < this.texts.length; i++) this.texts[i].visible = false;
  }

  /**
   * Grows the pool by one when needed. Indexes must be asked for in order from 0, since a new
   * object is pushed at the end.
   */
  private textAt(i: number): Text {
    let t = this.texts[i];
    if (!t) {
      t = new Text({ text: '', style: { fontSize: this._size, fill: this._textColor } });
      this.texts.push(t);
      this.textLayer.addChild(t);
    }
    return t;
  }

  /**
   * Created at the first underlined segment, so labels without underlines carry no Graphics; later
   * redraws clear and refill the same one.
   */
  private underlineGraphics(): Graphics {
    if (!this.underline) {
      this.underline = new Graphics();
      this.textLayer.addChild(this.underline);
    }
    return this.underline;
  }

  /** The Pixi text objects drawn for the current layout (for tests and tools). */
  get drawnTexts(): readonly Text[] {
    // Filters by visibility because the pool may hold more objects than the current layout uses.
    return this.texts.filter((t) => t.visible);
  }
}

registerClass('Label', Label);
