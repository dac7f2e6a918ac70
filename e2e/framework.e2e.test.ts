import { describe, expect, it } from 'vitest';
import { openOnLocalServer, openViews as views, tapUntil, typeAccount, useBrowser, waitForSettled } from './flows';
import { WAIT_MS, type GamePage } from './harness';
import { ViewConst } from './views';

const Scene = { Login: 2 } as const;
/** Where a tip rises to, above the middle of the stage. */
const TIP_RISE_TO = -100;

/**
 * Must be called at module level, where it registers its hooks. The getter it returns throws until
 * `beforeAll` has run, so `browser()` belongs inside a test, as in `open`.
 */
const browser = useBrowser();

/** A page whose services are the local server's, on the page's own origin. */
const open = (path: string, prepare?: (game: GamePage) => Promise<void>): Promise<GamePage> => openOnLocalServer(browser(), path, { prepare });

describe('floating tips and the confirm dialog over the stage', () => {
  it('a failed login-centre request shows a tip that rises and goes', async () => {
    const game = await open('dev.html?test=1', async (g) => {
      // the login centre is the only POST to the page's origin root
      await g.page.route(
        (url) => url.pathname === '/' || url.pathname === '',
        (route) => (route.request().method() === 'POST' ? route.fulfill({ status: 500, body: 'down' }) : route.fallback()),
      );
    });
    try {
      await game.waitFor<number | null>('sceneId', [], (v) => v === Scene.Login);
      await typeAccount(game, `tip${Date.now().toString(36)}`);
      await game.page.keyboard.press('Enter');
      // the tip lives under two seconds of play: the page itself watches it every frame, from
      // before the tap, and keeps what it saw
      await game.page.evaluate((tip) => {
        type Probe = { partValue(v: number, p: string): unknown };
        type Seen = { texts: string[]; lowest: number; gone: boolean };
        const w = window as unknown as { __vorluneProbe: Probe; __tipSeen: Seen };
        const seen: Seen = { texts: [], lowest: Infinity, gone: false };
        w.__tipSeen = seen;
        const watch = () => {
          const probe = w.__vorluneProbe;
          const text = probe.partValue(tip, 'list1.0.labelText');
          const at = probe.partValue(tip, 'list1.0.bg.verticalCenter');
          if (typeof text === 'string' && !seen.texts.includes(text)) seen.texts.push(text);
          if (typeof at === 'number') seen.lowest = Math.min(seen.lowest, at);
          if (seen.texts.length && probe.partValue(tip, 'list1.length') === 0) seen.gone = true;
          else requestAnimationFrame(watch);
        };
        requestAnimationFrame(watch);
      }, ViewConst.Tip);
      await game.tapPart(ViewConst.Login, 'btnStart');
      await game.shot('framework-01-tip');
      const seen = await game.page
        .waitForFunction(
          () => {
            const s = (window as unknown as { __tipSeen: { gone: boolean } }).__tipSeen;
            return s.gone ? s : null;
          },
          null,
          { polling: 'raf', timeout: WAIT_MS },
        )
        .then((h) => h.jsonValue() as Promise<{ texts: string[]; lowest: number; gone: boolean }>);
      // the request's own tip, on its plate, rose from the middle of the stage to a hundred above it, and went
      expect(seen.texts).toEqual(['请求失败']);
      expect(seen.lowest).toBeLessThanOrEqual(TIP_RISE_TO);
      expect(game.pageErrors).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it('a game server that cannot be reached shows the confirm dialog; its close button closes it', async () => {
    const game = await open('dev.html?test=1&runtime=qq', async (g) => {
      await g.page.route('**/gameApi/getServerList.do*', async (route) => {
        const res = await route.fetch();
        const body = (await res.json()) as { slst: { port: number }[] };
        for (const s of body.slst) s.port = 1;
        body.slst = body.slst.slice(0, 1);
        await route.fulfill({ response: res, json: body });
      });
    });
    try {
      await game.waitFor<number[]>('openViews', [], (v) => Array.isArray(v) && v.includes(ViewConst.Dialog));
      const ok = await game.waitFor<{ width: number; height: number }>('partBounds', [ViewConst.Dialog, 'btnSure'], (b) => !!b && b.width > 0);
      const panel = await game.waitFor<{ x: number; y: number; width: number; height: number }>('partBounds', [ViewConst.Dialog, 'gpContent'], (b) => !!b && b.width > 0);
      await waitForSettled(game, ViewConst.Dialog);
      await game.shot('framework-02-dialog');
      expect(ok.height).toBeGreaterThan(10);
      expect(panel.width).toBeGreaterThan(200);
      expect(await game.probe('partBounds', ViewConst.Dialog, 'btnCancel')).toBeNull();
      // The login flow's own wait keeps the busy overlay above the dialog until that wait ends;
      // taps reach the dialog once it has gone.
      await tapUntil(game, ViewConst.Dialog, 'btnClose', async () => !(await views(game)).includes(ViewConst.Dialog), 'the dialog closing');
      await game.shot('framework-03-dialog-closed');
      expect(await views(game)).not.toContain(ViewConst.Dialog);
      expect(game.pageErrors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
