/**
 * The consignment trade on the QQ road (its commands travel on the JSON transport only), between
 * two players: one puts a piece up at a price, the other wins the right to buy it by a draw and
 * buys it from the listing pages. No screen of the game opens the trade house or the price dialog
 * (the equipment dialog's sell handler has no button), so the tests open those two the way a
 * feature would, through the view manager, and tap everything inside them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadDesignTables } from '../server/data/tables';
import { closePopUp, loggedInOnQQRoad, devBag, partText, roleId, toolCount, useBrowser, waitForSettled, waitForViewClosed } from './flows';
import type { GamePage } from './harness';
import { ViewConst } from './views';

const GOLD = 30000;
/** The piece put up, and its price in gold. */
const SWORD = 10101;
const PRICE = 30;

const tables = loadDesignTables();
const browser = useBrowser();
const tag = Date.now().toString(36).slice(-5);

/** Waits for a floating tip with the text. */
const tipShows = (g: GamePage, text: string) => g.waitFor<unknown>('partValue', [ViewConst.Tip, 'list1.0.labelText'], (t) => t === text);

/** Both players log in side by side, once for the file; the seller's name is the one the listings show. */
const sellerName = `卖家${tag}`;
let pair: { seller: GamePage; buyer: GamePage } | undefined;
beforeAll(async () => {
  const [s, b] = await Promise.all([
    loggedInOnQQRoad(browser(), `sim.loginCode=seller${tag}&sim.nickName=${encodeURIComponent(sellerName)}`, { guideDone: true }),
    loggedInOnQQRoad(browser(), `sim.loginCode=buyer${tag}&sim.nickName=${encodeURIComponent(`买家${tag}`)}`, { guideDone: true }),
  ]);
  pair = { seller: s, buyer: b };
});
afterAll(async () => {
  await pair?.seller.close();
  await pair?.buyer.close();
});
const seller = () => pair!.seller;
const buyer = () => pair!.buyer;

describe('the consignment trade between two players', () => {
  let sellerGold = 0;

  it('the price dialog puts a piece of the bag up at the price typed in', async () => {
    const g = seller();
    const [piece] = await devBag({ player: await roleId(g), equips: [SWORD] });
    sellerGold = await toolCount(g, GOLD);
    await g.probe('openView', ViewConst.ConsigDialog, piece!.ueid);
    await waitForSettled(g, ViewConst.ConsigDialog);
    await g.tapPart(ViewConst.ConsigDialog, 'iptPrice');
    await g.page.keyboard.type(String(PRICE));
    await g.page.keyboard.press('Enter');
    await g.shot('trade-01-price');
    await g.tapPart(ViewConst.ConsigDialog, 'btnOk');
    await waitForViewClosed(g, ViewConst.ConsigDialog);
    // the bag's part of the game takes the reply: the piece has left the bag
    await tipShows(g, '寄售成功！');
    expect((await devBag({ player: await roleId(g), equips: [] })).map((p) => p.ueid)).not.toContain(piece!.ueid);
    expect(g.problems()).toEqual([]);
  });

  it('the trade house lists it; a single draw wins the right to buy it', async () => {
    const g = buyer();
    await g.probe('openView', ViewConst.Trade);
    await waitForSettled(g, ViewConst.Trade);
    const name = tables.str('ItemsConfig', SWORD, 'itemsName', '');
    // the log row names the seller, the price and the piece
    const rows = await g.waitFor<string[] | null>('partTexts', [ViewConst.Trade, 'list'], (t) => !!t && t.some((x) => x.includes(sellerName)));
    expect(rows!.find((x) => x.includes(sellerName))).toMatch(new RegExp(`${sellerName}.*${PRICE}.*${name}`));
    await g.shot('trade-02-house');
    await g.tapPart(ViewConst.Trade, 'btnDraw1');
    await waitForSettled(g, ViewConst.TradeBuy);
    // the only piece for sale by another player is the one drawn
    const drawn = await g.waitFor<string[] | null>('partTexts', [ViewConst.TradeBuy, 'list'], (t) => !!t && t.includes(name));
    expect(drawn).toContain(sellerName);
    await g.shot('trade-03-drawn');
    await closePopUp(g, ViewConst.TradeBuy);
    expect(g.problems()).toEqual([]);
  });

  it('the listing pages buy it directly at its price; the seller is paid', async () => {
    const g = buyer();
    const gold = await toolCount(g, GOLD);
    await g.tapPart(ViewConst.Trade, 'btnList');
    await waitForSettled(g, ViewConst.Consig);
    await g.waitFor<string | null>('partText', [ViewConst.Consig, 'list.0.lbPrice'], (t) => t === String(PRICE));
    expect(await partText(g, ViewConst.Consig, 'lbPage')).toBe('1/1');
    await g.shot('trade-04-listings');
    await g.tapPart(ViewConst.Consig, 'list.0.btnBuy');
    await waitForSettled(g, ViewConst.Dialog);
    expect(await partText(g, ViewConst.Dialog, 'lbStr')).toContain(`${PRICE}`);
    // the dialog's cancel button is the direct purchase, its confirm the half price after a video
    await g.tapPart(ViewConst.Dialog, 'btnCancel');
    await tipShows(g, '购买成功！');
    await g.waitFor<number>('toolCount', [GOLD], (n) => n === gold - PRICE);
    expect((await devBag({ player: await roleId(g), equips: [] })).map((p) => p.eid)).toContain(SWORD);
    // the listing is gone from the page the popup asks for again
    await g.waitFor('partValue', [ViewConst.Consig, 'lbEmpty.visible'], (v) => v === true);
    await g.shot('trade-05-bought');
    await seller().waitFor<number>('toolCount', [GOLD], (n) => n === sellerGold + PRICE);
    expect(g.problems()).toEqual([]);
    expect(seller().problems()).toEqual([]);
  });
});
