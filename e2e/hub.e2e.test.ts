import { describe, expect, it } from 'vitest';
import { closePopUp, freshAccount, loggedInOnBrowserRoad, openViews as views, useBrowser, useSharedGame, waitForSettled, waitForView, waitFrames } from './flows';
import { ViewConst } from './views';

const TABS: ReadonlyArray<readonly [string, number]> = [
  ['mainBtn', ViewConst.MainCity],
  ['passBtn', ViewConst.YouliMap],
  ['youliBtn', ViewConst.Youli],
  ['shopBtn', ViewConst.Shop],
  ['skillBtn', ViewConst.PassiveSkill],
];

const CITY_BUTTONS: ReadonlyArray<readonly [string, number]> = [
  ['rankBtn', ViewConst.Rank],
  ['dailySignBtn', ViewConst.DailySign],
  ['taskBtn', ViewConst.Task],
  ['achieveBtn', ViewConst.Achieve],
  ['mailBtn1', ViewConst.Mail],
  ['godBtn', ViewConst.God],
  ['bagBtn', ViewConst.Bag],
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
    await g.tapPart(ViewConst.Main, 'mainBtn');
    await waitForSettled(g, ViewConst.MainCity);
    await g.shot('hub-03-city');
    expect(g.problems()).toEqual([]);
  });

  it.each(CITY_BUTTONS)('%s opens its view by a tap; its close leads back to the city', async (part, id) => {
    const g = game();
    await g.tapPart(ViewConst.MainCity, part);
    await waitForSettled(g, id);
    await g.shot(`hub-04-city-${part}`);
    // the feature's dialog covers the city until its close is tapped
    await closePopUp(g, id);
    expect(await views(g)).toContain(ViewConst.MainCity);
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
      await g.tapPart(ViewConst.Main, part);
      await waitForView(g, id);
      const open = await views(g);
      for (const [, other] of TABS) if (other !== id) expect(open, `${part} leaves ${other} open`).not.toContain(other);
      await waitForSettled(g, id);
      await g.shot(`hub-02-tab-${part}`);
      // the map was the first page of the session, so this is a returning visit: the chapter list
      // pops up over the whole screen, tabs included
      if (id === ViewConst.YouliMap) await closePopUp(g, ViewConst.CheckPoint);
    }
    expect(await views(g)).toContain(ViewConst.MainCity);
    expect(g.problems()).toEqual([]);
  });
});
