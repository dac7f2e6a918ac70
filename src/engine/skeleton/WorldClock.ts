import { FrameTick, TickOrder } from '../core/FrameTick';
import { engineError } from '../core/engineLog';
import type { Armature, ArmatureClock } from './Armature';

/**
 * The animation clock every armature shares. It advances on the frame tick, so pausing the tick
 * (the app in the background) freezes every animation; the game's timer pause does not.
 */
export class WorldClock implements ArmatureClock {
  private static shared: WorldClock | null = null;

  /** The shared clock, attached to the current frame tick. */
  static get clock(): WorldClock {
    const c = (WorldClock.shared ??= new WorldClock());
    c.attach();
    return c;
  }

  /** Multiplies every armature's time. */
  timeScale = 1;
  private items: (Armature | null)[] = [];
  private holes = 0;
  private tick: FrameTick | null = null;

  private readonly onFrame = (_now: number, dt: number): void => {
    this.advanceTime(dt / 1000);
  };

  /** Re-attaches after the frame tick was replaced (each test starts on a fresh one). */
  private attach(): void {
    const tick = FrameTick.ins;
    if (this.tick === tick) return;
    this.tick?.remove(this.onFrame, this);
    tick.add(this.onFrame, this, TickOrder.Skeleton);
    this.tick = tick;
  }

  get count(): number {
    return this.items.length - this.holes;
  }

  contains(armature: Armature): boolean {
    return this.items.includes(armature);
  }

  add(armature: Armature): void {
    if (armature.disposed || this.items.includes(armature)) return;
    armature.clock?.remove(armature);
    armature.clock = this;
    this.items.push(armature);
    this.attach();
  }

  remove(armature: Armature): void {
    const i = this.items.indexOf(armature);
    if (i < 0) return;
    // Leave a hole while a pass may be walking the list; it is closed after the pass.
    this.items[i] = null;
    this.holes++;
    if (armature.clock === this) armature.clock = null;
  }

  /** Drops every armature (tests, benchmarks). */
  clear(): void {
    for (const a of this.items) if (a && a.clock === this) a.clock = null;
    this.items = [];
    this.holes = 0;
  }

  advanceTime(seconds: number): void {
    const dt = seconds * this.timeScale;
    const items = this.items;
    const n = items.length; // armatures added during the pass start on the next one
    for (let i = 0; i < n; i++) {
      const a = items[i];
      if (!a) continue;
      try {
        a.advanceTime(dt);
      } catch (e) {
        engineError(`armature ${a.name} failed to advance:`, e);
      }
    }
    if (this.holes > 0) {
      this.items = this.items.filter((a) => a !== null);
      this.holes = 0;
    }
  }
}
