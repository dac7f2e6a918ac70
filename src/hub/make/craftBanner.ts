/**
 * The banner advert of the crafting hub: created when it opens, destroyed when it closes; centred
 * above the bottom of the available screen, 340 by 70 in QQ and 300 by 70 in Toutiao.
 */
import { getDefinitionByName } from '../../engine/core/ClassRegistry';
import { Settings } from '../../framework/config/Settings';
import { Log } from '../../framework/debug/DebugUtils';
import type { Runtime } from './craftingPorts';

interface BannerLike {
  destroy(): void;
}

interface BannerAdapter {
  runtime?: { getSystemInfoSync?(): { windowWidth?: number; windowHeight?: number } } | null;
  createBannerAd(options: { adUnitId: string; style: { left: number; top: number; width: number; height: number }; testDemoType: number }): BannerLike | null;
}

const TEST_DEMO_TYPE = 65;
const ABOVE_BOTTOM = 82;

/** Where the banner goes on a screen of that size, per runtime. */
export function bannerStyle(runtime: 'qq' | 'tt', width: number, height: number): { left: number; top: number; width: number; height: number } {
  if (runtime === 'qq') return { left: (width - 350) / 2, top: height - ABOVE_BOTTOM, width: 340, height: 70 };
  return { left: (width - 300) / 2, top: height - ABOVE_BOTTOM, width: 300, height: 70 };
}

function adapterOf(runtime: 'qq' | 'tt'): BannerAdapter | null {
  const cls = getDefinitionByName(runtime === 'qq' ? 'QQGameSDK' : 'TtGameSDK') as unknown as { ins?: () => BannerAdapter } | null;
  try {
    return typeof cls?.ins === 'function' ? cls.ins() : null;
  } catch {
    return null;
  }
}

/** Shows a banner in the mini-game runtimes; answers how to take it away again. */
export function showCraftBanner(runtime: Runtime): () => void {
  if (runtime === 'browser') return () => {};
  const adapter = adapterOf(runtime);
  if (!adapter) return () => {};
  let banner: BannerLike | null = null;
  try {
    const info = adapter.runtime?.getSystemInfoSync?.() ?? {};
    const units = Settings.bannerAdUnits;
    banner = adapter.createBannerAd({
      adUnitId: runtime === 'qq' ? units.makeQQ : units.makeTt,
      style: bannerStyle(runtime, Number(info.windowWidth) || 0, Number(info.windowHeight) || 0),
      testDemoType: TEST_DEMO_TYPE,
    });
  } catch (e) {
    Log.warn('crafting banner failed:', e);
  }
  return () => {
    try {
      banner?.destroy();
    } catch (e) {
      Log.warn('crafting banner destroy failed:', e);
    }
    banner = null;
  };
}
