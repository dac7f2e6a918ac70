import { Ease, type EaseFn } from '../../engine/tween/Ease';
import { Tween } from '../../engine/tween/Tween';
import { SingtonClass } from '../base/SingtonClass';

/** What the effects animate: any display object (angle in degrees, scale through scaleX/scaleY). */
export interface EffectTarget {
  x: number;
  alpha: number;
  angle: number;
  visible: boolean;
}

interface ShakeState {
  start: number;
  end: number;
  running: number;
}

function setScale(target: object, s: number): void {
  const t = target as { scaleX?: number; scaleY?: number; scale?: { set(v: number): void } };
  if ('scaleX' in t && 'scaleY' in t) {
    t.scaleX = s;
    t.scaleY = s;
  } else t.scale?.set(s);
}

/** Endless tween effects on display objects; each ends when the target's tweens are removed. */
export class EffectUtils extends SingtonClass {
  private readonly shakes = new WeakMap<object, ShakeState>();

  /**
   * Rocks the target to +degrees, -degrees and +degrees, then starts again with the default
   * degrees and easing. `null` easing runs the first cycle linear.
   */
  startWobble(target: EffectTarget, ms = 100, degrees = 20, easing: EaseFn | null = Ease.bounceInOut): void {
    const ease = easing ?? Ease.linear;
    Tween.get(target)
      .to({ angle: degrees }, ms, ease)
      .to({ angle: -degrees }, ms, ease)
      .to({ angle: degrees }, ms, ease)
      .call(() => this.startWobble(target, ms));
  }

  /** Ends the wobble and stands the target upright again. */
  stopWobble(target: EffectTarget): void {
    Tween.removeTweens(target);
    target.angle = 0;
  }

  /** Blinks between full alpha and `alpha`, `ms` each way, without end. */
  startFlicker(target: EffectTarget, ms: number, alpha: number): void {
    Tween.get(target, { loop: true }).to({ alpha }, ms).to({ alpha: 1 }, ms);
  }

  stopFlicker(target: EffectTarget): void {
    Tween.removeTweens(target);
  }

  /** Breathes: scale 1, 1.1, 1, 0.9, 1, `ms` per leg, repeated. */
  startScale(target: object, ms: number): void {
    setScale(target, 1);
    Tween.get(target, { loop: true }).to({ scaleX: 1.1, scaleY: 1.1 }, ms).to({ scaleX: 1, scaleY: 1 }, ms).to({ scaleX: 0.9, scaleY: 0.9 }, ms).to({ scaleX: 1, scaleY: 1 }, ms);
  }

  /** Stops breathing, leaving the scale where it stood. */
  stopScale(target: object): void {
    Tween.removeTweens(target);
  }

  /** A pop: restarts from scale 1, grows by `grow`, bounces back, waits 500 ms and hides the target. */
  startEnlarge(target: EffectTarget, ms = 100, grow = 0.2): void {
    Tween.removeTweens(target);
    setScale(target, 1);
    Tween.get(target)
      .to({ scaleX: 1 + grow, scaleY: 1 + grow }, ms)
      .to({ scaleX: 1, scaleY: 1 }, ms, Ease.bounceOut)
      .wait(500)
      .set({ visible: false });
  }

  /**
   * Shakes the target right and back twice, `ms` per leg. Its resting x is taken while no shake
   * of this target runs, so overlapping shakes always end where the target stood.
   */
  startShakeRL(target: EffectTarget, ms: number, dx = 20): void {
    let s = this.shakes.get(target);
    if (!s || s.running === 0) {
      s = { start: target.x, end: target.x + dx, running: 0 };
      this.shakes.set(target, s);
    }
    const state = s;
    state.running++;
    Tween.get(target)
      .to({ x: state.end }, ms)
      .to({ x: state.start }, ms)
      .to({ x: state.end }, ms)
      .to({ x: state.start }, ms)
      .call(() => {
        state.running = Math.max(0, state.running - 1);
      });
  }
}
