/** The skin gallery's browser tests, a slice of the skins per test file. */
import { describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { useSharedGame } from './flows';
import { openGame, SHOTS_DIR, WAIT_MS, type GamePage } from './harness';
import type { GalleryEntry } from '../src/app/gallery/galleryMain';

interface GalleryState {
  ready: boolean;
  total: number;
  theme: { skins: string[]; errors: string[] } | null;
  skins: GalleryEntry[];
  animation: { name: string; frames: number; frame: number; playing: boolean; taps: number; painted: number; cell: GalleryEntry['cell'] } | null;
  log: string[];
}

/** How many slices the gallery is checked in, one test file each (e2e/gallery*.e2e.test.ts). */
export const GALLERY_SHARES = 3;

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

export interface ShareChecks {
  /** The sample animation below the skins plays and answers a tap. */
  animation?: boolean;
  /** The single-skin view shows this share's first skin alone. */
  singleSkin?: boolean;
}

/**
 * The tests of one slice of the skin gallery: the page, drawn once for the file, shows every
 * registered skin of the slice with its sample data and all its parts, and a screenshot of each is
 * cut from one picture of the page.
 */
export function galleryShareTests(browser: () => Browser, share: number, checks: ShareChecks = {}): void {
  let drawn: GalleryState | undefined;
  const game = useSharedGame(async () => {
    const g = await openGame(browser(), `gallery.html?share=${share}&of=${GALLERY_SHARES}`, { width: 640, height: 1136 });
    drawn = await gallery(g);
    return g;
  });
  const state = (): GalleryState => drawn!;

  describe(`skin gallery, slice ${share + 1} of ${GALLERY_SHARES}`, () => {
    it('shows each skin of its slice with all its parts, and the theme loads without an error', () => {
      const st = state();
      expect(game().pageErrors).toEqual([]);
      expect(st.theme?.errors).toEqual([]);
      const size = Math.ceil(st.total / GALLERY_SHARES);
      expect(st.skins.length).toBe(Math.min(size, st.total - share * size));
      for (const s of st.skins) expect({ name: s.name, missing: s.missing, unreachable: s.unreachable }).toEqual({ name: s.name, missing: [], unreachable: [] });
    });

    it('the skins the theme names draw something with their sample data', async () => {
      const st = state();
      const themed = new Set(await themeSkins(game()));
      // others may be empty until a screen fills them (a tip line without its text)
      for (const s of st.skins) if (themed.has(s.name)) expect(s.painted, `${s.name} draws something`).toBeGreaterThan(0);
      const blank = st.skins.filter((s) => !s.painted).map((s) => s.name);
      if (blank.length) console.warn(`skins that draw nothing without data: ${blank.join(', ')}`);
    });

    it('a screenshot of each skin is cut from one picture of the page', async () => {
      const g = game();
      const st = state();
      // a screenshot per skin would grow the run with every screen the game gains
      mkdirSync(SHOTS_DIR, { recursive: true });
      const all = await g.page.screenshot({ path: join(SHOTS_DIR, `gallery-all-${share + 1}.png`), fullPage: true });
      const canvas = await g.page.locator('canvas').boundingBox();
      const sheet = await loadImage(all);
      for (const s of st.skins) {
        const c = createCanvas(Math.max(1, Math.round(s.cell.width)), Math.max(1, Math.round(s.cell.height)));
        c.getContext('2d').drawImage(sheet, (canvas?.x ?? 0) + s.cell.x, (canvas?.y ?? 0) + s.cell.y, s.cell.width, s.cell.height, 0, 0, s.cell.width, s.cell.height);
        writeFileSync(join(SHOTS_DIR, `gallery-${safe(s.name)}.png`), c.toBuffer('image/png'));
      }
      expect(existsSync(join(SHOTS_DIR, `gallery-${safe(st.skins[0]!.name)}.png`))).toBe(true);
    });

    if (checks.animation) {
      it('the sample animation in sprite data plays below the skins, and its button answers a tap', async () => {
        const g = game();
        const anim = state().animation!;
        expect([anim.name, anim.frames > 1, anim.playing, anim.painted > 0]).toEqual(['swfSample', true, true, true]);
        await g.page.waitForFunction((f) => (window as unknown as { __vorluneGallery: GalleryState }).__vorluneGallery.animation!.frame !== f, anim.frame);
        await g.page.evaluate((y) => window.scrollTo(0, y), anim.cell.y);
        const box = await g.page.locator('canvas').boundingBox();
        await g.page.mouse.click((box?.x ?? 0) + anim.cell.x + 470, (box?.y ?? 0) + anim.cell.y + 72);
        await g.page.evaluate(() => window.scrollTo(0, 0));
        await g.page.waitForFunction(() => (window as unknown as { __vorluneGallery: GalleryState }).__vorluneGallery.animation!.taps === 1);
        expect(g.pageErrors).toEqual([]);
      });
    }

    if (checks.singleSkin) {
      it('the single-skin view, for looking at one skin by hand, shows that skin alone', async () => {
        const first = state().skins[0]!;
        const one = await openGame(browser(), `gallery.html?skin=${encodeURIComponent(first.name)}`, { width: 640, height: 1136 });
        try {
          const st = await gallery(one);
          expect(st.skins.map((x) => x.name)).toEqual([first.name]);
          expect(one.pageErrors).toEqual([]);
        } finally {
          await one.close();
        }
      });
    }
  });
}
