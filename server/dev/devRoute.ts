/**
 * The plumbing every development hook shares: a POST route that exists only on a server started
 * for development, whose body is a JSON object of bounded size.
 */
import type { ServerResponse } from 'node:http';
import { readBody, sendJson, type GameServerHost } from '../app';
import { isRecord } from './devBody';

export type DevJsonHandler = (body: Record<string, unknown>, res: ServerResponse) => void;

/**
 * Routes POST `path` to `handle` with the parsed body. A body that is too large, not JSON or not
 * an object is answered 400 with `usage`. Not installed unless the server was started for development.
 */
export function routeDevJson(host: GameServerHost, path: string, maxBody: number, usage: string, handle: DevJsonHandler): void {
  if (!host.options.dev) return;
  host.route('POST', path, async (req, res) => {
    const raw = await readBody(req, maxBody);
    let body: unknown = null;
    try {
      body = raw === null ? null : JSON.parse(raw);
    } catch {
      body = null;
    }
    if (!isRecord(body)) return sendJson(res, 400, { error: usage });
    handle(body, res);
  });
}
