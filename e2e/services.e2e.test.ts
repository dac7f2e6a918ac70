import { describe, expect, it } from 'vitest';
import {
  freshAccount,
  loggedInOnBrowserRoad,
  loggedInOnQQRoad,
  tapPopUpClose,
  useBrowser,
  waitForLog,
  waitForSettled,
  waitForViewClosed,
  waitForView as viewOpens,
} from './flows';
import type { Bounds, GamePage } from './harness';

/** View ids as the game numbers them. */
const View = {
  Login: 10001,
  Main: 10010,
  MainCity: 10011,
  Dialog: 10016,
  BuyDialog: 10019,
  Mail: 10021,
  MailDialog: 10023,
  Shop: 10024,
  DailySign: 10052,
} as const;

/** Design sizes of the parts tapped inside lists, as the services' skins lay them out. */
const MAIL_ROW = { w: 520, h: 110, buttonRight: 14, buttonW: 100 };

const browser = useBrowser();

const waitForView = (game: GamePage, id: number) => viewOpens(game, id);
const waitClosed = (game: GamePage, id: number) => waitForViewClosed(game, id);
const bounds = (game: GamePage, view: number, part: string) =>
  game.waitFor<Bounds | null>('partBounds', [view, part], (b) => !!b && b.width > 0 && b.height > 0) as Promise<Bounds>;

/** The plain-browser road: an account typed in, the protobuf transport. */
const protobufRoad = (): Promise<GamePage> => loggedInOnBrowserRoad(browser(), freshAccount('sv'), { pressEnter: true });

/** The QQ road: the simulated runtime logs in by itself over the JSON transport. */
async function jsonRoad(): Promise<GamePage> {
  return loggedInOnQQRoad(browser());
}

async function toCity(game: GamePage): Promise<void> {
  await game.tapPart(View.Main, 'mainBtn');
  await waitForView(game, View.MainCity);
}

describe('the services', () => {
  it('the shop on the protobuf road: the goods page, the buy dialog and a purchase', async () => {
    const game = await protobufRoad();
    try {
      await game.tapPart(View.Main, 'shopBtn');
      await waitForView(game, View.Shop);
      // the item pictures load on first sight, behind the resources still loading in the background
      await waitForSettled(game, View.Shop);
      await game.shot('services-01-shop');
      await game.tapPart(View.Shop, 'list1.0.btnBuy');
      await waitForSettled(game, View.BuyDialog);
      await game.shot('services-02-buy-dialog');
      await game.tapPart(View.BuyDialog, 'btnBuy');
      await waitClosed(game, View.BuyDialog);
      await waitForLog(game, 'vrln.player.SShopBuy');
      await game.page.waitForTimeout(300);
      await game.shot('services-03-shop-bought');
      expect(game.pageErrors).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it('the sign-in on the protobuf road: sign today, the reward dialog, then the second claim', async () => {
    const game = await protobufRoad();
    try {
      await toCity(game);
      await game.tapPart(View.MainCity, 'dailySignBtn');
      await waitForView(game, View.DailySign);
      await bounds(game, View.DailySign, 'btnSign');
      // the reward pictures load on first sight, behind the resources still loading in the background
      await game.page.waitForTimeout(3000);
      await game.shot('services-04-sign-in');
      await game.tapPart(View.DailySign, 'btnSign');
      await waitForView(game, View.Dialog);
      await game.page.waitForTimeout(400);
      await game.shot('services-05-sign-reward');
      await game.tapPart(View.Dialog, 'btnSure');
      await waitClosed(game, View.Dialog);
      // the popup keeps what it showed until it asks again at its next open
      expect(await game.probe('partBounds', View.DailySign, 'btnSign')).not.toBeNull();
      await tapPopUpClose(game, View.DailySign);
      await waitClosed(game, View.DailySign);
      await game.tapPart(View.MainCity, 'dailySignBtn');
      await waitForView(game, View.DailySign);
      await bounds(game, View.DailySign, 'btnReward');
      expect(await game.probe('partBounds', View.DailySign, 'btnSign')).toBeNull();
      await game.shot('services-06-sign-second-claim');
      expect(game.pageErrors).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it('mail on the QQ road: the list, one mail and its claim', async () => {
    const game = await jsonRoad();
    try {
      await toCity(game);
      await game.tapPart(View.MainCity, 'mailBtn1');
      await waitForView(game, View.Mail);
      const list = await bounds(game, View.Mail, 'list');
      await game.page.waitForTimeout(1000);
      await game.shot('services-07-mail-list');
      const s = list.width / MAIL_ROW.w;
      await game.page.mouse.click(list.x + (MAIL_ROW.w - MAIL_ROW.buttonRight - MAIL_ROW.buttonW / 2) * s, list.y + (MAIL_ROW.h / 2) * s);
      await waitForView(game, View.MailDialog);
      await game.page.waitForTimeout(1500);
      await game.shot('services-08-mail');
      await game.tapPart(View.MailDialog, 'btnMain');
      await waitForLog(game, 'Email.receiveRq');
      await game.page.waitForTimeout(300);
      await game.shot('services-09-mail-claimed');
      await game.tapPart(View.MailDialog, 'btnClose');
      await waitClosed(game, View.MailDialog);
      await game.page.waitForTimeout(400);
      await game.shot('services-10-mail-list-after');
      expect(game.pageErrors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
