import type { Container } from 'pixi.js';
import { Engine } from '../../engine/stage/Engine';
import { SingtonClass } from '../base/SingtonClass';

/** The display stage and its size in design units. */
export class StageUtils extends SingtonClass {
  getStage(): Container & { stageWidth: number; stageHeight: number } {
    return Engine.stage;
  }

  getWidth(): number {
    return Engine.stage.stageWidth;
  }

  getHeight(): number {
    return Engine.stage.stageHeight;
  }
}
