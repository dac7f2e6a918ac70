/*
 * Checks where the crafting banner is placed and that it lives from show to hide. A fake QQ
 * adapter is registered under the name the banner code looks up, and it records each banner it
 * creates along with whether it was destroyed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { registerClass } from '../../engine/core/ClassRegistry';
import { Settings } from '../../framework/config/Settings';
import { bannerStyle, showCraftBanner } from './craftBanner';

describe('the crafting hub banner', () => {
  // On a 375 by 667 screen both tops are 585. QQ's left is 12.5, reckoned from 350 although the
  // width is 340; Toutiao's is 37.5.
  it.each([
    ['QQ: 340 by 70, centred as the runtime counts it', 'qq' as const, { left: (375 - 350) / 2, top: 667 - 82, width: 340, height: 70 }],
    ['Toutiao: 300 by 70, centred', 'tt' as const, { left: (375 - 300) / 2, top: 667 - 82, width: 300, height: 70 }],
  ])('%s', (_name, runtime, style) => {
    expect(bannerStyle(runtime, 375, 667)).toEqual(style);
  });

  const made: Array<{ options: Record<string, unknown>; destroyed: boolean }> = [];
  class FakeQQ {
    static instance = new FakeQQ();
    /**
     * The banner code reaches its adapter through this static method and gives up quietly when it
     * is absent.
     */
    static ins(): FakeQQ {
      return FakeQQ.instance;
    }
    runtime = { getSystemInfoSync: () => ({ windowWidth: 375, windowHeight: 667 }) };
    createBannerAd(options: Record<string, unknown>) {
      const b = { options, destroyed: false, destroy: () => void (b.destroyed = true) };
      made.push(b);
      return b;
    }
  }

  afterEach(() => {
    // Emptied in place, because the fake adapter pushes into this same array.
    made.length = 0;
  });

  it('shows the hub unit in the runtime and takes it away on close; the browser has none', () => {
    registerClass('QQGameSDK', FakeQQ);
    const hide = showCraftBanner('qq');
    expect(made.map((b) => b.options)).toEqual([{ adUnitId: Settings.bannerAdUnits.makeQQ, style: bannerStyle('qq', 375, 667), testDemoType: 65 }]);
    hide();
    expect(made[0].destroyed).toBe(true);
    showCraftBanner('browser')();
    // Still the one QQ banner: the browser call returns a remover that does nothing.
    expect(made).toHaveLength(1);
  });
});
