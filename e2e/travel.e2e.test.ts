import { describe, expect, it } from 'vitest';
import {
  closePopUp,
  freshAccount,
  loggedInOnBrowserRoad,
  loggedInOnQQRoad,
  openViews as views,
  postDevHook,
  useBrowser,
  waitForLog,
  waitForView,
  waitForSettled,
  waitForViewClosed,
  waitFrames,
} from './flows';
import type { Bounds, GamePage } from './harness';

/** View ids as the game numbers them. */
const View = {
  Login: 10001,
  Notice: 10004,
  Fight: 10006,
  SkillSelect: 10008,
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

/** Where the strip's two pictures are, by their left edges on the page. */
async function stripLefts(game: GamePage): Promise<number[]> {
  const lefts: number[] = [];
  for (const i of [0, 1]) {
    const b = await game.waitFor<Bounds | null>('partBounds', [View.Youli, `bg.bmpArr.${i}`], (v) => !!v && v.width > 0);
    lefts.push(Math.round(b!.x));
  }
  return lefts;
}

/** Wave starts the battle has logged (the enemy manager names each wave's groups). */
const waveStarts = (game: GamePage) => game.consoleLines.filter((l) => l.includes('当前关卡敌人组')).length;

describe('travel', () => {
  it('runs the hero on the strip, opens the world map and an event, and plays into its battle', async () => {
    const game = await loggedIn();
    try {
      // the travel tab: the strip, then the hero once the player record is in
      await game.tapPart(View.Main, 'youliBtn');
      await waitForView(game, View.Youli);
      const hero = await game.waitFor<Bounds | null>('partBounds', [View.Youli, 'charRole'], (b) => !!b && b.width > 0);
      // the world scrolls under the running hero: the strip's pictures move while the hero stays
      const lefts0 = await stripLefts(game);
      await waitFrames(game, 20);
      const lefts1 = await stripLefts(game);
      expect(lefts1, 'the strip pictures move').not.toEqual(lefts0);
      const heroLater = await game.probe<Bounds>('partBounds', View.Youli, 'charRole');
      expect(Math.abs(heroLater.x - hero!.x)).toBeLessThan(20);
      await waitForSettled(game, View.Youli);
      await game.shot('travel-01-strip');
      // a tap on the strip speeds the hero up; nothing breaks
      await game.tapPart(View.Youli, 'scroller');

      // the world map: markers of every chapter, the current one opens its event
      await game.tapPart(View.Main, 'passBtn');
      await game.waitFor<number[]>('openViews', [], (v) => v.includes(View.YouliMap) && !v.includes(View.Youli));
      await game.waitFor<Bounds | null>('partBounds', [View.YouliMap, 'currentMarker'], (b) => !!b && b.width > 0);
      await game.shot('travel-02-world-map');
      // a player who has been on the travel strip gets the chapter list over the map; its close leaves the map
      await waitForView(game, View.CheckPoint);
      await waitForSettled(game, View.CheckPoint);
      await game.shot('travel-02b-chapter-list');
      await game.tapPart(View.CheckPoint, 'btnClose');
      await waitForViewClosed(game, View.CheckPoint);
      await game.tapPart(View.YouliMap, 'currentMarker');
      await waitForView(game, View.YouliEvent);
      await waitForSettled(game, View.YouliEvent);
      await game.shot('travel-03-event');

      // the dialogue's pages lead to the fight: the stage battle opens in place of the tabs
      for (let page = 0; page < 4 && !(await views(game)).includes(View.Fight); page++) {
        await game.tapPart(View.YouliEvent, 'btnPlay');
        await game.waitFor<number[]>('openViews', [], (v) => v.includes(View.Fight) || v.includes(View.YouliEvent)).catch(() => undefined);
        await waitFrames(game, 5);
      }
      const after = await waitForView(game, View.Fight);
      expect(after).not.toContain(View.YouliEvent);
      expect(after).not.toContain(View.Main);
      await game.shot('travel-04-battle');

      // and the battle plays: the first skill offer is taken and the first wave comes on
      await waitForView(game, View.SkillSelect);
      await game.tapPart(View.SkillSelect, 'cardList');
      await game.tapPart(View.SkillSelect, 'getBtn');
      await waitForViewClosed(game, View.SkillSelect);
      await game.waitFor<number>('frameCount', [], () => waveStarts(game) >= 1);
      expect(await views(game)).toContain(View.Fight);
      await game.shot('travel-04b-battle-wave');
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
      // the announcement a new player gets first is closed, then the travel tab
      await waitForSettled(game, View.Main);
      if ((await views(game)).includes(View.Notice)) await closePopUp(game, View.Notice);
      await game.tapPart(View.Main, 'youliBtn');
      await waitForView(game, View.Youli);
      await game.waitFor<Bounds | null>('partBounds', [View.Youli, 'charRole'], (b) => !!b && b.width > 0);

      expect((await devTravel({ player: 'travelers', tp: 2, eid: 9001 })).sent).toBeGreaterThan(0);
      await waitForLog(game, '"eid":9001');
      await game.tapPart(View.Youli, 'btnEvent');
      await waitForView(game, View.YouliEvent);
      await waitForSettled(game, View.YouliEvent);
      await game.shot('travel-05-special-event');
      await game.tapPart(View.YouliEvent, 'btnClose');
      await waitForViewClosed(game, View.YouliEvent);

      expect((await devTravel({ player: 'travelers', chat: '欢迎各位少侠' })).sent).toBeGreaterThan(0);
      await waitForLog(game, '欢迎各位少侠');
      await waitFrames(game, 30);
      await game.shot('travel-06-barrage');
      await game.tapPart(View.Youli, 'rbtnDm');
      await game.waitFor<string[] | null>('partTexts', [View.Youli, 'miniInfoList'], (t) => !!t && t.some((x) => x.includes('欢迎各位少侠')));
      await waitFrames(game);
      await game.shot('travel-07-chat');
      expect(game.pageErrors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
