import { describe, expect, it } from 'vitest';
import {
  closeStartNotice,
  enterAccount,
  freshAccount,
  openOnLocalServer,
  openViews as views,
  postDevHook,
  useBrowser,
  waitForLog,
  waitForMainView,
  waitForView,
  waitForViewClosed,
} from './flows';
import type { Bounds, GamePage } from './harness';

/** View ids as the game numbers them. */
const View = {
  Login: 10001,
  Main: 10010,
  MainCity: 10011,
  Bag: 10020,
  MakeEquip: 10033,
  MakeSucc: 10035,
  PassiveSkill: 10055,
} as const;

/** Pieces and materials the server gives the player: two swords and what forging them takes. */
const GRANT = { equips: [10101, 10104], items: [[20001, 20], [20002, 20], [20004, 10], [30002, 5000]] };

const browser = useBrowser();

const open = (path: string): Promise<GamePage> => openOnLocalServer(browser(), path);

/** Asks the local server to give the player pieces and materials. */
async function grant(who: Record<string, unknown>): Promise<void> {
  const res = await postDevHook('/dev/crafting', { ...who, ...GRANT });
  expect(res.status).toBe(200);
}

/** Waits until the picture of a cell group has loaded (it has no size before). */
async function pictureShown(game: GamePage, view: number, part: string): Promise<void> {
  await game.waitFor<Bounds | null>('partBounds', [view, part], (b) => !!b && b.width > 0);
}

/** The main city, the bag, then the bag's forge button: the forge popup. */
async function openForge(game: GamePage): Promise<void> {
  await game.tapPart(View.Main, 'mainBtn');
  await waitForView(game, View.MainCity);
  await game.tapPart(View.MainCity, 'bagBtn');
  await waitForView(game, View.Bag);
  await game.page.waitForTimeout(400); // the pop-in
  await game.tapPart(View.Bag, 'makeBtn');
  await waitForView(game, View.MakeEquip);
  await game.page.waitForTimeout(400);
}

describe('crafting on the plain-browser road', () => {
  it('raises a passive skill from its tab, then opens forging from the city', async () => {
    const account = freshAccount('craft');
    const game = await open('dev.html?test=1');
    try {
      await enterAccount(game, account);
      await waitForMainView(game);
      await grant({ account });

      await game.tapPart(View.Main, 'skillBtn');
      await waitForView(game, View.PassiveSkill);
      await waitForLog(game, 'SPassiveSkillInfo');
      await game.page.waitForTimeout(300);
      await game.shot('crafting-01-passive');
      await game.tapPart(View.PassiveSkill, 'updateBtn');
      await waitForLog(game, 'SPassiveSkillUp');
      await game.page.waitForTimeout(300);
      await game.shot('crafting-02-passive-raised');
      await game.tapPart(View.PassiveSkill, 'skill0');
      await game.page.waitForTimeout(200);
      await game.shot('crafting-03-passive-info');

      await openForge(game);
      await pictureShown(game, View.MakeEquip, 'chosenGroup');
      await game.shot('crafting-04-forge');
      // forging travels on the JSON road only: this road drops it and says so
      await game.tapPart(View.MakeEquip, 'makeBtn');
      await waitForLog(game, 'transSend:');
      expect(game.consoleLines.some((l) => l.includes('transSend:') && l.includes('Tool.equipBuild'))).toBe(true);
      expect(await views(game)).not.toContain(View.MakeSucc);
      expect(game.pageErrors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});

describe('crafting on the QQ road', () => {
  it('forges a piece and names it through the text check', async () => {
    const tag = Date.now().toString(36);
    const nickName = `铁匠${tag.slice(-4)}`;
    const game = await open(`dev.html?test=1&runtime=qq&sim.loginCode=craft${tag}&sim.nickName=${encodeURIComponent(nickName)}`);
    try {
      await waitForMainView(game);
      await closeStartNotice(game);
      await grant({ nickName });
      await game.page.waitForTimeout(300);

      await openForge(game);
      await game.tapPart(View.MakeEquip, 'makeBtn');
      await waitForView(game, View.MakeSucc);
      await game.page.waitForTimeout(400);
      await pictureShown(game, View.MakeSucc, 'iconGroup');
      await game.shot('crafting-05-forged');

      await game.tapPart(View.MakeSucc, 'nameInput');
      await game.page.keyboard.press('Control+A');
      await game.page.keyboard.type('寒光');
      // a tap beside the field ends the editing, so the shot shows the dialog as drawn
      await game.tapPart(View.MakeSucc, 'powerLab');
      await game.shot('crafting-06-named');
      await game.tapPart(View.MakeSucc, 'sureBtn');
      await waitForViewClosed(game, View.MakeSucc);
      await game.page.waitForTimeout(300);
      await game.shot('crafting-07-after-naming');
      expect(game.consoleLines.some((l) => l.includes('Tool.setEquipInfo'))).toBe(true);
      expect(game.pageErrors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
