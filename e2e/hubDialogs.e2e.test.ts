import { describe, expect, it } from 'vitest';
import {
  chooseFirstServer,
  closePopUp,
  freshAccount,
  loggedInOnBrowserRoad,
  loggedInOnQQRoad,
  openOnLocalServer,
  openViews as views,
  partText,
  toolCount,
  useBrowser,
  useSharedGame,
  waitForSettled,
  waitForView,
  waitForViewClosed,
  waitFrames,
} from './flows';
import type { Bounds, GamePage } from './harness';
import { ViewConst } from './views';

const ENERGY = 30001;
const COIN = 30002;

const browser = useBrowser();

/** A page whose services are all the local server's, with extra request headers if asked. */
const open = (path: string, headers: Record<string, string> = {}): Promise<GamePage> => openOnLocalServer(browser(), path, { headers });

async function openSettings(game: GamePage): Promise<void> {
  await game.tapPart(ViewConst.Main, 'imgIcon');
  await waitForSettled(game, ViewConst.Setup);
}

const centre = (b: Bounds) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
const area = (b: Bounds) => b.width * b.height;
/** The area two boxes share. */
const overlap = (a: Bounds, b: Bounds) => Math.max(0, Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x)) * Math.max(0, Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y));

/**
 * One new player for the plain-browser road: the settings and the top bar first, then, since the
 * guide has not been through yet, the first travel screen starts it.
 */
describe('the hub dialogs on the plain-browser road', () => {
  const game = useSharedGame(() => loggedInOnBrowserRoad(browser(), freshAccount('hd'), { pressEnter: true }));

  it('settings switch the music off and lead to the rename dialog', async () => {
    const g = game();
    await openSettings(g);
    await g.shot('hubdialogs-01-setup');

    const musicFlag = () => g.page.evaluate(() => localStorage.getItem('bgMusicFlag'));
    expect(await musicFlag()).not.toBe('0');
    await g.tapPart(ViewConst.Setup, 'musicToggle');
    await g.page.waitForFunction(() => localStorage.getItem('bgMusicFlag') === '0');
    await waitFrames(g);
    await g.shot('hubdialogs-02-music-off');

    // a browser has no adverts: the rename dialog opens at once
    await g.tapPart(ViewConst.Setup, 'renameBtn');
    await waitForView(g, ViewConst.ModifyName);
    expect(await views(g)).not.toContain(ViewConst.Setup);
    await waitForSettled(g, ViewConst.ModifyName);
    await g.shot('hubdialogs-03-rename');
    await g.tapPart(ViewConst.ModifyName, 'closeBtn');
    await waitForViewClosed(g, ViewConst.ModifyName);
    expect(g.problems()).toEqual([]);
  });

  it.each([
    ['coin', 'mtCoin', COIN, 10000],
    ['energy', 'mtEnergy', ENERGY, 100],
  ] as const)('the %s counter\'s "+" opens the add-resource dialog, whose confirm in a development build asks the server for more', async (_kind, counter, item, more) => {
    const g = game();
    const shown = () => partText(g, ViewConst.Main, `${counter}.lbNum`);
    const before = Number(await shown());
    await g.tapPart(ViewConst.Main, `${counter}.addBtn`);
    await waitForSettled(g, ViewConst.AddRes);
    expect(await partText(g, ViewConst.AddRes, 'lbTxt')).toBe('今日剩余次数：');
    await g.shot(`hubdialogs-04-add-${counter}`);
    // the new amount comes with the server's push (the protobuf login carries no coin or energy,
    // so the first push sets the counter to the server's total), and the dialog stays open
    await g.tapPart(ViewConst.AddRes, 'sureBtn');
    const first = Number(await g.waitFor<string | null>('partText', [ViewConst.Main, `${counter}.lbNum`], (t) => Number(t) >= before + more));
    expect(await views(g)).toContain(ViewConst.AddRes);
    await g.tapPart(ViewConst.AddRes, 'sureBtn');
    await g.waitFor<string | null>('partText', [ViewConst.Main, `${counter}.lbNum`], (t) => t === String(first + more));
    expect(await toolCount(g, item)).toBe(first + more);
    expect(g.consoleLines.filter((l) => l.includes('send:') && l.includes(`add_item(${item},${more})`))).toHaveLength(2);
    await closePopUp(g, ViewConst.AddRes);
    expect(g.problems()).toEqual([]);
  });

  it('the first travel screen points at the bag: the copy lies on the bag button, and a tap on it opens the bag', async () => {
    const g = game();
    // a new player's first travel screen starts the guide at once
    await g.tapPart(ViewConst.Main, 'youliBtn');
    await waitForView(g, ViewConst.Guide);
    // the overlay pictures the control once its screen has laid out: the copy lies on the bag button
    await waitForSettled(g, ViewConst.Guide);
    expect(await partText(g, ViewConst.Guide, 'descLab')).toBe('点击这里打开背包');
    const button = await g.waitFor<Bounds>('partBounds', [ViewConst.Youli, 'btnBag'], (b) => !!b && b.width > 0);
    const copy = await g.waitFor<Bounds>('partBounds', [ViewConst.Guide, 'targetGroup'], (b) => !!b && b.width > 0);
    // the button's drawing (its caption under the icon) need not fill its box exactly, the copy does
    expect(Math.abs(centre(copy).x - centre(button).x)).toBeLessThanOrEqual(3);
    expect(Math.abs(centre(copy).y - centre(button).y)).toBeLessThanOrEqual(3);
    expect(overlap(copy, button) / area(button)).toBeGreaterThan(0.9);
    expect(overlap(copy, button) / area(copy)).toBeGreaterThan(0.9);
    await g.shot('hubdialogs-09-guide-bag');
    await g.tapPart(ViewConst.Guide, 'targetGroup');
    await waitForSettled(g, ViewConst.Bag);
    await g.shot('hubdialogs-10-guide-next');
    expect(g.problems()).toEqual([]);
  });
});

describe('the hub dialogs on the QQ road', () => {
  it('the login flow shows the announcement, and the login screen shows it again', async () => {
    // With several servers the login stops at the server list, so the announcement stays up.
    const game = await open('dev.html?test=1&runtime=qq', { 'x-vorlune-server-count': '3' });
    try {
      await waitForView(game, ViewConst.ServerList);
      expect(await views(game)).toContain(ViewConst.Notice);
      await waitForSettled(game, ViewConst.ServerList);
      await chooseFirstServer(game);
      await game.shot('hubdialogs-04-login-notice');
      await game.tapPart(ViewConst.Notice, 'closeBtn');
      await waitForViewClosed(game, ViewConst.Notice);
      await game.tapPart(ViewConst.Login, 'btnNotice');
      await waitForSettled(game, ViewConst.Notice);
      await game.shot('hubdialogs-05-login-notice-again');
      expect(game.problems()).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it('settings show the announcement; a new name goes through the video and the text check', async () => {
    const game = await loggedInOnQQRoad(browser());
    try {
      await openSettings(game);
      await game.tapPart(ViewConst.Setup, 'noticeBtn');
      await waitForSettled(game, ViewConst.Notice);
      await game.shot('hubdialogs-06-notice');
      await game.tapPart(ViewConst.Notice, 'closeBtn');
      await waitForViewClosed(game, ViewConst.Notice);

      // the simulated runtime's video is watched to the end, which opens the rename dialog
      await openSettings(game);
      await game.tapPart(ViewConst.Setup, 'renameBtn');
      await waitForSettled(game, ViewConst.ModifyName);
      await game.tapPart(ViewConst.ModifyName, 'nameInput');
      await game.page.keyboard.press('ControlOrMeta+A');
      await game.page.keyboard.type('青衫客');
      await game.page.keyboard.press('Enter');
      await game.shot('hubdialogs-07-rename-typed');
      await game.tapPart(ViewConst.ModifyName, 'okBtn');
      // the check passes and the server's reply closes the dialog; the main view shows the new name
      await waitForViewClosed(game, ViewConst.ModifyName);
      expect(game.consoleLines.some((l) => l.includes('checkQQMsg:'))).toBe(true);
      await game.waitFor<string | null>('partText', [ViewConst.Main, 'lbNickName'], (t) => t === '青衫客');
      await game.shot('hubdialogs-08-renamed');
      expect(game.problems()).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
