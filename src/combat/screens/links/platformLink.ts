/**
 * The battle screens' calls into the mini-game runtimes: rewarded videos, the Toutiao screen
 * recording and its share, the more-games panel, analytics and the remote flags.
 */
import { DeviceUtils } from '../../../framework/device/DeviceUtils';
import { PlatformEvent, type VideoFinishData } from '../../../login/platform/platformEvents';
import { QQGameSDK } from '../../../login/platform/QQGameSDK';
import { TtGameSDK } from '../../../login/platform/TtGameSDK';

export type RuntimeKind = 'qq' | 'tt' | 'browser';

export type VideoListener = (data: VideoFinishData) => void;

export function runtimeKind(): RuntimeKind {
  const d = DeviceUtils.ins();
  if (d.IsQQGame) return 'qq';
  if (d.IsTtGame) return 'tt';
  return 'browser';
}

/** Starts a rewarded video of the unit through the current runtime's adapter (none in a browser). */
export function showVideo(unit: string): void {
  const kind = runtimeKind();
  if (kind === 'qq') QQGameSDK.ins().createRewardedVideoAd(unit);
  else if (kind === 'tt') TtGameSDK.ins().createRewardedVideoAd(unit);
}

/** Hears the end of rewarded videos on both adapters, whichever runtime shows them. */
export function watchVideos(fn: VideoListener, owner: unknown): void {
  QQGameSDK.ins().on(PlatformEvent.VIDEO_FINISH, fn, owner);
  TtGameSDK.ins().on(PlatformEvent.VIDEO_FINISH, fn, owner);
}

export function unwatchVideos(fn: VideoListener, owner: unknown): void {
  QQGameSDK.ins().off(PlatformEvent.VIDEO_FINISH, fn, owner);
  TtGameSDK.ins().off(PlatformEvent.VIDEO_FINISH, fn, owner);
}

/** The data of a video event, whether it came bare or wrapped. */
export function videoData(event: unknown): VideoFinishData | null {
  if (!event || typeof event !== 'object') return null;
  const e = event as { id?: unknown; isEnded?: unknown; data?: unknown };
  if (typeof e.id === 'string') return { id: e.id, isEnded: e.isEnded === true };
  return e.data ? videoData(e.data) : null;
}

export function startRecord(): void {
  if (runtimeKind() === 'tt') TtGameSDK.ins().startRecordVideo();
}

export function stopRecord(): void {
  if (runtimeKind() === 'tt') TtGameSDK.ins().stopRecordVideo();
}

/** Shares the last recording; `done` runs only when the share went through. */
export function shareRecord(done: () => void): void {
  if (runtimeKind() === 'tt') TtGameSDK.ins().shareAppMessage1(() => done());
}

/** Asks the remote setting whether a recording is shared without a tap; `share` runs when it is. */
export function askAutoShare(share: () => void): void {
  if (runtimeKind() === 'tt') TtGameSDK.ins().isAutoShareRecord(() => share());
}

export function showMoreGame(): void {
  if (runtimeKind() === 'tt') TtGameSDK.ins().showMoreGame();
}

/** A named analytics event; only the Toutiao runtime sends them. */
export function analytics(name: string): void {
  if (runtimeKind() === 'tt') TtGameSDK.ins().event(name);
}

/** The remote flag that puts a video before a plain learn ("1"), Toutiao only. */
export function forceClickFlag(): string {
  return runtimeKind() === 'tt' ? String(TtGameSDK.ins().forceClick) : '0';
}

export function systemOs(): string {
  return DeviceUtils.ins().DeviceOs;
}
