import { getDefinitionByName } from '../../engine/core/ClassRegistry';

/**
 * The services the view manager calls but does not own: the floating tips, the busy overlay, the
 * two platform adapters, the socket layer and the player's gold offers.
 * Their modules provide themselves with `provideViewServices`; until one does, a class registered
 * under its usual name is used, and otherwise the call does nothing.
 */

export interface TipService {
  Tip(text: string, y: number, color: number): void;
  Tip1(text: string, y: number): void;
  Tip2?(text: string, y: number): void;
}

export interface BusyOverlay {
  showLoading(): void;
  hideLoading(): void;
}

/** Data of a finished rewarded video. */
export interface VideoFinishData {
  id: string;
  isEnded: boolean;
}

export const VIDEO_FINISH = 'VIDEO_FINISH';

/** What the view manager needs of a platform adapter: rewarded videos and their end event. */
export interface RewardedVideoAdapter {
  createRewardedVideoAd(adUnitId: string): void;
  on(event: string, fn: (...args: any[]) => void, context?: unknown): unknown;
  off(event: string, fn: (...args: any[]) => void, context?: unknown): unknown;
}

export interface CommandSender {
  sendMsg(cmd: string, body?: Record<string, unknown>): void;
}

/** The player's remaining free gold offers and the reward they give (item id and count pairs). */
export interface GoldOfferSource {
  freeGoldTimes(): number;
  goldRewardText(): string;
}

export interface ViewServiceProviders {
  tips?: () => TipService | null;
  busy?: () => BusyOverlay | null;
  qqAdapter?: () => RewardedVideoAdapter | null;
  ttAdapter?: () => RewardedVideoAdapter | null;
  socket?: () => CommandSender | null;
  goldOffer?: () => GoldOfferSource | null;
}

type Key = keyof ViewServiceProviders;

/** Registry names tried while a service has not provided itself. */
const FALLBACK_NAMES: Record<Key, string | null> = {
  tips: 'UserTips',
  busy: 'EasyLoading',
  qqAdapter: 'QQGameSDK',
  ttAdapter: 'TtGameSDK',
  socket: 'Socket',
  goldOffer: null,
};

const providers: ViewServiceProviders = {};
const adapterWatchers: Array<(adapter: RewardedVideoAdapter) => void> = [];
const seenAdapters = new Set<RewardedVideoAdapter>();

/** The singleton of a registered class, whether its accessor is `ins()` or `ins`. */
function singletonByName(name: string): unknown {
  const cls = getDefinitionByName(name) as unknown as { ins?: unknown } | null;
  if (!cls) return null;
  try {
    const ins = cls.ins;
    return typeof ins === 'function' ? (ins as () => unknown).call(cls) : (ins ?? null);
  } catch {
    return null;
  }
}

function resolve<K extends Key>(key: K): ReturnType<NonNullable<ViewServiceProviders[K]>> | null {
  const p = providers[key];
  if (p) return (p() ?? null) as ReturnType<NonNullable<ViewServiceProviders[K]>> | null;
  const name = FALLBACK_NAMES[key];
  return name ? (singletonByName(name) as ReturnType<NonNullable<ViewServiceProviders[K]>> | null) : null;
}

function announceAdapters(): void {
  for (const key of ['qqAdapter', 'ttAdapter'] as const) {
    const a = resolve(key);
    if (!a || typeof a.on !== 'function' || seenAdapters.has(a)) continue;
    seenAdapters.add(a);
    for (const w of adapterWatchers) w(a);
  }
}

export function provideViewServices(p: ViewServiceProviders): void {
  Object.assign(providers, p);
  announceAdapters();
}

/** Tests: forget every provider and adapter. */
export function resetViewServices(): void {
  for (const k of Object.keys(providers) as Key[]) delete providers[k];
  seenAdapters.clear();
  adapterWatchers.length = 0;
}

export const ViewServices = {
  tips: () => resolve('tips'),
  busy: () => resolve('busy'),
  qqAdapter: () => resolve('qqAdapter'),
  ttAdapter: () => resolve('ttAdapter'),
  socket: () => resolve('socket'),
  goldOffer: () => resolve('goldOffer'),
  /** Calls `fn` for each platform adapter, now and as adapters are provided later. */
  watchAdapters(fn: (adapter: RewardedVideoAdapter) => void): void {
    adapterWatchers.push(fn);
    for (const a of seenAdapters) fn(a);
    announceAdapters();
  },
};
