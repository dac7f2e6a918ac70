/**
 * What the services read and call outside themselves: the view manager with its tips and dialogs,
 * the two transports, the mini-game runtime's adapters, the player state and other features'
 * controllers. Each is reached through a port, so the services' rules run without the renderer or
 * a connection; tests hand in recording fakes with `provideServices`.
 */
import { ControllerManager } from '../../framework/mvc/ControllerManager';
import { viewManagerPort } from '../../framework/mvc/viewManagerPort';
import { DeviceUtils } from '../../framework/device/DeviceUtils';
import { MessageCenter } from '../../framework/message/MessageCenter';
import { ViewServices } from '../../framework/view/ViewServices';
import type { DialogOptions } from '../../framework/view/ViewManager';
import { NetMgr } from '../../net/NetMgr';
import { Socket } from '../../net/Socket';
import { StartGetUserInfo } from '../../player/StartGetUserInfo';

export type RuntimeKind = 'qq' | 'tt' | 'browser';

/** The view manager as the services use it. */
export interface ServiceViews {
  isShow(id: number): boolean;
  open(id: number, ...args: unknown[]): unknown;
  close(id: number, ...args: unknown[]): void;
  ShowTip1(text: string): void;
  ShowDialog(text: string, options?: DialogOptions | null, owner?: unknown, title?: string): void;
  showGetGoldDialog(): void;
}

export interface ServiceNet {
  /** A command through the socket layer: the JSON transport, or translated on the protobuf one. */
  sendMsg(cmd: string, body?: Record<string, unknown>): void;
  /** A message straight on the protobuf transport; dropped while that transport is not ready. */
  sendProto(name: string, body?: Record<string, unknown>): void;
}

/** A banner advert as the runtime hands it back. */
export interface BannerLike {
  destroy(): void;
}

export interface BannerRequest {
  adUnitId: string;
  style: { left: number; top: number; width: number; height: number };
  testDemoType: number;
}

/** The part of a platform adapter the services call. */
export interface PlatformAdapter {
  createRewardedVideoAd(adUnitId: string): void;
  on(event: string, fn: (...args: any[]) => void, context?: unknown): unknown;
  off(event: string, fn: (...args: any[]) => void, context?: unknown): unknown;
  shareAppMessage?(callback: (owner?: unknown) => void, owner?: unknown): void;
  createBannerAd?(options: BannerRequest): BannerLike | null;
  checkQQMsg?(text: string, isChat?: boolean): number;
  readonly runtime?: { getSystemInfoSync?(): { windowWidth?: number; windowHeight?: number } } | null;
}

export interface ServicePlatform {
  kind(): RuntimeKind;
  adapter(kind: 'qq' | 'tt'): PlatformAdapter | null;
}

export interface ServiceProviders {
  views?: () => ServiceViews;
  net?: () => ServiceNet;
  platform?: () => ServicePlatform;
}

const providers: ServiceProviders = {};

type ViewManagerShape = Partial<ServiceViews> & ReturnType<typeof viewManagerPort.get>;

/** The view manager through the controllers' port; what it lacks answers "not shown" and does nothing. */
function portViews(): ServiceViews {
  const vm = viewManagerPort.get() as ViewManagerShape;
  return {
    isShow: (id) => (typeof vm.isShow === 'function' ? vm.isShow(id) : false),
    open: (id, ...args) => vm.open(id, ...args),
    close: (id, ...args) => vm.close(id, ...args),
    ShowTip1: (text) => vm.ShowTip1?.(text),
    ShowDialog: (text, options, owner, title) => vm.ShowDialog?.(text, options, owner, title),
    showGetGoldDialog: () => vm.showGetGoldDialog?.(),
  };
}

const programNet: ServiceNet = {
  sendMsg: (cmd, body = {}) => Socket.ins().sendMsg(cmd, body),
  sendProto: (name, body = {}) => NetMgr.inst.send(name, body),
};

const programPlatform: ServicePlatform = {
  kind: () => {
    const d = DeviceUtils.ins();
    if (d.IsQQGame) return 'qq';
    if (d.IsTtGame) return 'tt';
    return 'browser';
  },
  adapter: (kind) => ((kind === 'qq' ? ViewServices.qqAdapter() : ViewServices.ttAdapter()) as PlatformAdapter | null) ?? null,
};

export const Services = {
  views: (): ServiceViews => (providers.views ? providers.views() : portViews()),
  net: (): ServiceNet => (providers.net ? providers.net() : programNet),
  platform: (): ServicePlatform => (providers.platform ? providers.platform() : programPlatform),
  player: (): StartGetUserInfo => StartGetUserInfo.ins(),
  /** Calls a function another feature's controller registered; a missing one is logged there. */
  applyController: (controllerId: number, key: number, ...args: unknown[]): unknown => ControllerManager.ins().applyFunc(controllerId, key, ...args),
  dispatch: (name: string, ...args: unknown[]): void => MessageCenter.ins().dispatch(name, ...args),
};

export function provideServices(p: ServiceProviders): void {
  Object.assign(providers, p);
}

/** Tests: back to the program's own services. */
export function resetServices(): void {
  for (const k of Object.keys(providers) as Array<keyof ServiceProviders>) delete providers[k];
}
