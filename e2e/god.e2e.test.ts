import { describe, expect, it } from 'vitest';
import {
  closeSessionPopUps,
  loggedInOnQQRoad,
  openViews as views,
  postDevHook,
  reload,
  shownBounds,
  tapUntilOpen,
  useBrowser,
  useSharedGame,
  waitForMainView,
  waitForSettled,
  waitForView,
  waitForViewClosed,
  waitFrames,
} from './flows';
import { poll, type Bounds } from './harness';
import { ViewConst } from './views';

const browser = useBrowser();

interface Standing {
  player: number;
  seid: number;
  god: { ft: number; ut: number; cl: number; bl: number; rk: number };
}

/** The local server's development hook of the contest: sets a player up, answers the standing. */
async function devGod(body: Record<string, unknown>): Promise<Standing> {
  const r = await postDevHook('/dev/god', body);
  if (r.status !== 200) throw new Error(`/dev/god answered ${r.status}: ${await r.text()}`);
  return (await r.json()) as Standing;
}

const nick = `神${Date.now().toString(36).slice(-5)}`;

/**
 * One player for the file, on the QQ road (the JSON transport carries the contest): logged in once
 * so the server knows him, moved on to the contest's chapter with, for this test, the strength to
 * clear a floor quickly, and back in the hub after a reload.
 */
const game = useSharedGame(async () => {
  const g = await loggedInOnQQRoad(browser(), `sim.nickName=${encodeURIComponent(nick)}`);
  const before = await devGod({ nick, seid: 10008, attrs: { '1': 200000, '3': 1000000 } });
  expect(before.god).toMatchObject({ cl: 1, ut: 0 });
  // the login reply carries the chapter: log in again, once the first visit has all its files
  await reload(g);
  await waitForMainView(g);
  // a returning player's session starts on the world map, which brings up the chapter list
  await waitForView(g, ViewConst.CheckPoint);
  await closeSessionPopUps(g);
  return g;
});

describe('the god contest', () => {
  it('opens from the city and enters, which the server counts', async () => {
    const g = game();
    await g.shot('god-00-main');
    await g.tapPart(ViewConst.Main, 'mainBtn');
    await waitForView(g, ViewConst.MainCity);
    await g.tapPart(ViewConst.MainCity, 'godBtn');
    await waitForSettled(g, ViewConst.God);
    await g.shot('god-01-entry');
    await g.tapPart(ViewConst.God, 'goBtn');
    await waitForSettled(g, ViewConst.GodFight);
    await g.shot('god-02-battle');
    expect((await devGod({ nick })).god.ut).toBe(1);
    expect(g.problems()).toEqual([]);
  });

  const picked: string[] = [];

  it('offers skills: a card of each of the three rows is taken', async () => {
    const g = game();
    await waitForSettled(g, ViewConst.SkillSelect);
    const cards = await g.waitFor<Bounds>('partBounds', [ViewConst.SkillSelect, 'cardList'], (b) => !!b && b.height > 40);
    // one card of each of the three rows: the first of the top row, the middle one, the last of the bottom row
    const cardAt = async (x: number, y: number): Promise<string> => {
      for (let i = 0; i < 9; i++) {
        const b = await g.probe<Bounds | null>('partBounds', ViewConst.SkillSelect, `cardList.children.${i}`);
        if (b && x >= b.x && x < b.x + b.width && y >= b.y && y < b.y + b.height) {
          return (await g.probe<string | null>('partText', ViewConst.SkillSelect, `cardList.children.${i}.nameLab`)) ?? '';
        }
      }
      return '';
    };
    for (const k of [0.5, 1.5, 2.5].map((f) => f / 3)) {
      const x = cards.x + cards.width * k;
      const y = cards.y + cards.height * k;
      picked.push(await cardAt(x, y));
      await g.page.mouse.click(x, y);
      await waitFrames(g, 3);
    }
    for (const n of picked) expect(n).toBeTruthy();
    await g.shot('god-03-offer');
    await g.tapPart(ViewConst.SkillSelect, 'sureBtn');
    await waitForViewClosed(g, ViewConst.SkillSelect);
    expect(g.problems()).toEqual([]);
  });

  it('the pause dialog lists the three skills learned', async () => {
    const g = game();
    // its button opens once the floor is fought
    await tapUntilOpen(g, ViewConst.GodFight, 'pauseBtn', ViewConst.FightPause);
    const learned = await g.probe<string[]>('partTexts', ViewConst.FightPause, 'skillList');
    for (const n of picked) expect(learned).toContain(n);
    await g.tapPart(ViewConst.FightPause, 'continueBtn');
    await waitForViewClosed(g, ViewConst.FightPause);
    expect(g.problems()).toEqual([]);
  });

  it('clears the first floor, which the server records as the best', async () => {
    const g = game();
    await shownBounds(g, ViewConst.GodFight, 'pauseBtn');
    await g.shot('god-04-fight');
    const { value: standing } = await poll(
      () => devGod({ nick }),
      (s) => s.god.cl >= 2,
    );
    expect(standing.god).toMatchObject({ cl: 2, bl: 2 });
    await waitFrames(g, 10);
    await g.shot('god-05-floor-cleared');
    expect(await views(g)).toContain(ViewConst.GodFight);
    expect(g.problems()).toEqual([]);
  });
});
