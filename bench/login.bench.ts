/**
 * Start-up to play: the time from opening the page to the login screen, and to the main view
 * (the QQ road logs in by itself), in chromium against the local server, beside the boot time of a
 * bare pixi.js page built and loaded in the same run.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { PROJECT_ROOT, startServer } from '../server/app';
import { plugins } from '../server/plugins';
import { launchBrowser } from '../e2e/harness';

const LOGIN_VIEW = 10001;
const MAIN_VIEW = 10010;
const RUNS = 3;

function median(xs: number[]): number {
  // With three runs this picks index 1, the middle time, so one slow start does not move the
  // result.
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

/** Milliseconds since navigation when the probe first lists the view. */
async function whenViewOpens(page: Page, viewId: number, timeoutMs = 60000): Promise<number> {
  // The condition is polled every 20 ms, so a reading can come slightly after the view really
  // opened.
  await page.waitForFunction(
    (id) => {
      // The probe may not exist yet while the page is still loading; that counts as not open, and
      // polling goes on.
      const p = (window as unknown as { __vorluneProbe?: { openViews(): number[] } }).__vorluneProbe;
      return !!p && p.openViews().includes(id);
    },
    viewId,
    { timeout: timeoutMs, polling: 20 },
  );
  // The page's own clock starts at its navigation, so no start time has to be passed in.
  return page.evaluate(() => performance.now());
}

export async function run(): Promise<string[]> {
  const bareOut = join(PROJECT_ROOT, 'bench', 'out', 'bare-login');
  // The output folder lies outside the Vite root, where Vite does not empty it unless told to.
  await build({ root: join(PROJECT_ROOT, 'bench', 'bare'), base: './', logLevel: 'silent', build: { outDir: bareOut, emptyOutDir: true } });

  // Port 0 lets the system pick a free port, so both servers can run side by side.
  const game = await startServer({ port: 0, log: () => undefined }, plugins);
  const bare = await startServer({ port: 0, clientDir: bareOut, log: () => undefined });
  const browser = await launchBrowser();
  const bareTimes: number[] = [];
  const toLogin: number[] = [];
  const toMain: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      // A new context per run starts with empty storage and cache, so no run profits from the one
      // before.
      const context = await browser.newContext({ viewport: { width: 640, height: 1136 } });
      // Runs before the page's own scripts, so the settings are in place when they start. They
      // point every service address at the server that delivered the page.
      await context.addInitScript(() => {
        const o = location.origin;
        (window as unknown as { VORLUNE_SETTINGS: Record<string, unknown> }).VORLUNE_SETTINGS = {
          gameWebHttpBase: o,
          platformLoginBase: o,
          remoteConfigBase: o,
          loginCentreUrl: o,
          contentDeliveryBase: `${o}/`,
        };
      });
      const page = await context.newPage();
      await page.goto(bare.url);
      await page.waitForFunction(() => (window as unknown as { __bareReady?: number }).__bareReady);
      bareTimes.push(await page.evaluate(() => (window as unknown as { __bareReady: number }).__bareReady));
      // This second navigation restarts the page clock, so the bare page's boot is not counted in
      // the game's times.
      await page.goto(`${game.url}dev.html?test=1&runtime=qq`);
      toLogin.push(await whenViewOpens(page, LOGIN_VIEW));
      // Measured from the same navigation as the login time, so it includes it: login at 2000 ms
      // and main at 3500 ms means 1500 ms between them.
      toMain.push(await whenViewOpens(page, MAIN_VIEW));
      await context.close();
    }
  } finally {
    await browser.close();
    await game.close();
    await bare.close();
  }
  const b = median(bareTimes);
  const l = median(toLogin);
  const m = median(toMain);
  return [
    `bare pixi page boot: ${b.toFixed(0)} ms (baseline)`,
    `page open to login screen: ${l.toFixed(0)} ms; ${(l / b).toFixed(1)}x the bare page (includes the loading screen's one-second wait)`,
    `page open to main view (QQ road, automatic login): ${m.toFixed(0)} ms; ${(m / b).toFixed(1)}x the bare page`,
  ];
}
