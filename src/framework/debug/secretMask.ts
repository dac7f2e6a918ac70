/**
 * Masking of secrets. Every line of the developer log passes through `maskSecrets`, and the
 * transports run their traffic lines through it too, so a token never reaches the console.
 *
 * A secret is the value after one of the secret keys and a ":" or "=": quoted (double or single
 * quotes, at any depth of JSON written inside JSON, where its quotes carry backslashes), a
 * bracketed object or list, or a bare word. A quoted value ends only at a quote escaped exactly as
 * the opening one; when that cannot be told, the mask runs on rather than stop early.
 */

/** Keys whose values are hidden completely. */
const SECRET_KEYS = ['tk', 'token', 'session_key', 'sessionKey', 'sessionkey', 'paymentKey', 'payKey'];
/** Keys whose values are open ids: only the first and last two characters stay readable. */
const OPEN_ID_KEYS = ['openId', 'openid', 'open_id', 'openID', 'puid'];

export const MASK = '***';

function escapeRe(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** "ab***yz" for long ids, "***" for short ones, so an id is recognisable but never whole. */
export function maskOpenId(id: string): string {
  return id.length > 6 ? `${id.slice(0, 2)}${MASK}${id.slice(-2)}` : MASK;
}

const KEY_RE = new RegExp(`(?<![A-Za-z0-9_])(${[...SECRET_KEYS, ...OPEN_ID_KEYS].map(escapeRe).join('|')})(?![A-Za-z0-9_])`, 'gi');
const OPEN_ID_SET = new Set(OPEN_ID_KEYS.map((k) => k.toLowerCase()));
const QUOTES = '"\'';
/**
 * What ends a bare value: space, the separators of queries and records, a double quote or a
 * backslash (the end of the string it stands in), a closing bracket. A single quote does not: a
 * query value may hold one.
 */
const BARE_END = /[\s&,;"}\]\\]/;

/** What may follow the closing quote of a quoted value. */
const AFTER_QUOTED = /[\s&,;}\])\\"':]/;

function maskValue(key: string, value: string): string {
  if (value === '' || value === MASK) return value;
  return OPEN_ID_SET.has(key.toLowerCase()) ? maskOpenId(value) : MASK;
}

/** Backslashes right before `at`, not reaching back past `from`. */
function backslashesBefore(text: string, at: number, from: number): number {
  let n = 0;
  while (at - n - 1 >= from && text[at - n - 1] === '\\') n++;
  return n;
}

/** Where a quoted value that opened with `quote` after `level` backslashes ends (before its closing run). */
function quotedEnd(text: string, start: number, quote: string, level: number): number {
  for (let i = text.indexOf(quote, start); i >= 0; i = text.indexOf(quote, i + 1)) {
    if (backslashesBefore(text, i, start) === level) return i - level;
  }
  return text.length;
}

/** Where a bracketed value starting at `start` ends (just after its closing bracket). */
function bracketEnd(text: string, start: number): number {
  let depth = 0;
  for (let i = start; i < text.length; i++) {
    const c = text[i];
    if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') {
      depth--;
      if (depth === 0) return i + 1;
    }
  }
  return text.length;
}

/** The value after a key found at `keyEnd`: where it starts and ends, or null when none follows. */
function valueAfter(text: string, keyEnd: number): { start: number; end: number } | null {
  let i = keyEnd;
  while (i < text.length && (text[i] === '\\' || QUOTES.includes(text[i]))) i++;
  while (i < text.length && /\s/.test(text[i])) i++;
  if (text[i] !== ':' && text[i] !== '=') return null;
  i++;
  while (i < text.length && /\s/.test(text[i])) i++;
  let open = i;
  while (open < text.length && text[open] === '\\') open++;
  const quote = text[open];
  if (quote !== undefined && QUOTES.includes(quote)) {
    const start = open + 1;
    const level = open - i;
    const end = quotedEnd(text, start, quote, level);
    const after = text[end + level + 1];
    // a quote that closes in the middle of a word did not open a quoted value (a query value may start with one)
    if (after === undefined || AFTER_QUOTED.test(after)) return { start, end };
  } else if (open > i) return null;
  if (text[i] === '{' || text[i] === '[') return { start: i, end: bracketEnd(text, i) };
  let end = i;
  while (end < text.length && !BARE_END.test(text[end])) end++;
  return { start: i, end };
}

/** Hides tokens, session keys, open ids (all but their ends) and `literals` (the payment key) in a text. */
export function maskSecrets(text: string, literals: RegExp | null = null): string {
  let out = '';
  let done = 0;
  KEY_RE.lastIndex = 0;
  for (let m = KEY_RE.exec(text); m; m = KEY_RE.exec(text)) {
    const keyEnd = m.index + m[0].length;
    if (m.index < done) continue;
    const value = valueAfter(text, keyEnd);
    if (!value) continue;
    out += text.slice(done, value.start) + maskValue(m[1], text.slice(value.start, value.end));
    done = value.end;
    KEY_RE.lastIndex = Math.max(KEY_RE.lastIndex, done);
  }
  out += text.slice(done);
  return literals ? out.replace(literals, MASK) : out;
}
