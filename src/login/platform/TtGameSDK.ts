/*
 * Adapts the Toutiao runtime to the calls the game makes for login, adverts, sharing, screen
 * recording and analytics. One instance is built on first use; it loads the stored open id and
 * requests the remote flags, which keep their defaults until a usable reply comes. The base class
 * calls the hooks overridden here, and results travel back through callbacks or emitted events.
 * Sharing, recording and the more-games panel do nothing where the runtime is absent, and what its
 * calls throw there is caught and logged.
 */
import { registerClass, type AnyClass } from '../../engine/core/ClassRegistry';
import { buildUrl, webGet } from '../web/webRequest';
import { AnalyticsKit } from './AnalyticsKit';
import { BaseGameSDK, usableCode } from './BaseGameSDK';
import { PlatformEvent, type VideoFinishData } from './platformEvents';
import { platformServices as svc } from './PlatformServices';
import { shareFailTip } from './shareFailTip';
import { ttRuntime, type BannerAd, type BannerSize, type GameRecorder, type LoginResult, type RecorderStopResult, type RuntimeError, type SystemInfo, type TtRuntime } from './runtimeTypes';

export const TT_OPENID_KEY = 'KSTRVA_TT_OPENID1';
/** Remote flags of this build. */
export const REMOTE_FLAGS_PATH = '/games/config/150/2.0.2';
/** Remote setting of the automatic recording share. */
export const AUTO_SHARE_PATH = '/games/config/150/2.0.1';
export const RECORD_SHARE_TITLE = '天下武功，唯快不破';
export const RECORD_MAX_SECONDS = 300;
export const SHARE_PATH = '/pages/index/index?from=sharebuttonabc&otherkey=othervalue';

interface RemoteFlagsReply {
  forceclick?: unknown;
  isShenHe?: unknown;
}

interface AutoShareReply {
  playnumshare?: unknown;
}

/** A remote flag is a text "0" or "1"; anything else leaves the flag as it was. */
function flagText(v: unknown): string | null {
  // The server may send numbers or texts: 1 becomes "1", while true, 2 or "yes" give null.
  if (v === 0 || v === 1) return String(v);
  if (v === '0' || v === '1') return v;
  return null;
}

/** The Toutiao (Douyin) mini-game runtime as the features use it. */
export class TtGameSDK extends BaseGameSDK {
  private static instance: TtGameSDK | null = null;

  /** The one adapter, built on first use; building it asks for the remote flags. */
  static ins(): TtGameSDK {
    return (TtGameSDK.instance ??= new TtGameSDK());
  }

  static resetIns(): void {
    // The video is dropped while the instance can still be reached. The next `ins()` starts with
    // default flags, no recording path and a new flag request.
    TtGameSDK.instance?.dropVideo();
    TtGameSDK.instance = null;
  }

  protected readonly tag = 'TtGameSDK';
  protected readonly openIdKey = TT_OPENID_KEY;
  protected readonly loginPath = '/index.php/index/ttlogin';

  /** "1": the skill offer shows a video before learning. */
  forceClick = '0';
  /** "1": the chat's send group is hidden while the build is under review. */
  isShenHe = '0';
  /** Path of the last recording that produced one. */
  videoPath = '';
  /** Settles when the remote-flag request has ended, whatever its outcome. */
  readonly remoteFlagsReady: Promise<void>;
  private recorder: GameRecorder | null = null;
  private sysInfo: SystemInfo | null = null;

  private constructor() {
    super();
    // Must follow `super()`: `openIdKey` is a field of this class and has no value yet while the
    // base constructor runs.
    this.loadStoredOpenId();
    this.remoteFlagsReady = this.requestRemoteFlags();
  }

  get runtime(): TtRuntime | null {
    return ttRuntime();
  }

  get tt(): TtRuntime | null {
    return this.runtime;
  }

  private async requestRemoteFlags(): Promise<void> {
    const url = buildUrl(svc().settings().remoteConfigBase, REMOTE_FLAGS_PATH);
    const r = await webGet<RemoteFlagsReply>(url);
    if (!r.ok) {
      svc().log('post error : ', r.error);
      return;
    }
    const reply = r.data;
    if (!reply || typeof reply !== 'object') return;
    const force = flagText(reply.forceclick);
    const review = flagText(reply.isShenHe);
    // The flags are taken one by one, so a bad value in one does not hold back the other.
    if (force !== null) this.forceClick = force;
    if (review !== null) this.isShenHe = review;
    svc().log('TtGameSDK remote flags', { forceClick: this.forceClick, isShenHe: this.isShenHe });
  }

  protected override loginOptions(): { force?: boolean } {
    return { force: false };
  }

  protected override loginCode(res: LoginResult): string {
    // The ordinary code wins over the anonymous one: code "null" with anonymous code "anonB" gives
    // "anonB". With neither usable the result is an empty text, and the sign-in ends in a tip.
    if (usableCode(res.code)) return res.code;
    return usableCode(res.anonymousCode) ? res.anonymousCode : '';
  }

  protected override logLoginAddress(maskedUrl: string): void {
    svc().log('getAppid:', maskedUrl);
  }

  // ---- rewarded video: one unit of our own, and a video that cannot play still counts ----

  protected override runtimeVideoUnit(): string {
    return svc().settings().ttVideoAdUnitId;
  }

  /**
   * Raises the finish event with `isEnded: true`, so a listener goes on as after a full view. The
   * id is the one the caller passed, not `ttVideoAdUnitId`, so the listener can match it.
   */
  protected override onVideoUnavailable(id: string): void {
    svc().tip(svc().text('Tips.zwgg'));
    svc().resumeMusic();
    const data: VideoFinishData = { id, isEnded: true };
    this.emit(PlatformEvent.VIDEO_FINISH, data);
  }

  /**
   * Raises no finish event of its own, so an error report here does not count as a watched video;
   * that is left to `onVideoUnavailable`.
   */
  protected override onVideoRuntimeError(err: RuntimeError): void {
    svc().log('TtGameSDK 激励视频 error', err);
    svc().resumeMusic();
  }

  protected override onVideoWatched(): void {
    this.event('视频观看成功');
  }

  protected override placeBanner(banner: BannerAd, size: BannerSize): void {
    const info = this.systemInfo();
    if (!info) return;
    // Uses the size the runtime reports, which may differ from the one asked for. In a 400 by 800
    // window a 300 by 70 banner gets top 730 and left 50.
    banner.style.top = info.windowHeight - size.height;
    banner.style.left = (info.windowWidth - size.width) * 0.5;
  }

  // ---- sharing ----

  private shareImage(): string {
    // No slash is added, so a non-empty `resBase` has to end in one.
    return `${svc().settings().resBase}share.jpg`;
  }

  showShareMenu(): void {
    const rt = this.runtime;
    if (!rt) return;
    try {
      rt.showShareMenu({
        withShareTicket: true,
        success: (res) => svc().log('TtGameSDK showShareMenu success', res),
        fail: (err) => svc().log('TtGameSDK showShareMenu fail', err),
      });
      rt.onShareAppMessage(() => ({ imageUrl: this.shareImage() }));
    } catch (e) {
      svc().warn('TtGameSDK showShareMenu failed', e);
    }
  }

  private runCallback(callback: (owner?: unknown) => void, owner: unknown): void {
    try {
      // The owner is passed both as `this` and as the argument, so arrow functions can reach it
      // too. A throw is logged and goes no further into the runtime's callback.
      callback.call(owner, owner);
    } catch (e) {
      svc().warn('TtGameSDK share callback failed', e);
    }
  }

  shareAppMessage(callback: (owner?: unknown) => void, owner?: unknown): void {
    const rt = this.runtime;
    if (!rt) return;
    try {
      rt.shareAppMessage({
        imageUrl: this.shareImage(),
        desc: svc().settings().ttShareDescription,
        path: SHARE_PATH,
        templateId: '',
        success: () => this.runCallback(callback, owner),
        // A cancel comes through `fail` too; `shareFailTip` tells it apart by the error text, and
        // a missing error gives the general failure tip.
        fail: (err) => svc().tip(shareFailTip(err?.errMsg)),
        complete: () => svc().log('TtGameSDK share complete'),
      });
    } catch (e) {
      svc().warn('TtGameSDK shareAppMessage failed', e);
    }
  }

  /** Shares the last screen recording. */
  shareAppMessage1(callback: (owner?: unknown) => void, owner?: unknown): void {
    const rt = this.runtime;
    if (!rt) return;
    try {
      // Sends whatever `videoPath` holds at this moment, which is empty until a stopped recording
      // has reported its file.
      rt.shareAppMessage({
        channel: 'video',
        title: RECORD_SHARE_TITLE,
        extra: { videoPath: this.videoPath, videoTopics: [svc().settings().ttShareDescription] },
        success: () => this.runCallback(callback, owner),
        fail: (err) => svc().tip(shareFailTip(err?.errMsg)),
        complete: () => svc().log('TtGameSDK video share complete'),
      });
    } catch (e) {
      svc().warn('TtGameSDK shareAppMessage1 failed', e);
    }
  }

  /** Asks the remote setting whether a finished recording is shared at once. */
  isAutoShareRecord(callback: (owner?: unknown) => void, owner?: unknown): void {
    const url = buildUrl(svc().settings().remoteConfigBase, AUTO_SHARE_PATH);
    void webGet<AutoShareReply>(url).then((r) => {
      if (!r.ok) {
        svc().log('post error : ', r.error);
        return;
      }
      const v = r.data && typeof r.data === 'object' ? r.data.playnumshare : undefined;
      const n = Number(v);
      // Whatever reads as a number other than 0 switches the share on: 3 or "3" runs the callback
      // once, while 0, "0", "abc" and a missing value do not.
      if (v === undefined || v === null || v === '' || Number.isNaN(n) || n === 0) return;
      this.runCallback(callback, owner);
    });
  }

  // ---- screen recording ----

  private gameRecorder(): GameRecorder | null {
    if (this.recorder) return this.recorder;
    const rt = this.runtime;
    if (!rt) return null;
    try {
      const rec = rt.getGameRecorderManager();
      if (!rec) return null;
      rec.onStart(() => svc().log('录屏开始'));
      rec.onError((err) => svc().log('录屏错误', err));
      rec.onStop((res: RecorderStopResult) => {
        const path = res?.videoPath ?? '';
        svc().log('停止录屏：', path);
        // A stop without a running recording can report no path; the last good one is then kept
        // for sharing.
        if (path) this.videoPath = path;
      });
      // Cached last, so a throw during setup leaves null and the next start tries again. Once
      // cached, the listeners above are not attached a second time.
      this.recorder = rec;
      return rec;
    } catch (e) {
      svc().warn('TtGameSDK recorder unavailable', e);
      return null;
    }
  }

  startRecordVideo(): void {
    const rec = this.gameRecorder();
    if (!rec) return;
    try {
      rec.start({ duration: RECORD_MAX_SECONDS });
    } catch (e) {
      svc().log('录屏错误', e);
    }
  }

  stopRecordVideo(): void {
    // Reads the cached recorder instead of calling `gameRecorder()`, so stopping before the first
    // start does not create one.
    const rec = this.recorder;
    if (!rec) return;
    try {
      rec.stop();
    } catch (e) {
      svc().log('录屏错误', e);
    }
  }

  // ---- more games, analytics, text check ----

  showMoreGame(): void {
    const rt = this.runtime;
    if (!rt) return;
    this.sysInfo ??= this.systemInfo();
    const platform = this.sysInfo?.platform ?? '';
    svc().log('TtGameSDK platform', platform);
    // The panel stays shut on iOS, and a runtime may lack the method, hence the `typeof` test.
    if (platform === 'ios' || typeof rt.showMoreGamesModal !== 'function') return;
    try {
      rt.showMoreGamesModal({
        appLaunchOptions: svc()
          .settings()
          .ttMoreGamesAppIds.map((appId) => ({ appId, extraData: {} })),
        success: (res) => svc().log('TtGameSDK more games', res),
        fail: (err) => svc().log('TtGameSDK more games fail', err),
      });
    } catch (e) {
      svc().warn('TtGameSDK showMoreGamesModal failed', e);
    }
  }

  /** Sends a named analytics event through the kit. */
  event(name: string): void {
    AnalyticsKit.ins().event(name);
  }

  /** Toutiao has no text check service: every text passes, answered after the call returns. */
  checkQQMsg(text: string, isChat = true): number {
    const tag = this.nextCheckTag();
    // A microtask runs after the current code, so the caller holds the tag before the event that
    // carries it arrives.
    queueMicrotask(() => this.raiseCheckPassed(isChat, tag, text));
    return tag;
  }
}

registerClass('TtGameSDK', TtGameSDK as unknown as AnyClass);
