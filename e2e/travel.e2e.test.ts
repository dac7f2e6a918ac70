import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openGame, type Bounds, type GamePage } from './harness';

/** Scene and view ids as the game numbers them. */
const Scene = { Main: 4 } as const;
const View = {
  Login: 10001,
  Fight: 10006,
  Main: 10010,
  Youli: 10012,
  YouliMap: 10013,
  YouliEvent: 10014,
  CheckPoint: 10045,
} as const;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const views = (game: GamePage) => game.probe<number[]>('openViews');

/** A page whose services are all the local server's, logged in on the plain-browser road. */
async function loggedIn(): Promise<GamePage> {
  const game = await openGame(browser, 'about:blank', { width: 450, height: 800 });
  await game.context.addInitScript(() => {
    const o = location.origin;
    (window as unknown as { VORLUNE_SETTINGS: Record<string, unknown> }).VORLUNE_SETTINGS = {
      gameWebHttpBase: o,
      platformLoginBase: o,
      remoteConfigBase: o,
      loginCentreUrl: o,
      contentDeliveryBase: `${o}/`,
    };
    // A player who has been through the first guide: its overlay would hold every tap of this flow.
    const getItem = Storage.prototype.getItem;
    Storage.prototype.getItem = function (key: string) {
      return key.startsWith('IS_GUIDE') ? 'false' : getItem.call(this, key);
    };
  });
  await game.page.goto(new URL('dev.html?test=1', inject('baseUrl')).href);
  await game.waitFor<number[]>('openViews', [], (v) => Array.isArray(v) && v.includes(View.Login), 30000);
  await game.tapPart(View.Login, 'txtAccount');
  await game.page.keyboard.type(`yl${Date.now().toString(36)}`);
  await game.page.keyboard.press('Enter');
  await game.tapPart(View.Login, 'btnStart');
  await game.waitFor<number | null>('sceneId', [], (v) => v === Scene.Main, 30000);
  await game.waitFor<number[]>('openViews', [], (v) => v.includes(View.Main), 30000);
  return game;
}

describe('travel', () => {
  it('runs the hero on the strip, opens the world map and an event, and starts its battle', async () => {
    const game = await loggedIn();
    try {
      // the travel tab: the strip, then the hero once the player record is in
      await game.tapPart(View.Main, 'youliBtn');
      await game.waitFor<number[]>('openViews', [], (v) => v.includes(View.Youli));
      const hero = await game.waitFor<Bounds | null>('partBounds', [View.Youli, 'charRole'], (b) => !!b && b.width > 0, 15000);
      expect(hero!.width).toBeGreaterThan(0);
      const strip0 = await game.probe<Bounds>('partBounds', View.Youli, 'bg');
      await game.page.waitForTimeout(1500);
      await game.shot('travel-01-strip');
      // the world scrolls under the running hero: the strip's pictures move while the hero stays
      const heroLater = await game.probe<Bounds>('partBounds', View.Youli, 'charRole');
      expect(Math.abs(heroLater.x - hero!.x)).toBeLessThan(20);
      expect(strip0.width).toBeGreaterThan(0);
      // a tap on the strip speeds the hero up; nothing breaks
      await game.tapPart(View.Youli, 'scroller');

      // the world map: markers of every chapter, the current one opens its event
      await game.tapPart(View.Main, 'passBtn');
      await game.waitFor<number[]>('openViews', [], (v) => v.includes(View.YouliMap) && !v.includes(View.Youli));
      await game.waitFor<Bounds | null>('partBounds', [View.YouliMap, 'currentMarker'], (b) => !!b && b.width > 0);
      await game.page.waitForTimeout(700);
      await game.shot('travel-02-world-map');
      // a returning visit pops the chapter list up over the map; its close button leaves the map
      const list = await game.waitFor<number[]>('openViews', [], (v) => v.includes(View.CheckPoint), 3000).catch(() => [] as number[]);
      if (list.includes(View.CheckPoint)) {
        await game.page.waitForTimeout(900);
        await game.shot('travel-02b-chapter-list');
        await game.tapPart(View.CheckPoint, 'btnClose');
        await game.waitFor<number[]>('openViews', [], (v) => !v.includes(View.CheckPoint));
      }
      await game.tapPart(View.YouliMap, 'currentMarker');
      await game.waitFor<number[]>('openViews', [], (v) => v.includes(View.YouliEvent));
      await game.page.waitForTimeout(400);
      await game.shot('travel-03-event');

      // the dialogue's pages lead to the fight: the stage battle opens in place of the tabs
      for (let page = 0; page < 4; page++) {
        const open = await views(game);
        if (open.includes(View.Fight)) break;
        await game.tapPart(View.YouliEvent, 'btnPlay');
        await game.page.waitForTimeout(400);
      }
      const after = await game.waitFor<number[]>('openViews', [], (v) => v.includes(View.Fight), 10000);
      expect(after).not.toContain(View.YouliEvent);
      expect(after).not.toContain(View.Main);
      await game.page.waitForTimeout(1500);
      await game.shot('travel-04-battle');
      expect(game.pageErrors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});

/** The QQ road: the simulated runtime logs in by itself over the JSON transport, which carries travel events and chat. */
async function openQQ(): Promise<GamePage> {
  const game = await openGame(browser, 'about:blank', { width: 450, height: 800 });
  await game.context.addInitScript(() => {
    const o = location.origin;
    (window as unknown as { VORLUNE_SETTINGS: Record<string, unknown> }).VORLUNE_SETTINGS = {
      gameWebHttpBase: o,
      platformLoginBase: o,
      remoteConfigBase: o,
      loginCentreUrl: o,
      contentDeliveryBase: `${o}/`,
    };
    const getItem = Storage.prototype.getItem;
    Storage.prototype.getItem = function (key: string) {
      return key.startsWith('IS_GUIDE') ? 'false' : getItem.call(this, key);
    };
  });
  await game.page.goto(new URL(`dev.html?test=1&runtime=qq&sim.nickName=${encodeURIComponent('游侠')}`, inject('baseUrl')).href);
  await game.waitFor<number | null>('sceneId', [], (v) => v === Scene.Main, 30000);
  await game.waitFor<number[]>('openViews', [], (v) => v.includes(View.Main), 30000);
  return game;
}

const devTravel = (body: Record<string, unknown>) =>
  fetch(new URL('/dev/travel', inject('baseUrl')), { method: 'POST', body: JSON.stringify(body) }).then((r) => r.json() as Promise<{ sent?: number }>);

describe('travel on the JSON road', () => {
  it('a pushed special event opens from the event button; world chat flies over the strip and fills the chat tab', async () => {
    const game = await openQQ();
    try {
      // whatever the session popped up first (the notice, the chapter list) is left behind by the tab switch's taps
      for (let i = 0; i < 5 && !(await views(game)).includes(View.Youli); i++) {
        const open = await views(game);
        for (const id of [View.CheckPoint, 10004]) {
          if (!open.includes(id)) continue;
          const b = await game.probe<Bounds | null>('partBounds', id, 'btnClose').catch(() => null);
          if (b) await game.page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
          else {
            const f = await game.waitFor<Bounds>('partBounds', [id, 'basePopWindow']);
            const scale = f.width / 640;
            await game.page.mouse.click(f.x + f.width / 2 + 262 * scale, f.y + f.height / 2 - 374 * scale);
          }
          await game.page.waitForTimeout(400);
        }
        await game.tapPart(View.Main, 'youliBtn');
        await game.page.waitForTimeout(500);
      }
      await game.waitFor<Bounds | null>('partBounds', [View.Youli, 'charRole'], (b) => !!b && b.width > 0, 15000);

      expect((await devTravel({ player: 'travelers', tp: 2, eid: 9001 })).sent).toBeGreaterThan(0);
      await game.page.waitForTimeout(500);
      await game.tapPart(View.Youli, 'btnEvent');
      await game.waitFor<number[]>('openViews', [], (v) => v.includes(View.YouliEvent));
      await game.page.waitForTimeout(400);
      await game.shot('travel-05-special-event');
      await game.tapPart(View.YouliEvent, 'btnClose');
      await game.waitFor<number[]>('openViews', [], (v) => !v.includes(View.YouliEvent));

      expect((await devTravel({ player: 'travelers', chat: '欢迎各位少侠' })).sent).toBeGreaterThan(0);
      await game.page.waitForTimeout(1500);
      await game.shot('travel-06-barrage');
      await game.tapPart(View.Youli, 'rbtnDm');
      await game.page.waitForTimeout(500);
      await game.shot('travel-07-chat');
      expect(game.pageErrors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
