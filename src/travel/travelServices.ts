/**
 * What the travel screens read and call outside their folder: the player state, the view manager
 * with its tips, the socket layer and the platform (runtime kind, review flag, the text check of
 * chat lines). The defaults reach the real services; tests hand in recording fakes.
 */
import { DeviceUtils } from '../framework/device/DeviceUtils';
import { viewManagerPort } from '../framework/mvc/viewManagerPort';
import { ViewServices } from '../framework/view/ViewServices';
import { QQGameSDK } from '../login/platform/QQGameSDK';
import { TtGameSDK } from '../login/platform/TtGameSDK';
import { PlatformEvent, type TextCheckPassed } from '../login/platform/platformEvents';
import { StartGetUserInfo } from '../player/StartGetUserInfo';
import { Log } from '../framework/debug/DebugUtils';

export interface TravelViews {
  isShow(id: number): boolean;
  open(id: number, ...args: unknown[]): unknown;
  close(id: number, ...args: unknown[]): void;
  ShowTip1(text: string): void;
}

export interface TravelSender {
  sendMsg(cmd: string, body: Record<string, unknown>): void;
}

export type RuntimeKind = 'qq' | 'tt' | 'browser';

export type CheckListener = (data: TextCheckPassed) => void;

export interface TravelPlatform {
  runtime(): RuntimeKind;
  /** The remote review flag ("1" while the game is under review). */
  reviewFlag(): string;
  /** Starts the QQ text check of a chat line; the tag the passed event will carry. */
  checkChat(text: string): number;
  onChatChecked(fn: CheckListener, owner: unknown): void;
  offChatChecked(fn: CheckListener, owner: unknown): void;
}

export interface TravelServiceProviders {
  views?: () => TravelViews;
  sender?: () => TravelSender | null;
  platform?: () => TravelPlatform;
}

const providers: TravelServiceProviders = {};

type ViewManagerShape = Partial<TravelViews> & ReturnType<typeof viewManagerPort.get>;

function portViews(): TravelViews {
  const vm = viewManagerPort.get() as ViewManagerShape;
  return {
    isShow: (id) => (typeof vm.isShow === 'function' ? vm.isShow(id) : false),
    open: (id, ...args) => vm.open(id, ...args),
    close: (id, ...args) => vm.close(id, ...args),
    ShowTip1: (text) => vm.ShowTip1?.(text),
  };
}

const realPlatform: TravelPlatform = {
  runtime: () => {
    const d = DeviceUtils.ins();
    return d.IsQQGame ? 'qq' : d.IsTtGame ? 'tt' : 'browser';
  },
  reviewFlag: () => String(TtGameSDK.ins().isShenHe ?? '0'),
  checkChat: (text) => QQGameSDK.ins().checkQQMsg(text, true),
  onChatChecked: (fn, owner) => {
    QQGameSDK.ins().on(PlatformEvent.CHECK_MSG, fn, owner);
  },
  offChatChecked: (fn, owner) => {
    QQGameSDK.ins().off(PlatformEvent.CHECK_MSG, fn, owner);
  },
};

export const TravelServices = {
  player: (): StartGetUserInfo => StartGetUserInfo.ins(),
  views: (): TravelViews => (providers.views ? providers.views() : portViews()),
  platform: (): TravelPlatform => (providers.platform ? providers.platform() : realPlatform),
  /** Sends a command through the socket layer; logged when there is none. */
  send(cmd: string, body: Record<string, unknown>): void {
    const s = providers.sender ? providers.sender() : ViewServices.socket();
    if (!s) {
      Log.warn(`${cmd}: no socket layer, not sent`);
      return;
    }
    s.sendMsg(cmd, body);
  },
};

export function provideTravelServices(p: TravelServiceProviders): void {
  Object.assign(providers, p);
}

/** Tests: back to the program's own services. */
export function resetTravelServices(): void {
  for (const k of Object.keys(providers) as Array<keyof TravelServiceProviders>) delete providers[k];
}
