/** Every view finds its art and skins on the plain-browser road (protobuf); see e2e/sweepFlows. */
import { describe, expect, it } from 'vitest';
import { freshAccount, loggedInOnBrowserRoad, postDevHook, useBrowser, useSharedGame } from './flows';
import { SAMPLE_GRANT, sweep, sweptViews } from './sweepFlows';

const browser = useBrowser();
const account = freshAccount('sweep');
const game = useSharedGame(async () => {
  const g = await loggedInOnBrowserRoad(browser(), account, { guideDone: true, pressEnter: true });
  expect((await postDevHook('/dev/crafting', { account, ...SAMPLE_GRANT })).status).toBe(200);
  // what the login asked for is in, so that what follows is the sweep's alone
  expect(g.problems()).toEqual([]);
  return g;
});

describe('every view finds its art and skins on the plain-browser road (protobuf)', () => {
  it.each([0, 1])('share %i of the registered views', async (share) => {
    const g = game();
    expect(await sweep(g, (await sweptViews(g, 2))[share]!)).toEqual([]);
  });
});
