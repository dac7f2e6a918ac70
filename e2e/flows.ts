/**
 * The browser tests' shared flows: a page on the local server's services, the two login roads up
 * to the main view, the waits on views and scenes, and the development hooks of the local server.
 */
import { afterAll, beforeAll } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, localServerUrl, openGame, poll, WAIT_MS, type Bounds, type GamePage } from './harness';
import { currentLocalServer } from './localServer';
import { ViewConst } from './views';

/** The scenes the flows go through, as the game numbers them. */
const Scene = { Main: 4 } as const;

/** One chromium for a test file: launched before its first test, closed after its last. */
export function useBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('the browser is launched in beforeAll: ask for it inside a test');
    return browser;
  };
}

/**
 * One game page for all the tests of a file or a describe block: opened (logged in) before the
 * first test, closed after the last. Tests share its state, so each leaves the page where the next
 * can start from (its dialogs closed).
 */
export function useSharedGame(open: () => Promise<GamePage>): () => GamePage {
  let game: GamePage | undefined;
  beforeAll(async () => {
    game = await open();
  });
  afterAll(async () => {
    await game?.close();
  });
  return () => {
    if (!game) throw new Error('the shared page opens in beforeAll: ask for it inside a test');
    return game;
  };
}

export interface LocalPageOptions {
  /** Extra request headers the local server reads (several servers, a broken archive, ...). */
  headers?: Record<string, string>;
  /** The player has been through the first guide: its overlay would hold every tap of a flow. */
  guideDone?: boolean;
  /** Runs after the page's settings are in place and before it loads (routes, ...). */
  prepare?: (game: GamePage) => Promise<void>;
}

/** Opens `path` of the built client in a page whose services are all the local server's, on the page's own origin. */
export async function openOnLocalServer(browser: Browser, path: string, options: LocalPageOptions = {}): Promise<GamePage> {
  const game = await openGame(browser, 'about:blank', { width: 450, height: 800 });
  if (options.headers && Object.keys(options.headers).length) await game.context.setExtraHTTPHeaders(options.headers);
  await game.context.addInitScript(() => {
    const o = location.origin;
    (window as unknown as { VORLUNE_SETTINGS: Record<string, unknown> }).VORLUNE_SETTINGS = {
      gameWebHttpBase: o,
      platformLoginBase: o,
      remoteConfigBase: o,
      loginCentreUrl: o,
      contentDeliveryBase: `${o}/`,
    };
  });
  if (options.guideDone) {
    await game.context.addInitScript(() => {
      const getItem = Storage.prototype.getItem;
      Storage.prototype.getItem = function (key: string) {
        return key.startsWith('IS_GUIDE') ? 'false' : getItem.call(this, key);
      };
    });
  }
  if (options.prepare) await options.prepare(game);
  await game.page.goto(new URL(path, localServerUrl()).href);
  return game;
}

/** A fresh account name: the prefix and the time. */
export const freshAccount = (prefix: string): string => `${prefix}${Date.now().toString(36)}`;

export const openViews = (game: GamePage): Promise<number[]> => game.probe<number[]>('openViews');

export const waitForView = (game: GamePage, id: number, timeoutMs = WAIT_MS): Promise<number[]> => game.waitFor<number[]>('openViews', [], (v) => Array.isArray(v) && v.includes(id), timeoutMs);

export const waitForViewClosed = (game: GamePage, id: number, timeoutMs = WAIT_MS): Promise<number[]> => game.waitFor<number[]>('openViews', [], (v) => Array.isArray(v) && !v.includes(id), timeoutMs);

export const waitForScene = (game: GamePage, id: number, timeoutMs = WAIT_MS): Promise<number | null> => game.waitFor<number | null>('sceneId', [], (v) => v === id, timeoutMs);

/** Waits until the page has drawn `frames` more frames. */
export async function waitFrames(game: GamePage, frames = 2): Promise<void> {
  const start = await game.probe<number>('frameCount');
  await game.waitFor<number>('frameCount', [], (n) => n >= start + frames);
}

/** Waits until view `id` is open, its pop-in is over and its pictures are in, and the page has drawn it. */
export async function waitForSettled(game: GamePage, id: number, timeoutMs = WAIT_MS): Promise<void> {
  await game.waitFor<boolean>('viewSettled', [id], (v) => v === true, timeoutMs);
  await waitFrames(game);
}

/** The text of a named label of an open view, once it has one. */
export const partText = (game: GamePage, id: number, part: string): Promise<string> => game.waitFor<string | null>('partText', [id, part], (t) => typeof t === 'string') as Promise<string>;

/** How many of an item or currency the page's player holds. */
export const toolCount = (game: GamePage, itemId: number): Promise<number> => game.probe<number>('toolCount', itemId);

/** Waits for the main scene, then for the main view over it. */
export async function waitForMainView(game: GamePage, viewTimeoutMs = WAIT_MS): Promise<void> {
  await waitForScene(game, Scene.Main);
  await waitForView(game, ViewConst.Main, viewTimeoutMs);
}

export interface AccountEntry {
  /** Enter ends the field's editing before the start button is tapped. */
  pressEnter?: boolean;
}

/**
 * On the login screen: types `account` into its field. The keys go out only once the field is
 * editing and the page's input box has the focus (on a loaded machine the tap takes a while to get
 * there), and the flow waits until the field holds what was typed; answers the field's text.
 */
export async function typeAccount(game: GamePage, account: string): Promise<string> {
  const before = (await game.probe<string | null>('partValue', ViewConst.Login, 'txtAccount.text')) ?? '';
  await game.tapPart(ViewConst.Login, 'txtAccount');
  await game.waitFor<boolean | null>('partValue', [ViewConst.Login, 'txtAccount.editing'], (v) => v === true);
  await game.page.waitForFunction(
    () => {
      const el = document.activeElement;
      return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement;
    },
    undefined,
    { timeout: WAIT_MS },
  );
  await game.page.keyboard.type(account);
  await game.waitFor<string | null>('partValue', [ViewConst.Login, 'txtAccount.text'], (v) => v === before + account);
  return before + account;
}

/**
 * On the login screen: types the account into its field (see `typeAccount`) and taps start. The
 * flow stops at once, saying why, when the account the login centre hears is not the one typed:
 * every later wait would only time out.
 */
export async function enterAccount(game: GamePage, account: string, entry: AccountEntry = {}): Promise<void> {
  await waitForView(game, ViewConst.Login);
  const typed = await typeAccount(game, account);
  if (entry.pressEnter) await game.page.keyboard.press('Enter');
  await tapStartAndCheckAccount(game, typed);
}

/** The account of the page's next login at the login centre. */
function nextCentreAccount(game: GamePage): Promise<unknown> {
  return game.page.waitForRequest((r) => r.method() === 'POST' && (r.postData() ?? '').includes('"login_user"'), { timeout: WAIT_MS }).then((r) => (JSON.parse(r.postData() ?? '{}') as { account?: unknown }).account);
}

/**
 * Taps start and fails at once when the login centre hears another account than `expected`, or a
 * blank one (which it refuses, so that no wait after this one could ever end); answers the account.
 */
export async function tapStartAndCheckAccount(game: GamePage, expected?: string): Promise<string> {
  const sent = nextCentreAccount(game);
  await game.tapPart(ViewConst.Login, 'btnStart');
  const account = await sent;
  if (typeof account !== 'string' || account.trim() === '') {
    throw new Error(`the login centre got an empty account (${JSON.stringify(account)}) where ${expected === undefined ? 'a player' : JSON.stringify(expected)} was meant`);
  }
  if (expected !== undefined && account !== expected) throw new Error(`the login centre got the account ${JSON.stringify(account)} where ${JSON.stringify(expected)} was meant`);
  return account;
}

/** The plain-browser road: an account typed in on the login screen, the protobuf transport, up to the main view. */
export async function loggedInOnBrowserRoad(browser: Browser, account: string, options: LocalPageOptions & AccountEntry = {}): Promise<GamePage> {
  const game = await openOnLocalServer(browser, 'dev.html?test=1', options);
  await enterAccount(game, account, options);
  await waitForMainView(game);
  return game;
}

/**
 * The QQ road: the simulated runtime logs in by itself over the JSON transport, up to the main
 * view. `query` adds the simulated runtime's settings (`sim.nickName=...`).
 */
export async function loggedInOnQQRoad(browser: Browser, query = '', options: LocalPageOptions = {}): Promise<GamePage> {
  const game = await openOnLocalServer(browser, `dev.html?test=1&runtime=qq${query ? `&${query}` : ''}`, options);
  await waitForMainView(game);
  await closeStartNotice(game);
  return game;
}

/**
 * A new player's QQ login shows the server's notice, and a notice still open when the game starts
 * opens again over the hub, where its mask holds every tap: closed here, so the hub can be played.
 */
export async function closeStartNotice(game: GamePage): Promise<void> {
  if ((await openViews(game)).includes(ViewConst.Notice)) await closePopUp(game, ViewConst.Notice);
}

/** The pop-ups a returning session opens over the hub (the chapter list over the map, the notice), closed. */
export async function closeSessionPopUps(game: GamePage): Promise<void> {
  // the map pops its chapter list up a moment after it shows
  if ((await openViews(game)).includes(ViewConst.YouliMap)) await waitForView(game, ViewConst.CheckPoint);
  for (const id of [ViewConst.CheckPoint, ViewConst.Notice]) {
    if (!(await openViews(game)).includes(id)) continue;
    await closePopUp(game, id);
  }
}

/** Taps the close of pop-up `id`: its own close button, else the one its frame carries, up and right of the frame's centre. */
export async function tapPopUpClose(game: GamePage, id: number): Promise<void> {
  for (const part of ['btnClose', 'closeBtn', 'basePopWindow.btnClose', 'basePopWindow.closeBtn']) {
    const own = await game.probe<Bounds | null>('partBounds', id, part).catch(() => null);
    if (!own) continue;
    await game.page.mouse.click(own.x + own.width / 2, own.y + own.height / 2);
    return;
  }
  const frame = await game.waitFor<Bounds>('partBounds', [id, 'basePopWindow']);
  const scale = frame.width / 640;
  await game.page.mouse.click(frame.x + frame.width / 2 + 262 * scale, frame.y + frame.height / 2 - 374 * scale);
}

/** Closes pop-up `id` by its close and waits until it is gone. */
export async function closePopUp(game: GamePage, id: number): Promise<void> {
  await game.waitFor<boolean>('viewSettled', [id], (v) => v === true);
  await tapPopUpClose(game, id);
  await waitForViewClosed(game, id);
}

/** The bag window's tabs, left to right, as the game numbers them. */
export const BagTab = { Fragments: 0, Equipment: 1, Materials: 2, Other: 3 } as const;
const BAG_TABS = 4;
/** The bag grid's width and the centre of its first cell, in design pixels. */
const BAG_GRID_WIDTH = 552;
const BAG_FIRST_CELL_CENTRE = 51;

/** Taps a tab of the open bag window. */
export async function tapBagTab(game: GamePage, tab: number): Promise<void> {
  const b = await game.waitFor<Bounds | null>('partBounds', [ViewConst.Bag, 'tabBar'], (v) => !!v && v.width > 0);
  await game.page.mouse.click(b!.x + (b!.width * (tab + 0.5)) / BAG_TABS, b!.y + b!.height / 2);
  // the tab's list is filled at once and laid out at the next frame
  await waitFrames(game);
}

/** Taps the first cell of the bag's grid, at the top left of its scroller. */
export async function tapFirstBagCell(game: GamePage): Promise<void> {
  const b = await game.waitFor<Bounds | null>('partBounds', [ViewConst.Bag, 'scroller'], (v) => !!v && v.width > 0);
  const at = (b!.width * BAG_FIRST_CELL_CENTRE) / BAG_GRID_WIDTH;
  await game.page.mouse.click(b!.x + at, b!.y + at);
}

/** The bag window, from the main city, unless it is open already. */
export async function openBagFromCity(game: GamePage): Promise<void> {
  if ((await openViews(game)).includes(ViewConst.Bag)) return;
  await game.tapPart(ViewConst.Main, 'mainBtn');
  await waitForView(game, ViewConst.MainCity);
  await game.tapPart(ViewConst.MainCity, 'bagBtn');
  await waitForSettled(game, ViewConst.Bag);
}

/** Waits until a console line of the page holds `text`. */
export async function waitForLog(game: GamePage, text: string, timeoutMs = WAIT_MS): Promise<void> {
  if (
    (
      await poll(
        () => game.consoleLines.some((l) => l.includes(text)),
        (v) => v,
        timeoutMs,
      )
    ).ok
  )
    return;
  throw new Error(`no console line with ${text}\n${game.consoleLines.slice(-20).join('\n')}`);
}

/** POSTs a JSON body to one of the local server's development hooks (`/dev/...`). */
export function postDevHook(path: string, body: Record<string, unknown>): Promise<Response> {
  const server = currentLocalServer();
  return fetch(new URL(path, server.url), { method: 'POST', headers: server.devHeaders, body: JSON.stringify(body) });
}

/** A piece of equipment, as the local server's bag hook answers it. */
export interface Piece {
  ueid: string;
  eid: number;
  st: number;
}

/**
 * The local server's bag hook: gives the player `body` names (by `account` or `player`) the items
 * and pieces it lists, and answers his pieces.
 */
export async function devBag(body: Record<string, unknown>): Promise<Piece[]> {
  const res = await postDevHook('/dev/bag', body);
  if (res.status !== 200) throw new Error(`dev bag: ${res.status} ${await res.text()}`);
  return ((await res.json()) as { equips: Piece[] }).equips;
}

/** The page's player id, as the main view's top bar shows it, once it shows one. */
export async function roleId(game: GamePage): Promise<number> {
  const text = await game.waitFor<string | null>('partText', [ViewConst.Main, 'lbId'], (t) => typeof t === 'string' && /\d/.test(t));
  return Number(text!.replace(/\D/g, ''));
}

/** Waits until the page's player holds exactly `count` of an item or currency. */
export const holds = (game: GamePage, itemId: number, count: number): Promise<number> => game.waitFor<number>('toolCount', [itemId], (n) => n === count);

/**
 * Reloads the page once its background loads are over (a load the reload cuts off would count as
 * a failed request).
 */
export async function reload(game: GamePage): Promise<void> {
  await game.waitFor<number>('resourcesLoading', [], (n) => n === 0);
  await game.page.reload();
}

/** Frames a tap that does nothing is given before the next try: a third of a second of play. */
const RETRY_FRAMES = 15;

/**
 * Taps a part until a check on the game holds: for a button the game locks for a while (a battle's
 * pause button until the wave is fought, a dialog under the busy overlay), whose taps meanwhile do
 * nothing. Between two taps the page draws a few frames.
 */
export async function tapUntil(game: GamePage, viewId: number, part: string, done: () => Promise<boolean>, what: string, timeoutMs = WAIT_MS): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await done())) {
    if (Date.now() > end) throw new Error(`${what} did not happen on taps of ${part}; open views ${JSON.stringify(await openViews(game))}`);
    // the part may have gone with the tap before: then this round only waits
    const b = await game.probe<Bounds | null>('partBounds', viewId, part);
    if (b && b.width > 0 && b.height > 0) await game.page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
    await waitFrames(game, RETRY_FRAMES);
  }
}

/**
 * Taps a part once a tap at its centre would reach its own view, not while something above it
 * (the busy overlay of a request in flight, a guide leaving its step) would take the tap.
 */
export async function tapWhenReachable(game: GamePage, viewId: number, part: string): Promise<void> {
  const b = await shownBounds(game, viewId, part);
  const x = b.x + b.width / 2;
  const y = b.y + b.height / 2;
  await game.waitFor<number | null>('viewAt', [x, y], (v) => v === viewId);
  await game.page.mouse.click(x, y);
}

/** Taps a button until the view it opens shows (see `tapUntil`), then waits for it to settle. */
export async function tapUntilOpen(game: GamePage, viewId: number, part: string, opens: number, timeoutMs = WAIT_MS): Promise<void> {
  await tapUntil(game, viewId, part, async () => (await openViews(game)).includes(opens), `view ${opens} opening`, timeoutMs);
  await waitForSettled(game, opens, timeoutMs);
}

/** The bounds of a shown part, with a size. */
export const shownBounds = (game: GamePage, view: number, part: string, timeoutMs = WAIT_MS): Promise<Bounds> =>
  game.waitFor<Bounds | null>('partBounds', [view, part], (b) => !!b && b.width > 0 && b.height > 0, timeoutMs) as Promise<Bounds>;

/**
 * A part's bounds once they hold still over two frames (a window's pop-in is over). Pictures still
 * loading in the background do not matter to a tap, so this does not wait for them.
 */
export async function stillBounds(game: GamePage, view: number, part: string): Promise<Bounds> {
  let last = await shownBounds(game, view, part);
  for (;;) {
    await waitFrames(game, 2);
    const now = await shownBounds(game, view, part);
    if (now.x === last.x && now.y === last.y && now.width === last.width && now.height === last.height) return now;
    last = now;
  }
}

/** Lines of the page's log that received a message, by its name. */
export const receivedCount = (game: GamePage, name: string): number => game.consoleLines.filter((l) => l.includes('receive:') && l.includes(name)).length;

/**
 * The shop tab, once the server's goods list is in (the cells show the shop table's goods ahead of
 * the first open, the server's come with the reply) and the page has settled.
 */
export async function openShop(game: GamePage): Promise<void> {
  const lists = receivedCount(game, 'ShopInfo');
  await game.tapPart(ViewConst.Main, 'shopBtn');
  await game.waitFor<number>('frameCount', [], () => receivedCount(game, 'ShopInfo') > lists);
  await waitForSettled(game, ViewConst.Shop);
}

/**
 * On the server list of a new player, who has used no server yet: the tab of every server, then
 * its first row, whose tap chooses that server and closes the list.
 */
export async function chooseFirstServer(game: GamePage, shot?: string): Promise<void> {
  const tabs = await stillBounds(game, ViewConst.ServerList, 'tabBar');
  await game.page.mouse.click(tabs.x + tabs.width * 0.75, tabs.y + tabs.height / 2);
  await game.waitFor('partValue', [ViewConst.ServerList, 'tabBar.selectedIndex'], (i) => i === 1);
  // the tab's rows are laid out at the next frame
  await waitFrames(game);
  if (shot) await game.shot(shot);
  await game.tapPart(ViewConst.ServerList, 'list.0');
  await waitForViewClosed(game, ViewConst.ServerList);
}
