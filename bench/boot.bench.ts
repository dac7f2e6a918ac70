/**
 * Boot cost: the built client's JavaScript size, and the time from page load to Main on the stage
 * in chromium beside a bare pixi.js page built and loaded in the same run.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { PROJECT_ROOT, startServer } from '../server/app';
import { plugins } from '../server/plugins';
import { launchBrowser } from '../e2e/harness';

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

/**
 * Sorts a copy, so the caller's samples keep their order. Five samples give index 2, the middle
 * one; an even count gives the upper of the two middle values. The list must not be empty.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

export async function run(): Promise<string[]> {
  const dist = join(PROJECT_ROOT, 'dist');
  const files = jsFiles(dist);
  const raw = files.reduce((n, f) => n + statSync(f).size, 0);
  // Each file is compressed on its own and the lengths added, as files sent separately would be.
  const gz = files.reduce((n, f) => n + gzipSync(readFileSync(f)).length, 0);

  const bareOut = join(PROJECT_ROOT, 'bench', 'out', 'bare');
  // The output folder lies outside the Vite root, where Vite does not clear old files unless
  // emptyOutDir is set.
  await build({ root: join(PROJECT_ROOT, 'bench', 'bare'), base: './', logLevel: 'silent', build: { outDir: bareOut, emptyOutDir: true } });

  const game = await startServer({ port: 0, log: () => undefined }, plugins);
  const bare = await startServer({ port: 0, clientDir: bareOut, log: () => undefined });
  const browser = await launchBrowser();
  const gameTimes: number[] = [];
  const bareTimes: number[] = [];
  const marks: string[] = [];
  try {
    for (let i = 0; i < 5; i++) {
      const page = await browser.newPage({ viewport: { width: 640, height: 1136 } });
      await page.goto(bare.url);
      await page.waitForFunction(() => (window as unknown as { __bareReady?: number }).__bareReady);
      // The page's performance clock restarts at each navigation, so loading the bare page first
      // in the same tab adds nothing to the game's reading.
      bareTimes.push(await page.evaluate(() => (window as unknown as { __bareReady: number }).__bareReady));
      await page.goto(`${game.url}dev.html?test=1`);
      await page.waitForFunction(() => (window as unknown as { __vorluneProbe?: { mainOnStage(): boolean } }).__vorluneProbe?.mainOnStage());
      gameTimes.push(await page.evaluate(() => performance.now()));
      // Drops the five characters of the prefix: a mark "boot:x" at 812.4 becomes "x 812".
      marks.push(
        await page.evaluate(() =>
          performance
            .getEntriesByType('mark')
            .filter((m) => m.name.startsWith('boot:'))
            .map((m) => `${m.name.slice(5)} ${m.startTime.toFixed(0)}`)
            .join(', '),
        ),
      );
      await page.close();
    }
  } finally {
    // Runs when a wait times out too, so neither the browser nor the listening servers outlive a
    // failed run.
    await browser.close();
    await game.close();
    await bare.close();
  }
  const g = median(gameTimes);
  const b = median(bareTimes);
  return [
    `client JavaScript: ${(raw / 1024).toFixed(0)} KiB minified, ${(gz / 1024).toFixed(0)} KiB gzip (budget 1536 KiB minified)`,
    `page load to Main on stage: ${g.toFixed(0)} ms; bare pixi page: ${b.toFixed(0)} ms; ratio ${(g / b).toFixed(2)} (budget 1.5)`,
    `boot steps of the last run (ms since navigation): ${marks.at(-1) ?? 'none'}`,
  ];
}
