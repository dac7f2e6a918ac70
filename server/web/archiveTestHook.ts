/**
 * For browser tests of the loading screen: a page whose requests carry the header
 * `x-vorlune-corrupt-archive: <token>` gets a broken configuration archive the first time it asks
 * with that token, and the real one afterwards. Only a server started for development has it; other
 * pages, and tests running beside each other, are not touched.
 */
import { join } from 'node:path';
import type { GameServerHost } from '../app';
import { resolveInside, sendFile } from '../http/staticFiles';

export const ARCHIVE_URL_PATH = '/resource/config/config.zip';
export const CORRUPT_HEADER = 'x-vorlune-corrupt-archive';
/** Bytes that are not a ZIP archive. */
export const CORRUPT_BYTES = Buffer.from('PK\u0003\u0004 this archive is broken on purpose', 'latin1');
const MAX_TOKENS = 1000;

export function installArchiveTestHook(host: GameServerHost): void {
  if (!host.options.dev) return;
  const used = new Set<string>();
  host.route('GET', ARCHIVE_URL_PATH, (req, res) => {
    const raw = req.headers[CORRUPT_HEADER];
    const token = typeof raw === 'string' ? raw.trim().slice(0, 64) : '';
    if (token && !used.has(token)) {
      if (used.size >= MAX_TOKENS) used.clear();
      used.add(token);
      host.log(`[web] serving a broken configuration archive to test ${token}`);
      res.writeHead(200, { 'content-type': 'application/zip', 'cache-control': 'no-store' });
      res.end(CORRUPT_BYTES);
      return;
    }
    const file = resolveInside(host.options.resourceDir, join('config', 'config.zip'));
    if (!file) {
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('not found');
      return;
    }
    sendFile(req, res, file, host.options.openFile, (l) => host.log(l));
  });
}
