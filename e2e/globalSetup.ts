/*
 * Starts one local server for the whole browser test run and hands its address to the tests, which
 * read it with `inject('baseUrl')`; teardown closes it.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { PROJECT_ROOT, startServer, type RunningServer } from '../server/app';
import { plugins } from '../server/plugins';

let server: RunningServer | null = null;

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

/** Starts the local server on a free loopback port, serving the built client. */
export async function setup(project: TestProject): Promise<void> {
  if (!existsSync(join(PROJECT_ROOT, 'dist', 'index.html'))) {
    throw new Error('dist/ is missing: run `npm run build` before the browser tests');
  }
  const lines: string[] = [];
  // Port 0 lets the system pick a free port, so the address is known only from `server.url` after
  // the start.
  server = await startServer({ port: 0, dev: true, log: (l) => lines.push(l) }, plugins);
  project.provide('baseUrl', server.url);
}

export async function teardown(): Promise<void> {
  await server?.close();
}
