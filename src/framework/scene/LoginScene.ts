/*
 * Puts five shared layers on the stage, leaving out the second main layer, and then opens the
 * login view, so its layer is already there to show it.
 */
import { ViewConst } from '../consts/ViewConst';
import { ViewManager } from '../view/ViewManager';
import { BaseScene } from './BaseScene';
import { LayerManager } from './LayerManager';

export class LoginScene extends BaseScene {
  override onEnter(...args: unknown[]): void {
    super.onEnter(...args);
    this.addLayer(LayerManager.UI_Main);
    this.addLayer(LayerManager.UI_Popup);
    this.addLayer(LayerManager.UI_Message);
    this.addLayer(LayerManager.UI_Tips);
    this.addLayer(LayerManager.UI_Guide);
    ViewManager.ins().open(ViewConst.Login);
  }
}
