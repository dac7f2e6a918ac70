/**
 * What the hub dialogs ask of the world outside the hub: which runtime the game runs in, the
 * rewarded videos and the name check of that runtime's adapter, and the socket layer. Tests hand
 * in fakes with `provideDialogLinks`.
 */
import { DeviceUtils } from '../../framework/device/DeviceUtils';
import { Log } from '../../framework/debug/DebugUtils';
import { PlatformEmitter } from '../../login/platform/PlatformEmitter';
import { PlatformEvent, type TextCheckPassed, type VideoFinishData } from '../../login/platform/platformEvents';
import { QQGameSDK } from '../../login/platform/QQGameSDK';
import { TtGameSDK } from '../../login/platform/TtGameSDK';
import { Socket } from '../../net/Socket';

export type RuntimeKind = 'qq' | 'tt' | 'browser';

export type VideoListener = (event: unknown) => void;
export type NameCheckListener = (passed: TextCheckPassed) => void;

export interface DialogPlatform {
  runtime(): RuntimeKind;
  /** Starts a rewarded video of the unit in the current runtime (a browser has none). */
  showVideo(unit: string): void;
  /** Hears the end of every rewarded video, on both adapters. */
  watchVideos(fn: VideoListener, owner: unknown): void;
  unwatchVideos(fn: VideoListener, owner: unknown): void;
  /** Asks the current runtime whether a name may be used; the pass comes back with the tag returned. */
  checkName(text: string): number;
  watchNameChecks(fn: NameCheckListener, owner: unknown): void;
  unwatchNameChecks(fn: NameCheckListener, owner: unknown): void;
}

export interface DialogLinks {
  platform: DialogPlatform;
  send(cmd: string, body: Record<string, unknown>): void;
}

function currentRuntime(): RuntimeKind {
  const d = DeviceUtils.ins();
  if (d.IsQQGame) return 'qq';
  if (d.IsTtGame) return 'tt';
  return 'browser';
}

/**
 * A browser has no check service: every name passes at once, answered like an adapter would,
 * after the asking code has returned.
 */
class BrowserNameCheck extends PlatformEmitter {
  private seq = 0;
  check(text: string): number {
    const tag = ++this.seq;
    queueMicrotask(() => this.emit(PlatformEvent.CHECK_NAME, { tag, text } satisfies TextCheckPassed));
    return tag;
  }
}

const browserCheck = new BrowserNameCheck();

function checkSource(kind: RuntimeKind): PlatformEmitter {
  if (kind === 'qq') return QQGameSDK.ins();
  if (kind === 'tt') return TtGameSDK.ins();
  return browserCheck;
}

const runtimePlatform: DialogPlatform = {
  runtime: currentRuntime,
  showVideo(unit) {
    const kind = currentRuntime();
    if (kind === 'qq') QQGameSDK.ins().createRewardedVideoAd(unit);
    else if (kind === 'tt') TtGameSDK.ins().createRewardedVideoAd(unit);
    else Log.warn('no rewarded video in a browser:', unit);
  },
  watchVideos(fn, owner) {
    QQGameSDK.ins().on(PlatformEvent.VIDEO_FINISH, fn, owner);
    TtGameSDK.ins().on(PlatformEvent.VIDEO_FINISH, fn, owner);
  },
  unwatchVideos(fn, owner) {
    QQGameSDK.ins().off(PlatformEvent.VIDEO_FINISH, fn, owner);
    TtGameSDK.ins().off(PlatformEvent.VIDEO_FINISH, fn, owner);
  },
  checkName(text) {
    const kind = currentRuntime();
    if (kind === 'qq') return QQGameSDK.ins().checkQQMsg(text, false);
    if (kind === 'tt') return TtGameSDK.ins().checkQQMsg(text, false);
    return browserCheck.check(text);
  },
  watchNameChecks(fn, owner) {
    checkSource(currentRuntime()).on(PlatformEvent.CHECK_NAME, fn, owner);
  },
  unwatchNameChecks(fn, owner) {
    checkSource(currentRuntime()).off(PlatformEvent.CHECK_NAME, fn, owner);
  },
};

const programLinks: DialogLinks = {
  platform: runtimePlatform,
  send: (cmd, body) => Socket.ins().sendMsg(cmd, body),
};

let links: DialogLinks = programLinks;

export function dialogLinks(): DialogLinks {
  return links;
}

export function provideDialogLinks(next: Partial<DialogLinks>): void {
  links = { ...links, ...next };
}

/** Tests: back to the program's own links. */
export function resetDialogLinks(): void {
  links = programLinks;
}

/** The data of a video event, bare or wrapped; null when it is neither. */
export function videoData(event: unknown): VideoFinishData | null {
  if (!event || typeof event !== 'object') return null;
  const e = event as { id?: unknown; isEnded?: unknown; data?: unknown };
  if (typeof e.id === 'string') return { id: e.id, isEnded: e.isEnded === true };
  return e.data ? videoData(e.data) : null;
}

/** Whether the event is the end of a video of `unit` watched to the end. */
export function watchedToEnd(event: unknown, unit: string): boolean {
  const d = videoData(event);
  return !!d && d.id === unit && d.isEnded;
}
