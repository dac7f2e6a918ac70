import { describe, expect, it } from 'vitest';
import { loggedInOnQQRoad, openViews as views, postDevHook, tapPopUpClose, tapUntilOpen, useBrowser, waitForMainView, waitForView, waitForViewClosed, waitFrames } from './flows';
import { WAIT_MS, type GamePage } from './harness';

/** View ids as the game numbers them. */
const View = { Notice: 10004, Main: 10010, MainCity: 10011, SkillSelect: 10008, FightPause: 10009, God: 10042, GodFight: 10043, CheckPoint: 10045 } as const;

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

/** The QQ road: the simulated runtime logs in by itself over the JSON transport, which carries the contest. */
const openQQ = (nick: string): Promise<GamePage> => loggedInOnQQRoad(browser(), `sim.nickName=${encodeURIComponent(nick)}`);

/** Pop-ups the start of a session may show over the main view (the notice, the chapter list). */
async function closePopups(game: GamePage): Promise<void> {
  for (const id of [View.CheckPoint, View.Notice]) {
    if (!(await views(game)).includes(id)) continue;
    await game.page.waitForTimeout(500);
    await tapPopUpClose(game, id);
    await waitForViewClosed(game, id);
  }
}

/** The main city, whatever the session opened first. */
async function reachCity(game: GamePage): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await closePopups(game);
    if (!(await views(game)).includes(View.MainCity)) await game.tapPart(View.Main, 'mainBtn');
    await game.page.waitForTimeout(400);
    const open = await views(game);
    if (open.includes(View.MainCity) && !open.includes(View.CheckPoint) && !open.includes(View.Notice)) return;
  }
  throw new Error(`the main city did not come up: ${JSON.stringify(await views(game))}`);
}

describe('the god contest', () => {
  it('opens from the city, enters, offers skills and clears the first floor', async () => {
    const nick = `神${Date.now().toString(36).slice(-5)}`;
    const game = await openQQ(nick);
    try {
      // the player reaches the contest's stage and, for this test, hits hard enough to clear a floor quickly
      const before = await devGod({ nick, seid: 10008, attrs: { '1': 200000, '3': 1000000 } });
      expect(before.god).toMatchObject({ cl: 1, ut: 0 });
      await game.page.reload();
      await waitForMainView(game);
      await game.shot('god-00-main');

      await reachCity(game);
      await game.tapPart(View.MainCity, 'godBtn');
      await waitForView(game, View.God);
      await game.page.waitForTimeout(2500);
      await game.shot('god-01-entry');

      await game.tapPart(View.God, 'goBtn');
      await waitForView(game, View.GodFight);
      await game.page.waitForTimeout(400);
      await game.shot('god-02-battle');
      expect((await devGod({ nick })).god.ut).toBe(1);

      await waitForView(game, View.SkillSelect);
      await game.page.waitForTimeout(500);
      const cards = await game.waitFor<{ x: number; y: number; width: number; height: number }>('partBounds', [View.SkillSelect, 'cardList'], (b) => !!b && b.height > 40);
      // one card of each of the three rows: the first of the top row, the middle one, the last of the bottom row
      const cardAt = async (x: number, y: number): Promise<string> => {
        for (let i = 0; i < 9; i++) {
          const b = await game.probe<{ x: number; y: number; width: number; height: number } | null>('partBounds', View.SkillSelect, `cardList.children.${i}`);
          if (b && x >= b.x && x < b.x + b.width && y >= b.y && y < b.y + b.height) {
            return (await game.probe<string | null>('partText', View.SkillSelect, `cardList.children.${i}.nameLab`)) ?? '';
          }
        }
        return '';
      };
      const names: string[] = [];
      for (const k of [0.5, 1.5, 2.5].map((f) => f / 3)) {
        const x = cards.x + cards.width * k;
        const y = cards.y + cards.height * k;
        names.push(await cardAt(x, y));
        await game.page.mouse.click(x, y);
        await waitFrames(game, 3);
      }
      for (const n of names) expect(n).toBeTruthy();
      await game.shot('god-03-offer');
      await game.tapPart(View.SkillSelect, 'sureBtn');
      await waitForViewClosed(game, View.SkillSelect);

      // the pause dialog lists the three skills learned (its button opens once the floor is fought)
      await tapUntilOpen(game, View.GodFight, 'pauseBtn', View.FightPause);
      const learned = await game.probe<string[]>('partTexts', View.FightPause, 'skillList');
      for (const n of names) expect(learned).toContain(n);
      await game.tapPart(View.FightPause, 'continueBtn');
      await waitForViewClosed(game, View.FightPause);

      await game.page.waitForTimeout(2500);
      await game.shot('god-04-fight');
      const end = Date.now() + WAIT_MS;
      let standing = await devGod({ nick });
      while (standing.god.cl < 2 && Date.now() < end) {
        await game.page.waitForTimeout(500);
        standing = await devGod({ nick });
      }
      expect(standing.god).toMatchObject({ cl: 2, bl: 2 });
      await game.page.waitForTimeout(700);
      await game.shot('god-05-floor-cleared');
      expect(await views(game)).toContain(View.GodFight);
      expect(game.pageErrors).toEqual([]);
    } finally {
      await game.close();
    }
  }, 300000);
});
