import { describe, expect, it } from 'vitest';
import { freshAccount, loggedInOnBrowserRoad, openViews as views, useBrowser } from './flows';
import type { GamePage } from './harness';

/** View ids as the game numbers them. */
const View = {
  Login: 10001,
  Main: 10010,
  MainCity: 10011,
  Youli: 10012,
  YouliMap: 10013,
  Shop: 10024,
  PassiveSkill: 10055,
  DailySign: 10052,
  Task: 10050,
  Achieve: 10051,
  Rank: 10025,
  Mail: 10021,
  God: 10042,
  Bag: 10020,
} as const;

const TABS: ReadonlyArray<readonly [string, number]> = [
  ['mainBtn', View.MainCity],
  ['passBtn', View.YouliMap],
  ['youliBtn', View.Youli],
  ['shopBtn', View.Shop],
  ['skillBtn', View.PassiveSkill],
];

const CITY_BUTTONS: ReadonlyArray<readonly [string, number]> = [
  ['rankBtn', View.Rank],
  ['dailySignBtn', View.DailySign],
  ['taskBtn', View.Task],
  ['achieveBtn', View.Achieve],
  ['mailBtn1', View.Mail],
  ['godBtn', View.God],
  ['bagBtn', View.Bag],
];

const browser = useBrowser();

/**
 * A page whose services are all the local server's, logged in on the plain-browser road, by a
 * player who has been through the first guide: its overlay would hold the taps on the tabs.
 */
const loggedIn = (): Promise<GamePage> => loggedInOnBrowserRoad(browser(), freshAccount('hub'), { pressEnter: true, guideDone: true });

/** The view opened, or (when no feature registered it yet) its warning was logged. */
async function expectOpenedOrWarned(game: GamePage, id: number): Promise<boolean> {
  const warning = `UI_${id}不存在`;
  const v = await game.waitFor<number[]>('openViews', [], (open) => open.includes(id) || game.consoleLines.some((l) => l.includes(warning)), 5000);
  return v.includes(id);
}

describe('the main view', () => {
  it('taps every tab with the mouse; each page shows alone or its warning is logged', async () => {
    const game = await loggedIn();
    try {
      await game.page.waitForTimeout(500);
      await game.shot('hub-01-main');
      // the world-map tab is lit and takes no tap at first: start from the city
      for (const [part, id] of [...TABS.slice(0, 1), ...TABS.slice(1), TABS[0]]) {
        await game.tapPart(View.Main, part);
        const opened = await expectOpenedOrWarned(game, id);
        const open = await views(game);
        for (const [, other] of TABS) if (other !== id) expect(open).not.toContain(other);
        if (opened) expect(open).toContain(id);
        await game.page.waitForTimeout(300);
        await game.shot(`hub-02-tab-${part}`);
      }
      expect(await views(game)).toContain(View.MainCity);
      expect(game.pageErrors).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it('taps every city button with the mouse; each opens its view or logs its warning', async () => {
    let game = await loggedIn();
    try {
      await game.tapPart(View.Main, 'mainBtn');
      await game.waitFor<number[]>('openViews', [], (v) => v.includes(View.MainCity));
      // a few lanterns in the sky
      await game.page.waitForTimeout(3500);
      await game.shot('hub-03-city');
      for (const [part, id] of CITY_BUTTONS) {
        await game.tapPart(View.MainCity, part);
        const opened = await expectOpenedOrWarned(game, id);
        await game.page.waitForTimeout(300);
        await game.shot(`hub-04-city-${part}`);
        expect(game.pageErrors).toEqual([]);
        if (opened) {
          // the feature's dialog covers the city: the next button gets a fresh page
          await game.close();
          game = await loggedIn();
          await game.tapPart(View.Main, 'mainBtn');
          await game.waitFor<number[]>('openViews', [], (v) => v.includes(View.MainCity));
        }
      }
      expect(game.pageErrors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
