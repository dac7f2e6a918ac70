import { describe, expect, it } from 'vitest';
import {
  freshAccount,
  loggedInOnBrowserRoad,
  loggedInOnQQRoad,
  openViews as views,
  postDevHook,
  shownBounds,
  tapUntil,
  useBrowser,
  useSharedGame,
  waitForLog,
  waitForView,
  waitForSettled,
  waitForViewClosed,
  waitFrames,
} from './flows';
import type { Bounds, GamePage } from './harness';
import { ViewConst } from './views';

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
    const b = await game.waitFor<Bounds | null>('partBounds', [ViewConst.Youli, `bg.bmpArr.${i}`], (v) => !!v && v.width > 0);
    lefts.push(Math.round(b!.x));
  }
  return lefts;
}

/** Wave starts the battle has logged (the enemy manager names each wave's groups). */
const waveStarts = (game: GamePage) => game.consoleLines.filter((l) => l.includes('当前关卡敌人组')).length;

describe('travel on the protobuf road', () => {
  const game = useSharedGame(loggedIn);

  it("runs the hero on the strip: the strip's pictures move under him while he stays put", async () => {
    const g = game();
    // the travel tab: the strip, then the hero once the player record is in
    await g.tapPart(ViewConst.Main, 'youliBtn');
    await waitForView(g, ViewConst.Youli);
    const hero = await g.waitFor<Bounds | null>('partBounds', [ViewConst.Youli, 'charRole'], (b) => !!b && b.width > 0);
    const lefts0 = await stripLefts(g);
    await waitFrames(g, 20);
    const lefts1 = await stripLefts(g);
    expect(lefts1, 'the strip pictures move').not.toEqual(lefts0);
    const heroLater = await g.probe<Bounds>('partBounds', ViewConst.Youli, 'charRole');
    expect(Math.abs(heroLater.x - hero!.x)).toBeLessThan(20);
    await waitForSettled(g, ViewConst.Youli);
    await g.shot('travel-01-strip');
    // a tap on the strip speeds the hero up; nothing breaks
    await g.tapPart(ViewConst.Youli, 'scroller');
    expect(g.problems()).toEqual([]);
  });

  it('the world map marks the current chapter; a returning visit brings up the chapter list, whose close leaves the map', async () => {
    const g = game();
    await g.tapPart(ViewConst.Main, 'passBtn');
    await g.waitFor<number[]>('openViews', [], (v) => v.includes(ViewConst.YouliMap) && !v.includes(ViewConst.Youli));
    await shownBounds(g, ViewConst.YouliMap, 'currentMarker');
    await g.shot('travel-02-world-map');
    // the map was the session's first page: this visit is a returning one
    await waitForSettled(g, ViewConst.CheckPoint);
    await g.shot('travel-02b-chapter-list');
    await g.tapPart(ViewConst.CheckPoint, 'btnClose');
    await waitForViewClosed(g, ViewConst.CheckPoint);
    expect(await views(g)).toContain(ViewConst.YouliMap);
    expect(g.problems()).toEqual([]);
  });

  it("the current chapter's marker opens its event, whose dialogue leads into the stage battle in place of the tabs", async () => {
    const g = game();
    await g.tapPart(ViewConst.YouliMap, 'currentMarker');
    await waitForSettled(g, ViewConst.YouliEvent);
    await g.shot('travel-03-event');
    // each tap turns a page of the dialogue; the last one starts the fight
    await tapUntil(g, ViewConst.YouliEvent, 'btnPlay', async () => (await views(g)).includes(ViewConst.Fight), 'the battle opening');
    const after = await waitForView(g, ViewConst.Fight);
    expect(after).not.toContain(ViewConst.YouliEvent);
    expect(after).not.toContain(ViewConst.Main);
    await g.shot('travel-04-battle');
    expect(g.problems()).toEqual([]);
  });

  it('the battle plays: the first skill offer is taken and the first wave comes on', async () => {
    const g = game();
    await waitForSettled(g, ViewConst.SkillSelect);
    await g.tapPart(ViewConst.SkillSelect, 'cardList');
    await g.tapPart(ViewConst.SkillSelect, 'getBtn');
    await waitForViewClosed(g, ViewConst.SkillSelect);
    await g.waitFor<number>('frameCount', [], () => waveStarts(g) >= 1);
    expect(await views(g)).toContain(ViewConst.Fight);
    await g.shot('travel-04b-battle-wave');
    expect(g.problems()).toEqual([]);
  });
});

/** The QQ road: the simulated runtime logs in by itself over the JSON transport, which carries travel events and chat. */
const openQQ = (): Promise<GamePage> => loggedInOnQQRoad(browser(), `sim.nickName=${encodeURIComponent('游侠')}`, { guideDone: true });

const devTravel = (body: Record<string, unknown>) => postDevHook('/dev/travel', body).then((r) => r.json() as Promise<{ sent?: number }>);

describe('travel on the JSON road', () => {
  const game = useSharedGame(async () => {
    const g = await openQQ();
    await g.tapPart(ViewConst.Main, 'youliBtn');
    await waitForView(g, ViewConst.Youli);
    await shownBounds(g, ViewConst.Youli, 'charRole');
    return g;
  });

  it('a pushed special event lights the event button, which opens it', async () => {
    const g = game();
    expect((await devTravel({ player: 'travelers', tp: 2, eid: 9001 })).sent).toBeGreaterThan(0);
    await waitForLog(g, '"eid":9001');
    await g.waitFor('partValue', [ViewConst.Youli, 'btnEvent.redPoint.visible'], (v) => v === true);
    await g.tapPart(ViewConst.Youli, 'btnEvent');
    await waitForSettled(g, ViewConst.YouliEvent);
    await g.shot('travel-05-special-event');
    await g.tapPart(ViewConst.YouliEvent, 'btnClose');
    await waitForViewClosed(g, ViewConst.YouliEvent);
    expect(g.problems()).toEqual([]);
  });

  it('world chat flies over the strip and fills the chat tab', async () => {
    const g = game();
    expect((await devTravel({ player: 'travelers', chat: '欢迎各位少侠' })).sent).toBeGreaterThan(0);
    await waitForLog(g, '欢迎各位少侠');
    await waitFrames(g, 30);
    await g.shot('travel-06-barrage');
    await g.tapPart(ViewConst.Youli, 'rbtnDm');
    await g.waitFor<string[] | null>('partTexts', [ViewConst.Youli, 'miniInfoList'], (t) => !!t && t.some((x) => x.includes('欢迎各位少侠')));
    await waitFrames(g);
    await g.shot('travel-07-chat');
    expect(g.problems()).toEqual([]);
  });
});
