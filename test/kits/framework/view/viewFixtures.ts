/*
 * Gives view tests a clean framework and a view whose calls can be inspected. The set-up function
 * puts the frame clock under manual control, resets the singletons, empties the stage and layers,
 * and hands back the clock with a new view manager. The probe view logs method names in call
 * order, and childNames turns a container's children into readable names.
 */
import { vi } from 'vitest';
import type { Container } from 'pixi.js';
import { useManualTick } from '../../../../src/engine/core/FrameTick';
import { Engine } from '../../../../src/engine/stage/Engine';
import { DeviceUtils } from '../../../../src/framework/device/DeviceUtils';
import { i18n } from '../../../../src/framework/i18n/i18n';
import { ControllerManager } from '../../../../src/framework/mvc/ControllerManager';
import { LayerManager } from '../../../../src/framework/scene/LayerManager';
import { SceneManager } from '../../../../src/framework/scene/SceneManager';
import { TimerManager } from '../../../../src/framework/timer/TimerManager';
import { BaseEuiView } from '../../../../src/framework/view/BaseEuiView';
import { ViewManager } from '../../../../src/framework/view/ViewManager';
import { resetViewServices } from '../../../../src/framework/view/ViewServices';

/** A view that records the calls the view manager makes on it. */
export class ProbeView extends BaseEuiView {
  calls: string[] = [];
  openArgs: unknown[][] = [];
  cleanups = 0;

  override initUI(): void {
    super.initUI();
    this.calls.push('initUI');
  }
  override initData(): void {
    this.calls.push('initData');
  }
  /**
   * The base method is not called here or in showAnim, so opening a probe records the call and
   * runs none of the base view's own opening work.
   */
  override open(...args: unknown[]): void {
    this.calls.push('open');
    this.openArgs.push(args);
  }
  override showAnim(): void {
    this.calls.push('showAnim');
  }
  override close(...args: unknown[]): void {
    this.calls.push('close');
    this.cleanups++;
    super.close(...args);
  }
}

/** Every framework singleton fresh, the layers empty and off the stage, the locale set. */
export function freshFramework() {
  // Time moves when the test advances this tick, so timers and animations do not depend on real
  // frames.
  const tick = useManualTick();
  resetViewServices();
  for (const cls of [ViewManager, SceneManager, ControllerManager, TimerManager, DeviceUtils]) cls.resetIns();
  Engine.stage.removeChildren();
  for (const layer of [LayerManager.UI_Main, LayerManager.UI_Main2, LayerManager.UI_Popup, LayerManager.UI_Message, LayerManager.UI_Tips, LayerManager.UI_Guide]) {
    layer.removeChildren();
  }
  i18n.ins().setLocaleByName('zh_jian');
  return { tick, vm: ViewManager.ins() };
}

export function childNames(c: Container): string[] {
  // An empty label falls through to the name, and an empty name to the class name, so unnamed
  // children still show up.
  return c.children.map((x) => x.label || (x as { name?: string }).name || x.constructor.name);
}

export const noop = () => vi.fn();
