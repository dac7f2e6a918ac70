/**
 * What forging, smelting and passive skills send out: JSON commands through the socket layer,
 * protobuf messages straight to the protobuf transport, analytics events and text checks through
 * the runtime's adapter. Reached by registered name, so the feature builds and runs without the
 * platform layer; tests provide recording ports instead.
 */
import { getDefinitionByName } from '../../engine/core/ClassRegistry';
import { DeviceUtils } from '../../framework/device/DeviceUtils';
import { Log } from '../../framework/debug/DebugUtils';
import { ViewServices } from '../../framework/view/ViewServices';
import { NetMgr } from '../../net/NetMgr';

export type Runtime = 'qq' | 'tt' | 'browser';

/** A text check service: `checkQQMsg` answers a tag, and its passed event carries it back. */
export interface TextChecker {
  checkQQMsg(text: string, isChat?: boolean): number;
  on(event: string, fn: (data: unknown) => void, context?: unknown): unknown;
  off(event: string, fn: (data: unknown) => void, context?: unknown): unknown;
}

export interface CraftingPorts {
  /** a JSON command through the socket layer (dropped there on the protobuf transport) */
  sendJson(cmd: string, body: Record<string, unknown>): void;
  /** a message of the protobuf transport only (dropped while it is not connected) */
  sendProto(name: string, body: Record<string, unknown>): void;
  /** an analytics event through the Toutiao adapter */
  analytics(name: string): void;
  runtime(): Runtime;
  /** the text check of the current runtime, or null when none is in the program */
  textChecker(): TextChecker | null;
}

function singleton<T>(name: string): T | null {
  const cls = getDefinitionByName(name) as unknown as { ins?: unknown } | null;
  if (!cls) return null;
  try {
    const ins = cls.ins;
    return ((typeof ins === 'function' ? (ins as () => T).call(cls) : ins) as T) ?? null;
  } catch {
    return null;
  }
}

function runtimeNow(): Runtime {
  const d = DeviceUtils.ins();
  if (d.IsQQGame) return 'qq';
  if (d.IsTtGame) return 'tt';
  return 'browser';
}

const programPorts: CraftingPorts = {
  sendJson(cmd, body) {
    const socket = ViewServices.socket();
    if (!socket) {
      Log.warn(`${cmd}: no socket layer, not sent`);
      return;
    }
    socket.sendMsg(cmd, body);
  },
  sendProto(name, body) {
    NetMgr.inst.send(name, body);
  },
  analytics(name) {
    singleton<{ event(name: string): void }>('TtGameSDK')?.event(name);
  },
  runtime: runtimeNow,
  // Toutiao has no check service of its own (its adapter passes at once); the browser asks the
  // game web service, as the QQ runtime does.
  textChecker: () => singleton<TextChecker>(runtimeNow() === 'tt' ? 'TtGameSDK' : 'QQGameSDK'),
};

let current: CraftingPorts = programPorts;

export function craftingPorts(): CraftingPorts {
  return current;
}

export function provideCraftingPorts(ports: CraftingPorts): void {
  current = ports;
}

/** An analytics event, in the one runtime that has them. */
export function reportEvent(name: string): void {
  const ports = current;
  if (ports.runtime() === 'tt') ports.analytics(name);
}

/** Tests: back to the program's own ports. */
export function resetCraftingPorts(): void {
  current = programPorts;
}
