import { buildUrl, webGet } from '../web/webRequest';
import { PlatformEmitter } from './PlatformEmitter';
import { PlatformEvent, PlatformTexts, type TextCheckPassed, type VideoFinishData } from './platformEvents';
import { platformServices as svc } from './PlatformServices';
import type { BannerAd, BannerOptions, BannerSize, MiniGameRuntime, RewardedVideoAd, RuntimeError, SystemInfo, UserInfoResult, VideoCloseResult } from './runtimeTypes';

/** The reply of the platform login service. */
export interface PlatformLoginReply {
  code?: number | string;
  openId?: string;
  session_key?: string;
}

/** A login code is usable when it is a real text, not an empty or stringified nothing. */
export function usableCode(code: unknown): code is string {
  return typeof code === 'string' && code !== '' && code !== 'null' && code !== 'undefined';
}

/** A stored open id counts only when it is a real id. */
export function usableOpenId(id: string | null | undefined): id is string {
  return typeof id === 'string' && id !== '' && id !== 'undefined' && id !== 'null';
}

interface VideoHandlers {
  ad: RewardedVideoAd;
  onLoad: () => void;
  onError: (err: RuntimeError) => void;
  onClose: (res?: VideoCloseResult) => void;
}

/**
 * What the QQ and the Toutiao adapters share: the platform login chain, rewarded videos, banners,
 * vibration, the user report and the text check. Each subclass names its runtime object, its
 * storage key and login path, and changes what its runtime does differently.
 */
export abstract class BaseGameSDK extends PlatformEmitter {
  /** The platform's open id from the platform login service. */
  openId = '';
  /** The last login code. */
  code = '';
  /** Kept for the platform's own use; never logged, never stored on the device. */
  sessionKey = '';
  /** The ad-unit id of the current rewarded video, as the caller gave it. */
  adId = '';
  protected video: VideoHandlers | null = null;
  private checkSeq = 0;

  protected abstract readonly tag: string;
  protected abstract readonly openIdKey: string;
  protected abstract readonly loginPath: string;
  abstract readonly runtime: MiniGameRuntime | null;

  protected constructor() {
    super();
  }

  /** Reads the stored open id; call from the subclass constructor once its keys are set. */
  protected loadStoredOpenId(): void {
    const stored = svc().storageGet(this.openIdKey);
    this.openId = usableOpenId(stored) ? stored : '';
    svc().log(`${this.tag} openId:`, svc().mask(this.openId));
  }

  protected systemInfo(): SystemInfo | null {
    try {
      return this.runtime?.getSystemInfoSync() ?? null;
    } catch (e) {
      svc().warn(`${this.tag} getSystemInfoSync failed`, e);
      return null;
    }
  }

  // ---- platform login chain ----

  checkSession(): void {
    const rt = this.runtime;
    if (!rt) return;
    try {
      rt.checkSession({
        success: (res) => {
          svc().log(`${this.tag} checkSession success`, res);
          const stored = svc().storageGet(this.openIdKey);
          if (usableOpenId(stored)) {
            this.openId = stored;
            svc().dispatch(PlatformEvent.GET_SERVER_LIST, { openId: stored });
          } else this.login();
        },
        fail: (err) => {
          svc().log(`${this.tag} checkSession fail`, err);
          this.login();
        },
      });
    } catch (e) {
      this.failLogin('checkSession threw', e);
    }
  }

  /** Picks the code out of the runtime's login reply. */
  protected loginCode(res: { code?: string | null; anonymousCode?: string | null }): string {
    return usableCode(res.code) ? res.code : '';
  }

  protected loginOptions(): { force?: boolean } {
    return {};
  }

  login(): void {
    const rt = this.runtime;
    if (!rt) return;
    try {
      rt.login({
        ...this.loginOptions(),
        success: (res) => {
          this.code = this.loginCode(res ?? {});
          svc().hideBusy();
          svc().log(`${this.tag} login success`);
          if (!this.code) {
            this.failLogin('login gave no code', res);
            return;
          }
          this.readSettings();
        },
        fail: (err) => {
          svc().hideBusy();
          this.failLogin('login fail', err);
        },
      });
    } catch (e) {
      svc().hideBusy();
      this.failLogin('login threw', e);
    }
  }

  private readSettings(): void {
    const rt = this.runtime!;
    const askPermission = (): void => {
      rt.authorize({
        scope: 'scope.userInfo',
        success: () => {
          svc().log(`${this.tag} authorize scope.userInfo granted`);
          this.getUserInfo();
        },
        fail: (err) => {
          svc().log(`${this.tag} authorize scope.userInfo refused`, err);
          this.getAppid(this.code);
        },
      });
    };
    rt.getSetting({
      success: (res) => {
        if (res?.authSetting?.['scope.userInfo']) {
          svc().log(`${this.tag} getSetting: userInfo granted`);
          this.getUserInfo();
        } else {
          svc().log(`${this.tag} getSetting: userInfo not granted`);
          askPermission();
        }
      },
      fail: (err) => {
        svc().log(`${this.tag} getSetting fail`, err);
        askPermission();
      },
    });
  }

  getUserInfo(): void {
    const rt = this.runtime;
    if (!rt) return;
    rt.getUserInfo({
      success: (res: UserInfoResult) => {
        const info = res?.userInfo ?? {};
        const player = svc().player();
        if (typeof info.nickName === 'string' && info.nickName.trim()) player.nickName = info.nickName;
        player.sex = info.gender === 1 || info.gender === 2 ? info.gender : 2;
        svc().log(`${this.tag} getUserInfo success`);
        this.getAppid(this.code);
      },
      fail: (err) => this.failLogin('getUserInfo fail', err),
    });
  }

  /** Asks the platform login service for the open id that belongs to a login code. */
  getAppid(code: string): void {
    const url = buildUrl(svc().settings().platformLoginBase, this.loginPath, [['code', code]]);
    this.logLoginAddress(url.replace(encodeURIComponent(code), svc().mask(code)));
    void webGet<PlatformLoginReply>(url).then((r) => {
      if (!r.ok) {
        svc().log('post error : ', r.error);
        svc().tip(PlatformTexts.netFail);
        return;
      }
      const reply = r.data;
      if (reply && typeof reply === 'object' && Number(reply.code) === 0 && usableOpenId(reply.openId)) {
        this.openId = reply.openId;
        this.sessionKey = typeof reply.session_key === 'string' ? reply.session_key : '';
        svc().storageSet(this.openIdKey, reply.openId);
        svc().log(`${this.tag} platform login ok, openId:`, svc().mask(reply.openId));
        svc().dispatch(PlatformEvent.GET_SERVER_LIST, { openId: reply.openId });
      } else {
        svc().log(`${this.tag} platform login refused, code:`, reply && typeof reply === 'object' ? reply.code : reply);
        svc().tip(PlatformTexts.loginFail);
      }
    });
  }

  protected logLoginAddress(maskedUrl: string): void {
    svc().log(`${this.tag} platform login:`, maskedUrl);
  }

  private failLogin(what: string, detail: unknown): void {
    svc().log(`${this.tag} ${what}`, detail);
    svc().tip(PlatformTexts.loginFail);
  }

  // ---- rewarded video ----

  /** Unsubscribes and forgets the current rewarded video, so only the newest one reports. */
  protected dropVideo(): void {
    const v = this.video;
    if (!v) return;
    try {
      v.ad.offLoad(v.onLoad);
      v.ad.offError(v.onError);
      v.ad.offClose(v.onClose);
    } catch (e) {
      svc().warn(`${this.tag} video unsubscribe failed`, e);
    }
    this.video = null;
  }

  /** The unit id the runtime is asked for; the caller's id is what `VIDEO_FINISH` carries. */
  protected runtimeVideoUnit(callerId: string): string {
    return callerId;
  }

  /** A video that could not load or show. */
  protected onVideoUnavailable(_id: string, _stage: 'load' | 'show', _err: unknown): void {}

  protected onVideoRuntimeError(err: RuntimeError): void {
    svc().log(`${this.tag} 激励视频 error`, err);
  }

  protected onVideoWatched(_id: string): void {}

  createRewardedVideoAd(adUnitId: string): void {
    const rt = this.runtime;
    if (!rt) return;
    this.dropVideo();
    this.adId = adUnitId;
    const id = adUnitId;
    let ad: RewardedVideoAd;
    try {
      ad = rt.createRewardedVideoAd({ adUnitId: this.runtimeVideoUnit(id) });
    } catch (e) {
      svc().log(`${this.tag} 激励视频加载失败`, e);
      this.onVideoUnavailable(id, 'load', e);
      return;
    }
    if (!ad) {
      this.onVideoUnavailable(id, 'load', 'no video object');
      return;
    }
    const isCurrent = (): boolean => this.video?.ad === ad;
    const handlers: VideoHandlers = {
      ad,
      onLoad: () => svc().log(`${this.tag} 激励视频 onLoad`),
      onError: (err) => {
        if (isCurrent()) this.onVideoRuntimeError(err);
      },
      onClose: (res) => {
        if (!isCurrent()) return;
        const isEnded = !!res?.isEnded;
        svc().log(`${this.tag} 激励视频 close`, { isEnded });
        if (isEnded) this.onVideoWatched(id);
        svc().resumeMusic();
        this.dropVideo();
        const data: VideoFinishData = { id, isEnded };
        this.emit(PlatformEvent.VIDEO_FINISH, data);
      },
    };
    this.video = handlers;
    ad.onLoad(handlers.onLoad);
    ad.onError(handlers.onError);
    ad.onClose(handlers.onClose);
    const fail = (stage: 'load' | 'show', err: unknown): void => {
      if (!isCurrent()) return;
      svc().log(stage === 'load' ? `${this.tag} 激励视频加载失败` : `${this.tag} 激励视频 广告显示失败`, err);
      this.dropVideo();
      this.onVideoUnavailable(id, stage, err);
    };
    Promise.resolve()
      .then(() => ad.load())
      .then(
        () => {
          if (!isCurrent()) return;
          svc().log('激励视频加载成功');
          return Promise.resolve()
            .then(() => ad.show())
            .then(
              () => {
                if (!isCurrent()) return;
                svc().pauseMusic();
                svc().log('激励视频 广告显示成功');
              },
              (err) => fail('show', err),
            );
        },
        (err) => fail('load', err),
      );
  }

  // ---- banner ----

  /** Where a resized banner goes: the bottom of the available screen. */
  protected placeBanner(banner: BannerAd, size: BannerSize): void {
    const info = this.systemInfo();
    if (!info) return;
    banner.style.top = info.windowHeight - size.height;
  }

  createBannerAd(options: BannerOptions): BannerAd | null {
    const rt = this.runtime;
    if (!rt) return null;
    let banner: BannerAd;
    try {
      banner = rt.createBannerAd(options);
    } catch (e) {
      svc().log(`${this.tag} banner create failed`, e);
      return null;
    }
    if (!banner) return null;
    svc().log(`${this.tag} banner`, options.adUnitId);
    banner.onLoad(() => {
      Promise.resolve()
        .then(() => banner.show())
        .catch((e) => svc().log(`${this.tag} banner show failed`, e));
    });
    banner.onError((err) => svc().log(`${this.tag} banner error`, err));
    banner.onResize((size) => {
      svc().log(`${this.tag} banner resize`, size);
      this.placeBanner(banner, size);
    });
    return banner;
  }

  // ---- vibration, user report, text check ----

  startShock(): void {
    if (svc().player().isShake === 'false') return;
    try {
      this.runtime?.vibrateShort({});
    } catch (e) {
      svc().warn(`${this.tag} vibrateShort failed`, e);
    }
  }

  uploadData(): void {
    const player = svc().player();
    const url = buildUrl(svc().settings().platformLoginBase, '/index/index', [
      ['username', player.uid],
      ['channelId', player.platformId],
    ]);
    svc().log(`${this.tag} uploadData:`, url);
    void webGet(url).then((r) => {
      if (r.ok) svc().log(`${this.tag} uploadData reply`, r.text);
      else svc().log('post error : ', r.error);
    });
  }

  /** Starts a check; the passed event carries the returned tag. */
  abstract checkQQMsg(text: string, isChat?: boolean): number;

  protected nextCheckTag(): number {
    return ++this.checkSeq;
  }

  protected raiseCheckPassed(isChat: boolean, tag: number, text: string): void {
    const data: TextCheckPassed = { tag, text };
    this.emit(isChat ? PlatformEvent.CHECK_MSG : PlatformEvent.CHECK_NAME, data);
  }
}
