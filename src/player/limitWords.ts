/**
 * Masks every occurrence of each limit word with one "*" per character, in the order of the
 * word list. Blank words are skipped (an empty pattern would match between every character).
 */
export function maskLimitWords(text: string, words: Iterable<unknown>): string {
  if (!text) return '';
  let out = text;
  for (const w of words) {
    const word = typeof w === 'string' ? w : w === undefined || w === null ? '' : String(w);
    if (word === '' || !out.includes(word)) continue;
    out = out.split(word).join('*'.repeat([...word].length));
  }
  return out;
}
