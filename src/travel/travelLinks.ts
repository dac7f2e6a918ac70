/**
 * The travel screens' calls into features that may be built after them: the red-point rules, the
 * guide, the main controller's keys and the item cell. Each is reached by registered name or by
 * controller id, so a missing one only logs and the travel screens still work.
 */
import type { Container } from 'pixi.js';
import { createByName, getDefinitionByName } from '../engine/core/ClassRegistry';
import { ControllerConst } from '../framework/consts/ControllerConst';
import { Log } from '../framework/debug/DebugUtils';
import { ControllerManager } from '../framework/mvc/ControllerManager';

/** Keys of the main controller the travel screens apply. */
export const HALL_UPDATE_INFO = 4;

interface RedPointRules {
  showRedPoint(btn: unknown, on?: boolean): void;
  checkBagRedPoint?(): boolean;
  checkTurntablePoint?(): boolean;
}

interface GuideLike {
  show(target: unknown, part: number, step: number, isClick?: boolean): unknown;
}

function singleton<T>(name: string): T | null {
  const cls = getDefinitionByName(name) as unknown as { ins?: unknown } | null;
  if (!cls) return null;
  try {
    const ins = cls.ins;
    return ((typeof ins === 'function' ? (ins as () => T).call(cls) : ins) as T) ?? null;
  } catch (e) {
    Log.error(`${name} could not be reached:`, e);
    return null;
  }
}

type Badged = { redPoint?: { visible: boolean } | null } | null | undefined;

/** Shows or hides a button's badge through the red-point rules, or directly without them. */
export function setBadge(btn: Badged, on: boolean): void {
  if (!btn) return;
  const rules = singleton<RedPointRules>('RedPointUtils');
  if (rules) rules.showRedPoint(btn, on);
  else if (btn.redPoint) btn.redPoint.visible = on;
}

/** The bag rule's answer; false while the rules are not built. */
export function bagBadgeOn(): boolean {
  return singleton<RedPointRules>('RedPointUtils')?.checkBagRedPoint?.() ?? false;
}

/** The lucky wheel rule's answer; false while the rules are not built. */
export function wheelBadgeOn(): boolean {
  return singleton<RedPointRules>('RedPointUtils')?.checkTurntablePoint?.() ?? false;
}

/** Moves the guide to (part, step) and shows it on the target. */
export function showGuideStep(target: unknown, part: number, step: number): void {
  const setting = getDefinitionByName('Setting') as unknown as { currPart: number; currStep: number } | null;
  if (setting) {
    setting.currPart = part;
    setting.currStep = step;
  }
  const guide = singleton<GuideLike>('GuideUtils');
  if (!guide) {
    Log.warn(`guide ${part}-${step}: the guide is not built`);
    return;
  }
  try {
    guide.show(target, part, step);
  } catch (e) {
    Log.error(`guide ${part}-${step} failed:`, e);
  }
}

export function applyHall(key: number, ...args: unknown[]): void {
  ControllerManager.ins().applyFunc(ControllerConst.Main, key, ...args);
}

/** The item cell of a drop entry, or null while the cell class is not in the program. */
export function newToolItem(): (Container & { data?: unknown; factor?: number; dispose?(): void }) | null {
  try {
    return createByName('ToolItem') as never;
  } catch (e) {
    Log.error('ToolItem could not be built:', e);
    return null;
  }
}
