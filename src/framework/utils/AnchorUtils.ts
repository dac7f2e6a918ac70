import type { Container } from 'pixi.js';
import { SingtonClass } from '../base/SingtonClass';
import { Log } from '../debug/DebugUtils';

/** Anchor offsets from relative anchors (0..1 of the object's size). */
export class AnchorUtils extends SingtonClass {
  /** Moves the pivot to the relative anchor, keeping the object where it stands on screen. */
  setAnchor(target: Container, anchorX: number, anchorY: number = anchorX): void {
    if (anchorX !== anchorY) Log.debug("target's anchorX != anchorY");
    const b = target.getLocalBounds();
    const px = b.x + b.width * anchorX;
    const py = b.y + b.height * anchorY;
    target.x += (px - target.pivot.x) * target.scale.x;
    target.y += (py - target.pivot.y) * target.scale.y;
    target.pivot.set(px, py);
  }

  getAnchorOffset(target: Container, anchorX: number, anchorY: number = anchorX): { x: number; y: number } {
    const b = target.getLocalBounds();
    return { x: b.width * anchorX, y: b.height * anchorY };
  }
}
