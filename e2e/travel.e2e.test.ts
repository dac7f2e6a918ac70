import { describe, expect, it } from 'vitest';
import {
  freshAccount,
  loggedInOnBrowserRoad,
  loggedInOnQQRoad,
  openViews as views,
  postDevHook,
  tapPopUpClose,
  useBrowser,
  waitForView,
  waitForViewClosed,
} from './flows';
import type { Bounds, GamePage } from './harness';

/** View ids as the game numbers them. */
const View = {
  Login: 10001,
  Fight: 10006,
  Main: 10010,
  Youli: 10012,
  YouliMap: 10013,
  YouliEvent: 10014,
  CheckPoint: 10045,
} as const;

const browser = useBrowser();

/**
 * A page whose services are all the local server's, logged in on the plain-browser road by a
 * player who has been through the first guide: its overlay would hold every tap of this flow.
 */
const loggedIn = (): Promise<GamePage> => loggedInOnBrowserRoad(browser(), freshAccount('yl'), { pressEnter: true, guideDone: true });

describe('travel', () => {
  it('runs the hero on the strip, opens the world map and an event, and starts its battle', async () => {
    const game = await loggedIn();
    try {
      // the travel tab: the strip, then the hero once the player record is in
      await game.tapPart(View.Main, 'youliBtn');
      await waitForView(game, View.Youli);
      const hero = await game.waitFor<Bounds | null>('partBounds', [View.Youli, 'charRole'], (b) => !!b && b.width > 0);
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
        await waitForViewClosed(game, View.CheckPoint);
      }
      await game.tapPart(View.YouliMap, 'currentMarker');
      await waitForView(game, View.YouliEvent);
      await game.page.waitForTimeout(400);
      await game.shot('travel-03-event');

      // the dialogue's pages lead to the fight: the stage battle opens in place of the tabs
      for (let page = 0; page < 4; page++) {
        const open = await views(game);
        if (open.includes(View.Fight)) break;
        await game.tapPart(View.YouliEvent, 'btnPlay');
        await game.page.waitForTimeout(400);
      }
      const after = await waitForView(game, View.Fight);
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
const openQQ = (): Promise<GamePage> => loggedInOnQQRoad(browser(), `sim.nickName=${encodeURIComponent('游侠')}`, { guideDone: true });

const devTravel = (body: Record<string, unknown>) => postDevHook('/dev/travel', body).then((r) => r.json() as Promise<{ sent?: number }>);

describe('travel on the JSON road', () => {
  it('a pushed special event opens from the event button; world chat flies over the strip and fills the chat tab', async () => {
    const game = await openQQ();
    try {
      // whatever the session popped up first (the notice, the chapter list) is left behind by the tab switch's taps
      for (let i = 0; i < 5 && !(await views(game)).includes(View.Youli); i++) {
        const open = await views(game);
        for (const id of [View.CheckPoint, 10004]) {
          if (!open.includes(id)) continue;
          await tapPopUpClose(game, id);
          await game.page.waitForTimeout(400);
        }
        await game.tapPart(View.Main, 'youliBtn');
        await game.page.waitForTimeout(500);
      }
      await game.waitFor<Bounds | null>('partBounds', [View.Youli, 'charRole'], (b) => !!b && b.width > 0);

      expect((await devTravel({ player: 'travelers', tp: 2, eid: 9001 })).sent).toBeGreaterThan(0);
      await game.page.waitForTimeout(500);
      await game.tapPart(View.Youli, 'btnEvent');
      await waitForView(game, View.YouliEvent);
      await game.page.waitForTimeout(400);
      await game.shot('travel-05-special-event');
      await game.tapPart(View.YouliEvent, 'btnClose');
      await waitForViewClosed(game, View.YouliEvent);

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
