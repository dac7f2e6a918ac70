import { describe, expect, it } from 'vitest';
import { loggedInOnQQRoad, openViews, postDevHook, useBrowser, waitForMainView, waitForView, waitForViewClosed } from './flows';

const View = { Offline: 10005, Main: 10010 } as const;
const COIN = 30002;
/** Longer away than the server's rule asks before an offline reward waits (ten minutes). */
const AWAY_MS = 11 * 60 * 1000;

const browser = useBrowser();

describe('the offline reward', () => {
  it('waits for a player back after a while away, and the claim pays it', async () => {
    const nickName = `归${Date.now().toString(36).slice(-5)}`;
    const game = await loggedInOnQQRoad(browser(), `sim.nickName=${encodeURIComponent(nickName)}`, { guideDone: true });
    try {
      // a first visit has no time away behind it
      expect(await openViews(game)).not.toContain(View.Offline);
      // the player was last seen a while ago (the clock moved on for the test), and comes back
      expect((await postDevHook('/dev/hub', { nickName, awayMs: AWAY_MS })).status).toBe(200);
      await game.page.reload();
      await waitForMainView(game);
      await waitForView(game, View.Offline);
      const coins = await game.waitFor<number>('toolCount', [COIN], (n) => typeof n === 'number');
      await game.tapPart(View.Offline, 'getBtn');
      await waitForViewClosed(game, View.Offline);
      await game.waitFor<number>('toolCount', [COIN], (n) => n > coins);
      // the reload cuts off what the first visit was still fetching; nothing else may fail
      expect(game.problems().filter((p) => !p.includes('net::ERR_ABORTED'))).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
