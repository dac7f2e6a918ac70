import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openGame, type GamePage } from './harness';

interface GalleryEntry {
  name: string;
  host: string;
  parts: string[];
  missing: string[];
  unreachable: string[];
  width: number;
  height: number;
  painted: number;
  hasSample: boolean;
}

interface GalleryState {
  ready: boolean;
  theme: { skins: string[]; errors: string[] } | null;
  skins: GalleryEntry[];
  log: string[];
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function gallery(game: GamePage): Promise<GalleryState> {
  await game.page.waitForFunction(() => (window as unknown as { __vorluneGallery?: { ready: boolean } }).__vorluneGallery?.ready, null, {
    timeout: 30000,
  });
  return game.page.evaluate(() => (window as unknown as { __vorluneGallery: GalleryState }).__vorluneGallery);
}

async function themeSkins(game: GamePage): Promise<string[]> {
  const res = await game.page.request.get(new URL('resource/default.thm.json', game.page.url()).href);
  const file = (await res.json()) as { skins?: string[]; defaults?: Record<string, string> };
  return [...(file.skins ?? []), ...Object.values(file.defaults ?? {})];
}

const safe = (name: string): string => name.replace(/[^\w-]/g, '_');

describe('skin gallery', () => {
  it('shows every registered skin with all its parts, drawn, and a screenshot of each', async () => {
    const game = await openGame(browser, 'gallery.html', { width: 640, height: 1136 });
    let state: GalleryState;
    try {
      state = await gallery(game);
      expect(game.pageErrors).toEqual([]);
      expect(state.theme?.errors).toEqual([]);
      expect(state.skins.length).toBeGreaterThan(0);
      const themed = new Set(await themeSkins(game));
      for (const s of state.skins) {
        expect({ name: s.name, missing: s.missing, unreachable: s.unreachable }).toEqual({ name: s.name, missing: [], unreachable: [] });
        // The skins the theme names must draw with their sample data; others may be empty until a
        // screen fills them (a tip line without its text).
        if (themed.has(s.name)) expect(s.painted, `${s.name} draws something`).toBeGreaterThan(0);
      }
      const blank = state.skins.filter((s) => !s.painted).map((s) => s.name);
      if (blank.length) console.warn(`skins that draw nothing without data: ${blank.join(', ')}`);
      await game.page.screenshot({ path: await game.shot('gallery-all'), fullPage: true });
    } finally {
      await game.close();
    }

    for (const s of state.skins) {
      const one = await openGame(browser, `gallery.html?skin=${encodeURIComponent(s.name)}`, { width: 640, height: 1136 });
      try {
        const st = await gallery(one);
        expect(st.skins.map((x) => x.name)).toEqual([s.name]);
        await one.page.screenshot({ path: await one.shot(`gallery-${safe(s.name)}`), fullPage: true });
      } finally {
        await one.close();
      }
    }
  });
});
