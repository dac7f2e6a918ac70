/*
 * Walks one account through the bag in a browser: open it from the city, look at an item, put a
 * sword on and take it off again. The tests share one page and depend on their order, since each
 * starts from the window and the worn state the previous one left. Changes of clothes are checked
 * twice, first on the server through the dev hook and then in the bag's worn slot.
 */
import { describe, expect, it } from 'vitest';
import { BagTab, devBag, loggedInOnBrowserRoad, openViews as views, tapBagTab, tapFirstBagCell, useBrowser, useSharedGame, waitForSettled, waitForView, waitForViewClosed } from './flows';
import { poll, type GamePage } from './harness';
import { ViewConst } from './views';

/** A sword a new player may wear. */
const SWORD = 10102;

const browser = useBrowser();

const loggedIn = (account: string): Promise<GamePage> => loggedInOnBrowserRoad(browser(), account);

const closed = (game: GamePage, id: number) => waitForViewClosed(game, id);

/** Waits until the server has the account's first piece worn (1) or in the bag (0). */
async function wornBecomes(account: string, st: number): Promise<void> {
  // Only the first piece is looked at, which suffices while the account owns a single one. With no
  // pieces the value is undefined and matches neither state, so the poll goes on; the last states
  // seen go into the failure message.
  const { value, ok } = await poll(
    async () => (await devBag({ account })).map((p) => p.st),
    (v) => v[0] === st,
  );
  expect(ok, `worn states ${JSON.stringify(value)}`).toBe(true);
}

describe('the bag', () => {
  // Taken from the clock, so each run gets a new name and starts without pieces left by an earlier
  // one. The login, the grants and the worn checks must all use this same name.
  const account = `bag${Date.now().toString(36)}`;
  const game = useSharedGame(async () => {
    const g = await loggedIn(account);
    await devBag({ account, equips: [SWORD], items: [[20001, 3]] });
    // The grant is made on the server, so the page is given time to count the three items before
    // any test opens the bag.
    await g.waitFor<number>('toolCount', [20001], (n) => n === 3);
    return g;
  });

  it('opens from the city', async () => {
    const g = game();
    await g.tapPart(ViewConst.Main, 'mainBtn');
    await waitForView(g, ViewConst.MainCity);
    await g.tapPart(ViewConst.MainCity, 'bagBtn');
    await waitForSettled(g, ViewConst.Bag);
    await g.shot('bag-01-window');
    expect(g.problems()).toEqual([]);
  });

  it('the materials tab shows the item, whose cell opens the item dialog', async () => {
    const g = game();
    await tapBagTab(g, BagTab.Materials);
    await tapFirstBagCell(g);
    await waitForSettled(g, ViewConst.ToolDialog);
    await g.shot('bag-02-item');
    await g.tapPart(ViewConst.ToolDialog, 'closeBtn');
    await closed(g, ViewConst.ToolDialog);
    expect(g.problems()).toEqual([]);
  });

  it('the equipment tab shows the piece, which its dialog puts on', async () => {
    const g = game();
    await tapBagTab(g, BagTab.Equipment);
    await tapFirstBagCell(g);
    await waitForSettled(g, ViewConst.EquipDialog);
    await g.shot('bag-03-equipment');
    await g.tapPart(ViewConst.EquipDialog, 'sureBtn');
    await closed(g, ViewConst.EquipDialog);
    await wornBecomes(account, 1);
    // the bag's first worn slot shows the piece once the reply is in
    await g.waitFor('partValue', [ViewConst.Bag, 'item1.data.eid'], (eid) => eid === SWORD);
    await waitForSettled(g, ViewConst.Bag);
    await g.shot('bag-04-dressed');
    expect(g.problems()).toEqual([]);
  });

  it('the worn slot opens the piece, which its dialog takes off', async () => {
    const g = game();
    await g.tapPart(ViewConst.Bag, 'item1');
    await waitForSettled(g, ViewConst.EquipDialog);
    await g.shot('bag-05-worn-piece');
    // The same button that put the piece on; opened from the worn slot, the dialog takes it off.
    await g.tapPart(ViewConst.EquipDialog, 'sureBtn');
    await closed(g, ViewConst.EquipDialog);
    await wornBecomes(account, 0);
    // An emptied slot reads as null here, so this waits for the page to catch up with the server.
    await g.waitFor('partValue', [ViewConst.Bag, 'item1.data.eid'], (eid) => eid === null);
    await waitForSettled(g, ViewConst.Bag);
    await g.shot('bag-06-undressed');
    expect(await views(g)).toContain(ViewConst.Bag);
    expect(g.problems()).toEqual([]);
  });
});
