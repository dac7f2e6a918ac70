/*
 * Adapts the QQ mini-game runtime to the features' calls for sharing and text checks, and gives
 * the shared base class the store key, login path and runtime it needs for QQ. Sharing goes to the
 * runtime and does nothing when there is none, while the text check goes to the game's web service
 * and works without it. Results come back later, through a callback or an event, so callers must
 * not expect them when a call returns. Errors thrown by the runtime are logged and not passed on.
 */
import { registerClass, type AnyClass } from '../../engine/core/ClassRegistry';
import { buildUrl, webGet } from '../web/webRequest';
import { BaseGameSDK } from './BaseGameSDK';
import { PlatformTexts } from './platformEvents';
import { platformServices as svc } from './PlatformServices';
import { qqRuntime, type QQRuntime } from './runtimeTypes';

/**
 * Key of the open id in the local store. With another key, ids saved under this one would no
 * longer be found and those players would have to log in again.
 */
export const QQ_OPENID_KEY = 'KSTRVA_QQ_OPENID';

interface TextCheckReply {
  rc?: number | string;
  msg?: string;
}

/** The QQ mini-game runtime as the features use it. */
export class QQGameSDK extends BaseGameSDK {
  private static instance: QQGameSDK | null = null;

  /** The one adapter, built on first use. */
  static ins(): QQGameSDK {
    return (QQGameSDK.instance ??= new QQGameSDK());
  }

  /** Forgets the adapter; only tests use this. */
  static resetIns(): void {
    // The video is dropped while the instance can still be reached; the next ins() then builds a
    // new adapter.
    QQGameSDK.instance?.dropVideo();
    QQGameSDK.instance = null;
  }

  protected readonly tag = 'QQGameSDK';
  protected readonly openIdKey = QQ_OPENID_KEY;
  protected readonly loginPath = '/index.php/index/qqlogin';

  /**
   * Field values such as openIdKey are assigned only after super() returns, so the stored id is
   * loaded here and could not be read correctly from the base constructor.
   */
  private constructor() {
    super();
    this.loadStoredOpenId();
  }

  get runtime(): QQRuntime | null {
    return qqRuntime();
  }

  /** Alias kept for the feature code that reads the runtime by its name. */
  get qq(): QQRuntime | null {
    return this.runtime;
  }

  private shareImage(): string {
    return `${svc().settings().resBase}share.jpg`;
  }

  showShareMenu(): void {
    const rt = this.runtime;
    if (!rt) return;
    try {
      rt.showShareMenu({
        showShareItems: ['qq', 'qzone', 'wechatFriends', 'wechatMoment'],
        withShareTicket: true,
        success: (res) => svc().log('QQGameSDK showShareMenu success', res),
        fail: (err) => svc().log('QQGameSDK showShareMenu fail', err),
      });
      // The image address is built each time the runtime asks, so it follows the settings of that
      // moment.
      rt.onShareAppMessage(() => ({ imageUrl: this.shareImage() }));
    } catch (e) {
      svc().warn('QQGameSDK showShareMenu failed', e);
    }
  }

  shareAppMessage(callback: (owner?: unknown) => void, owner?: unknown): void {
    const rt = this.runtime;
    if (!rt) return;
    const tid = svc().player().tid;
    try {
      rt.shareAppMessage({
        imageUrl: this.shareImage(),
        entryDataHash: 'KSTRVA',
        shareAppType: 'qq',
        query: `ID=${encodeURIComponent(String(tid ?? ''))}&TYPE=1`,
        success: () => {
          svc().log('QQGameSDK share success');
          // The runtime calls success later, when the outer try has already ended, so the callback
          // needs its own. The owner is passed both as this and as the first argument.
          try {
            callback.call(owner, owner);
          } catch (e) {
            svc().warn('QQGameSDK share callback failed', e);
          }
        },
        fail: (err) => svc().log('QQGameSDK share fail', err),
        complete: () => svc().log('QQGameSDK share complete'),
      });
    } catch (e) {
      svc().warn('QQGameSDK shareAppMessage failed', e);
    }
  }

  /**
   * Asks the game web service whether a text may be shown to others. The answer is raised as
   * `CHECK_MSG` (chat) or `CHECK_NAME` (names) with the returned tag and the checked text.
   */
  checkQQMsg(text: string, isChat = true): number {
    // Taken before the request and returned before the reply, so a caller with several checks open
    // can match each answer to its own call.
    const tag = this.nextCheckTag();
    const pid = svc().player().platformId;
    const url = buildUrl(svc().settings().webServiceBase, '/gameApi/checkQQMsg.do', [
      ['pid', pid === undefined || pid === null || pid === '' ? '1001' : pid],
      ['msg', text],
    ]);
    svc().log('checkQQMsg:', url);
    void webGet<TextCheckReply>(url).then((r) => {
      if (!r.ok) {
        svc().log('post error : ', r.error);
        svc().tip(PlatformTexts.netFail);
        return;
      }
      svc().log('checkQQMsg reply', r.text);
      const reply = r.data;
      // The code may come as 0 or "0". A reply that is no object, or has no rc, counts as refused:
      // Number(undefined) is NaN, which is not 0.
      if (reply && typeof reply === 'object' && Number(reply.rc) === 0) this.raiseCheckPassed(isChat, tag, text);
      else svc().tip(svc().text('Tips.xxbhf'));
    });
    return tag;
  }
}

// Runs as the module loads, so importing it is enough to make the class known under this name.
registerClass('QQGameSDK', QQGameSDK as unknown as AnyClass);
