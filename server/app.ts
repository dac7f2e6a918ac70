import { randomBytes, timingSafeEqual } from 'node:crypto';
import { createReadStream } from 'node:fs';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { resolveInside, sendFile, type OpenFile } from './http/staticFiles';
import { refuseUpgrade } from './net/wsUtil';
import { guardedServer } from './http/socketGuard';

/**
 * Found from this module's own location, one folder up, so the default folders do not depend on
 * the working directory.
 */
export const PROJECT_ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

export type RouteHandler = (req: IncomingMessage, res: ServerResponse, url: URL) => void | Promise<void>;
/**
 * The handler owns the socket from here on and must complete the handshake or end it; `head` holds
 * bytes that arrived behind the request headers.
 */
export type UpgradeHandler = (req: IncomingMessage, socket: Duplex, head: Buffer) => void;

export interface ServerOptions {
  host?: string;
  port?: number;
  /** Folder of the built client; default dist/. */
  clientDir?: string;
  /** Folder of the resources; default resource/. */
  resourceDir?: string;
  /**
   * Development mode: the GM command is obeyed and the `/dev/*` hooks answer (same-origin requests
   * carrying the server's development secret only). Off unless asked for.
   */
  dev?: boolean;
  /** Page origins besides the server's own whose WebSocket connections are taken. */
  allowedOrigins?: string[];
  /**
   * The folder the world is kept in (made when missing); null keeps it in memory only, for this
   * run. Default null: `npm start` names the project's data folder.
   */
  dataDir?: string | null;
  /** Limits on the game connections of both transports. */
  limits?: Partial<ConnectionLimits>;
  /** How static files are read; default the file system (tests give one that fails). */
  openFile?: OpenFile;
  log?: (line: string) => void;
}

export interface ConnectionLimits {
  /** open game connections of both transports together; more are refused */
  maxConnections: number;
  /** open game connections from one address: one client cannot take every place */
  maxConnectionsPerAddress: number;
  /** a connection that has not logged in after this long is closed */
  loginTimeoutMs: number;
  /** a game connection that sends nothing (not even a heartbeat) for this long is closed */
  idleTimeoutMs: number;
  /** a connection whose unsent bytes pass this is a client that does not read: it is dropped */
  maxBufferedBytes: number;
  /** TCP connections each of the server's ports holds at most (game connections included) */
  maxSockets: number;
  /** TCP connections each port holds from one address */
  maxSocketsPerAddress: number;
  /** an HTTP request whose headers have not all come after this long is answered 408 and closed */
  headersTimeoutMs: number;
  /** an HTTP request (headers and body) that has not all come after this long is answered 408 and closed */
  requestTimeoutMs: number;
}

/** The client sends a heartbeat every 5 s; a window is three of them. */
export const HEARTBEAT_WINDOW_MS = 15_000;

export const DEFAULT_LIMITS: Readonly<ConnectionLimits> = Object.freeze({
  maxConnections: 2000,
  maxConnectionsPerAddress: 100,
  loginTimeoutMs: 30_000,
  idleTimeoutMs: 2 * HEARTBEAT_WINDOW_MS,
  maxBufferedBytes: 512 * 1024,
  maxSockets: 4000,
  maxSocketsPerAddress: 300,
  headersTimeoutMs: 5_000,
  requestTimeoutMs: 10_000,
});

/** What every service module of the local server plugs into. */
export interface GameServerHost {
  readonly options: Required<Omit<ServerOptions, 'port' | 'limits' | 'dataDir'>> & { port: number; limits: ConnectionLimits; dataDir: string | null };
  /** Whether a request's page origin (the `Origin` header) may talk to this server; no origin passes. */
  originAllowed(req: IncomingMessage): boolean;
  /**
   * Whether a request names this server in its `Host` header: a loopback name or the configured
   * host, with `port` (the port it came in on). A page reached under another name (DNS rebinding)
   * is refused.
   */
  hostAllowed(req: IncomingMessage, port: number): boolean;
  route(method: string, path: string, handler: RouteHandler): void;
  upgrade(path: string, handler: UpgradeHandler): void;
  log(line: string): void;
  /** Runs when the server closes (timers, sockets). */
  onClose(fn: () => void | Promise<void>): void;
}

export interface RunningServer extends GameServerHost {
  /**
   * What a development hook request carries in DEV_SECRET_HEADER: made anew at each start, known
   * only to whoever started the server. Empty on a release server, which has no hooks.
   */
  readonly devSecret: string;
  readonly http: Server;
  readonly port: number;
  readonly url: string;
  close(): Promise<void>;
}

/** The header a development hook request carries the server's secret in. */
export const DEV_SECRET_HEADER = 'x-vorlune-dev-secret';
/** Where the development hooks live. */
export const DEV_PREFIX = '/dev/';

function sameSecret(given: unknown, secret: string): boolean {
  if (typeof given !== 'string' || secret === '' || given.length !== secret.length) return false;
  return timingSafeEqual(Buffer.from(given), Buffer.from(secret));
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

/**
 * Sends a JSON reply; every web service of the local server answers this way. Only the pages the
 * server takes get to read it across origins: the request handler names them (never "*").
 */
export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(text);
}

/** The name and port a `Host` header gives; null when it is not a host. */
export function parseHost(raw: string | undefined): { name: string; port: number } | null {
  const m = /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9._-]+)(?::(\d{1,5}))?$/.exec(raw ?? '');
  if (!m) return null;
  return { name: m[1]!.toLowerCase(), port: m[2] === undefined ? 80 : Number(m[2]) };
}

/** Reads a request body up to `limit` bytes; null when it is larger. */
export function readBody(req: IncomingMessage, limit = 1 << 20): Promise<string | null> {
  return new Promise((resolvePromise) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let over = false;
    req.on('data', (c: Buffer) => {
      size += c.length;
      // Past the limit the chunks are counted but dropped, so memory stays bounded and 'end' still
      // arrives. With a limit of 10, chunks of 6 and 5 bytes make 11 and give null; exactly 10 is
      // accepted.
      if (size > limit) over = true;
      else chunks.push(c);
    });
    // Decoding waits for the joined bytes, as a character may be split between two chunks. An
    // empty body gives an empty string, not null.
    req.on('end', () => resolvePromise(over ? null : Buffer.concat(chunks).toString('utf8')));
    req.on('error', () => resolvePromise(null));
  });
}

export async function startServer(opts: ServerOptions = {}, plugins: Array<(host: GameServerHost) => void> = []): Promise<RunningServer> {
  const options = {
    host: opts.host ?? '127.0.0.1',
    port: opts.port ?? 0,
    clientDir: opts.clientDir ?? join(PROJECT_ROOT, 'dist'),
    resourceDir: opts.resourceDir ?? join(PROJECT_ROOT, 'resource'),
    dev: opts.dev ?? false,
    allowedOrigins: opts.allowedOrigins ?? [],
    dataDir: opts.dataDir ?? null,
    limits: { ...DEFAULT_LIMITS, ...opts.limits },
    openFile: opts.openFile ?? ((file: string) => createReadStream(file)),
    log: opts.log ?? ((line: string) => console.log(line)),
  };
  const devSecret = options.dev ? randomBytes(24).toString('hex') : '';
  let listeningPort = 0;

  /** The names this server answers to: loopback names and the host it was started for. */
  const hostName = (name: string): boolean => LOOPBACK.has(name) || name === options.host.toLowerCase() || name === `[${options.host.toLowerCase()}]`;

  function hostAllowed(req: IncomingMessage, port: number): boolean {
    const host = parseHost(req.headers.host);
    return host !== null && host.port === port && hostName(host.name);
  }

  /** The page origins of this server: its own names and port, and the origins it was given. */
  function originAllowed(req: IncomingMessage): boolean {
    const origin = req.headers.origin;
    if (origin === undefined) return true;
    if (options.allowedOrigins.includes(origin)) return true;
    let url: URL;
    try {
      url = new URL(origin);
    } catch {
      return false;
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
    if (Number(url.port || (url.protocol === 'https:' ? 443 : 80)) !== listeningPort) return false;
    return hostName(url.hostname.toLowerCase());
  }

  /** Why a development hook request is refused, or null when it may go on. */
  function devRefusal(req: IncomingMessage, fromAllowedPage: boolean): [number, string] | null {
    if (!options.dev) return [404, 'not found'];
    const site = req.headers['sec-fetch-site'];
    if (!fromAllowedPage || (typeof site === 'string' && site !== 'same-origin' && site !== 'none')) return [403, 'cross-origin'];
    if (!sameSecret(req.headers[DEV_SECRET_HEADER], devSecret)) return [403, 'development secret required'];
    return null;
  }
  const routes = new Map<string, RouteHandler>();
  const upgrades = new Map<string, UpgradeHandler>();
  const closers: Array<() => void | Promise<void>> = [];

  const http = guardedServer(options.limits, options.log, '[server]', (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (!hostAllowed(req, listeningPort)) {
      options.log(`[server] ${req.method} ${url.pathname} for host ${JSON.stringify(String(req.headers.host ?? '').slice(0, 64))} refused: not a name of this server`);
      res.writeHead(421, { 'content-type': 'text/plain', connection: 'close' });
      res.end('misdirected request');
      return;
    }
    const origin = req.headers.origin;
    const fromAllowedPage = originAllowed(req);
    if (origin !== undefined && fromAllowedPage) {
      res.setHeader('access-control-allow-origin', origin);
      res.setHeader('vary', 'origin');
    }
    if (url.pathname.startsWith(DEV_PREFIX)) {
      const refusal = devRefusal(req, fromAllowedPage);
      if (refusal) {
        options.log(`[server] ${req.method} ${url.pathname} refused: ${refusal[1]}`);
        res.writeHead(refusal[0], { 'content-type': 'application/json; charset=utf-8' });
        res.end(JSON.stringify({ error: refusal[1] }));
        return;
      }
    }
    if (req.method === 'OPTIONS') {
      if (!fromAllowedPage) {
        options.log(`[server] preflight of ${url.pathname} from page ${JSON.stringify(String(origin).slice(0, 64))} refused`);
        res.writeHead(403, { 'content-type': 'text/plain' });
        res.end('cross-origin');
        return;
      }
      res.writeHead(204, {
        'access-control-allow-methods': 'GET, POST, OPTIONS',
        'access-control-allow-headers': 'content-type',
      });
      res.end();
      return;
    }
    const handler = routes.get(`${req.method} ${url.pathname}`);
    if (handler && !fromAllowedPage) {
      // a foreign page's request (a text/plain POST needs no preflight) is not even carried out
      options.log(`[server] ${req.method} ${url.pathname} from page ${JSON.stringify(String(origin).slice(0, 64))} refused`);
      sendJson(res, 403, { error: 'cross-origin' });
      return;
    }
    if (handler) {
      Promise.resolve()
        .then(() => handler(req, res, url))
        .catch((e: unknown) => {
          options.log(`[server] ${req.method} ${url.pathname} failed: ${String(e)}`);
          if (!res.headersSent) sendJson(res, 500, { rc: 3000, msg: 'server error' });
          else res.end();
        });
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendJson(res, 404, { rc: 404, msg: 'not found' });
      return;
    }
    const file = url.pathname.startsWith('/resource/') ? resolveInside(options.resourceDir, url.pathname.slice('/resource/'.length)) : resolveInside(options.clientDir, url.pathname);
    if (!file) {
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('not found');
      return;
    }
    sendFile(req, res, file, options.openFile, options.log);
  });

  http.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (!hostAllowed(req, listeningPort)) {
      options.log(`[server] connection for host ${JSON.stringify(String(req.headers.host ?? '').slice(0, 64))} refused: not a name of this server`);
      refuseUpgrade(socket, 421);
      return;
    }
    const handler = upgrades.get(url.pathname);
    if (!handler) {
      socket.destroy();
      return;
    }
    handler(req, socket, head);
  });

  await new Promise<void>((ok, fail) => {
    http.once('error', fail);
    http.listen(options.port, options.host, () => ok());
  });
  const port = (http.address() as AddressInfo).port;
  listeningPort = port;
  const resolved = { ...options, port };
  const server: RunningServer = {
    devSecret,
    originAllowed,
    hostAllowed,
    http,
    port,
    url: `http://${options.host}:${port}/`,
    options: resolved,
    route: (method, path, handler) => void routes.set(`${method.toUpperCase()} ${path}`, handler),
    upgrade: (path, handler) => void upgrades.set(path, handler),
    log: (line) => options.log(line),
    onClose: (fn) => void closers.push(fn),
    close: async () => {
      for (const fn of closers.reverse()) await fn();
      await new Promise<void>((ok) => {
        http.close(() => ok());
        http.closeAllConnections?.();
      });
    },
  };
  try {
    for (const plugin of plugins) plugin(server);
  } catch (e) {
    // a server that cannot start (its data folder in use, ...) leaves nothing listening
    await server.close().catch(() => undefined);
    throw e;
  }
  return server;
}
