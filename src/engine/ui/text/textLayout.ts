import { measureText, type FontSpec } from './TextMeasurer';

/** A run of text with its own look; what the rich-text parser yields and a label shows. */
export interface TextRun {
  text: string;
  style?: TextRunStyle;
}

export interface TextRunStyle {
  textColor?: number;
  underline?: boolean;
  size?: number;
  bold?: boolean;
  strokeColor?: number;
  stroke?: number;
}

export interface TextSegment {
  text: string;
  x: number;
  width: number;
  run: number;
  size: number;
  bold: boolean;
}

export interface TextLine {
  segments: TextSegment[];
  width: number;
  height: number;
  y: number;
}

export interface TextBlock {
  lines: TextLine[];
  width: number;
  height: number;
}

export interface TextLayoutOptions {
  font: FontSpec;
  lineSpacing: number;
  /** Lines break at this width when set (NaN: only at line breaks). */
  maxWidth: number;
}

// Characters of scripts written without spaces break anywhere.
const WIDE = /[\u2E80-\u9FFF\uAC00-\uD7AF\uF900-\uFAFF\uFF00-\uFFEF\u3000-\u303F]/u;

// Closing punctuation never starts a line: it stays with the character before it.
const CLOSING = /[。，、；：？！）」』】》〉”’…．，！？：；）］｝]/u;

function tokens(text: string): string[] {
  const out: string[] = [];
  let word = '';
  for (const ch of text) {
    if (CLOSING.test(ch)) {
      if (word) word += ch;
      else if (out.length && out[out.length - 1] !== ' ' && out[out.length - 1] !== '\t') out[out.length - 1] += ch;
      else out.push(ch);
      continue;
    }
    if (ch === ' ' || ch === '\t' || WIDE.test(ch)) {
      if (word) out.push(word);
      word = '';
      out.push(ch);
    } else word += ch;
  }
  if (word) out.push(word);
  return out;
}

/** Lays out runs into lines: breaks at "\n", and at `maxWidth` between words or wide characters. */
export function layoutText(runs: readonly TextRun[], opts: TextLayoutOptions): TextBlock {
  const lines: TextLine[] = [];
  let line: TextLine = { segments: [], width: 0, height: 0, y: 0 };
  const wrap = !Number.isNaN(opts.maxWidth) && opts.maxWidth > 0;
  // Widths measured piece by piece may add up a hair over the whole line's.
  const limit = opts.maxWidth + 0.5;

  const newLine = (): void => {
    if (line.height === 0) line.height = opts.font.size;
    lines.push(line);
    line = { segments: [], width: 0, height: 0, y: 0 };
  };

  const put = (text: string, width: number, run: number, font: FontSpec): void => {
    const last = line.segments[line.segments.length - 1];
    if (last && last.run === run) {
      last.text += text;
      last.width += width;
    } else line.segments.push({ text, x: line.width, width, run, size: font.size, bold: font.bold });
    line.width += width;
    line.height = Math.max(line.height, font.size);
  };

  runs.forEach((run, index) => {
    const font: FontSpec = {
      size: run.style?.size ?? opts.font.size,
      bold: run.style?.bold ?? opts.font.bold,
      family: opts.font.family,
    };
    const pieces = run.text.split(/\r\n|\n|\r/);
    pieces.forEach((piece, pi) => {
      if (pi > 0) newLine();
      if (!wrap) {
        if (piece) put(piece, measureText(piece, font), index, font);
        return;
      }
      for (const tok of tokens(piece)) {
        const w = measureText(tok, font);
        if (line.width > 0 && line.width + w > limit) {
          newLine();
          if (tok === ' ') continue;
        }
        if (w <= limit || tok.length === 1) {
          put(tok, w, index, font);
          continue;
        }
        // A word longer than the line breaks between its characters.
        for (const ch of tok) {
          const cw = measureText(ch, font);
          if (line.width > 0 && line.width + cw > limit) newLine();
          put(ch, cw, index, font);
        }
      }
    });
  });
  newLine();
  if (lines.length === 1 && lines[0].segments.length === 0) return { lines: [], width: 0, height: 0 };

  let y = 0;
  let width = 0;
  for (const l of lines) {
    // Trailing spaces of a wrapped line take no room.
    const last = l.segments[l.segments.length - 1];
    if (wrap && last && /\s+$/.test(last.text)) {
      const trimmed = last.text.replace(/\s+$/, '');
      const cut = last.width - measureText(trimmed, { ...opts.font, size: last.size, bold: last.bold });
      last.text = trimmed;
      last.width -= cut;
      l.width -= cut;
    }
    l.y = y;
    y += l.height + opts.lineSpacing;
    width = Math.max(width, l.width);
  }
  const height = lines.length ? y - opts.lineSpacing : 0;
  return { lines, width, height };
}
