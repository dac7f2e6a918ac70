import { registerClass } from '../../engine/core/ClassRegistry';
import { rawTouchTarget, type RawTouchHandler, type RawTouchKind } from '../../engine/input/RawTouch';
import { SingtonClass } from '../base/SingtonClass';

/**
 * Puts a callback of the game in place of the engine's own raw touch-begin, touch-move or
 * touch-end callback, and puts the engine's back on release. Hooking a kind twice keeps the
 * engine's callback from the first time, so a release always restores the engine's.
 */
export class TouchEventHook extends SingtonClass {
  private readonly engineOwn = new Map<RawTouchKind, RawTouchHandler>();

  hook(kind: RawTouchKind, fn: (nativeEvent: Event) => void, owner?: unknown): boolean {
    const target = rawTouchTarget();
    if (!target) return false;
    if (!this.engineOwn.has(kind)) {
      const own = target.get(kind);
      if (!own) return false;
      this.engineOwn.set(kind, own);
    }
    target.set(kind, (e) => fn.call(owner, e));
    return true;
  }

  hookTouchBegin(fn: (nativeEvent: Event) => void, owner?: unknown): boolean {
    return this.hook('begin', fn, owner);
  }

  hookTouchMove(fn: (nativeEvent: Event) => void, owner?: unknown): boolean {
    return this.hook('move', fn, owner);
  }

  hookTouchEnd(fn: (nativeEvent: Event) => void, owner?: unknown): boolean {
    return this.hook('end', fn, owner);
  }

  /** The engine's own callback of the kind, whether or not it is hooked now. */
  engineCallback(kind: RawTouchKind): RawTouchHandler | null {
    return this.engineOwn.get(kind) ?? rawTouchTarget()?.get(kind) ?? null;
  }

  isHooked(kind: RawTouchKind): boolean {
    return this.engineOwn.has(kind);
  }

  release(kind: RawTouchKind): void {
    const own = this.engineOwn.get(kind);
    if (!own) return;
    this.engineOwn.delete(kind);
    rawTouchTarget()?.set(kind, own);
  }

  releaseAll(): void {
    for (const kind of [...this.engineOwn.keys()]) this.release(kind);
  }
}

registerClass('TouchEventHook', TouchEventHook);
