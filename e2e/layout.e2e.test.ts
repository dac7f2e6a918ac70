import { describe, expect, it } from 'vitest';
import { openOnLocalServer, useBrowser } from './flows';
import { localServerUrl } from './harness';
import { fillsEveryScreenAt, near, PAGE_DARK, pixelsOf } from './layoutScreens';

const browser = useBrowser();

describe('the page before the game draws', () => {
  it.each(['index.html', 'dev.html'])('%s is the game dark colour from its first paint', async (path) => {
    // the manifest never answers: what shows is the page alone
    const game = await openOnLocalServer(browser(), path, {
      prepare: async (g) => {
        await g.page.route('**/manifest.json*', () => undefined);
      },
    });
    try {
      const file = await game.shot(`layout-page-${path.replace('.html', '')}`);
      const { width, height, data } = await pixelsOf(file);
      let off = 0;
      for (let i = 0; i < width * height * 4; i += 4) if (!near(data, i, PAGE_DARK)) off++;
      expect(off).toBe(0);
    } finally {
      await game.close();
    }
  });
});

describe('the pages name their icon', () => {
  // a page without one sends the browser to a favicon.ico nobody serves, a 404 at every load
  it.each(['index.html', 'dev.html', 'gallery.html'])('%s names an icon the server serves', async (path) => {
    const page = new URL(path, localServerUrl());
    const html = await (await fetch(page)).text();
    const href = /<link\s+rel="icon"[^>]*\bhref="([^"]+)"/.exec(html)?.[1];
    expect(href, `${path} names no icon`).toBeTruthy();
    const icon = await fetch(new URL(href!, page));
    expect({ status: icon.status, type: icon.headers.get('content-type') }).toEqual({ status: 200, type: expect.stringMatching(/^image\//) });
  });
});

// a tall phone; the other window sizes are files of their own, run side by side
fillsEveryScreenAt(browser, { width: 390, height: 844 });
