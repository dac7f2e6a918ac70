import { engineWarn } from '../../core/engineLog';

/**
 * Builds the test of one allowed character from a character-class body: "0-9", "a-zA-Z", or a
 * leading "^" for the characters refused ("^<>"). Null: every character is allowed.
 */
export function restrictTest(restrict: string | null | undefined): ((ch: string) => boolean) | null {
  if (!restrict) return null;
  const refuse = restrict.startsWith('^') && restrict.length > 1;
  const body = (refuse ? restrict.slice(1) : restrict).replace(/[\\\][^/]/g, (c) => `\\${c}`);
  try {
    const re = new RegExp(`^[${body}]$`, 'u');
    return refuse ? (ch) => !re.test(ch) : (ch) => re.test(ch);
  } catch {
    engineWarn(`input rule "${restrict}" is not a character class; every character is allowed`);
    return null;
  }
}

/** What a typed text becomes: refused characters dropped, then cut to `maxChars` characters (code points). */
export function applyInputRules(text: string, maxChars: number, restrict: string | null): string {
  const allowed = restrictTest(restrict);
  let chars = [...String(text ?? '')];
  if (allowed) chars = chars.filter(allowed);
  if (maxChars > 0 && chars.length > maxChars) chars = chars.slice(0, maxChars);
  return chars.join('');
}
