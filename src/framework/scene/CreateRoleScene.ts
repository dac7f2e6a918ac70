import { BaseScene } from './BaseScene';
import { addFullLayerStack } from './fullLayerStack';

/** Registered with the others; the game never runs it. */
export class CreateRoleScene extends BaseScene {
  override onEnter(...args: unknown[]): void {
    super.onEnter(...args);
    addFullLayerStack(this);
  }
}
