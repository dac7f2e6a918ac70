import { describe, expect, it } from 'vitest';
import { BagTab, loggedInOnBrowserRoad, openViews as views, postDevHook, tapBagTab, tapFirstBagCell, useBrowser, waitForView, waitForViewClosed } from './flows';
import { WAIT_MS, type GamePage } from './harness';

/** View ids as the game numbers them. */
const View = { Login: 10001, Main: 10010, MainCity: 10011, ToolDialog: 10017, EquipDialog: 10018, Bag: 10020 } as const;
/** Time for a screen's pictures, fetched on first show, to arrive before its screenshot. */
const SETTLE_MS = 2000;

interface Piece {
  ueid: string;
  eid: number;
  st: number;
}

const browser = useBrowser();

const loggedIn = (account: string): Promise<GamePage> => loggedInOnBrowserRoad(browser(), account);

/** The development hook: gives the account's player items and pieces, and answers its pieces. */
async function devBag(body: Record<string, unknown>): Promise<Piece[]> {
  const res = await postDevHook('/dev/bag', body);
  if (res.status !== 200) throw new Error(`dev bag: ${res.status} ${await res.text()}`);
  return ((await res.json()) as { equips: Piece[] }).equips;
}

const opened = (game: GamePage, id: number) => waitForView(game, id);
const closed = (game: GamePage, id: number) => waitForViewClosed(game, id);

async function wornState(account: string): Promise<number[]> {
  return (await devBag({ account })).map((p) => p.st);
}

async function until(check: () => Promise<boolean>, timeoutMs = WAIT_MS): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('timed out');
}

describe('the bag', () => {
  it('opens from the city, shows an item and a piece, puts the piece on and takes it off', async () => {
    const account = `bag${Date.now().toString(36)}`;
    const game = await loggedIn(account);
    try {
      await devBag({ account, equips: [10102], items: [[20001, 3]] });
      await game.tapPart(View.Main, 'mainBtn');
      await opened(game, View.MainCity);
      await game.tapPart(View.MainCity, 'bagBtn');
      await opened(game, View.Bag);
      await game.page.waitForTimeout(SETTLE_MS);
      await game.shot('bag-01-window');

      await tapBagTab(game, BagTab.Materials);
      await game.page.waitForTimeout(200);
      await tapFirstBagCell(game);
      await opened(game, View.ToolDialog);
      await game.page.waitForTimeout(SETTLE_MS);
      await game.shot('bag-02-item');
      await game.tapPart(View.ToolDialog, 'closeBtn');
      await closed(game, View.ToolDialog);

      await tapBagTab(game, BagTab.Equipment);
      await game.page.waitForTimeout(200);
      await tapFirstBagCell(game);
      await opened(game, View.EquipDialog);
      await game.page.waitForTimeout(SETTLE_MS);
      await game.shot('bag-03-equipment');
      await game.tapPart(View.EquipDialog, 'sureBtn');
      await closed(game, View.EquipDialog);
      await until(async () => (await wornState(account))[0] === 1);
      await game.page.waitForTimeout(SETTLE_MS);
      await game.shot('bag-04-dressed');

      await game.tapPart(View.Bag, 'item1');
      await opened(game, View.EquipDialog);
      await game.page.waitForTimeout(SETTLE_MS);
      await game.shot('bag-05-worn-piece');
      await game.tapPart(View.EquipDialog, 'sureBtn');
      await closed(game, View.EquipDialog);
      await until(async () => (await wornState(account))[0] === 0);
      await game.page.waitForTimeout(SETTLE_MS);
      await game.shot('bag-06-undressed');

      expect(await views(game)).toContain(View.Bag);
      expect(game.pageErrors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
