/**
 * HTTP GET to the game's web services (game web service, platform login, remote configuration,
 * payment). Every outcome is a value: a reply, or an error the caller logs and turns into a tip.
 * Query values are always percent-encoded, so an id holding "&" or "=" stays inside its field.
 */

export type QueryValue = string | number | boolean | null | undefined;

export type WebResult<T = unknown> = { ok: true; status: number; text: string; data: T | null } | { ok: false; error: string };

export type FetchLike = (
  url: string,
  init?: { signal?: AbortSignal; method?: string },
) => Promise<{
  ok: boolean;
  status: number;
  text(): Promise<string>;
}>;

/** A request that waits longer than this ends as a failure, so a screen never stays busy. */
export const WEB_TIMEOUT_MS = 10_000;

let fetchImpl: FetchLike | null = null;

/** Tests and the simulated runtimes swap the transport; `null` goes back to the host's fetch. */
export function setWebFetch(next: FetchLike | null): void {
  fetchImpl = next;
}

function currentFetch(): FetchLike | null {
  if (fetchImpl) return fetchImpl;
  const f = (globalThis as { fetch?: FetchLike }).fetch;
  return f ? f.bind(globalThis) : null;
}

/** "a=1&b=x%26y" from ordered pairs; null and undefined become "". */
export function buildQuery(fields: ReadonlyArray<readonly [string, QueryValue]>): string {
  return fields.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null || v === undefined ? '' : String(v))}`).join('&');
}

/** base + path + "?" + query; a path that already ends with "?" or holds a query is continued. */
export function buildUrl(base: string, path: string, fields: ReadonlyArray<readonly [string, QueryValue]> = []): string {
  const trimmedBase = base.endsWith('/') && path.startsWith('/') ? base.slice(0, -1) : base;
  const head = trimmedBase + path;
  if (!fields.length) return head;
  const q = buildQuery(fields);
  if (head.endsWith('?') || head.endsWith('&')) return head + q;
  return head + (head.includes('?') ? '&' : '?') + q;
}

/** Parses a JSON reply; anything that is not JSON gives null. */
export function parseJson<T = unknown>(text: string): T | null {
  if (!text) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

export async function webGet<T = unknown>(url: string, timeoutMs = WEB_TIMEOUT_MS): Promise<WebResult<T>> {
  const f = currentFetch();
  if (!f) return { ok: false, error: 'no http client' };
  const ctrl = typeof AbortController !== 'undefined' ? new AbortController() : null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const timeout = new Promise<WebResult<T>>((resolve) => {
    timer = setTimeout(() => {
      ctrl?.abort();
      resolve({ ok: false, error: `timeout after ${timeoutMs} ms` });
    }, timeoutMs);
  });
  const request = (async (): Promise<WebResult<T>> => {
    try {
      const res = await f(url, { method: 'GET', signal: ctrl?.signal });
      const text = await res.text();
      if (!res.ok) return { ok: false, error: `http ${res.status}` };
      return { ok: true, status: res.status, text, data: parseJson<T>(text) };
    } catch (e) {
      return { ok: false, error: e instanceof Error ? e.message : String(e) };
    }
  })();
  try {
    return await Promise.race([request, timeout]);
  } finally {
    if (timer) clearTimeout(timer);
  }
}
