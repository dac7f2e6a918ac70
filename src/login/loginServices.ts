/**
 * What the login flow uses from subsystems that sit beside it: the busy overlay, floating tips,
 * the confirm dialog, views and scenes, the player state and both transports. The game's wiring
 * fills these in (`wireLoginServices`); tests replace single services.
 */
import { Log } from '../framework/debug/DebugUtils';
import type { LoginFailure } from '../net/NetMgr';
import type { LoginParam, LoginReply } from '../player/records';

export interface LoginPlayer {
  uid: string;
  token: string;
  serverId: string | undefined;
  platformId: number | string | undefined;
  nickName: string | undefined;
  sex: number | undefined;
  isFirst: boolean | undefined;
  parseLoginInfo(reply: LoginReply): void;
  getLoginParam(): LoginParam;
}

export interface LoginServiceSet {
  showBusy(): void;
  hideBusy(): void;
  tip(text: string): void;
  /** The common confirm dialog with one button and no callbacks. */
  dialog(text: string): void;
  openView(id: number, ...args: unknown[]): void;
  closeView(id: number): void;
  isViewShown(id: number): boolean;
  runScene(id: number): void;
  currentScene(): number | null;
  player(): LoginPlayer;
  /** Aims the JSON transport at a server (a fresh frame codec each time). */
  initServer(host: string, port: number): void;
  /** The JSON transport's login with the player's login parameters. */
  jsonLogin(params: LoginParam): void;
  /**
   * Switches every command to the protobuf transport and starts its login-centre chain;
   * `onFailed` hears when that attempt ends without a login reply.
   */
  protobufLogin(account: string, onFailed?: (why: LoginFailure) => void): void;
  /** Gives up a protobuf login under way: its connection closes, the start action works again. */
  abandonLogin(): void;
  /** Whether commands go to the protobuf transport. */
  protobufRoad(): boolean;
  send(command: string, body: Record<string, unknown>): void;
}

const missing = (name: string) => (): never => {
  throw new Error(`login: ${name} is not wired`);
};

function unwired(name: string): (...args: unknown[]) => void {
  return () => Log.warn(`login: ${name} is not wired`);
}

const defaults: LoginServiceSet = {
  showBusy: () => undefined,
  hideBusy: () => undefined,
  tip: unwired('tip'),
  dialog: unwired('dialog'),
  openView: unwired('openView'),
  closeView: unwired('closeView'),
  isViewShown: () => false,
  runScene: unwired('runScene'),
  currentScene: () => null,
  player: missing('player'),
  initServer: unwired('initServer'),
  jsonLogin: unwired('jsonLogin'),
  protobufLogin: unwired('protobufLogin'),
  abandonLogin: () => undefined,
  protobufRoad: () => false,
  send: unwired('send'),
};

let current: LoginServiceSet = { ...defaults };

export const loginServices = (): LoginServiceSet => current;

export function wireLoginServices(next: Partial<LoginServiceSet>): () => void {
  const before = current;
  current = { ...current, ...next };
  return () => {
    current = before;
  };
}
