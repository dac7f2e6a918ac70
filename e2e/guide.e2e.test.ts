import { describe, expect, it } from 'vitest';
import { freshAccount, loggedInOnBrowserRoad, partText, useBrowser, waitForSettled, waitForView } from './flows';
import type { Bounds } from './harness';

const View = { Main: 10010, Bag: 10020, Guide: 10028 } as const;
const STEP_ONE_KEY = '点击这里一件装备';

const browser = useBrowser();

const centre = (b: Bounds) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
const inside = (p: { x: number; y: number }, b: Bounds) => p.x >= b.x && p.x <= b.x + b.width && p.y >= b.y && p.y <= b.y + b.height;

describe('the first guide', () => {
  it('points at the bag\'s one-key button where the button is, once the bag has popped in', async () => {
    const game = await loggedInOnBrowserRoad(browser(), freshAccount('guide'), { pressEnter: true });
    try {
      await game.tapPart(View.Main, 'youliBtn');
      await waitForView(game, View.Guide);
      await game.waitFor<string | null>('partText', [View.Guide, 'descLab'], (t) => !!t && t !== STEP_ONE_KEY);
      await game.tapPart(View.Guide, 'targetGroup');
      await waitForSettled(game, View.Bag);
      await game.waitFor<string | null>('partText', [View.Guide, 'descLab'], (t) => t === STEP_ONE_KEY);
      expect(await partText(game, View.Guide, 'descLab')).toBe(STEP_ONE_KEY);
      const button = (await game.waitFor<Bounds | null>('partBounds', [View.Bag, 'oneBtn'], (b) => !!b && b.width > 0))!;
      const copy = (await game.waitFor<Bounds | null>('partBounds', [View.Guide, 'targetGroup'], (b) => !!b && b.width > 0))!;
      const ring = (await game.waitFor<Bounds | null>('partBounds', [View.Guide, 'effRing'], (b) => !!b && b.width > 0))!;
      await game.shot('guide-1-2');
      // the copy lies on the button, and the pointer's ring is centred inside it
      for (const k of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(copy[k] - button[k])).toBeLessThanOrEqual(3);
      expect(inside(centre(ring), button)).toBe(true);
      await game.tapPart(View.Guide, 'targetGroup');
      await game.waitFor<string | null>('partText', [View.Guide, 'descLab'], (t) => !!t && t !== STEP_ONE_KEY);
      expect(game.problems()).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
