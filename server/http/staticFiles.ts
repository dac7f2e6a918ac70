import { createReadStream, statSync } from 'node:fs';
import type { Readable } from 'node:stream';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.zip': 'application/zip',
  '.bin': 'application/octet-stream',
  '.fnt': 'text/plain; charset=utf-8',
  '.proto': 'text/plain; charset=utf-8',
};

/**
 * Resolves a URL path inside `root`, or null when it would leave it (`..`, absolute, NUL) or is
 * not a file.
 */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    // Decoding comes before the path checks so that an encoded `%2e%2e` is seen as `..`; a
    // malformed escape throws and gives null.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = resolve(root);
  // Without its leading slashes, '/a.js' resolves below the base instead of as an absolute path.
  const full = resolve(base, '.' + sep + normalize(decoded).replace(/^([/\\])+/, ''));
  // The added separator keeps a sibling such as `/srv/web2` from matching the root `/srv/web`.
  if (full !== base && !full.startsWith(base + sep)) return null;
  try {
    // `statSync` throws for a missing path, including a directory's missing index.
    const st = statSync(full);
    if (st.isDirectory()) {
      const index = join(full, 'index.html');
      return statSync(index).isFile() ? index : null;
    }
    return st.isFile() ? full : null;
  } catch {
    return null;
  }
}

/** How a file's bytes are read; tests give one that fails. */
export type OpenFile = (file: string) => Readable;

/**
 * Serves `file` with its content type, no caching (the client adds its own version queries). The
 * status goes out once the file is open, so a file that cannot be read (gone, or no descriptor
 * left) is answered 500; a read that fails halfway ends the response. Neither reaches the process.
 */
export function sendFile(req: IncomingMessage, res: ServerResponse, file: string, openFile: OpenFile = createReadStream, log: (line: string) => void = () => {}): void {
  const headers = {
    'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'cache-control': 'no-cache',
    'access-control-allow-origin': '*',
  };
  if (req.method === 'HEAD') {
    res.writeHead(200, headers);
    res.end();
    return;
  }
  let stream: Readable;
  try {
    stream = openFile(file);
  } catch (e) {
    failed(e);
    return;
  }
  function failed(e: unknown): void {
    log(`[static] ${req.url ?? ''} could not be read: ${e instanceof Error ? e.message : String(e)}`);
    if (!res.headersSent) {
      res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('server error');
    } else res.destroy();
  }
  stream.on('error', failed);
  res.once('close', () => stream.destroy());
  stream.once('readable', () => {
    if (res.headersSent || res.destroyed) return;
    res.writeHead(200, headers);
    stream.pipe(res);
  });
  stream.once('end', () => {
    if (!res.headersSent) {
      res.writeHead(200, headers);
      res.end();
    }
  });
}
