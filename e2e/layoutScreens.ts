/**
 * The layout check of every screen at one window size: the loading and login screens, the city,
 * the bag, a services window, the wheel, the world map with its chapter list, a battle and its
 * skill offer, each shot and read from its pixels and part bounds. Each window size is a test
 * file of its own, so that the sizes run side by side.
 */
import { readFileSync } from 'node:fs';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { Browser } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { enterAccount, freshAccount, openOnLocalServer, openViews, shownBounds, stillBounds, tapPopUpClose, waitForMainView, waitForSettled, waitForView, waitForViewClosed, waitFrames } from './flows';
import { WAIT_MS, type Bounds, type GamePage } from './harness';
import { ViewConst } from './views';

/** The game's dark colour, the page's own from its first paint. */
export const PAGE_DARK = { r: 0x1b, g: 0x14, b: 0x10 };
/** A colour no screen draws: the page takes it in these tests, so any of it in a shot is page, not stage. */
const SENTINEL = { r: 255, g: 0, b: 255 };

/** The dimming mask of a framed pop-up. */
const FRAME_MASK = 'basePopWindow.imgMask';

type Rgb = { r: number; g: number; b: number };

export async function pixelsOf(file: string): Promise<{ width: number; height: number; data: Uint8ClampedArray }> {
  const img = await loadImage(readFileSync(file));
  const canvas = createCanvas(img.width, img.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(img, 0, 0);
  return { width: img.width, height: img.height, data: ctx.getImageData(0, 0, img.width, img.height).data };
}

export const near = (data: Uint8ClampedArray, i: number, c: Rgb): boolean => Math.abs(data[i] - c.r) <= 6 && Math.abs(data[i + 1] - c.g) <= 6 && Math.abs(data[i + 2] - c.b) <= 6;

/** Rows and columns of the shot that are the page's colour from end to end. */
async function pageOnlyLines(file: string, colour: Rgb): Promise<{ rows: number[]; columns: number[] }> {
  const { width, height, data } = await pixelsOf(file);
  const rowHits = new Array<number>(height).fill(0);
  const colHits = new Array<number>(width).fill(0);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (!near(data, (y * width + x) * 4, colour)) continue;
      rowHits[y]++;
      colHits[x]++;
    }
  }
  return {
    rows: rowHits.flatMap((n, y) => (n === width ? [y] : [])),
    columns: colHits.flatMap((n, x) => (n === height ? [x] : [])),
  };
}

/** Saves the screen and checks that the stage covers the whole window: no row or column is left to the page. */
async function shotCovers(game: GamePage, name: string): Promise<void> {
  await waitFrames(game, 3);
  const file = await game.shot(name);
  const left = await pageOnlyLines(file, SENTINEL);
  expect({ screen: name, rows: left.rows.length, columns: left.columns.length }).toEqual({ screen: name, rows: 0, columns: 0 });
}

/** Bounds `b` cover the whole window. */
const covers = (b: Bounds, vp: { width: number; height: number }): boolean => b.x <= 0.5 && b.y <= 0.5 && b.x + b.width >= vp.width - 0.5 && b.y + b.height >= vp.height - 0.5;

/**
 * The pop-up's mask covers the whole window, and a tap at each corner of the window reaches the
 * pop-up or nothing at all, never a view beneath it.
 */
async function maskCoversWindow(game: GamePage, popUp: number, mask: string, vp: { width: number; height: number }): Promise<void> {
  const b = await shownBounds(game, popUp, mask);
  expect({ popUp, mask, covers: covers(b, vp) }).toEqual({ popUp, mask, covers: true });
  const corners = [
    [1, 1],
    [vp.width - 2, 1],
    [1, vp.height - 2],
    [vp.width - 2, vp.height - 2],
  ] as const;
  const beneath = [];
  for (const [x, y] of corners) {
    const reached = await game.probe<number | null>('viewAt', x, y);
    if (reached !== null && reached !== popUp) beneath.push({ x, y, reached });
  }
  expect({ popUp, beneath }).toEqual({ popUp, beneath: [] });
}

async function closeByButton(game: GamePage, id: number, closePart: string): Promise<void> {
  await stillBounds(game, id, closePart);
  await tapPopUpClose(game, id);
  await waitForViewClosed(game, id);
}

const intersects = (a: Bounds, b: Bounds): boolean => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

const insideWindow = (b: Bounds, vp: { width: number; height: number }): boolean => b.x >= -0.5 && b.y >= -0.5 && b.x + b.width <= vp.width + 0.5 && b.y + b.height <= vp.height + 0.5;

const inside = (a: Bounds, b: Bounds): boolean => a.x >= b.x - 0.5 && a.y >= b.y - 0.5 && a.x + a.width <= b.x + b.width + 0.5 && a.y + a.height <= b.y + b.height + 0.5;

/**
 * A screen's background picture, from where it is drawn: it covers the whole window and keeps its
 * own shape (its drawn width over height is its texture's, or it is scaled evenly).
 */
async function pictureCovers(game: GamePage, view: number, part: string, vp: { width: number; height: number }, shape: { aspectOf: string } | 'scale'): Promise<void> {
  // a picture still on its way is laid out once it is in: its bounds are read when they settle
  const b = await game.waitFor<Bounds | null>('partBounds', [view, part], (v) => !!v && covers(v, vp), 5000).catch(() => game.probe<Bounds | null>('partBounds', view, part));
  const [a, c] =
    shape === 'scale'
      ? [await game.probe<number | null>('partValue', view, `${part}.scale.x`), await game.probe<number | null>('partValue', view, `${part}.scale.y`)]
      : [await game.probe<number | null>('partValue', view, `${shape.aspectOf}.drawnAspect`), await game.probe<number | null>('partValue', view, `${shape.aspectOf}.textureAspect`)];
  const shapeKept = typeof a === 'number' && typeof c === 'number' && c > 0 && Math.abs(a - c) < 1e-3;
  // each look is its own finding: the screens after it are still looked at
  expect.soft({ view, part, covers: !!b && covers(b, vp), shapeKept }).toEqual({ view, part, covers: true, shapeKept: true });
}

/** The design's 640 columns in the middle of the window, in the window's pixels. */
async function designColumnOf(game: GamePage, vp: { width: number; height: number }): Promise<{ left: number; right: number }> {
  const stage = await game.probe<{ stageWidth: number }>('stage');
  const w = (640 * vp.width) / stage.stageWidth;
  return { left: (vp.width - w) / 2, right: (vp.width + w) / 2 };
}

async function inDesignColumn(game: GamePage, view: number, parts: readonly string[], vp: { width: number; height: number }): Promise<void> {
  const col = await designColumnOf(game, vp);
  const outside = [];
  for (const part of parts) {
    const b = await shownBounds(game, view, part);
    if (b.x < col.left - 0.5 || b.x + b.width > col.right + 0.5) outside.push({ part, x: Math.round(b.x), right: Math.round(b.x + b.width) });
  }
  expect.soft({ view, column: { left: Math.round(col.left), right: Math.round(col.right) }, outside }).toEqual({ view, column: { left: Math.round(col.left), right: Math.round(col.right) }, outside: [] });
}

/** Each named part lies whole inside the dialog's panel and the window. */
async function insideDialog(game: GamePage, view: number, panel: string, parts: readonly string[], vp: { width: number; height: number }): Promise<void> {
  const p = await stillBounds(game, view, panel);
  const out = [];
  for (const part of parts) {
    const b = await shownBounds(game, view, part);
    if (!inside(b, p) || !insideWindow(b, vp)) out.push({ part, bounds: b });
  }
  expect.soft({ view, panel: p, out }).toEqual({ view, panel: p, out: [] });
}

/** The page in the test's own colour, at this window size, with the first guide behind the player. */
function openAt(browser: Browser, vp: { width: number; height: number }): Promise<GamePage> {
  return openOnLocalServer(browser, 'dev.html?test=1', {
    guideDone: true,
    prepare: async (g) => {
      await g.page.setViewportSize(vp);
      await g.context.addInitScript((c) => {
        const style = document.createElement('style');
        style.textContent = `html, body { background: rgb(${c.r}, ${c.g}, ${c.b}) !important; }`;
        // the very first document of a page has no root yet; the pages of the game do
        document.documentElement?.appendChild(style);
      }, SENTINEL);
    },
  });
}

export function fillsEveryScreenAt(browser: () => Browser, vp: { width: number; height: number }): void {
  describe('every screen fills the window', () => {
    it(`at ${vp.width} x ${vp.height}`, { timeout: 240000 }, async () => {
      const tag = `layout-${vp.width}x${vp.height}`;
      const game = await openAt(browser(), vp);
      try {
        await waitForView(game, ViewConst.Loading);
        await shotCovers(game, `${tag}-01-loading`);
        await waitForView(game, ViewConst.Login);
        await pictureCovers(game, ViewConst.Login, 'imgBg.picture', vp, { aspectOf: 'imgBg' });
        await shotCovers(game, `${tag}-02-login`);
        // the title animation, the account field and the start button stand in the design column
        await inDesignColumn(game, ViewConst.Login, ['gpAnim', 'gpAccount', 'btnStart', 'btnNotice'], vp);

        await enterAccount(game, freshAccount('lay'), { pressEnter: true });
        await waitForMainView(game);
        await game.tapPart(ViewConst.Main, 'mainBtn');
        await waitForView(game, ViewConst.MainCity);
        await shotCovers(game, `${tag}-03-city`);
        await pictureCovers(game, ViewConst.MainCity, 'dragonMv', vp, 'scale');
        // the tab row and every city button stand whole inside the window
        for (const part of ['mainBtn', 'skillBtn']) expect(insideWindow(await shownBounds(game, ViewConst.Main, part), vp)).toBe(true);
        for (const part of ['rankBtn', 'achieveBtn', 'bagBtn']) expect(insideWindow(await shownBounds(game, ViewConst.MainCity, part), vp)).toBe(true);

        // the bag: its mask holds every tap, the tab row's included
        await game.tapPart(ViewConst.MainCity, 'bagBtn');
        await waitForView(game, ViewConst.Bag);
        await shotCovers(game, `${tag}-04-bag`);
        await maskCoversWindow(game, ViewConst.Bag, FRAME_MASK, vp);
        const tab = await shownBounds(game, ViewConst.Main, 'youliBtn');
        await game.page.mouse.click(tab.x + tab.width / 2, tab.y + tab.height / 2);
        await waitFrames(game, 5);
        expect(await openViews(game)).toEqual(expect.arrayContaining([ViewConst.MainCity, ViewConst.Bag]));
        await closeByButton(game, ViewConst.Bag, 'basePopWindow.btnClose');

        // a services window: the daily tasks
        await game.tapPart(ViewConst.MainCity, 'taskBtn');
        await waitForView(game, ViewConst.Task);
        await shotCovers(game, `${tag}-05-tasks`);
        await maskCoversWindow(game, ViewConst.Task, 'dialogMask', vp);
        // the first task's reward icon sits on its row's plate, not above it
        const plate = await shownBounds(game, ViewConst.Task, 'list.0.0');
        const icon = await shownBounds(game, ViewConst.Task, 'list.0.rewardIcon');
        expect(icon.y).toBeGreaterThanOrEqual(plate.y - 0.5);
        await closeByButton(game, ViewConst.Task, 'btnClose');

        // the rankings: both tab rows, the equipment kinds' too, lie inside the dialog
        await game.tapPart(ViewConst.MainCity, 'rankBtn');
        await waitForView(game, ViewConst.Rank);
        const firstBar = await stillBounds(game, ViewConst.Rank, 'tabBar1');
        // the fourth tab, the ten-weapons list, brings up the second row
        await game.page.mouse.click(firstBar.x + firstBar.width * (3.5 / 4), firstBar.y + firstBar.height / 2);
        await shownBounds(game, ViewConst.Rank, 'tabBar2');
        await shotCovers(game, `${tag}-05a-rankings`);
        await insideDialog(game, ViewConst.Rank, 'gpContent', ['tabBar1', 'tabBar1.3', 'tabBar2', 'tabBar2.5'], vp);
        expect(insideWindow(await shownBounds(game, ViewConst.Rank, 'basePopWindow.btnClose'), vp)).toBe(true);
        await closeByButton(game, ViewConst.Rank, 'basePopWindow.btnClose');

        // the confirm dialog: its two buttons lie inside it, their plates apart
        await game.probe('openView', ViewConst.Dialog);
        await waitForSettled(game, ViewConst.Dialog);
        await insideDialog(game, ViewConst.Dialog, 'gpContent', ['btnSure', 'btnCancel'], vp);
        const ok = await shownBounds(game, ViewConst.Dialog, 'btnSure.0');
        const cancel = await shownBounds(game, ViewConst.Dialog, 'btnCancel.0');
        // at least 10 of the design's units between them
        const unit = vp.width / (await game.probe<{ stageWidth: number }>('stage')).stageWidth;
        expect.soft(Math.round((cancel.x - (ok.x + ok.width)) / unit), "the confirm buttons' gap").toBeGreaterThanOrEqual(10);
        await game.probe('closeView', ViewConst.Dialog);
        await waitForViewClosed(game, ViewConst.Dialog);

        // the lucky wheel: while it turns, its light stays on the wheel
        await game.probe('openView', ViewConst.Turntable);
        await waitForView(game, ViewConst.Turntable);
        await stillBounds(game, ViewConst.Turntable, 'btnSpin');
        await game.tapPart(ViewConst.Turntable, 'btnSpin');
        // the wheel's board picture, first in the dialog's content
        const wheel = await shownBounds(game, ViewConst.Turntable, 'gpContent.0');
        for (let look = 0; look < 3; look++) {
          const light = await shownBounds(game, ViewConst.Turntable, 'light');
          expect(light.x).toBeGreaterThanOrEqual(wheel.x - 0.5);
          expect(light.y).toBeGreaterThanOrEqual(wheel.y - 0.5);
          expect(light.x + light.width).toBeLessThanOrEqual(wheel.x + wheel.width + 0.5);
          expect(light.y + light.height).toBeLessThanOrEqual(wheel.y + wheel.height + 0.5);
          await waitFrames(game, 4);
        }
        await shotCovers(game, `${tag}-05b-wheel`);
        // the close waits for the wheel to stop, which a refused or unanswered spin does after the
        // wheel's own 10 s wait: the taps go on as long as any other wait of the test
        const until = Date.now() + WAIT_MS;
        while (Date.now() < until && (await openViews(game)).includes(ViewConst.Turntable)) {
          await tapPopUpClose(game, ViewConst.Turntable);
          await waitFrames(game, 10);
        }
        await waitForViewClosed(game, ViewConst.Turntable);

        // the travel page first: it leaves the tab stack short for its panel, which the map must not keep
        await game.tapPart(ViewConst.Main, 'youliBtn');
        await waitForView(game, ViewConst.Youli);
        await inDesignColumn(game, ViewConst.Youli, ['mapName', 'btnEvent', 'btnNext', 'btnBag', 'turnBtn'], vp);
        // the world map, and the chapter list it pops up on a returning visit
        await game.tapPart(ViewConst.Main, 'passBtn');
        await waitForView(game, ViewConst.YouliMap);
        await shownBounds(game, ViewConst.YouliMap, 'currentMarker');
        await shotCovers(game, `${tag}-06-world-map`);
        // the hero stands clear of its chapter's name; the map scrolls between the bars, never under them
        const hero = await shownBounds(game, ViewConst.YouliMap, 'peopleAnim');
        expect(intersects(hero, await shownBounds(game, ViewConst.YouliMap, 'currentMarker.nameLab'))).toBe(false);
        const map = await shownBounds(game, ViewConst.YouliMap, 'scroller');
        // the map's picture covers all of the map's window
        expect(inside(map, await shownBounds(game, ViewConst.YouliMap, 'mpBg'))).toBe(true);
        const topBar = await shownBounds(game, ViewConst.Main, 'topBar');
        const tabRow = await shownBounds(game, ViewConst.Main, 'tabRow');
        // and it spans all of the room between them: no band of the page shows above the tab row
        expect.soft({ top: Math.round(map.y), bottom: Math.round(map.y + map.height) }, 'the map between the bars').toEqual({
          top: Math.round(topBar.y + topBar.height),
          bottom: Math.round(tabRow.y),
        });
        const list = await game.waitFor<number[]>('openViews', [], (v) => v.includes(ViewConst.CheckPoint), 3000).catch(() => [] as number[]);
        if (list.includes(ViewConst.CheckPoint)) {
          await stillBounds(game, ViewConst.CheckPoint, 'basePopWindow.btnClose');
          await shotCovers(game, `${tag}-07-chapter-list`);
          await maskCoversWindow(game, ViewConst.CheckPoint, FRAME_MASK, vp);
          await game.tapPart(ViewConst.CheckPoint, 'btnClose');
          await waitForViewClosed(game, ViewConst.CheckPoint);
        }

        // the chapter's event leads into its battle, which offers a skill first
        await game.tapPart(ViewConst.YouliMap, 'currentMarker');
        await waitForView(game, ViewConst.YouliEvent);
        for (let page = 0; page < 6 && !(await openViews(game)).includes(ViewConst.Fight); page++) {
          await game.tapPart(ViewConst.YouliEvent, 'btnPlay');
          await waitFrames(game, 10);
        }
        await waitForView(game, ViewConst.Fight);
        await pictureCovers(game, ViewConst.Fight, 'mapGroup', vp, 'scale');
        await shotCovers(game, `${tag}-08-battle`);
        await stillBounds(game, ViewConst.SkillSelect, 'cardList');
        await shotCovers(game, `${tag}-09-skill-offer`);
        await maskCoversWindow(game, ViewConst.SkillSelect, 'maskRect', vp);
        // the offer's title clears the battle's stage caption
        expect(intersects(await shownBounds(game, ViewConst.SkillSelect, 'cardPage.0'), await shownBounds(game, ViewConst.Fight, 'lbStage'))).toBe(false);

        expect(game.problems()).toEqual([]);
      } finally {
        await game.close();
      }
    });
  });
}
