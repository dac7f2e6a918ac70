/**
 * The bag feature's calls outside itself: the socket layer, protobuf messages sent directly, the
 * platform adapters (analytics, banners), the red-point rules and the guide. Each is replaceable
 * for tests; the guide and the red points are reached by registered name, so a feature that is not
 * in the program only logs.
 */
import { getDefinitionByName } from '../../engine/core/ClassRegistry';
import { Settings } from '../../framework/config/Settings';
import { Log } from '../../framework/debug/DebugUtils';
import { DeviceUtils } from '../../framework/device/DeviceUtils';
import { ViewManager, type DialogOptions } from '../../framework/view/ViewManager';
import { ViewServices } from '../../framework/view/ViewServices';
import type { BannerAd, BannerOptions } from '../../login/platform/runtimeTypes';
import { NetMgr } from '../../net/NetMgr';

export type RuntimeKind = 'qq' | 'tt' | 'browser';

export interface BagLinkHooks {
  /** a command through the socket layer (either transport) */
  send(cmd: string, body: Record<string, unknown>): void;
  /** a protobuf message straight onto the protobuf transport */
  sendDirect(name: string, body: Record<string, unknown>): void;
  runtime(): RuntimeKind;
  /** a named analytics event: sent only in the Toutiao runtime, through `platformEvent` */
  analytics(name: string): void;
  /** an analytics event handed to the Toutiao adapter as it stands */
  platformEvent(name: string): void;
  createBanner(kind: Exclude<RuntimeKind, 'browser'>, unit: string, style: BannerStyle): BannerAd | null;
  /** the shared confirm dialog */
  dialog(text: string, options: DialogOptions, owner: unknown): void;
  /** the view manager's free-gold offer */
  goldOffer(): void;
}

export interface BannerStyle {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** What the bag uses of a platform adapter, reached through the view services. */
interface PlatformAdapter {
  event?(name: string): void;
  createBannerAd?(options: BannerOptions): BannerAd | null;
}

function runtimeNow(): RuntimeKind {
  const d = DeviceUtils.ins();
  if (d.IsQQGame) return 'qq';
  if (d.IsTtGame) return 'tt';
  return 'browser';
}

const programHooks: BagLinkHooks = {
  send(cmd, body) {
    const socket = ViewServices.socket();
    if (!socket) {
      Log.warn(`${cmd}: no socket layer, not sent`);
      return;
    }
    socket.sendMsg(cmd, body);
  },
  sendDirect(name, body) {
    NetMgr.inst.send(name, body);
  },
  runtime: runtimeNow,
  analytics(name) {
    if (hooks.runtime() === 'tt') hooks.platformEvent(name);
  },
  platformEvent(name) {
    (ViewServices.ttAdapter() as PlatformAdapter | null)?.event?.(name);
  },
  createBanner(kind, unit, style) {
    const sdk = (kind === 'qq' ? ViewServices.qqAdapter() : ViewServices.ttAdapter()) as PlatformAdapter | null;
    return sdk?.createBannerAd?.({ adUnitId: unit, style, testDemoType: BANNER_DEMO_TYPE }) ?? null;
  },
  dialog(text, options, owner) {
    ViewManager.ins().ShowDialog(text, options, owner);
  },
  goldOffer() {
    ViewManager.ins().showGetGoldDialog();
  },
};

const hooks: BagLinkHooks = { ...programHooks };

/** Tests: replace some links; returns a function that puts the program's back. */
export function setBagLinks(next: Partial<BagLinkHooks>): () => void {
  Object.assign(hooks, next);
  return () => Object.assign(hooks, programHooks);
}

export const bagLinks: BagLinkHooks = hooks;

// ---- banners ------------------------------------------------------------------------------

const BANNER_DEMO_TYPE = 65;
const BANNER_HEIGHT = 70;
const BANNER_ABOVE_BOTTOM = 82;
/** width of the banner, and the width the left edge is centred against */
const BANNER_SIZES: Record<Exclude<RuntimeKind, 'browser'>, { width: number; centreOn: number }> = {
  qq: { width: 340, centreOn: 350 },
  tt: { width: 300, centreOn: 300 },
};

/** The screen's available size, as the runtime's page reports it. */
function availableScreen(): { width: number; height: number } {
  const g = globalThis as { screen?: { availWidth?: number; availHeight?: number }; innerWidth?: number; innerHeight?: number };
  return {
    width: Number(g.screen?.availWidth ?? g.innerWidth ?? 0) || 0,
    height: Number(g.screen?.availHeight ?? g.innerHeight ?? 0) || 0,
  };
}

export function bannerStyle(kind: Exclude<RuntimeKind, 'browser'>, screen = availableScreen()): BannerStyle {
  const size = BANNER_SIZES[kind];
  return {
    left: 0.5 * (screen.width - size.centreOn),
    top: screen.height - BANNER_ABOVE_BOTTOM,
    width: size.width,
    height: BANNER_HEIGHT,
  };
}

/** The bottom banner of a pop-up in the mini-game runtimes; none in a browser. */
export function openBanner(units: { qq: string; tt: string }): BannerAd | null {
  const kind = hooks.runtime();
  if (kind === 'browser') return null;
  try {
    return hooks.createBanner(kind, units[kind], bannerStyle(kind));
  } catch (e) {
    Log.warn('banner could not be created', e);
    return null;
  }
}

export function closeBanner(banner: BannerAd | null): null {
  try {
    banner?.destroy();
  } catch (e) {
    Log.warn('banner could not be destroyed', e);
  }
  return null;
}

export const BAG_BANNER_UNITS = {
  get qq(): string {
    return Settings.bannerAdUnits.bagQQ;
  },
  get tt(): string {
    return Settings.bannerAdUnits.bagTt;
  },
};

// ---- red points and the guide ---------------------------------------------------------------

function singleton<T>(name: string): T | null {
  const cls = getDefinitionByName(name) as unknown as { ins?: unknown } | null;
  if (!cls) return null;
  try {
    const ins = cls.ins;
    return ((typeof ins === 'function' ? (ins as () => T).call(cls) : ins) as T) ?? null;
  } catch (e) {
    Log.warn(`${name} could not be reached`, e);
    return null;
  }
}

export type Badged = { redPoint?: { visible: boolean } | null } | null | undefined;

/** The red-point rules, when their feature is in the program. */
export function badgeRules<T>(): T | null {
  return singleton<T>('RedPointUtils');
}

interface RedPointLike {
  showRedPointNoWobble?(btn: unknown, on?: boolean): void;
}

/** A badge switched on or off without its wobble; drawn directly when the badge rules are absent. */
export function showBadge(btn: Badged, on: boolean): void {
  if (!btn) return;
  const rules = singleton<RedPointLike>('RedPointUtils');
  if (rules?.showRedPointNoWobble) rules.showRedPointNoWobble(btn, on);
  else if (btn.redPoint) btn.redPoint.visible = on;
}

interface GuideLike {
  show(target: unknown, part: number, step: number, isClick?: boolean): unknown;
}

/** Asks the guide to show (part, step) on the target; without a guide it is only logged. */
export function showGuide(target: unknown, part: number, step: number): void {
  const guide = singleton<GuideLike>('GuideUtils');
  if (!guide) {
    Log.debug(`guide ${part}-${step}: no guide in the program`);
    return;
  }
  try {
    guide.show(target, part, step);
  } catch (e) {
    Log.error(`guide ${part}-${step} failed:`, e);
  }
}
