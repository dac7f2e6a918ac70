import type { InnerAudioContext } from '../../engine/sound/InnerAudio';

/**
 * The part of the QQ and Toutiao mini-game runtimes that the adapters call. Both runtimes follow
 * the same callback style: every operation takes `success`, `fail` and `complete` callbacks; the
 * advert and recorder objects report through `onX`/`offX` subscriptions.
 */

export interface RuntimeError {
  errMsg?: string;
  errCode?: number;
}

export interface Callbacks<R = unknown> {
  success?: (res: R) => void;
  fail?: (err: RuntimeError) => void;
  complete?: (res?: unknown) => void;
}

export interface LoginResult {
  code?: string | null;
  /** Toutiao only: given to players who are not signed in to the host app. */
  anonymousCode?: string | null;
}

export interface SettingResult {
  authSetting: Record<string, boolean | undefined>;
}

export interface UserInfo {
  nickName?: string;
  avatarUrl?: string;
  /** 1 male, 2 female, 0 unknown. */
  gender?: number;
}

export interface UserInfoResult {
  userInfo?: UserInfo;
}

export interface SystemInfo {
  platform?: string;
  windowWidth: number;
  windowHeight: number;
  screenWidth?: number;
  screenHeight?: number;
}

export interface VideoCloseResult {
  isEnded?: boolean;
}

export interface RewardedVideoAd {
  load(): Promise<unknown>;
  show(): Promise<unknown>;
  onLoad(fn: () => void): void;
  offLoad(fn: () => void): void;
  onError(fn: (err: RuntimeError) => void): void;
  offError(fn: (err: RuntimeError) => void): void;
  onClose(fn: (res?: VideoCloseResult) => void): void;
  offClose(fn: (res?: VideoCloseResult) => void): void;
}

export interface BannerStyle {
  left: number;
  top: number;
  width: number;
  height?: number;
  /** Set by the runtime once it has sized the banner. */
  realWidth?: number;
  realHeight?: number;
}

export interface BannerOptions {
  adUnitId: string;
  style: BannerStyle;
  testDemoType?: number | string;
}

export interface BannerSize {
  width: number;
  height: number;
}

export interface BannerAd {
  style: BannerStyle;
  show(): Promise<unknown>;
  hide?(): void;
  destroy(): void;
  onLoad(fn: () => void): void;
  offLoad?(fn: () => void): void;
  onError(fn: (err: RuntimeError) => void): void;
  offError?(fn: (err: RuntimeError) => void): void;
  onResize(fn: (size: BannerSize) => void): void;
  offResize?(fn: (size: BannerSize) => void): void;
}

export interface ShareContent {
  title?: string;
  imageUrl?: string;
  query?: string;
}

export interface ShareOptions extends Callbacks {
  title?: string;
  desc?: string;
  imageUrl?: string;
  query?: string;
  path?: string;
  /** QQ: the share's entry data hash. */
  entryDataHash?: string;
  /** QQ: which app the share goes to. */
  shareAppType?: string;
  /** Toutiao: "video" shares a screen recording. */
  channel?: string;
  templateId?: string;
  extra?: { videoPath?: string; videoTopics?: string[] };
}

export interface ShareMenuOptions extends Callbacks {
  withShareTicket?: boolean;
  showShareItems?: string[];
}

export interface RecorderStopResult {
  videoPath?: string;
}

export interface GameRecorder {
  start(options: { duration: number }): void;
  stop(): void;
  onStart(fn: (res?: unknown) => void): void;
  onStop(fn: (res: RecorderStopResult) => void): void;
  offStop?(fn: (res: RecorderStopResult) => void): void;
  onError(fn: (err: RuntimeError) => void): void;
}

export interface MoreGamesOptions extends Callbacks {
  appLaunchOptions: Array<{ appId: string; query?: string; extraData?: Record<string, unknown> }>;
  onNavigateToMiniGame?: (res: unknown) => void;
}

/** What both runtimes offer. */
export interface MiniGameRuntime {
  checkSession(cb: Callbacks): void;
  login(options: Callbacks<LoginResult> & { force?: boolean }): void;
  getSetting(cb: Callbacks<SettingResult>): void;
  authorize(options: Callbacks & { scope: string }): void;
  getUserInfo(cb: Callbacks<UserInfoResult>): void;
  getSystemInfoSync(): SystemInfo;
  createRewardedVideoAd(options: { adUnitId: string }): RewardedVideoAd;
  createBannerAd(options: BannerOptions): BannerAd;
  showShareMenu(options: ShareMenuOptions): void;
  onShareAppMessage(fn: () => ShareContent): void;
  shareAppMessage(options: ShareOptions): void;
  vibrateShort(options?: Callbacks): void;
  getStorageSync?(key: string): unknown;
  setStorageSync?(key: string, value: unknown): void;
  removeStorageSync?(key: string): void;
  onHide?(fn: () => void): void;
  onShow?(fn: () => void): void;
  createInnerAudioContext?(): InnerAudioContext;
}

export type QQRuntime = MiniGameRuntime;

export interface TtRuntime extends MiniGameRuntime {
  getGameRecorderManager(): GameRecorder;
  showMoreGamesModal?(options: MoreGamesOptions): void;
  reportAnalytics?(event: string, data: Record<string, unknown>): void;
}

/** The runtime objects as the host exposes them; absent outside their runtime. */
export function qqRuntime(): QQRuntime | null {
  const g = globalThis as { qq?: unknown };
  return g.qq && typeof g.qq === 'object' ? (g.qq as QQRuntime) : null;
}

export function ttRuntime(): TtRuntime | null {
  const g = globalThis as { tt?: unknown };
  return g.tt && typeof g.tt === 'object' ? (g.tt as TtRuntime) : null;
}
