/*
 * Shakes one object at a time by writing offsets from its starting coordinate on frame callbacks.
 * `shock` records the target and registers `onFrame`, which runs through the offsets and then
 * calls `stop`. A non-null target marks a running shake.
 */
import { SingtonClass } from '../base/SingtonClass';
import { TimerManager } from '../timer/TimerManager';

const MAP_OFFSETS = [3, 0, -2];
const SPRITE_OFFSETS = [5, -5, 5];

/** A frame-by-frame shake: map mode moves y, sprite mode moves x; the position is put back after. */
export class ShockUtils extends SingtonClass {
  static readonly MAP = 0;
  static readonly SPRITE = 1;

  private target: { x: number; y: number } | null = null;
  private origin = 0;
  private mode = 0;
  private step = 0;
  private total = 0;

  get isShocking(): boolean {
    return this.target !== null;
  }

  shock(mode: number, target: { x: number; y: number }, repeats = 3): void {
    // A request during a shake is dropped; accepting it would record a shifted coordinate as the
    // origin.
    if (this.target) return;
    this.target = target;
    this.mode = mode;
    this.origin = mode === ShockUtils.MAP ? target.y : target.x;
    this.step = 0;
    // One repeat is three frames, one per offset: 2.5 repeats round down to 6 frames, and 0 still
    // gives 3.
    this.total = Math.max(1, Math.floor(repeats)) * 3;
    TimerManager.ins().doFrame(1, 0, this.onFrame, this);
  }

  private onFrame(): void {
    const t = this.target;
    if (!t) return;
    if (this.step >= this.total) {
      this.stop();
      return;
    }
    const offsets = this.mode === ShockUtils.MAP ? MAP_OFFSETS : SPRITE_OFFSETS;
    const v = this.origin + offsets[this.step % 3];
    if (this.mode === ShockUtils.MAP) t.y = v;
    else t.x = v;
    this.step++;
  }

  stop(): void {
    TimerManager.ins().remove(this.onFrame, this);
    const t = this.target;
    if (t) {
      if (this.mode === ShockUtils.MAP) t.y = this.origin;
      else t.x = this.origin;
    }
    this.target = null;
  }
}
