import { describe, expect, it } from 'vitest';
import { freshAccount, loggedInOnBrowserRoad, loggedInOnQQRoad, openOnLocalServer, openViews as views, partText, useBrowser, waitForSettled, waitForView, waitForViewClosed, waitFrames } from './flows';
import type { Bounds, GamePage } from './harness';

/** View ids as the game numbers them. */
const View = { Login: 10001, ServerList: 10002, Setup: 10003, Notice: 10004, Main: 10010, Youli: 10012, Bag: 10020, Guide: 10028, ModifyName: 10047 } as const;

const browser = useBrowser();

/** Shots wait for the pop-in and the pictures of the view. */
const settle = (game: GamePage, id: number) => waitForSettled(game, id);

/** A page whose services are all the local server's, with extra request headers if asked. */
const open = (path: string, headers: Record<string, string> = {}): Promise<GamePage> => openOnLocalServer(browser(), path, { headers });

async function openSettings(game: GamePage): Promise<void> {
  await game.tapPart(View.Main, 'imgIcon');
  await waitForView(game, View.Setup);
  await settle(game, View.Setup);
}

const centre = (b: Bounds) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
const area = (b: Bounds) => b.width * b.height;
/** The area two boxes share. */
const overlap = (a: Bounds, b: Bounds) =>
  Math.max(0, Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x)) * Math.max(0, Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y));

/** Logs a fresh account in on the plain-browser road. */
const loggedIn = (prefix: string): Promise<GamePage> => loggedInOnBrowserRoad(browser(), freshAccount(prefix), { pressEnter: true });

describe('the hub dialogs', () => {
  it('plain-browser road: settings switch the music off and lead to the rename dialog', async () => {
    const game = await loggedIn('hd');
    try {
      await openSettings(game);
      await game.shot('hubdialogs-01-setup');

      const musicFlag = () => game.page.evaluate(() => localStorage.getItem('bgMusicFlag'));
      expect(await musicFlag()).not.toBe('0');
      await game.tapPart(View.Setup, 'musicToggle');
      await game.page.waitForFunction(() => localStorage.getItem('bgMusicFlag') === '0');
      expect(await musicFlag()).toBe('0');
      await game.shot('hubdialogs-02-music-off');

      // a browser has no adverts: the rename dialog opens at once
      await game.tapPart(View.Setup, 'renameBtn');
      await waitForView(game, View.ModifyName);
      expect(await views(game)).not.toContain(View.Setup);
      await settle(game, View.ModifyName);
      await game.shot('hubdialogs-03-rename');
      await game.tapPart(View.ModifyName, 'closeBtn');
      await waitForViewClosed(game, View.ModifyName);
      expect(game.pageErrors).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it('QQ road: the login flow shows the announcement, and the login screen shows it again', async () => {
    // With several servers the login stops at the server list, so the announcement stays up.
    const game = await open('dev.html?test=1&runtime=qq', { 'x-vorlune-server-count': '3' });
    try {
      await waitForView(game, View.ServerList);
      expect(await views(game)).toContain(View.Notice);
      await settle(game, View.ServerList);
      // a new player has used no server yet: every server is on the second tab; choosing one closes the list
      const tabs = await game.waitFor<Bounds>('partBounds', [View.ServerList, 'tabBar']);
      await game.page.mouse.click(tabs.x + tabs.width * 0.75, tabs.y + tabs.height / 2);
      const list = await game.waitFor<Bounds>('partBounds', [View.ServerList, 'list'], (b) => !!b && b.height > 20);
      await game.page.mouse.click(list.x + list.width / 2, list.y + 30);
      await waitForViewClosed(game, View.ServerList);
      await game.shot('hubdialogs-04-login-notice');
      await game.tapPart(View.Notice, 'closeBtn');
      await waitForViewClosed(game, View.Notice);
      await game.tapPart(View.Login, 'btnNotice');
      await waitForView(game, View.Notice);
      await settle(game, View.Notice);
      await game.shot('hubdialogs-05-login-notice-again');
      expect(game.pageErrors).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it('QQ road: settings show the announcement; a new name goes through the video and the text check', async () => {
    const game = await loggedInOnQQRoad(browser());
    try {

      await openSettings(game);
      await game.tapPart(View.Setup, 'noticeBtn');
      await waitForView(game, View.Notice);
      await settle(game, View.Notice);
      await game.shot('hubdialogs-06-notice');
      await game.tapPart(View.Notice, 'closeBtn');
      await waitForViewClosed(game, View.Notice);

      // the simulated runtime's video is watched to the end, which opens the rename dialog
      await openSettings(game);
      await game.tapPart(View.Setup, 'renameBtn');
      await waitForView(game, View.ModifyName);
      await settle(game, View.ModifyName);
      await game.tapPart(View.ModifyName, 'nameInput');
      await game.page.keyboard.press('ControlOrMeta+A');
      await game.page.keyboard.type('青衫客');
      await game.page.keyboard.press('Enter');
      await game.shot('hubdialogs-07-rename-typed');
      await game.tapPart(View.ModifyName, 'okBtn');
      // the check passes and the server's reply closes the dialog
      await waitForViewClosed(game, View.ModifyName);
      expect(game.consoleLines.some((l) => l.includes('checkQQMsg:'))).toBe(true);
      await waitFrames(game);
      await game.shot('hubdialogs-08-renamed');
      expect(game.pageErrors).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it('plain-browser road: a new player\'s travel screen points at the bag, and a tap on the copy opens it', async () => {
    const game = await loggedIn('gd');
    try {
      // a new player's first travel screen starts the guide at once
      await game.tapPart(View.Main, 'youliBtn');
      await waitForView(game, View.Guide);
      // the overlay pictures the control once its screen has laid out: the copy lies on the bag button
      await settle(game, View.Guide);
      expect(await partText(game, View.Guide, 'descLab')).toBe('点击这里打开背包');
      const button = await game.waitFor<Bounds>('partBounds', [View.Youli, 'btnBag'], (b) => !!b && b.width > 0);
      const copy = await game.waitFor<Bounds>('partBounds', [View.Guide, 'targetGroup'], (b) => !!b && b.width > 0);
      // the button's drawing (its caption under the icon) need not fill its box exactly, the copy does
      expect(Math.abs(centre(copy).x - centre(button).x)).toBeLessThanOrEqual(3);
      expect(Math.abs(centre(copy).y - centre(button).y)).toBeLessThanOrEqual(3);
      expect(overlap(copy, button) / area(button)).toBeGreaterThan(0.9);
      expect(overlap(copy, button) / area(copy)).toBeGreaterThan(0.9);
      await game.shot('hubdialogs-09-guide-bag');
      await game.tapPart(View.Guide, 'targetGroup');
      await waitForView(game, View.Bag);
      await settle(game, View.Bag);
      await game.shot('hubdialogs-10-guide-next');
      expect(game.pageErrors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
