/** How the server's own tests call a development hook: with the secret of the server they started. */
import { DEV_SECRET_HEADER, type RunningServer } from '../app';

export function devFetch(server: RunningServer, path: string, init: RequestInit = {}): Promise<Response> {
  const headers = new Headers(init.headers);
  headers.set(DEV_SECRET_HEADER, server.devSecret);
  return fetch(new URL(path, server.url), { ...init, headers });
}
