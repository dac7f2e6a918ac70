/**
 * Start-up cost in chromium against the local server, each figure beside its baseline from the
 * same run: the built client's JavaScript size; a bare pixi.js page's first frame; the game's
 * start-up steps as the page itself timed them (manifest, modules, engine, loading screen, login
 * screen, main view on the QQ road); the requests before the main view, and the same URLs fetched
 * raw, all at once, in a fresh page.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { PROJECT_ROOT, startServer } from '../server/app';
import { plugins } from '../server/plugins';
import { launchBrowser, type BrowserOptions } from '../e2e/harness';

const RUNS = 5;
/** The loading screen waits this long before it starts loading; the login screen cannot come sooner. */
const LOADING_WAIT_MS = 1000;
const VIEW = { loading: 10000, login: 10001, main: 10010 } as const;

/**
 * Walks the tree by calling itself on each subdirectory and spreading the result into its own
 * list. Only names ending in .js count, so a source map such as main.js.map stays out of the
 * sizes.
 */
function jsFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) out.push(...jsFiles(full));
    else if (name.endsWith('.js')) out.push(full);
  }
  return out;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? NaN;
}

interface StartupRun {
  marks: Record<string, number>;
  requests: { url: string; bytes: number }[];
}

/**
 * Watches the probe on every animation frame and stamps the first frame each view is open on,
 * so the times are the page's own, not the harness's polling. A script text, not a function:
 * the page must not depend on how this file was compiled.
 */
const watchViews = `(() => {
  const views = ${JSON.stringify(VIEW)};
  const marks = (window.__startupMarks = {});
  const tick = () => {
    const open = window.__vorluneProbe ? window.__vorluneProbe.openViews() : [];
    for (const [name, id] of Object.entries(views)) {
      if (marks[name] === undefined && open.includes(id)) marks[name] = performance.now();
    }
    if (Object.keys(marks).length < Object.keys(views).length) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

/** Builds the bare page once; its output directory. */
async function buildBare(): Promise<string> {
  const bareOut = join(PROJECT_ROOT, 'bench', 'out', 'bare');
  await build({ root: join(PROJECT_ROOT, 'bench', 'bare'), base: './', logLevel: 'silent', build: { outDir: bareOut, emptyOutDir: true } });
  return bareOut;
}

/** The start-up figures in one browser setting, each beside the bare page of the same runs. */
async function measure(bareOut: string, options: BrowserOptions): Promise<string[]> {
  const game = await startServer({ port: 0, log: () => undefined }, plugins);
  const bare = await startServer({ port: 0, clientDir: bareOut, log: () => undefined });
  const browser = await launchBrowser(options);
  const bareTimes: number[] = [];
  const runs: StartupRun[] = [];
  const rawTimes: number[] = [];
  try {
    // The browser's first pages also start its GPU process and fill its font caches: a warm-up
    // round, not a figure.
    for (let i = -1; i < RUNS; i++) {
      const barePage = await browser.newPage({ viewport: { width: 640, height: 1136 } });
      await barePage.goto(bare.url);
      await barePage.waitForFunction(() => (window as unknown as { __bareReady?: number }).__bareReady);
      const bareReady = await barePage.evaluate(() => (window as unknown as { __bareReady: number }).__bareReady);
      await barePage.close();
      if (i >= 0) bareTimes.push(bareReady);

      const context = await browser.newContext({ viewport: { width: 640, height: 1136 } });
      const page = await context.newPage();
      await page.addInitScript(watchViews);
      await page.goto(`${game.url}dev.html?test=1&runtime=qq`);
      await page.waitForFunction(() => (window as unknown as { __startupMarks?: Record<string, number> }).__startupMarks?.main !== undefined, null, {
        timeout: 60000,
      });
      const run = await page.evaluate(() => {
        const marks: Record<string, number> = {};
        for (const m of performance.getEntriesByType('mark')) if (m.name.startsWith('boot:')) marks[m.name.slice(5)] = m.startTime;
        const views = (window as unknown as { __startupMarks: Record<string, number> }).__startupMarks;
        for (const [k, v] of Object.entries(views)) marks[k] = v;
        const requests = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((r) => r.startTime <= views.main!).map((r) => ({ url: r.name, bytes: r.encodedBodySize || r.transferSize }));
        return { marks, requests };
      });
      await context.close();
      if (i < 0) continue;
      runs.push(run);

      // The same URLs, raw and all at once, in a fresh context (no cache): the floor for the bytes.
      const urls = runs
        .at(-1)!
        .requests.map((r) => r.url)
        .filter((u) => u.startsWith(game.url) && !u.includes('/gameApi/'));
      const rawContext = await browser.newContext();
      const rawPage = await rawContext.newPage();
      await rawPage.goto(`${game.url}manifest.json`);
      rawTimes.push(
        await rawPage.evaluate(async (list) => {
          const t0 = performance.now();
          await Promise.all(list.map((u) => fetch(u).then((r) => r.arrayBuffer())));
          return performance.now() - t0;
        }, urls),
      );
      await rawContext.close();
    }
  } finally {
    await browser.close();
    await game.close();
    await bare.close();
  }
  const b = median(bareTimes);
  const step = (name: string): number => median(runs.map((r) => r.marks[name] ?? NaN));
  const loading = step('loading');
  const login = step('login');
  const main = step('main');
  const reqs = median(runs.map((r) => r.requests.length));
  const bytes = median(runs.map((r) => r.requests.reduce((n, q) => n + q.bytes, 0)));
  const steps = ['manifest', 'modules', 'engine', 'loading', 'login', 'main'].map((s) => `${s} ${step(s).toFixed(0)}`).join(', ');
  return [
    `bare pixi page, first frame: ${b.toFixed(0)} ms (median of ${RUNS})`,
    `start-up steps, QQ road, ms since navigation (medians): ${steps}`,
    `loading screen: ${loading.toFixed(0)} ms; ${(loading / b).toFixed(2)}× the bare page (budget 1.5×)`,
    `login screen: ${login.toFixed(0)} ms; bare page + ${LOADING_WAIT_MS} ms wait + ${(login - b - LOADING_WAIT_MS).toFixed(0)} ms (budget + 500 ms)`,
    `main view: ${(main - login).toFixed(0)} ms after the login screen (budget 800 ms)`,
    `requests before the main view: ${reqs}, ${(bytes / 1024).toFixed(0)} KiB; the same URLs raw, all at once: ${median(rawTimes).toFixed(0)} ms`,
  ];
}

export async function run(): Promise<string[]> {
  const dist = join(PROJECT_ROOT, 'dist');
  const files = jsFiles(dist);
  const raw = files.reduce((n, f) => n + statSync(f).size, 0);
  const gz = files.reduce((n, f) => n + gzipSync(readFileSync(f)).length, 0);
  const bareOut = await buildBare();
  return [
    `client JavaScript: ${(raw / 1024).toFixed(0)} KiB minified, ${(gz / 1024).toFixed(0)} KiB gzip (budget 1536 KiB minified)`,
    'composited on the GPU process, as on a phone:',
    ...(await measure(bareOut, { gpuCompositing: true })).map((l) => `  ${l}`),
    "composited in software, the browser tests' setting (every frame read back on the page's thread):",
    ...(await measure(bareOut, {})).map((l) => `  ${l}`),
  ];
}
