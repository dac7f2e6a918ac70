/**
 * Reading the query of a web-service request: one value per field, trimmed, bounded in length.
 * Values arrive percent-encoded; `URLSearchParams` decodes them, so "&" and "=" inside a value
 * stay inside it.
 */
export const MAX_QUERY_VALUE = 256;

export function queryText(url: URL, name: string, max = MAX_QUERY_VALUE): string {
  const v = url.searchParams.get(name);
  if (v === null) return '';
  return v.trim().slice(0, max);
}
