import { CanvasTextMetrics, TextStyle } from 'pixi.js';

export interface FontSpec {
  size: number;
  bold: boolean;
  family: string;
}

/** Width in pixels of one line of text in a font. */
export type TextMeasurer = (text: string, font: FontSpec) => number;

/** The engine-wide font family; Chinese faces after the Latin one. */
export const DEFAULT_FONT_FAMILY = 'SimSun,Arial,SimHei';

const styles = new Map<string, TextStyle>();

const rendererMeasurer: TextMeasurer = (text, font) => {
  const key = `${font.size}|${font.bold ? 1 : 0}|${font.family}`;
  let style = styles.get(key);
  if (!style) {
    style = new TextStyle({ fontSize: font.size, fontWeight: font.bold ? 'bold' : 'normal', fontFamily: font.family.split(',') });
    styles.set(key, style);
  }
  return CanvasTextMetrics.measureText(text, style).width;
};

let measurer: TextMeasurer = rendererMeasurer;

/**
 * Replaces the text measurer. Tests give a fixed-width one so text layout has known numbers;
 * `null` puts the renderer's own back.
 */
export function setTextMeasurer(next: TextMeasurer | null): void {
  measurer = next ?? rendererMeasurer;
}

export function measureText(text: string, font: FontSpec): number {
  return text ? measurer(text, font) : 0;
}

/** A measurer where every character (code point) is `ratio` times the font size wide. */
export function fixedWidthMeasurer(ratio = 1): TextMeasurer {
  return (text, font) => [...text].length * font.size * ratio;
}
