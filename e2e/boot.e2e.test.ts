/*
 * Loads the development page in a real browser and checks how it starts: the order of its modules,
 * the stage's scale mode at two screen shapes, and the outcome when the manifest is missing. The
 * tests share one browser, but each opens a page of its own and closes it in a finally block, so a
 * failed check leaves no page behind for the next test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { waitForLog } from './flows';
import { launchBrowser, openGame } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The browser is still undefined here if the launch failed; the optional call keeps the cleanup
  // from adding a second error.
  await browser?.close();
});

describe('boot page', () => {
  it('loads the manifest modules in order and puts Main on a 640-wide design stage', async () => {
    const game = await openGame(browser, 'dev.html?test=1', { width: 640, height: 1136 });
    try {
      await game.waitFor('mainOnStage');
      const order = await game.page.evaluate(() => (window as unknown as { vorluneBootLog: string[] }).vorluneBootLog);
      const manifest = (await (await game.page.request.get(new URL('manifest.json', game.page.url()).href)).json()) as {
        initial: string[];
        game: string[];
      };
      // Both order and length must match: with initial [a, b] and game [c], the log has to be
      // exactly [a, b, c].
      expect(order).toEqual([...manifest.initial, ...manifest.game]);
      const stage = await game.probe<{ stageWidth: number; stageHeight: number; scaleMode: string }>('stage');
      expect(stage).toEqual({ stageWidth: 640, stageHeight: 1136, scaleMode: 'fixedWidth' });
      await game.shot('boot-640x1136');
      expect(game.problems()).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it('switches to fixed height when the screen is wider than the design ratio', async () => {
    // 640/1097 is about 0.583 against the design's 640/1136, about 0.563, so this screen is
    // slightly wider than the design.
    const game = await openGame(browser, 'dev.html?test=1', { width: 640, height: 1097 });
    try {
      await game.waitFor('mainOnStage');
      const stage = await game.probe<{ stageWidth: number; stageHeight: number; scaleMode: string }>('stage');
      expect(stage.scaleMode).toBe('fixedHeight');
      expect(stage.stageHeight).toBe(1136);
      // Resizing to exactly the design ratio must bring fixed width back without a reload.
      await game.page.setViewportSize({ width: 640, height: 1136 });
      await game.waitFor<{ scaleMode: string }>('stage', [], (s) => s.scaleMode === 'fixedWidth');
      await game.shot('boot-640x1097');
    } finally {
      await game.close();
    }
  });

  it('stays blank but says why on the console when the manifest cannot load', async () => {
    const game = await openGame(browser, 'dev.html?test=1');
    try {
      // The page has already loaded once by now, so the route takes effect with the reload below.
      // The trailing star also matches a manifest address with a query.
      await game.page.route('**/manifest.json*', (route) => route.fulfill({ status: 404, body: 'gone' }));
      await game.page.reload();
      await game.page.waitForFunction(() => document.readyState === 'complete');
      // the boot page gives up on the manifest and says so; nothing comes after it to draw
      await waitForLog(game, 'manifest.json could not be loaded');
      expect(game.consoleLines.some((l) => l.startsWith('[error]') && l.includes('manifest.json'))).toBe(true);
      expect(await game.page.locator('canvas').count()).toBe(0);
    } finally {
      await game.close();
    }
  });
});
