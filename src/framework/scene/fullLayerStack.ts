/*
 * Puts the six UI layers on the stage for a scene; each call stacks on top, so call order is
 * stacking order.
 */
import type { BaseScene } from './BaseScene';
import { LayerManager } from './LayerManager';

/** Every UI layer, bottom to top. */
export function addFullLayerStack(scene: BaseScene): void {
  scene.addLayer(LayerManager.UI_Main);
  scene.addLayer(LayerManager.UI_Main2);
  scene.addLayer(LayerManager.UI_Popup);
  scene.addLayer(LayerManager.UI_Message);
  scene.addLayer(LayerManager.UI_Tips);
  scene.addLayer(LayerManager.UI_Guide);
}
