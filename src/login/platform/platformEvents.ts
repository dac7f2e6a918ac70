/**
 * Events the adapters raise. `VIDEO_FINISH`, `CHECK_MSG` and `CHECK_NAME` are raised on the
 * adapter object itself; `GET_SERVER_LIST` goes through the message centre to the login screen.
 * The values are the command table's names for the same events.
 */
export const PlatformEvent = {
  VIDEO_FINISH: 'VIDEO_FINISH',
  CHECK_MSG: 'CHECK_MSG',
  CHECK_NAME: 'CHECK_NAME',
  GET_SERVER_LIST: 'GET_SERVER_LIST',
} as const;

/** Data of `VIDEO_FINISH`. */
export interface VideoFinishData {
  /** The ad-unit id the caller passed to `createRewardedVideoAd`. */
  id: string;
  /** The runtime's report that the video was watched to the end. */
  isEnded: boolean;
}

/**
 * Data of `CHECK_MSG` and `CHECK_NAME`: which request passed and the text that was checked.
 * A listener acts only on the tag its own request got, and sends exactly this text.
 */
export interface TextCheckPassed {
  tag: number;
  text: string;
}

/** Data of `GET_SERVER_LIST`. */
export interface ServerListRequest {
  openId: string;
}

/** Texts the platform layer and the login screen show that the text table does not hold. */
export const PlatformTexts = {
  loginFail: '登录失败，请稍后再试！',
  netFail: '网络异常，请稍后再试！',
  shareShort: '初始化中，请稍后！',
  shareCancel: '取消分享',
  shareFail: '分享失败，请重试！',
} as const;
