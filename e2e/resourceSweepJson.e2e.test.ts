/** Every view finds its art and skins on the QQ road (JSON); see e2e/sweepFlows. */
import { describe, expect, it } from 'vitest';
import { loggedInOnQQRoad, postDevHook, useBrowser, useSharedGame } from './flows';
import { SAMPLE_GRANT, sweep, sweptViews } from './sweepFlows';

const browser = useBrowser();
/**
 * The clock's last five base-36 digits set this run's player apart from earlier ones; login and
 * grant must use the same name.
 */
const nickName = `扫${Date.now().toString(36).slice(-5)}`;
const game = useSharedGame(async () => {
  const g = await loggedInOnQQRoad(browser(), `sim.nickName=${encodeURIComponent(nickName)}`, { guideDone: true });
  expect((await postDevHook('/dev/crafting', { nickName, ...SAMPLE_GRANT })).status).toBe(200);
  // A problem from the login or the grant fails here, before a share's sweep could be blamed for
  // it.
  expect(g.problems()).toEqual([]);
  return g;
});

describe('every view finds its art and skins on the QQ road (JSON)', () => {
  it.each([0, 1])('share %i of the registered views', async (share) => {
    const g = game();
    // The 2 must match the two indices above.
    expect(await sweep(g, (await sweptViews(g, 2))[share]!)).toEqual([]);
  });
});
