/**
 * The battle screens' calls into the rest of the game: the socket layer, the main controller's
 * page switch and the guide. Each is reached by id or registered name, so a feature that is not
 * built yet only logs.
 */
import { getDefinitionByName } from '../../../engine/core/ClassRegistry';
import { ControllerConst } from '../../../framework/consts/ControllerConst';
import { Log } from '../../../framework/debug/DebugUtils';
import { ControllerManager } from '../../../framework/mvc/ControllerManager';
import { ViewServices } from '../../../framework/view/ViewServices';

/** The main controller's key that switches the main view's tab page to a view id. */
export const HALL_CHANGE_VIEW = 7;

/** Sends a command through the socket layer; logged when there is none. */
export function sendCommand(cmd: string, body: Record<string, unknown>): void {
  const socket = ViewServices.socket();
  if (!socket) {
    Log.warn(`${cmd}: no socket layer, not sent`);
    return;
  }
  socket.sendMsg(cmd, body);
}

/** Switches the main view to a page (travel, main city). */
export function changeMainPage(viewId: number): void {
  ControllerManager.ins().applyFunc(ControllerConst.Main, HALL_CHANGE_VIEW, viewId);
}

interface GuideLike {
  show(target: unknown, part: number, step: number, isClick?: boolean): unknown;
}

interface GuidePosition {
  currPart: number;
  currStep: number;
}

function singleton<T>(name: string): T | null {
  const cls = getDefinitionByName(name) as unknown as { ins?: unknown } | null;
  if (!cls) return null;
  const ins = cls.ins;
  return ((typeof ins === 'function' ? (ins as () => T).call(cls) : ins) as T) ?? null;
}

/**
 * Moves the guide to (part, step) and shows it on the target. Answers whether a guide is built to
 * show it: without one the caller goes on by itself, so the battle never waits on a missing guide.
 */
export function showGuideStep(target: unknown, part: number, step: number): boolean {
  const guide = singleton<GuideLike>('GuideUtils');
  if (!guide) return false;
  const setting = getDefinitionByName('Setting') as unknown as GuidePosition | null;
  if (setting) {
    setting.currPart = part;
    setting.currStep = step;
  }
  try {
    return guide.show(target, part, step) !== false;
  } catch (e) {
    Log.error(`guide ${part}-${step} failed:`, e);
    return false;
  }
}
