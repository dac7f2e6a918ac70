import type { Container } from 'pixi.js';
import { Engine } from '../../engine/stage/Engine';
import { ViewManager } from '../view/ViewManager';

/** A scene: the layers it puts on the stage, bottom to top, and the first view it opens. */
export class BaseScene {
  protected _layers: Container[] = [];

  get layers(): readonly Container[] {
    return this._layers;
  }

  onEnter(..._args: unknown[]): void {}

  /** Closes every open view but the main view, then empties and removes the layers. */
  onExit(): void {
    ViewManager.ins().closeAll();
    this.removeAllLayer();
  }

  addLayer(layer: Container): void {
    Engine.stage.addChild(layer);
    this._layers.push(layer);
  }

  addLayerAt(layer: Container, index: number): void {
    Engine.stage.addChildAt(layer, Math.max(0, Math.min(index, Engine.stage.children.length)));
    this._layers.push(layer);
  }

  removeLayer(layer: Container): void {
    layer.parent?.removeChild(layer);
    const i = this._layers.indexOf(layer);
    if (i >= 0) this._layers.splice(i, 1);
  }

  layerRemoveAllChild(layer: Container): void {
    layer.removeChildren();
  }

  removeAllLayer(): void {
    while (this._layers.length) {
      const layer = this._layers[0];
      this.layerRemoveAllChild(layer);
      this.removeLayer(layer);
    }
  }
}
