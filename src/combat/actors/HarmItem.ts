import { registerClass } from '../../engine/core/ClassRegistry';
import { Ease } from '../../engine/tween/Ease';
import { Tween } from '../../engine/tween/Tween';
import { asTexture, ResourceManager } from '../../engine/resource/ResourceManager';
import { createBitmapFont, ItemRenderer, registerBitmapFont, type BitmapFontData, type BitmapLabel, type Label } from '../../engine/ui';
import { StringUtils } from '../../framework/i18n/StringUtils';
import { ObjectPool } from '../../framework/message/ObjectPool';
import { DisplayUtils } from '../../framework/utils/DisplayUtils';
import './combatSkins';

export const HARM_ITEM = 'HarmItem';
/** The critical-number font; its picture and glyphs are the resources harm_fnt_png and harm_fnt_json. */
export const HARM_FONT = 'harm_fnt';

let fontState: 'none' | 'loading' | 'ready' = 'none';

/** Makes the critical-number font known, once, from its resources (or from a font handed in). */
export function useHarmFont(font?: Parameters<typeof registerBitmapFont>[1]): void {
  if (font) {
    registerBitmapFont(HARM_FONT, font);
    fontState = 'ready';
    return;
  }
  if (fontState !== 'none') return;
  fontState = 'loading';
  const res = ResourceManager.ins;
  void Promise.all([res.getResAsync(`${HARM_FONT}_png`), res.getResAsync<BitmapFontData>(`${HARM_FONT}_json`)]).then(([png, data]) => {
    const tex = asTexture(png);
    if (!tex || !data) {
      fontState = 'none';
      return;
    }
    registerBitmapFont(HARM_FONT, createBitmapFont(tex, data));
    fontState = 'ready';
  });
}

/** The text of a number in the rich-text state: shortened, with a caption run straight into it. */
export function harmText(data: unknown): string {
  if (typeof data === 'number') {
    if (data >= 0) return StringUtils.labelIsOverLength(data);
    return '-' + StringUtils.labelIsOverLength(Math.trunc(Math.abs(data)));
  }
  const text = String(data ?? '');
  const blank = text.indexOf(' ');
  if (blank < 0) return text;
  const head = text.slice(0, blank);
  const rest = text.slice(blank + 1);
  const m = /^-?\d+(\.\d+)?/.exec(rest);
  const whole = m ? Math.trunc(Number(m[0])) : NaN;
  return head + (Number.isFinite(whole) ? StringUtils.labelIsOverLength(whole) : '');
}

/**
 * A damage number: rises from above the actor's head, swells, then shrinks away and goes back to
 * the pool, 900 ms in all. The actor sets the state, the colour and `targetHeight` first.
 */
export class HarmItem extends ItemRenderer {
  static override readonly skinType: string = 'HarmItem';

  numLab: Label | null = null;
  bitmapLab: BitmapLabel | null = null;
  targetHeight = 0;

  constructor() {
    super();
    this.skinName = 'HarmItemSkin';
    this.touchEnabled = false;
    this.touchChildren = false;
    this.currentState = 'default';
    useHarmFont();
  }

  protected override getCurrentState(): string {
    return 'default';
  }

  protected override dataChanged(): void {
    const data = this.data;
    if (this.numLab) this.numLab.text = '';
    if (this.bitmapLab) this.bitmapLab.text = '';
    if (this.currentState === 'font') {
      if (this.bitmapLab) {
        if (fontState === 'ready' && this.bitmapLab.font !== HARM_FONT) this.bitmapLab.font = HARM_FONT;
        this.bitmapLab.text = String(data ?? '');
      }
    } else if (this.numLab) {
      this.numLab.textFlow = StringUtils.getTextFlow(harmText(data));
    }
    this.validateNow();
    Tween.removeTweens(this);
    const w = this.width;
    const h = this.height;
    this.pivot.set(w / 2, h / 2);
    const startY = -h - this.targetHeight;
    this.x = 0;
    this.y = startY;
    this.scale.set(1);
    this.alpha = 1;
    Tween.get(this)
      .to({ y: startY - 70, x: 0, scaleX: 1.5, scaleY: 1.5 }, 500, Ease.quadOut)
      .to({ y: startY - 130, x: 0, scaleX: 0, scaleY: 0 }, 400, Ease.quadIn)
      .call(this.remove, this);
  }

  /** Back to the pool, off its actor. */
  remove(): void {
    Tween.removeTweens(this);
    DisplayUtils.removeFromParent(this);
    ObjectPool.push(this);
  }
}

registerClass(HARM_ITEM, HarmItem);
