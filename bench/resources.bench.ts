/**
 * Resource loading: the main resource configuration and its first groups loaded by the game's
 * resource manager (8 parallel requests, images decoded into textures) in chromium from the local
 * server, beside the same files fetched raw, all at once, in the same run.
 */
import { join } from 'node:path';
import { build } from 'vite';
import { PROJECT_ROOT, startServer } from '../server/app';
import { launchBrowser } from '../e2e/harness';

const GROUPS = ['preload', 'preload_common', 'preload_altas', 'preload_dragon'];
const RUNS = 7;

/**
 * Sorts a copy, so the caller's samples stay in run order. With 7 samples it takes index 3, the
 * fourth smallest; an even count gives the upper of the two middle values.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

export async function run(): Promise<string[]> {
  const out = join(PROJECT_ROOT, 'bench', 'out', 'resources-page');
  // The build must finish before the server starts, since its output folder is what the server is
  // given as client directory.
  await build({ root: join(PROJECT_ROOT, 'bench', 'resources-page'), base: './', logLevel: 'silent', build: { outDir: out, emptyOutDir: true } });
  const server = await startServer({ port: 0, clientDir: out, log: () => undefined });
  const browser = await launchBrowser();
  const managed: number[] = [];
  const raw: number[] = [];
  let files = 0;
  let failed: string[] = [];
  try {
    const page = await browser.newPage();
    await page.goto(server.url);
    // The page sets this flag in its last statement, so both bench functions exist once it is
    // truthy.
    await page.waitForFunction(() => (window as unknown as { __benchReady?: boolean }).__benchReady);
    for (let i = 0; i < RUNS; i++) {
      const m = await page.evaluate(([r, g]) => (window as unknown as { benchManager(r: number, g: string[]): Promise<{ ms: number; urls: string[]; failed: string[] }> }).benchManager(r, g), [i * 2, GROUPS] as const);
      // Run i loads with b=2i through the manager and b=2i+1 raw, so run 3 uses 6 and 7 and no URL
      // repeats. The rewriter appends b last, which is why the pattern can anchor at the end.
      const again = m.urls.map((u) => u.replace(/b=\d+$/, `b=${i * 2 + 1}`));
      const r = await page.evaluate((urls) => (window as unknown as { benchRaw(u: string[]): Promise<number> }).benchRaw(urls), again);
      managed.push(m.ms);
      raw.push(r);
      files = m.urls.length;
      failed = m.failed;
    }
  } finally {
    await browser.close();
    await server.close();
  }
  // Each side gets its own median, so the reported ratio compares two medians and may pair
  // different runs.
  const a = median(managed);
  const b = median(raw);
  return [
    `main configuration + groups ${GROUPS.join(', ')} (${files} files${failed.length ? `, ${failed.length} failed` : ''}): ${a.toFixed(0)} ms through the resource manager; the same files raw in parallel: ${b.toFixed(0)} ms; ratio ${(a / b).toFixed(2)} (target 1.3)`,
  ];
}
