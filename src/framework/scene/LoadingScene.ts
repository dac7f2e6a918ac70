import { ViewConst } from '../consts/ViewConst';
import { ViewManager } from '../view/ViewManager';
import { BaseScene } from './BaseScene';
import { LayerManager } from './LayerManager';

/** Only the main layer: the loading view is all there is. */
export class LoadingScene extends BaseScene {
  override onEnter(...args: unknown[]): void {
    super.onEnter(...args);
    this.addLayer(LayerManager.UI_Main);
    ViewManager.ins().open(ViewConst.Loading);
  }
}
