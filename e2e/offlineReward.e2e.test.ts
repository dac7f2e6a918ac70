import { describe, expect, it } from 'vitest';
import { loggedInOnQQRoad, openViews, postDevHook, useBrowser, useSharedGame, waitForMainView, waitForSettled, waitForViewClosed } from './flows';
import { ViewConst } from './views';

const COIN = 30002;
/** Longer away than the server's rule asks before an offline reward waits (ten minutes). */
const AWAY_MS = 11 * 60 * 1000;

const browser = useBrowser();

describe('the offline reward', () => {
  const nickName = `归${Date.now().toString(36).slice(-5)}`;
  const game = useSharedGame(() => loggedInOnQQRoad(browser(), `sim.nickName=${encodeURIComponent(nickName)}`, { guideDone: true }));

  it('waits for a player back after a while away, and the claim pays it', async () => {
    const g = game();
    // a first visit has no time away behind it
    expect(await openViews(g)).not.toContain(ViewConst.Offline);
    // once the first visit has all its files, so leaving cuts nothing off, the player leaves; he
    // was last seen a while ago (the clock moved on for the test), and comes back. The first
    // visit is gone before the clock moves, or a heartbeat of it would see him again
    await g.waitFor<number>('resourcesLoading', [], (n) => n === 0);
    const url = g.page.url();
    await g.page.goto('about:blank');
    expect((await postDevHook('/dev/hub', { nickName, awayMs: AWAY_MS })).status).toBe(200);
    await g.page.goto(url);
    await waitForMainView(g);
    await waitForSettled(g, ViewConst.Offline);
    const coins = await g.waitFor<number>('toolCount', [COIN], (n) => typeof n === 'number');
    await g.tapPart(ViewConst.Offline, 'getBtn');
    await waitForViewClosed(g, ViewConst.Offline);
    await g.waitFor<number>('toolCount', [COIN], (n) => n > coins);
    expect(g.problems()).toEqual([]);
  });
});
