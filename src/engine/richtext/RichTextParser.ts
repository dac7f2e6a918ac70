import type { TextRun, TextRunStyle } from '../ui/text/textLayout';

export type { TextRun, TextRunStyle };

const ENTITIES: Record<string, string> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'", '#92': '\\' };

/**
 * Escapes text from outside (player names, chat, mail, server messages) so the parser shows it as it
 * stands: no tag, entity or line-break sequence inside it takes effect.
 */
export function escapeRichText(text: string): string {
  return String(text ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/\\/g, '&#92;');
}

function decodeEntities(s: string): string {
  return s.replace(/&(lt|gt|amp|quot|apos|#92);/g, (_m, name: string) => ENTITIES[name]);
}

/** A colour written "0x" + hex, "#" + hex or in decimal, optionally quoted; null when unreadable. */
export function parseColor(value: string): number | null {
  const v = value.trim().replace(/^["']|["']$/g, '');
  let n: number;
  if (/^0x[0-9a-f]{1,8}$/i.test(v)) n = parseInt(v.slice(2), 16);
  else if (/^#[0-9a-f]{1,8}$/i.test(v)) n = parseInt(v.slice(1), 16);
  else if (/^\d{1,10}$/.test(v)) n = parseInt(v, 10);
  else return null;
  return n >= 0 && n <= 0xffffffff ? n : null;
}

const TAG = /<(\/?)(font|u)\b([^<>]*)>/gi;

function fontStyle(attrs: string): TextRunStyle {
  const style: TextRunStyle = {};
  const color = /\bcolor\s*=\s*("[^"]*"|'[^']*'|[^\s>]+)/i.exec(attrs);
  if (color) {
    const c = parseColor(color[1]);
    if (c !== null) style.textColor = c;
  }
  return style;
}

/**
 * Turns markup into runs: `<font color=...>` ... `</font>` colours a run, `<u>` ... `</u>`
 * underlines it, a line break (a newline, or the two characters "\n") ends a line. It never throws:
 * an unclosed tag styles the rest of the text, a stray closing tag is ignored, and anything that is
 * not one of these tags shows as the text it is.
 */
export function parseRichText(markup: string): TextRun[] {
  const text = String(markup ?? '');
  const runs: TextRun[] = [];
  const stack: Array<{ tag: 'font' | 'u'; style: TextRunStyle }> = [];

  const current = (): TextRunStyle | undefined => {
    const s: TextRunStyle = {};
    for (const f of stack) Object.assign(s, f.style);
    return Object.keys(s).length ? s : undefined;
  };
  const pushText = (raw: string): void => {
    if (!raw) return;
    const plain = decodeEntities(raw.replace(/\\n/g, '\n'));
    const style = current();
    const last = runs[runs.length - 1];
    if (last && JSON.stringify(last.style) === JSON.stringify(style)) last.text += plain;
    else runs.push(style ? { text: plain, style } : { text: plain });
  };

  let at = 0;
  TAG.lastIndex = 0;
  for (let m = TAG.exec(text); m; m = TAG.exec(text)) {
    pushText(text.slice(at, m.index));
    at = m.index + m[0].length;
    const closing = m[1] === '/';
    const tag = m[2].toLowerCase() as 'font' | 'u';
    if (!closing) {
      stack.push({ tag, style: tag === 'u' ? { underline: true } : fontStyle(m[3]) });
      continue;
    }
    for (let i = stack.length - 1; i >= 0; i--) {
      if (stack[i].tag === tag) {
        stack.splice(i, 1);
        break;
      }
    }
  }
  pushText(text.slice(at));
  return runs;
}

/** The plain text of markup, tags removed. */
export function richTextToPlain(markup: string): string {
  return parseRichText(markup)
    .map((r) => r.text)
    .join('');
}
