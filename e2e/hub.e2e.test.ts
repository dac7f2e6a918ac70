import { describe, expect, it } from 'vitest';
import { closePopUp, freshAccount, loggedInOnBrowserRoad, openViews as views, useBrowser, useSharedGame, waitForSettled, waitForView, waitFrames } from './flows';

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
  CheckPoint: 10045,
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
 * One page for the file, logged in on the plain-browser road by a player who has been through
 * the first guide: its overlay would hold the taps on the tabs.
 */
const game = useSharedGame(() => loggedInOnBrowserRoad(browser(), freshAccount('hub'), { pressEnter: true, guideDone: true }));

describe('the main city', () => {
  it('opens from its tab', async () => {
    const g = game();
    await g.tapPart(View.Main, 'mainBtn');
    await waitForSettled(g, View.MainCity);
    await g.shot('hub-03-city');
    expect(g.problems()).toEqual([]);
  });

  it.each(CITY_BUTTONS)('%s opens its view by a tap; its close leads back to the city', async (part, id) => {
    const g = game();
    await g.tapPart(View.MainCity, part);
    await waitForSettled(g, id);
    await g.shot(`hub-04-city-${part}`);
    // the feature's dialog covers the city until its close is tapped
    await closePopUp(g, id);
    expect(await views(g)).toContain(View.MainCity);
    expect(g.problems()).toEqual([]);
  });
});

// after the city: the tab tour visits the travel screen, whose events may pop up later
describe('the main view', () => {
  it('taps every tab with the mouse; each page shows alone', async () => {
    const g = game();
    await waitFrames(g);
    await g.shot('hub-01-main');
    // the world-map tab is lit and takes no tap at first: start from the city
    for (const [part, id] of [...TABS, TABS[0]]) {
      await g.tapPart(View.Main, part);
      await waitForView(g, id);
      const open = await views(g);
      for (const [, other] of TABS) if (other !== id) expect(open, `${part} leaves ${other} open`).not.toContain(other);
      await waitForSettled(g, id);
      await g.shot(`hub-02-tab-${part}`);
      // the map was the first page of the session, so this is a returning visit: the chapter list
      // pops up over the whole screen, tabs included
      if (id === View.YouliMap) await closePopUp(g, View.CheckPoint);
    }
    expect(await views(g)).toContain(View.MainCity);
    expect(g.problems()).toEqual([]);
  });
});
