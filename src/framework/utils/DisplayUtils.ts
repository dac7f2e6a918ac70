import type { Container } from 'pixi.js';
import { SingtonClass } from '../base/SingtonClass';

export class DisplayUtils extends SingtonClass {
  /** Takes the object off its parent; an object without one (already removed) is left alone. */
  removeFromParent(obj: Container | null | undefined): void {
    DisplayUtils.removeFromParent(obj);
  }

  static removeFromParent(obj: Container | null | undefined): void {
    obj?.parent?.removeChild(obj);
  }
}
