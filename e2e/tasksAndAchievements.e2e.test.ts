/**
 * Daily tasks and achievements earned by play on the protobuf road: a purchase and two
 * strengthens fill the activity that opens the first chest, and a stage of every achievement
 * chain is claimed. (A won stage counts the same way; a battle fought in software drawing takes
 * minutes here, so the chapter and the kills come from the development hooks.)
 */
import { describe, expect, it } from 'vitest';
import { freshAccount, openShop, loggedInOnBrowserRoad, partText, postDevHook, shownBounds, stillBounds, tapPopUpClose, useBrowser, useSharedGame, waitForSettled, waitForView, waitForViewClosed } from './flows';
import type { GamePage } from './harness';
import { ViewConst } from './views';

const COIN = 30002;
/** A sword and what two strengthens of it take. */
const SMITH_GRANT = {
  equips: [10101],
  items: [
    [40101, 10],
    [COIN, 5000],
  ],
};

/** Design sizes the taps inside lists follow, as the skins lay them out. */
const BAG_GRID_WIDTH = 552;
const BAG_FIRST_CELL_CENTRE = 51;
const BAG_TABS = 4;
const BAG_EQUIPMENT_TAB = 1;
const ROW = { w: 540, buttonRight: 16, buttonW: 120 };
const TASK_ROW_H = 120;
const ACHIEVE_ROW_H = 130;

const browser = useBrowser();

/** Taps the claim button of row `index` of a list of rows `rowH` high. */
async function tapRowButton(game: GamePage, view: number, index: number, rowH: number): Promise<void> {
  const list = await stillBounds(game, view, 'list');
  const s = list.width / ROW.w;
  await game.page.mouse.click(list.x + (ROW.w - ROW.buttonRight - ROW.buttonW / 2) * s, list.y + (index + 0.5) * rowH * s);
}

/** Closes the reward dialog a claim opens. */
async function closeReward(game: GamePage): Promise<void> {
  // the dialog takes taps once its pop-in is over
  await waitForSettled(game, ViewConst.Dialog);
  await game.tapPart(ViewConst.Dialog, 'btnSure');
  await waitForViewClosed(game, ViewConst.Dialog);
}

async function buyInShop(game: GamePage): Promise<void> {
  await openShop(game);
  await game.tapPart(ViewConst.Shop, 'list1.0.btnBuy');
  await waitForView(game, ViewConst.BuyDialog);
  await game.tapPart(ViewConst.BuyDialog, 'btnBuy');
  await waitForViewClosed(game, ViewConst.BuyDialog);
}

async function toCity(game: GamePage): Promise<void> {
  await game.tapPart(ViewConst.Main, 'mainBtn');
  await waitForView(game, ViewConst.MainCity);
}

/** The bag's equipment tab, its first piece, and its strengthen button, twice. */
async function strengthenTwice(game: GamePage): Promise<void> {
  await toCity(game);
  await game.tapPart(ViewConst.MainCity, 'bagBtn');
  await waitForView(game, ViewConst.Bag);
  const tabs = await stillBounds(game, ViewConst.Bag, 'tabBar');
  await game.page.mouse.click(tabs.x + (tabs.width * (BAG_EQUIPMENT_TAB + 0.5)) / BAG_TABS, tabs.y + tabs.height / 2);
  const grid = await shownBounds(game, ViewConst.Bag, 'scroller');
  const at = (grid.width * BAG_FIRST_CELL_CENTRE) / BAG_GRID_WIDTH;
  await game.page.mouse.click(grid.x + at, grid.y + at);
  await waitForView(game, ViewConst.EquipDialog);
  await stillBounds(game, ViewConst.EquipDialog, 'strengthBtn');
  for (let level = 1; level <= 2; level++) {
    await game.tapPart(ViewConst.EquipDialog, 'strengthBtn');
    await game.waitFor<string | null>('partText', [ViewConst.EquipDialog, 'levelLab'], (t) => !!t && t.includes(String(level)));
  }
  await game.tapPart(ViewConst.EquipDialog, 'closeBtn');
  await waitForViewClosed(game, ViewConst.EquipDialog);
  await tapPopUpClose(game, ViewConst.Bag);
  await waitForViewClosed(game, ViewConst.Bag);
}

describe('daily tasks and achievements, earned by play', () => {
  const account = freshAccount('deed');
  const game = useSharedGame(() => loggedInOnBrowserRoad(browser(), account, { guideDone: true, pressEnter: true }));

  it('a purchase and two strengthens fill the activity that opens the first chest', async () => {
    const g = game();
    expect((await postDevHook('/dev/crafting', { account, ...SMITH_GRANT })).status).toBe(200);
    await buyInShop(g);
    await strengthenTwice(g);
    // the purchase (4) and the strengthens (5) are claimable; a claimed row leaves the list, so
    // the later one goes first
    await toCity(g);
    await g.tapPart(ViewConst.MainCity, 'taskBtn');
    await waitForView(g, ViewConst.Task);
    for (const index of [4, 3]) {
      await tapRowButton(g, ViewConst.Task, index, TASK_ROW_H);
      await closeReward(g);
    }
    const coins = await g.probe<number>('toolCount', COIN);
    await g.tapPart(ViewConst.Task, 'chest1');
    // the chest pays 1000 coins (the tasks' own coins may still be arriving: fewer than that)
    await g.waitFor<number>('toolCount', [COIN], (n) => n >= coins + 1000);
    await tapPopUpClose(g, ViewConst.Task);
    await waitForViewClosed(g, ViewConst.Task);
    expect(g.problems()).toEqual([]);
  });

  it('a stage of every achievement chain is claimed', async () => {
    const g = game();
    // the strengthens and the first day come from play; the passed chapter, the contest floor
    // and the kills from the development hooks
    const nick = await partText(g, ViewConst.Main, 'lbNickName');
    expect((await postDevHook('/dev/god', { nick, bl: 5, seid: 10002 })).status).toBe(200);
    expect((await postDevHook('/dev/hub', { account, deeds: { travelKill: 10 } })).status).toBe(200);
    await g.tapPart(ViewConst.MainCity, 'achieveBtn');
    await waitForView(g, ViewConst.Achieve);
    // a claimed stage gives way to the next of its chain in the same row
    for (let index = 0; index < 5; index++) {
      await tapRowButton(g, ViewConst.Achieve, index, ACHIEVE_ROW_H);
      await closeReward(g);
    }
    const texts = await g.waitFor<string[] | null>('partTexts', [ViewConst.Achieve, 'list'], (t) => !!t && t.includes('累计击败50个敌人'));
    for (const next of ['通关第3章', '累计强化装备10次', '累计登录3天', '封神大会到达第10层']) expect(texts).toContain(next);
    expect(g.problems()).toEqual([]);
  });
});
