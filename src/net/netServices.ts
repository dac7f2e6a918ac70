/**
 * What the transports use from the layers around them: the confirm dialog, floating tips, the busy
 * overlay, scenes and views, the player state, the host's WebSocket and HTTP, and the battle and
 * travel loops. The defaults reach the framework's singletons; tests swap single services with
 * `wireNetServices` to watch what the transports do.
 */
import { getDefinitionByName } from '../engine/core/ClassRegistry';
import { EasyLoading } from '../framework/anim/EasyLoading';
import { Log } from '../framework/debug/DebugUtils';
import { SceneManager } from '../framework/scene/SceneManager';
import { ViewManager, type DialogOptions } from '../framework/view/ViewManager';
import { StartGetUserInfo } from '../player/StartGetUserInfo';
import type { LoginParam } from '../player/records';

/** The part of a WebSocket the transports use; the browser's and the `ws` package's both fit. */
export interface WebSocketLike {
  binaryType: string;
  readonly readyState: number;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  send(data: Uint8Array): void;
  close(code?: number, reason?: string): void;
}

export type WebSocketFactory = (url: string) => WebSocketLike;

/** A battle or travel loop as the transports start and stop it. */
export interface AiLoop {
  startAI(): void;
  stopAI(): void;
}

export interface NetPlayer {
  readonly uid: string;
  readonly token: string;
  getLoginParam(): LoginParam;
}

export interface NetServiceSet {
  showDialog(text: string, options: DialogOptions, owner?: unknown): void;
  showTip(text: string): void;
  showBusy(): void;
  hideBusy(): void;
  /** Ends every busy wait: nothing can still be answered once the connection has failed. */
  clearBusy(): void;
  currentScene(): number | null;
  runScene(id: number): void;
  isViewShown(id: number): boolean;
  player(): NetPlayer;
  createWebSocket: WebSocketFactory;
  /** POSTs a JSON body and resolves with the parsed JSON reply; rejects on failure or time-out. */
  postJson(url: string, body: unknown, timeoutMs: number): Promise<unknown>;
  /** The battle loop, when one exists. */
  battleLoop(): AiLoop | null;
  /** The travel loop, when one exists. */
  travelLoop(): AiLoop | null;
}

/** A loop singleton registered by its class name; absent until the combat or travel code loads. */
function loopByName(name: string): AiLoop | null {
  const ctor = getDefinitionByName(name) as unknown as { ins?: () => unknown } | null;
  if (!ctor || typeof ctor.ins !== 'function') return null;
  const loop = ctor.ins() as Partial<AiLoop> | null;
  return loop && typeof loop.startAI === 'function' && typeof loop.stopAI === 'function' ? (loop as AiLoop) : null;
}

function hostWebSocket(url: string): WebSocketLike {
  const Ctor = (globalThis as { WebSocket?: new (url: string) => WebSocketLike }).WebSocket;
  if (!Ctor) throw new Error('this host has no WebSocket');
  return new Ctor(url);
}

async function fetchJson(url: string, body: unknown, timeoutMs: number): Promise<unknown> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const res = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
      signal: abort.signal,
    });
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    return (await res.json()) as unknown;
  } finally {
    clearTimeout(timer);
  }
}

const defaults: NetServiceSet = {
  showDialog: (text, options, owner) => ViewManager.ins().ShowDialog(text, options, owner),
  showTip: (text) => ViewManager.ins().ShowTip1(text),
  showBusy: () => EasyLoading.ins().showLoading(),
  hideBusy: () => EasyLoading.ins().hideLoading(),
  clearBusy: () => EasyLoading.ins().hideLoading(),
  currentScene: () => SceneManager.ins().getCurrScene(),
  runScene: (id) => SceneManager.ins().runScene(id),
  isViewShown: (id) => ViewManager.ins().isShow(id),
  player: () => StartGetUserInfo.ins(),
  createWebSocket: hostWebSocket,
  postJson: fetchJson,
  battleLoop: () => loopByName('FightAI'),
  travelLoop: () => loopByName('MapAI'),
};

let current: NetServiceSet = { ...defaults };

export const netServices = (): NetServiceSet => current;

/** Replaces some services; returns a function that puts the previous ones back. */
export function wireNetServices(next: Partial<NetServiceSet>): () => void {
  const before = current;
  current = { ...current, ...next };
  return () => {
    current = before;
  };
}

/** Runs a service call that must not take the transport down with it. */
export function safely(what: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    Log.error(`net: ${what} failed:`, e);
  }
}
