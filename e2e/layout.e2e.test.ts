import { describe, expect, it } from 'vitest';
import { openOnLocalServer, useBrowser } from './flows';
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

// a tall phone; the other window sizes are files of their own, run side by side
fillsEveryScreenAt(browser, { width: 390, height: 844 });
