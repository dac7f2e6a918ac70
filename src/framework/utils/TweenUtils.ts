import { registerClass } from '../../engine/core/ClassRegistry';
import { Tween } from '../../engine/tween/Tween';
import { SingtonClass } from '../base/SingtonClass';

/** Holds and releases every running tween at once (tweens started meanwhile run as usual). */
export class TweenUtils extends SingtonClass {
  pause(): void {
    Tween.setAllPaused(true);
  }

  resume(): void {
    Tween.setAllPaused(false);
  }
}

registerClass('TweenUtils', TweenUtils);
