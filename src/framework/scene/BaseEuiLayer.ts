import { Engine } from '../../engine/stage/Engine';
import { Group } from '../../engine/ui';

/**
 * A UI layer: spans the stage, so views laid out against it are laid out against the stage, and its
 * empty area takes no taps, so views in the layers below stay usable.
 */
export class BaseEuiLayer extends Group {
  constructor(name: string) {
    super();
    this.name = name;
    this.touchEnabled = false;
    this.touchChildren = true;
    this.fitStage();
    Engine.stage.on('resize', this.fitStage, this);
  }

  private fitStage(): void {
    this.width = Engine.stage.stageWidth;
    this.height = Engine.stage.stageHeight;
  }
}
