import type { FederatedPointerEvent } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import { Button as UIButton } from '../../engine/ui';
import { SoundManager } from '../sound/SoundManager';

export const CLICK_SOUND = 'ButtonClick_wav';

/** The game's button: every touch-down clicks (while effects are on), then it acts as the library's. */
export class Button extends UIButton {
  protected override onTouchBegin(e?: FederatedPointerEvent): void {
    if (this.enabled) {
      try {
        SoundManager.ins().playEffect(CLICK_SOUND);
      } catch {
        // no sound is no reason to lose the tap
      }
    }
    super.onTouchBegin(e);
  }
}

registerClass('SoundButton', Button);
