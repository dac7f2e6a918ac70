import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { launchBrowser, openGame, SHOTS_DIR, WAIT_MS, type GamePage } from './harness';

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
  cell: { x: number; y: number; width: number; height: number };
}

interface GalleryState {
  ready: boolean;
  theme: { skins: string[]; errors: string[] } | null;
  skins: GalleryEntry[];
  animation: { name: string; frames: number; frame: number; playing: boolean; taps: number; painted: number; cell: GalleryEntry['cell'] } | null;
  log: string[];
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
  mkdirSync(SHOTS_DIR, { recursive: true });
});
afterAll(async () => {
  await browser?.close();
});

async function gallery(game: GamePage): Promise<GalleryState> {
  await game.page.waitForFunction(() => (window as unknown as { __vorluneGallery?: { ready: boolean } }).__vorluneGallery?.ready, null, {
    timeout: WAIT_MS,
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
      // the sample animation in sprite data plays below the skins, and its button answers a tap
      const anim = state.animation!;
      expect([anim.name, anim.frames > 1, anim.playing, anim.painted > 0]).toEqual(['swfSample', true, true, true]);
      await game.page.waitForFunction((f) => (window as unknown as { __vorluneGallery: GalleryState }).__vorluneGallery.animation!.frame !== f, anim.frame);
      await game.page.evaluate((y) => window.scrollTo(0, y), anim.cell.y);
      const box = await game.page.locator('canvas').boundingBox();
      await game.page.mouse.click((box?.x ?? 0) + anim.cell.x + 470, (box?.y ?? 0) + anim.cell.y + 72);
      await game.page.evaluate(() => window.scrollTo(0, 0));
      await game.page.waitForFunction(() => (window as unknown as { __vorluneGallery: GalleryState }).__vorluneGallery.animation!.taps === 1);
      const blank = state.skins.filter((s) => !s.painted).map((s) => s.name);
      if (blank.length) console.warn(`skins that draw nothing without data: ${blank.join(', ')}`);
      // One picture of the whole gallery, then each skin's cell cut from it: a screenshot per skin
      // would grow the run with every screen the game gains.
      const all = await game.page.screenshot({ path: join(SHOTS_DIR, 'gallery-all.png'), fullPage: true });
      const canvas = await game.page.locator('canvas').boundingBox();
      const sheet = await loadImage(all);
      for (const s of state.skins) {
        const c = createCanvas(Math.max(1, Math.round(s.cell.width)), Math.max(1, Math.round(s.cell.height)));
        c.getContext('2d').drawImage(sheet, (canvas?.x ?? 0) + s.cell.x, (canvas?.y ?? 0) + s.cell.y, s.cell.width, s.cell.height, 0, 0, s.cell.width, s.cell.height);
        writeFileSync(join(SHOTS_DIR, `gallery-${safe(s.name)}.png`), c.toBuffer('image/png'));
      }
    } finally {
      await game.close();
    }

    // The single-skin view still works for looking at one skin by hand.
    const first = state.skins[0]!;
    const one = await openGame(browser, `gallery.html?skin=${encodeURIComponent(first.name)}`, { width: 640, height: 1136 });
    try {
      const st = await gallery(one);
      expect(st.skins.map((x) => x.name)).toEqual([first.name]);
    } finally {
      await one.close();
    }
  });
});
