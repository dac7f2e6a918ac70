/*
 * Walks a fresh account through the opening guide steps on one shared page, from the first travel
 * screen to the bag's one-key button. The tests depend on their order: the later two start from
 * the guide step the test before left on screen. Steps are told apart by the text in descLab.
 */
import { describe, expect, it } from 'vitest';
import { freshAccount, loggedInOnBrowserRoad, shownBounds, useBrowser, useSharedGame, waitForSettled, waitForView } from './flows';
import type { Bounds } from './harness';
import { ViewConst } from './views';

/**
 * Must match the bag step's label exactly, since the waits below compare whole strings to tell
 * that step from its neighbours.
 */
const STEP_ONE_KEY = '点击这里一件装备';

const browser = useBrowser();

const centre = (b: Bounds) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
const inside = (p: { x: number; y: number }, b: Bounds) => p.x >= b.x && p.x <= b.x + b.width && p.y >= b.y && p.y <= b.y + b.height;

describe('the first guide', () => {
  const game = useSharedGame(() => loggedInOnBrowserRoad(browser(), freshAccount('guide'), { pressEnter: true }));

  it('starts on the first travel screen, whose step the bag answers', async () => {
    const g = game();
    await g.tapPart(ViewConst.Main, 'youliBtn');
    await waitForView(g, ViewConst.Guide);
    // An empty label is refused too, so the tap waits until an earlier step has its text.
    await g.waitFor<string | null>('partText', [ViewConst.Guide, 'descLab'], (t) => !!t && t !== STEP_ONE_KEY);
    await g.tapPart(ViewConst.Guide, 'targetGroup');
    await waitForSettled(g, ViewConst.Bag);
    expect(g.problems()).toEqual([]);
  });

  it("points at the bag's one-key button where the button is, once the bag has popped in", async () => {
    const g = game();
    await g.waitFor<string | null>('partText', [ViewConst.Guide, 'descLab'], (t) => t === STEP_ONE_KEY);
    const button = await shownBounds(g, ViewConst.Bag, 'oneBtn');
    const copy = await shownBounds(g, ViewConst.Guide, 'targetGroup');
    const ring = await shownBounds(g, ViewConst.Guide, 'effRing');
    await g.shot('guide-1-2');
    // the copy lies on the button, and the pointer's ring is centred inside it
    for (const k of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(copy[k] - button[k])).toBeLessThanOrEqual(3);
    expect(inside(centre(ring), button)).toBe(true);
    expect(g.problems()).toEqual([]);
  });

  it('a tap on the copy goes on to the next step', async () => {
    const g = game();
    await g.tapPart(ViewConst.Guide, 'targetGroup');
    // Another non-empty text is enough to count as the next step; its wording is not checked.
    await g.waitFor<string | null>('partText', [ViewConst.Guide, 'descLab'], (t) => !!t && t !== STEP_ONE_KEY);
    expect(g.problems()).toEqual([]);
  });
});
