import { describe, expect, it } from 'vitest';
import { chooseFirstServer, loggedInOnQQRoad, openOnLocalServer, openViews as views, partText, typeAccount, useBrowser, useSharedGame, waitFrames, waitForScene, waitForSettled, waitForView as viewOpens } from './flows';
import type { GamePage } from './harness';
import { ViewConst } from './views';

/** Scene ids as the game numbers them. */
const Scene = { Loading: 1, Login: 2, Main: 4 } as const;

const browser = useBrowser();

/** Opens a page whose services are all the local server's, with extra request headers if asked. */
const open = (path: string, headers: Record<string, string> = {}): Promise<GamePage> => openOnLocalServer(browser(), path, { headers });

/** The login flows may take the whole first load: half a minute for a view. */
const waitForView = (game: GamePage, id: number) => viewOpens(game, id);

describe('the plain-browser road', () => {
  it('types an account, starts, and reaches the main view over the protobuf transport', async () => {
    const game = await open('dev.html?test=1');
    try {
      await waitForScene(game, Scene.Loading);
      await game.waitFor('partBounds', [ViewConst.Loading, 'pbLoading'], (b) => !!b).catch(() => null);
      await game.shot('login-01-loading');
      await waitForView(game, ViewConst.Login);
      await waitForScene(game, Scene.Login);
      await typeAccount(game, `e2e${Date.now().toString(36)}`);
      await game.page.keyboard.press('Enter');
      // a tap beside the field ends the editing, so the shot shows the screen as drawn
      const b = await game.waitFor<{ x: number; y: number; width: number; height: number }>('partBounds', [ViewConst.Login, 'gpAccount']);
      await game.page.mouse.click(b.x + b.width / 2, b.y - 120);
      await game.shot('login-02-login');
      await game.tapPart(ViewConst.Login, 'btnStart');
      await waitForScene(game, Scene.Main);
      await waitForView(game, ViewConst.Main);
      await game.shot('login-04-main-protobuf');
      // the JSON transport never connected on this road
      expect(game.consoleLines.some((l) => l.includes('与服务器建立通信成功'))).toBe(false);
      expect(game.problems()).toEqual([]);
    } finally {
      await game.close();
    }
  });
});

describe('the QQ road', () => {
  it('logs in by itself over the JSON transport and reaches the main view', async () => {
    const game = await open('dev.html?test=1&runtime=qq');
    try {
      await waitForView(game, ViewConst.Login);
      await game.waitFor<number[]>('openViews', [], (v) => v.includes(ViewConst.Notice) || v.includes(ViewConst.Main));
      if ((await views(game)).includes(ViewConst.Notice)) await game.shot('login-03-notice');
      await waitForScene(game, Scene.Main);
      await waitForView(game, ViewConst.Main);
      await game.shot('login-04-main-json');
      expect(game.consoleLines.some((l) => l.includes('与服务器建立通信成功'))).toBe(true);
      expect(game.problems()).toEqual([]);
    } finally {
      await game.close();
    }
  });
});

describe('the QQ road with several servers', () => {
  it('opens the server list; choosing a server only changes the label and the target', async () => {
    const game = await open('dev.html?test=1&runtime=qq', { 'x-vorlune-server-count': '3' });
    try {
      await waitForView(game, ViewConst.ServerList);
      await waitForSettled(game, ViewConst.ServerList);
      await game.shot('login-03-server-list');
      // the newest server is chosen for a new player until another is picked
      const before = await partText(game, ViewConst.Login, 'lbServer');
      expect(before).toBe('Dravo3服');
      await chooseFirstServer(game, 'login-03-server-list-all');
      if ((await views(game)).includes(ViewConst.Notice)) await game.shot('login-03-notice');
      expect(await partText(game, ViewConst.Login, 'lbServer')).toBe('Dravo1服');
      // choosing logs nothing in: a while later the login screen is still up and no login went out
      await waitFrames(game, 30);
      expect(await game.probe('sceneId')).toBe(Scene.Login);
      expect(game.consoleLines.filter((l) => l.includes('/gameApi/login.do'))).toHaveLength(1);
      expect(game.consoleLines.some((l) => l.includes('"act":"User.login"'))).toBe(false);
      expect(game.problems()).toEqual([]);
    } finally {
      await game.close();
    }
  });
});

describe('a broken configuration archive', () => {
  it('shows the error and a retry, and the retry with a good archive goes on to the login screen', async () => {
    const game = await open('dev.html?test=1', { 'x-vorlune-corrupt-archive': `e2e-${Date.now()}` });
    try {
      await game.waitFor('partBounds', [ViewConst.Loading, 'btnRetry'], (b) => !!b);
      await game.shot('login-05-archive-error');
      expect(await views(game)).not.toContain(ViewConst.Login);
      await game.tapPart(ViewConst.Loading, 'btnRetry');
      await waitForView(game, ViewConst.Login);
      await waitForScene(game, Scene.Login);
      expect(game.problems()).toEqual([]);
    } finally {
      await game.close();
    }
  });
});

describe('a forced logout', () => {
  // the same platform player logs in on a second device: the first is told and logged out
  const player = `sim.loginCode=forced-${Date.now().toString(36)}`;
  const game = useSharedGame(() => loggedInOnQQRoad(browser(), player));

  it('holds every tap on its dialog over the hub, and its button returns to the login screen', async () => {
    const first = game();
    // (the notice a new player reads over the hub first, whose own mask would hold the taps too,
    // the login flow has closed)
    const second = await loggedInOnQQRoad(browser(), player);
    try {
      await first.waitFor<number[]>('openViews', [], (v) => v.includes(ViewConst.Dialog));
      expect(await partText(first, ViewConst.Dialog, 'lbStr')).toContain('帐号重复登录');
      await waitForSettled(first, ViewConst.Dialog);
      await first.shot('login-06-forced-logout');
      const before = await views(first);
      // the shop tab and the gold "+" lie under the dialog's mask
      await first.tapPart(ViewConst.Main, 'shopBtn');
      await first.tapPart(ViewConst.Main, 'mtVeroru.addBtn');
      await waitFrames(first, 10);
      const after = await views(first);
      expect(after).toEqual(before);
      expect(after).not.toContain(ViewConst.Shop);
      expect(after).not.toContain(ViewConst.Pay);
      await first.tapPart(ViewConst.Dialog, 'btnSure');
      await waitForScene(first, Scene.Login);
      expect(first.problems()).toEqual([]);
    } finally {
      await second.close();
    }
  });
});
