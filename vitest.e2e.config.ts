import { fileURLToPath } from 'node:url';
import { availableParallelism, loadavg } from 'node:os';
import { defineConfig } from 'vitest/config';

/**
 * Browser files run side by side, each in a worker of its own with its own chromium and its own
 * local server (e2e/serverPerFile.ts). A chromium drawing WebGL in software is busy: half the
 * cores, at most six, and fewer when the machine is already loaded, so that the running pages
 * are not starved. VORLUNE_E2E_WORKERS overrides it.
 */
const cores = availableParallelism();
const idle = Math.floor(cores - loadavg()[0]);
const workers = Number(process.env.VORLUNE_E2E_WORKERS) || Math.max(3, Math.min(6, Math.floor(cores / 2), idle));

export default defineConfig({
  resolve: {
    alias: { '@kits': fileURLToPath(new URL('./test/kits', import.meta.url)) },
  },
  test: {
    include: ['e2e/**/*.e2e.test.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    setupFiles: ['e2e/serverPerFile.ts'],
    environment: 'node',
    pool: 'forks',
    fileParallelism: true,
    maxWorkers: workers,
    // a test takes under 30 s on a quiet machine; these leave room for one three times slower
    testTimeout: 180000,
    hookTimeout: 180000,
  },
});
