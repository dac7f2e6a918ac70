import { ViewConst } from '../consts/ViewConst';
import { SoundManager } from '../sound/SoundManager';
import { ViewManager } from '../view/ViewManager';
import { BaseScene } from './BaseScene';
import { LayerManager } from './LayerManager';

/** The login screen: no music plays there, also after a return from the game. */
export class LoginScene extends BaseScene {
  override onEnter(...args: unknown[]): void {
    super.onEnter(...args);
    SoundManager.ins().stopBg();
    this.addLayer(LayerManager.UI_Main);
    this.addLayer(LayerManager.UI_Popup);
    this.addLayer(LayerManager.UI_Message);
    this.addLayer(LayerManager.UI_Tips);
    this.addLayer(LayerManager.UI_Guide);
    ViewManager.ins().open(ViewConst.Login);
  }
}
