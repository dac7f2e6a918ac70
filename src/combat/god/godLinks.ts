/**
 * The god contest's calls outside the battle: the guide's hand on the entry dialog and the bottom
 * banner advert of the current runtime. Each is reached by registered name or through the
 * runtime's adapter, so a missing piece only logs.
 */
import { getDefinitionByName } from '../../engine/core/ClassRegistry';
import { Settings } from '../../framework/config/Settings';
import { Log } from '../../framework/debug/DebugUtils';
import { QQGameSDK } from '../../login/platform/QQGameSDK';
import type { BannerAd, BannerOptions } from '../../login/platform/runtimeTypes';
import { TtGameSDK } from '../../login/platform/TtGameSDK';
import { runtimeKind } from '../screens/links/platformLink';

/** Banner sizes per runtime; both sit this far above the bottom of the available screen. */
export const BANNER_SIZE = { qq: { width: 340, height: 70 }, tt: { width: 300, height: 70 } } as const;
/** The width each banner's left edge is reckoned from: the QQ banner keeps 10 px more to its right. */
const BANNER_SLOT = { qq: 350, tt: 300 } as const;
export const BANNER_BOTTOM = 82;
export const BANNER_DEMO_TYPE = 65;

interface GuideLike {
  show(target: unknown, part: number, step: number, isClick?: boolean): unknown;
}

/** Shows the guide's hand on a control; without a guide the step is only logged. */
export function showGuide(target: unknown, part: number, step: number): void {
  const cls = getDefinitionByName('GuideUtils') as unknown as { ins?: unknown } | null;
  const ins = cls?.ins;
  const guide = (typeof ins === 'function' ? (ins as () => GuideLike).call(cls) : ins) as GuideLike | undefined;
  if (!guide) {
    Log.warn(`guide ${part}-${step}: the guide is not built`);
    return;
  }
  try {
    guide.show(target, part, step);
  } catch (e) {
    Log.error(`guide ${part}-${step} failed:`, e);
  }
}

/** Where the banner goes: about centred, its bottom 82 above the bottom of the available screen. */
export function bannerOptions(kind: 'qq' | 'tt', available: { width: number; height: number }): BannerOptions {
  const size = BANNER_SIZE[kind];
  return {
    adUnitId: kind === 'qq' ? Settings.bannerAdUnits.godQQ : Settings.bannerAdUnits.godTt,
    style: { left: (available.width - BANNER_SLOT[kind]) / 2, top: available.height - BANNER_BOTTOM, width: size.width, height: size.height },
    testDemoType: BANNER_DEMO_TYPE,
  };
}

/** The entry dialog's banner in the QQ or Toutiao runtime; none in a browser. */
export function createGodBanner(): BannerAd | null {
  const kind = runtimeKind();
  if (kind === 'browser') return null;
  const sdk = kind === 'qq' ? QQGameSDK.ins() : TtGameSDK.ins();
  let info: { windowWidth: number; windowHeight: number } | null = null;
  try {
    info = sdk.runtime?.getSystemInfoSync() ?? null;
  } catch (e) {
    Log.warn('system info failed:', e);
  }
  if (!info) return null;
  return sdk.createBannerAd(bannerOptions(kind, { width: info.windowWidth, height: info.windowHeight }));
}

export function destroyBanner(banner: BannerAd | null): void {
  if (!banner) return;
  try {
    banner.destroy();
  } catch (e) {
    Log.warn('banner destroy failed:', e);
  }
}
