import { describe, expect, it } from 'vitest';
import { BagTab, loggedInOnBrowserRoad, openViews as views, postDevHook, tapBagTab, tapFirstBagCell, useBrowser, waitForSettled, waitForView, waitForViewClosed } from './flows';
import { poll, type GamePage } from './harness';

/** View ids as the game numbers them. */
const View = { Login: 10001, Main: 10010, MainCity: 10011, ToolDialog: 10017, EquipDialog: 10018, Bag: 10020 } as const;

/** A sword a new player may wear. */
const SWORD = 10102;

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

const closed = (game: GamePage, id: number) => waitForViewClosed(game, id);

/** Waits until the server has the account's first piece worn (1) or in the bag (0). */
async function wornBecomes(account: string, st: number): Promise<void> {
  const { value, ok } = await poll(async () => (await devBag({ account })).map((p) => p.st), (v) => v[0] === st);
  expect(ok, `worn states ${JSON.stringify(value)}`).toBe(true);
}

describe('the bag', () => {
  it('opens from the city, shows an item and a piece, puts the piece on and takes it off', async () => {
    const account = `bag${Date.now().toString(36)}`;
    const game = await loggedIn(account);
    try {
      await devBag({ account, equips: [SWORD], items: [[20001, 3]] });
      await game.tapPart(View.Main, 'mainBtn');
      await waitForView(game, View.MainCity);
      await game.tapPart(View.MainCity, 'bagBtn');
      await waitForSettled(game, View.Bag);
      await game.shot('bag-01-window');

      await tapBagTab(game, BagTab.Materials);
      await tapFirstBagCell(game);
      await waitForSettled(game, View.ToolDialog);
      await game.shot('bag-02-item');
      await game.tapPart(View.ToolDialog, 'closeBtn');
      await closed(game, View.ToolDialog);

      await tapBagTab(game, BagTab.Equipment);
      await tapFirstBagCell(game);
      await waitForSettled(game, View.EquipDialog);
      await game.shot('bag-03-equipment');
      await game.tapPart(View.EquipDialog, 'sureBtn');
      await closed(game, View.EquipDialog);
      await wornBecomes(account, 1);
      // the bag's first worn slot shows the piece once the reply is in
      await game.waitFor('partValue', [View.Bag, 'item1.data.eid'], (eid) => eid === SWORD);
      await waitForSettled(game, View.Bag);
      await game.shot('bag-04-dressed');

      await game.tapPart(View.Bag, 'item1');
      await waitForSettled(game, View.EquipDialog);
      await game.shot('bag-05-worn-piece');
      await game.tapPart(View.EquipDialog, 'sureBtn');
      await closed(game, View.EquipDialog);
      await wornBecomes(account, 0);
      await game.waitFor('partValue', [View.Bag, 'item1.data.eid'], (eid) => eid === null);
      await waitForSettled(game, View.Bag);
      await game.shot('bag-06-undressed');

      expect(await views(game)).toContain(View.Bag);
      expect(game.pageErrors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
