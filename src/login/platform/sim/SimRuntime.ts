/**
 * A simulated QQ or Toutiao mini-game runtime: the operations the adapters call, each answering at
 * once with the outcome it was told (succeed, fail, cancel; a video finishes or is closed early).
 * Node tests and the development host page install it as the `qq` or `tt` global.
 */
import type {
  BannerAd,
  BannerOptions,
  BannerSize,
  BannerStyle,
  Callbacks,
  GameRecorder,
  LoginResult,
  MoreGamesOptions,
  RecorderStopResult,
  RewardedVideoAd,
  RuntimeError,
  SettingResult,
  ShareContent,
  ShareMenuOptions,
  ShareOptions,
  SystemInfo,
  TtRuntime,
  UserInfoResult,
  VideoCloseResult,
} from '../runtimeTypes';
import { SimInnerAudio } from './SimInnerAudio';

/**
 * The kind decides two things: `tt` adds the anonymous code to a login and can offer the
 * more-games panel. The rest behaves alike for both.
 */
export type SimKind = 'qq' | 'tt';
export type SimOutcome = 'success' | 'fail';
/**
 * `cancel` and `short` are failures as well; they differ from `fail` in the error text, which
 * `shareFailTip` reads.
 */
export type SimShareOutcome = 'success' | 'fail' | 'cancel' | 'short';
/** finish: watched to the end; close: closed early; hold: stays open until `closeVideo`. */
export type SimVideoOutcome = 'finish' | 'close' | 'loadFail' | 'showFail' | 'hold';

/**
 * Outcomes are read at different moments. Session, login, user info and share are decided as the
 * call is made, while video, banner and `recordPath` are read when the deferred answer runs, so a
 * `set` in between still changes them.
 */
export interface SimOptions {
  /** The session check: a valid session skips the login when an open id is stored. */
  session: 'valid' | 'expired';
  login: SimOutcome;
  /** The login code the runtime hands out; the platform login service maps it to an open id. */
  loginCode: string;
  /** Toutiao: the code for players not signed in to the host app. */
  anonymousCode: string;
  /** Whether the user-info permission is already granted. */
  userInfoGranted: boolean;
  /** The answer to the permission question. */
  authorize: 'grant' | 'deny';
  /**
   * `success` also needs `userInfoGranted`; without it the request fails.
   */
  userInfo: SimOutcome;
  nickName: string;
  gender: number;
  video: SimVideoOutcome;
  share: SimShareOutcome;
  banner: 'load' | 'error';
  /**
   * Height the runtime reports after sizing, whatever height was asked for.
   */
  bannerHeight: number;
  platform: string;
  windowWidth: number;
  windowHeight: number;
  /** Path a recording stop reports; "" reports none. */
  recordPath: string;
  /** Whether the runtime offers the more-games panel. */
  moreGames: boolean;
  /** Callbacks after this many milliseconds instead of right after the call returns. */
  delayMs: number;
}

/**
 * The good path: with no options the session is valid, login and share succeed and a video is
 * watched to the end. Tests name just what differs.
 */
export const DEFAULT_SIM_OPTIONS: SimOptions = {
  session: 'valid',
  login: 'success',
  loginCode: 'simcode-player1',
  anonymousCode: '',
  userInfoGranted: true,
  authorize: 'grant',
  userInfo: 'success',
  nickName: '',
  gender: 2,
  video: 'finish',
  share: 'success',
  banner: 'load',
  bannerHeight: 70,
  platform: 'devtools',
  windowWidth: 375,
  windowHeight: 667,
  recordPath: 'ttfile://temp/record-1.mp4',
  moreGames: true,
  delayMs: 0,
};

export interface SimCall {
  op: string;
  args: unknown;
}

interface SimBanner extends BannerAd {
  readonly options: BannerOptions;
  destroyed: boolean;
  shown: boolean;
}

interface SimVideo extends RewardedVideoAd {
  readonly adUnitId: string;
  /** Closes a held video. */
  close(isEnded: boolean): void;
}

type Fn<A = any> = (a: A) => void;

/**
 * A small listener list whose functions use no `this`, so `add` and `remove` can be placed
 * directly on the advert objects as `onLoad` and `offLoad`. Adding the same function twice keeps
 * one entry.
 */
function list<A>(): { add: (f: Fn<A>) => void; remove: (f: Fn<A>) => void; fire: (a: A) => void; size: () => number } {
  let fns: Fn<A>[] = [];
  return {
    add: (f) => void (fns.includes(f) || fns.push(f)),
    remove: (f) => void (fns = fns.filter((x) => x !== f)),
    // Runs over a copy, so a listener may remove itself or add others while the event is fired;
    // such a change counts from the next event on.
    fire: (a) => [...fns].forEach((f) => f(a)),
    size: () => fns.length,
  };
}

export class SimRuntime implements TtRuntime {
  readonly options: SimOptions;
  readonly calls: SimCall[] = [];
  readonly banners: SimBanner[] = [];
  readonly videos: SimVideo[] = [];
  readonly analytics: Array<{ event: string; data: Record<string, unknown> }> = [];
  readonly storage = new Map<string, unknown>();
  vibrations = 0;
  shareHandler: (() => ShareContent) | null = null;
  private recorder: (GameRecorder & { recording: boolean }) | null = null;
  private hideFns = list<void>();
  private showFns = list<void>();

  constructor(
    readonly kind: SimKind,
    options: Partial<SimOptions> = {},
  ) {
    // Copied, so `set` does not change the shared defaults. An option given explicitly as
    // undefined still overrides its default.
    this.options = { ...DEFAULT_SIM_OPTIONS, ...options };
    this.offerMoreGames();
  }

  /** Changes outcomes from here on. */
  set(next: Partial<SimOptions>): void {
    Object.assign(this.options, next);
    this.offerMoreGames();
  }

  private offerMoreGames(): void {
    // Absence is shown by an undefined method, because the adapter tests `typeof` before it calls.
    // The property is assigned anew after each change of options, so `set` can take the panel away
    // or bring it back.
    this.showMoreGamesModal = this.kind === 'tt' && this.options.moreGames ? this.moreGamesModal : undefined;
  }

  callsOf(op: string): SimCall[] {
    return this.calls.filter((c) => c.op === op);
  }

  private record(op: string, args: unknown): void {
    this.calls.push({ op, args });
  }

  /**
   * Defers a callback past the current code, as a runtime would. The caller thus gets the returned
   * object and can subscribe before the first event; answering inside the call would lose a
   * banner's load.
   */
  private later(fn: () => void): void {
    if (this.options.delayMs > 0) setTimeout(fn, this.options.delayMs);
    else queueMicrotask(fn);
  }

  /**
   * One of `success` and `fail` runs, then `complete` with the same object. All three are
   * optional, and a throw in the first keeps `complete` from running.
   */
  private answer<R>(cb: Callbacks<R> | undefined, ok: boolean, res: R, err: RuntimeError): void {
    this.later(() => {
      if (ok) cb?.success?.(res);
      else cb?.fail?.(err);
      cb?.complete?.(ok ? res : err);
    });
  }

  /**
   * Builds the "op:detail" text: `fail('authorize', 'auth deny')` gives "authorize:auth deny".
   */
  private fail(op: string, detail = 'fail'): RuntimeError {
    return { errMsg: `${op}:${detail}` };
  }

  // ---- session, login, user info ----

  checkSession(cb: Callbacks): void {
    this.record('checkSession', {});
    this.answer(cb, this.options.session === 'valid', { errMsg: 'checkSession:ok' }, this.fail('checkSession'));
  }

  login(options: Callbacks<LoginResult> & { force?: boolean }): void {
    this.record('login', { force: options.force });
    const res: LoginResult = { code: this.options.loginCode };
    if (this.kind === 'tt') res.anonymousCode = this.options.anonymousCode;
    this.answer(options, this.options.login === 'success', res, this.fail('login'));
  }

  getSetting(cb: Callbacks<SettingResult>): void {
    this.record('getSetting', {});
    this.answer(cb, true, { authSetting: { 'scope.userInfo': this.options.userInfoGranted } }, this.fail('getSetting'));
  }

  authorize(options: Callbacks & { scope: string }): void {
    this.record('authorize', { scope: options.scope });
    const ok = this.options.authorize === 'grant';
    // The grant lasts and takes effect before the callback runs, so later `getSetting` and
    // `getUserInfo` calls see it.
    if (ok) this.options.userInfoGranted = true;
    this.answer(options, ok, { errMsg: 'authorize:ok' }, this.fail('authorize', 'auth deny'));
  }

  getUserInfo(cb: Callbacks<UserInfoResult>): void {
    this.record('getUserInfo', {});
    const ok = this.options.userInfo === 'success' && this.options.userInfoGranted;
    this.answer(cb, ok, { userInfo: { nickName: this.options.nickName, gender: this.options.gender, avatarUrl: '' } }, this.fail('getUserInfo'));
  }

  getSystemInfoSync(): SystemInfo {
    const o = this.options;
    return {
      platform: o.platform,
      windowWidth: o.windowWidth,
      windowHeight: o.windowHeight,
      screenWidth: o.windowWidth,
      screenHeight: o.windowHeight,
    };
  }

  // ---- adverts ----

  createRewardedVideoAd(options: { adUnitId: string }): RewardedVideoAd {
    this.record('createRewardedVideoAd', { adUnitId: options.adUnitId });
    const loads = list<void>();
    const errors = list<RuntimeError>();
    const closes = list<VideoCloseResult>();
    // Set by a successful show and cleared by the close, so a close before the show or a second
    // close raises nothing.
    let open = false;
    const video: SimVideo = {
      adUnitId: options.adUnitId,
      load: () =>
        new Promise((resolve, reject) => {
          this.later(() => {
            if (this.options.video === 'loadFail') {
              const err = { errMsg: 'load:fail no advert', errCode: 1004 };
              // A failed load is reported twice: to the error listeners first, then through the
              // rejected promise. An adapter that listens to both has to count it once.
              errors.fire(err);
              reject(err);
            } else {
              loads.fire();
              resolve(undefined);
            }
          });
        }),
      show: () =>
        new Promise((resolve, reject) => {
          this.later(() => {
            const outcome = this.options.video;
            // A failed load makes the show fail too; here just the promise reports it, not the
            // error listeners.
            if (outcome === 'showFail' || outcome === 'loadFail') {
              reject({ errMsg: 'show:fail', errCode: 1005 });
              return;
            }
            open = true;
            resolve(undefined);
            // the player watches for a while: the close comes after the show has been reported
            if (outcome !== 'hold') setTimeout(() => video.close(outcome === 'finish'), this.options.delayMs);
          });
        }),
      close: (isEnded: boolean) => {
        if (!open) return;
        open = false;
        closes.fire({ isEnded });
      },
      onLoad: loads.add,
      offLoad: loads.remove,
      onError: errors.add,
      offError: errors.remove,
      onClose: closes.add,
      offClose: closes.remove,
    };
    this.videos.push(video);
    return video;
  }

  /** Closes the newest held video. */
  closeVideo(isEnded: boolean): void {
    // Only the last video created is tried; with none, or if it is not open, nothing happens.
    this.videos[this.videos.length - 1]?.close(isEnded);
  }

  createBannerAd(options: BannerOptions): BannerAd {
    this.record('createBannerAd', options);
    const loads = list<void>();
    const errors = list<RuntimeError>();
    const resizes = list<BannerSize>();
    // A copy, so placing the banner leaves the style in the recorded request unchanged.
    const style: BannerStyle = { ...options.style };
    const banner: SimBanner = {
      options,
      style,
      destroyed: false,
      shown: false,
      show: () => {
        banner.shown = !banner.destroyed;
        return Promise.resolve();
      },
      hide: () => void (banner.shown = false),
      destroy: () => {
        banner.destroyed = true;
        banner.shown = false;
      },
      onLoad: loads.add,
      offLoad: loads.remove,
      onError: errors.add,
      offError: errors.remove,
      onResize: resizes.add,
      offResize: resizes.remove,
    };
    this.banners.push(banner);
    this.later(() => {
      // The banner may be destroyed before its deferred answer; it then raises no size, load or
      // error.
      if (banner.destroyed) return;
      if (this.options.banner === 'error') {
        errors.fire({ errMsg: 'banner:fail', errCode: 1004 });
        return;
      }
      // The requested width with the configured height: asking for 300 with `bannerHeight` 70
      // reports 300 by 70.
      const size = { width: options.style.width, height: this.options.bannerHeight };
      style.realWidth = size.width;
      style.realHeight = size.height;
      // The size goes out before the load, so a resize listener has placed the banner by the time
      // load listeners run.
      resizes.fire(size);
      loads.fire();
    });
    return banner;
  }

  // ---- sharing ----

  showShareMenu(options: ShareMenuOptions): void {
    this.record('showShareMenu', { withShareTicket: options.withShareTicket, showShareItems: options.showShareItems });
    this.answer(options, true, { errMsg: 'showShareMenu:ok' }, this.fail('showShareMenu'));
  }

  onShareAppMessage(fn: () => ShareContent): void {
    this.record('onShareAppMessage', {});
    // Keeps the newest handler. The simulator does not call it itself; a test can do so through
    // `shareHandler`.
    this.shareHandler = fn;
  }

  shareAppMessage(options: ShareOptions): void {
    // The callbacks are taken out so that tests can compare the recorded payload with plain data.
    const { success: _s, fail: _f, complete: _c, ...payload } = options;
    this.record('shareAppMessage', payload);
    const outcome = this.options.share;
    // The plain failure has no colon, so `shareFailTip` finds no detail and gives the general tip;
    // the other two carry theirs after the colon.
    const errMsg = outcome === 'cancel' ? 'shareAppMessage:fail cancel' : outcome === 'short' ? 'shareAppMessage:fail video duration is too short' : 'shareAppMessage fail';
    this.answer(options, outcome === 'success', { errMsg: 'shareAppMessage:ok' }, { errMsg });
  }

  vibrateShort(options?: Callbacks): void {
    this.record('vibrateShort', {});
    this.vibrations++;
    this.answer(options, true, {}, this.fail('vibrateShort'));
  }

  // ---- storage and lifecycle ----

  getStorageSync(key: string): unknown {
    // A missing key reads as an empty text, not undefined.
    return this.storage.has(key) ? this.storage.get(key) : '';
  }

  setStorageSync(key: string, value: unknown): void {
    this.storage.set(key, value);
  }

  removeStorageSync(key: string): void {
    this.storage.delete(key);
  }

  onHide(fn: () => void): void {
    this.hideFns.add(fn);
  }

  onShow(fn: () => void): void {
    this.showFns.add(fn);
  }

  /** Sends the game to the background or brings it back. */
  goBackground(): void {
    this.hideFns.fire();
  }

  goForeground(): void {
    this.showFns.fire();
  }

  // ---- Toutiao only ----

  getGameRecorderManager(): GameRecorder {
    // Recorded before the cache is looked at, so tests can count how often the game asks although
    // it gets the same recorder.
    this.record('getGameRecorderManager', {});
    if (this.recorder) return this.recorder;
    const starts = list<unknown>();
    const stops = list<RecorderStopResult>();
    const errors = list<RuntimeError>();
    const rec = {
      recording: false,
      start: (options: { duration: number }) => {
        this.record('recorder.start', options);
        // Set at once, not with the deferred start event, so a stop right after the start still
        // reports a path.
        rec.recording = true;
        this.later(() => starts.fire({}));
      },
      stop: () => {
        this.record('recorder.stop', {});
        // The state is taken before it is cleared: the first stop after a start reports
        // `recordPath`, a second one an empty path.
        const was = rec.recording;
        rec.recording = false;
        this.later(() => stops.fire({ videoPath: was ? this.options.recordPath : '' }));
      },
      onStart: starts.add,
      onStop: stops.add,
      offStop: stops.remove,
      onError: errors.add,
    };
    this.recorder = rec;
    return rec;
  }

  showMoreGamesModal?: (options: MoreGamesOptions) => void;

  /**
   * Field values are set before the constructor body runs, so `offerMoreGames` already finds this
   * function there. As an arrow function it keeps its `this` when handed out as
   * `showMoreGamesModal`.
   */
  private readonly moreGamesModal = (options: MoreGamesOptions): void => {
    this.record('showMoreGamesModal', { appLaunchOptions: options.appLaunchOptions });
    this.answer(options, true, { errMsg: 'showMoreGamesModal:ok' }, this.fail('showMoreGamesModal'));
  };

  // ---- audio ----

  /** Every audio object the game made, oldest first. */
  readonly audios: SimInnerAudio[] = [];

  createInnerAudioContext(): SimInnerAudio {
    this.record('createInnerAudioContext', {});
    const audio = new SimInnerAudio();
    this.audios.push(audio);
    return audio;
  }

  reportAnalytics(event: string, data: Record<string, unknown>): void {
    this.record('reportAnalytics', { event, data });
    this.analytics.push({ event, data });
  }
}
