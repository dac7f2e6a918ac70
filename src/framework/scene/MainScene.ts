import { ViewConst } from '../consts/ViewConst';
import { ViewManager } from '../view/ViewManager';
import { BaseScene } from './BaseScene';
import { addFullLayerStack } from './fullLayerStack';

/** The hub: every layer, and the main view, put back on top of the main layer on each entry. */
export class MainScene extends BaseScene {
  override onEnter(...args: unknown[]): void {
    super.onEnter(...args);
    addFullLayerStack(this);
    ViewManager.ins().open(ViewConst.Main);
  }
}
