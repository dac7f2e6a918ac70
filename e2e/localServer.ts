/**
 * The browser tests' own local server: every test file starts one in its vitest worker, on a free
 * loopback port and over a fresh data folder, so files run side by side without sharing players.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEV_SECRET_HEADER, startServer, type RunningServer } from '../server/app';
import { gameWorld, type GameWorld } from '../server/game/world';
import { plugins } from '../server/plugins';

export interface LocalServer {
  readonly url: string;
  /** Headers a development hook request carries: the server's secret (a new one at every start). */
  readonly devHeaders: Record<string, string>;
  /** The server's last log lines, for a failing test's message. */
  readonly log: string[];
  /** The running server's world (the players as the server holds them), for checks of what a player kept. */
  world(): GameWorld;
  /** Stops the server as a shut-down does: its connections drop, its players stay in the data folder. */
  stop(): Promise<void>;
  /** Starts it again on the same address over the same data folder. */
  start(): Promise<void>;
  close(): Promise<void>;
}

const LOG_LINES = 200;

export async function startLocalServer(): Promise<LocalServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'vorlune-e2e-'));
  const log: string[] = [];
  const options = {
    port: 0,
    dev: true,
    dataDir,
    log: (line: string) => {
      log.push(line);
      if (log.length > LOG_LINES) log.splice(0, log.length - LOG_LINES);
    },
  };
  let server: RunningServer | null;
  try {
    server = await startServer(options, plugins);
  } catch (e) {
    rmSync(dataDir, { recursive: true, force: true });
    throw e;
  }
  const url = server.url;
  const port = server.port;
  return {
    url,
    get devHeaders() {
      return { [DEV_SECRET_HEADER]: server?.devSecret ?? '' };
    },
    log,
    world() {
      if (!server) throw new Error('the local server is stopped');
      return gameWorld(server);
    },
    async stop() {
      const s = server;
      server = null;
      await s?.close();
    },
    async start() {
      if (!server) server = await startServer({ ...options, port }, plugins);
    },
    async close() {
      await server?.close();
      server = null;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

const KEY = '__vorluneE2eServer';

/** The server of this test file's worker, set by the per-file set-up. */
export function currentLocalServer(): LocalServer {
  const s = (globalThis as Record<string, unknown>)[KEY] as LocalServer | undefined;
  if (!s) throw new Error('no local server: the browser tests run with e2e/serverPerFile.ts as a set-up file');
  return s;
}

export function setCurrentLocalServer(server: LocalServer | null): void {
  (globalThis as Record<string, unknown>)[KEY] = server ?? undefined;
}
