/**
 * The services' calls into the mini-game runtimes: rewarded videos and their end event, sharing,
 * bottom banners and the text check. In a plain browser there is no runtime: a video or a share
 * counts as done at once and a text passes unchecked, as the browser road always had it.
 */
import { Log } from '../../framework/debug/DebugUtils';
import { Services, type BannerLike, type PlatformAdapter, type RuntimeKind } from './serviceLinks';

export const VIDEO_FINISH = 'VIDEO_FINISH';
export const CHECK_MSG = 'CHECK_MSG';

export interface VideoEnd {
  id: string;
  isEnded: boolean;
}

export type VideoListener = (event: unknown) => void;

export function runtimeKind(): RuntimeKind {
  return Services.platform().kind();
}

function currentAdapter(): PlatformAdapter | null {
  const kind = runtimeKind();
  return kind === 'browser' ? null : Services.platform().adapter(kind);
}

function bothAdapters(): PlatformAdapter[] {
  const p = Services.platform();
  return [p.adapter('qq'), p.adapter('tt')].filter((a): a is PlatformAdapter => !!a && typeof a.on === 'function');
}

/**
 * Starts a rewarded video of the unit in the QQ or Toutiao runtime. False in a browser, where the
 * caller grants at once.
 */
export function showVideo(unit: string): boolean {
  const kind = runtimeKind();
  if (kind === 'browser') return false;
  const adapter = currentAdapter();
  if (!adapter) {
    Log.warn(`no ${kind} adapter: the video ${unit} cannot start`);
    return true;
  }
  adapter.createRewardedVideoAd(unit);
  return true;
}

/** Hears the end of rewarded videos on both adapters, whichever runtime shows them. */
export function watchVideos(fn: VideoListener, owner: unknown): void {
  for (const a of bothAdapters()) a.on(VIDEO_FINISH, fn, owner);
}

export function unwatchVideos(fn: VideoListener, owner: unknown): void {
  for (const a of bothAdapters()) a.off(VIDEO_FINISH, fn, owner);
}

/** The data of a video event, bare or wrapped; null for anything else. */
export function videoData(event: unknown): VideoEnd | null {
  if (!event || typeof event !== 'object') return null;
  const e = event as { id?: unknown; isEnded?: unknown; data?: unknown };
  if (typeof e.id === 'string') return { id: e.id, isEnded: e.isEnded === true };
  return e.data ? videoData(e.data) : null;
}

/** Whether the event reports the unit's video watched to the end. */
export function isWatched(event: unknown, unit: string): boolean {
  const d = videoData(event);
  return !!d && d.id === unit && d.isEnded;
}

/** Shares through the current runtime; `done` runs only once the share went through (at once in a browser). */
export function share(done: () => void): void {
  if (runtimeKind() === 'browser') {
    done();
    return;
  }
  const adapter = currentAdapter();
  if (!adapter?.shareAppMessage) {
    Log.warn('this runtime cannot share; nothing is sent');
    return;
  }
  adapter.shareAppMessage(() => done());
}

/** Per-runtime ad units and the left edge of a banner, from the available screen width. */
export interface BannerPlan {
  qqUnit: string;
  ttUnit: string;
  /** the QQ banner's left edge; most popups centre a 340 banner on 350 */
  qqLeft?: (screenWidth: number) => number;
}

const QQ_BANNER = { width: 340, height: 70 };
const TT_BANNER = { width: 300, height: 70 };
const BANNER_ABOVE_BOTTOM = 82;
const BANNER_DEMO_TYPE = 65;

function availableScreen(adapter: PlatformAdapter): { width: number; height: number } {
  let info: { windowWidth?: number; windowHeight?: number } | undefined;
  try {
    info = adapter.runtime?.getSystemInfoSync?.();
  } catch (e) {
    Log.warn('getSystemInfoSync failed', e);
  }
  const screen = (globalThis as { screen?: { availWidth?: number; availHeight?: number } }).screen;
  return {
    width: Number(info?.windowWidth ?? screen?.availWidth ?? 0) || 0,
    height: Number(info?.windowHeight ?? screen?.availHeight ?? 0) || 0,
  };
}

/** The bottom banner of a popup: shown at open in the QQ and Toutiao runtimes, destroyed at close. */
export class BannerSlot {
  private banner: BannerLike | null = null;

  constructor(private readonly plan: BannerPlan) {}

  get shown(): boolean {
    return this.banner !== null;
  }

  show(): void {
    this.destroy();
    const kind = runtimeKind();
    if (kind === 'browser') return;
    const adapter = currentAdapter();
    if (!adapter?.createBannerAd) return;
    const screen = availableScreen(adapter);
    const size = kind === 'qq' ? QQ_BANNER : TT_BANNER;
    const left = kind === 'qq' && this.plan.qqLeft ? this.plan.qqLeft(screen.width) : (screen.width - size.width) / 2;
    try {
      this.banner =
        adapter.createBannerAd({
          adUnitId: kind === 'qq' ? this.plan.qqUnit : this.plan.ttUnit,
          style: { left, top: screen.height - BANNER_ABOVE_BOTTOM, width: size.width, height: size.height },
          testDemoType: BANNER_DEMO_TYPE,
        }) ?? null;
    } catch (e) {
      Log.warn('banner could not be created', e);
      this.banner = null;
    }
  }

  destroy(): void {
    const b = this.banner;
    this.banner = null;
    if (!b) return;
    try {
      b.destroy();
    } catch (e) {
      Log.warn('banner could not be destroyed', e);
    }
  }
}

/**
 * One text check for one request: the passed event is taken only when it carries the tag this
 * check got, and `done` receives the text that was checked. A browser has no check service.
 */
export class TextCheck {
  private tag: number | null = null;
  private done: ((text: string) => void) | null = null;
  private adapter: PlatformAdapter | null = null;

  start(text: string, done: (text: string) => void): void {
    this.cancel();
    const adapter = currentAdapter();
    if (!adapter?.checkQQMsg) {
      done(text);
      return;
    }
    this.adapter = adapter;
    this.done = done;
    adapter.on(CHECK_MSG, this.onPassed, this);
    this.tag = adapter.checkQQMsg(text, true);
  }

  get waiting(): boolean {
    return this.tag !== null;
  }

  cancel(): void {
    this.adapter?.off(CHECK_MSG, this.onPassed, this);
    this.adapter = null;
    this.tag = null;
    this.done = null;
  }

  private onPassed(event: unknown): void {
    const e = (event && typeof event === 'object' && 'data' in event ? (event as { data: unknown }).data : event) as { tag?: unknown; text?: unknown } | null;
    if (!e || e.tag !== this.tag || typeof e.text !== 'string') return;
    const done = this.done;
    const text = e.text;
    this.cancel();
    done?.(text);
  }
}
