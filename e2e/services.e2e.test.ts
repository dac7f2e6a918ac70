/*
 * Plays three player services through the page's own controls: a shop purchase and the daily
 * sign-in on the protobuf road, and the claim of a mail's attachments on the QQ road. Tests in one
 * describe block share a logged-in page, so the sign-in begins where the purchase ended and toCity
 * first brings it back to the city view. Expected amounts come from the shop table or the opened
 * mail, and are checked against counts read before the deciding tap.
 */
import { describe, expect, it } from 'vitest';
import { loadDesignTables, parsePairs } from '../server/data/tables';
import {
  freshAccount,
  loggedInOnBrowserRoad,
  loggedInOnQQRoad,
  openShop,
  shownBounds,
  stillBounds,
  tapPopUpClose,
  toolCount,
  useBrowser,
  useSharedGame,
  waitForLog,
  waitForSettled,
  waitForView,
  waitForViewClosed,
} from './flows';
import type { GamePage } from './harness';
import { ViewConst } from './views';

/** Design sizes of the parts tapped inside lists, as the services' skins lay them out. */
const MAIL_ROW = { w: 520, h: 110, buttonRight: 14, buttonW: 100 };

const tables = loadDesignTables();
const browser = useBrowser();

async function toCity(game: GamePage): Promise<void> {
  await game.tapPart(ViewConst.Main, 'mainBtn');
  await waitForView(game, ViewConst.MainCity);
}

/** How many of each item a player holds, for the items named. */
async function holdings(game: GamePage, ids: number[]): Promise<Map<number, number>> {
  const held = new Map<number, number>();
  for (const id of ids) held.set(id, await toolCount(game, id));
  return held;
}

describe('the services on the protobuf road', () => {
  // The sign-in test needs a player who has not signed today, which the fresh account provides.
  const game = useSharedGame(() => loggedInOnBrowserRoad(browser(), freshAccount('sv'), { pressEnter: true }));

  it("the shop: the goods page, the buy dialog and a purchase at the shop table's price", async () => {
    const g = game();
    // the item pictures load on first sight, behind the resources still loading in the background
    await openShop(g);
    await g.shot('services-01-shop');
    const id = await g.waitFor<number | null>('partValue', [ViewConst.Shop, 'list1.0.goods.id'], (v) => typeof v === 'number');
    const row = tables.row('ShopConfig', id!)!;
    const goods = parsePairs(row.Goods);
    const price = parsePairs(row.Consume);
    // These counts must be read before the buy tap, since the waits below ask for exact results:
    // 100 coins held and a price of 30 must end at 70. An item standing in both goods and price
    // could never meet both waits.
    const before = await holdings(
      g,
      [...goods, ...price].map((p) => p.id),
    );
    await g.tapPart(ViewConst.Shop, 'list1.0.btnBuy');
    await waitForSettled(g, ViewConst.BuyDialog);
    await g.shot('services-02-buy-dialog');
    await g.tapPart(ViewConst.BuyDialog, 'btnBuy');
    await waitForViewClosed(g, ViewConst.BuyDialog);
    await waitForLog(g, 'vrln.player.SShopBuy');
    // one of the goods, paid at its price
    for (const p of goods) await g.waitFor<number>('toolCount', [p.id], (n) => n === before.get(p.id)! + p.count);
    for (const p of price) await g.waitFor<number>('toolCount', [p.id], (n) => n === before.get(p.id)! - p.count);
    await waitForSettled(g, ViewConst.Shop);
    await g.shot('services-03-shop-bought');
    expect(g.problems()).toEqual([]);
  });

  it('the sign-in: sign today, the reward dialog, then the second claim', async () => {
    const g = game();
    await toCity(g);
    await g.tapPart(ViewConst.MainCity, 'dailySignBtn');
    await shownBounds(g, ViewConst.DailySign, 'btnSign');
    await waitForSettled(g, ViewConst.DailySign);
    await g.shot('services-04-sign-in');
    await g.tapPart(ViewConst.DailySign, 'btnSign');
    await waitForSettled(g, ViewConst.Dialog);
    await g.shot('services-05-sign-reward');
    await g.tapPart(ViewConst.Dialog, 'btnSure');
    await waitForViewClosed(g, ViewConst.Dialog);
    // the popup keeps what it showed until it asks again at its next open
    expect(await g.probe('partBounds', ViewConst.DailySign, 'btnSign')).not.toBeNull();
    await tapPopUpClose(g, ViewConst.DailySign);
    await waitForViewClosed(g, ViewConst.DailySign);
    await g.tapPart(ViewConst.MainCity, 'dailySignBtn');
    await shownBounds(g, ViewConst.DailySign, 'btnReward');
    // Checked only after btnReward has shown: right after reopening, the popup could still hold
    // its earlier state with btnSign in it.
    expect(await g.probe('partBounds', ViewConst.DailySign, 'btnSign')).toBeNull();
    await waitForSettled(g, ViewConst.DailySign);
    await g.shot('services-06-sign-second-claim');
    await tapPopUpClose(g, ViewConst.DailySign);
    await waitForViewClosed(g, ViewConst.DailySign);
    expect(g.problems()).toEqual([]);
  });
});

describe('the services on the QQ road', () => {
  const game = useSharedGame(() => loggedInOnQQRoad(browser()));

  it('mail: the list, one mail and the claim of its attachments', async () => {
    const g = game();
    await toCity(g);
    await g.tapPart(ViewConst.MainCity, 'mailBtn1');
    await waitForSettled(g, ViewConst.Mail);
    await g.shot('services-07-mail-list');
    const list = await stillBounds(g, ViewConst.Mail, 'list');
    // A row spans the list's width, so this is page pixels per design unit, used for heights as
    // well.
    const s = list.width / MAIL_ROW.w;
    // The button has no part name to tap here, so the click goes to its centre: 520 - 14 - 50 =
    // 456 across and 55 down in design units. On a list 260 pixels wide, s is 0.5 and the click
    // lands 228 right of and 27.5 below the list's corner.
    await g.page.mouse.click(list.x + (MAIL_ROW.w - MAIL_ROW.buttonRight - MAIL_ROW.buttonW / 2) * s, list.y + (MAIL_ROW.h / 2) * s);
    await waitForSettled(g, ViewConst.MailDialog);
    await g.shot('services-08-mail');
    // the first mail carries items: they reach the player once claimed
    const tid = await g.waitFor<number | null>('partValue', [ViewConst.MailDialog, 'list.dataProvider.source.0.tid'], (v) => typeof v === 'number');
    // Read without waiting, because the wait for tid has already shown that the first attachment's
    // data is there.
    const cnt = (await g.probe<number>('partValue', ViewConst.MailDialog, 'list.dataProvider.source.0.cnt'))!;
    const held = await toolCount(g, tid!);
    await g.tapPart(ViewConst.MailDialog, 'btnMain');
    await waitForLog(g, 'Email.receiveRq');
    // Only the first attachment is counted: with 5 held and a cnt of 3, the wait ends at exactly
    // 8.
    await g.waitFor<number>('toolCount', [tid], (n) => n === held + cnt);
    await waitForSettled(g, ViewConst.MailDialog);
    await g.shot('services-09-mail-claimed');
    await g.tapPart(ViewConst.MailDialog, 'btnClose');
    await waitForViewClosed(g, ViewConst.MailDialog);
    await waitForSettled(g, ViewConst.Mail);
    await g.shot('services-10-mail-list-after');
    expect(g.problems()).toEqual([]);
  });
});
