import { Tween as TweenJs } from '@tweenjs/tween.js';
import { FrameTick, TickOrder } from '../core/FrameTick';
import { engineError, handlerName } from '../core/engineLog';
import { Ease, type EaseFn } from './Ease';

type Props = Record<string, number>;

type Step =
  { kind: 'to'; props: Props; duration: number; ease: EaseFn } | { kind: 'wait'; duration: number } | { kind: 'call'; fn: Function; owner: unknown; args: unknown[] } | { kind: 'set'; props: Record<string, unknown> };

export interface TweenOptions {
  /** Starts the chain over when it ends, for ever. */
  loop?: boolean;
  /** Called on every update with the target. */
  onChange?: (target: object) => void;
}

/**
 * `scaleX`/`scaleY` on a display object that only has `scale.x`/`scale.y`: tweens read and write
 * through this view so the game's property names work on plain renderer objects too.
 */
function propertyView(target: object, keys: string[]): Record<string, number> {
  const t = target as Record<string, unknown>;
  const needsAlias = keys.some((k) => (k === 'scaleX' || k === 'scaleY') && !(k in t) && typeof t.scale === 'object');
  if (!needsAlias) return t as Record<string, number>;
  const view: Record<string, number> = {};
  for (const k of keys) {
    if (k === 'scaleX' || k === 'scaleY') {
      const axis = k === 'scaleX' ? 'x' : 'y';
      Object.defineProperty(view, k, {
        get: () => (t.scale as Record<string, number>)[axis],
        set: (v: number) => ((t.scale as Record<string, number>)[axis] = v),
        enumerable: true,
      });
    } else {
      Object.defineProperty(view, k, {
        get: () => t[k] as number,
        set: (v: number) => (t[k] = v),
        enumerable: true,
      });
    }
  }
  return view;
}

function assign(target: object, props: Record<string, unknown>): void {
  const view = propertyView(target, Object.keys(props)) as Record<string, unknown>;
  for (const [k, v] of Object.entries(props)) view[k] = v;
}

class TweenSystem {
  readonly chains = new Set<TweenChain>();
  private tick: FrameTick | null = null;

  bind(): FrameTick {
    const tick = FrameTick.ins;
    if (this.tick !== tick) {
      this.tick?.remove(this.update, this);
      for (const c of this.chains) c.kill();
      this.chains.clear();
      this.tick = tick;
      tick.add(this.update, this, TickOrder.Tweens);
    }
    return tick;
  }

  /** Each chain on its own: one whose target broke (a destroyed display) ends alone. */
  update(now: number): void {
    for (const c of [...this.chains]) {
      try {
        c.advance(now);
      } catch (e) {
        engineError('tween on', c.target?.constructor?.name ?? 'object', 'failed and was removed:', e);
        c.kill();
      }
    }
  }
}

const system = new TweenSystem();

/** A chain of steps on one target, run on the frame tick. */
export class TweenChain {
  private steps: Step[] = [];
  private index = 0;
  private stepStart = 0;
  private current: TweenJs<Record<string, number>> | null = null;
  private alive = true;
  private started = false;
  private pausedAt: number | null = null;

  constructor(
    readonly target: object,
    private readonly options: TweenOptions,
    startTime: number,
  ) {
    this.stepStart = startTime;
  }

  to(props: Props, duration: number, ease: EaseFn = Ease.linear): this {
    this.steps.push({ kind: 'to', props, duration: Math.max(0, duration), ease });
    return this;
  }

  wait(duration: number): this {
    this.steps.push({ kind: 'wait', duration: Math.max(0, duration) });
    return this;
  }

  call(fn: Function, owner?: unknown, ...args: unknown[]): this {
    this.steps.push({ kind: 'call', fn, owner, args });
    return this;
  }

  set(props: Record<string, unknown>): this {
    this.steps.push({ kind: 'set', props });
    return this;
  }

  get active(): boolean {
    return this.alive;
  }

  get paused(): boolean {
    return this.pausedAt !== null;
  }

  /**
   * A paused chain holds its target where it stands; on resume every step that is still to come
   * starts that much later, so the chain ends as late as it was paused.
   */
  setPaused(paused: boolean, now: number): void {
    if (paused === this.paused) return;
    if (paused) {
      this.pausedAt = now;
      this.current?.pause(now);
      return;
    }
    this.stepStart += now - this.pausedAt!;
    this.pausedAt = null;
    this.current?.resume(now);
  }

  kill(): void {
    this.alive = false;
    this.current = null;
    system.chains.delete(this);
  }

  /** Runs every step whose start time has come; called each frame. */
  advance(now: number): void {
    if (!this.alive || this.pausedAt !== null) return;
    if (!this.started) {
      this.started = true;
      this.beginStep(now);
    }
    this.current?.update(now);
    let guard = 0;
    while (this.alive && guard++ < 1000) {
      const step = this.steps[this.index];
      if (!step) {
        if (this.options.loop && this.steps.length) {
          this.index = 0;
          this.beginStep(now);
          if (this.steps.every((s) => s.kind === 'call' || s.kind === 'set')) return; // an instant loop would spin
          continue;
        }
        this.kill();
        return;
      }
      if (step.kind === 'to' || step.kind === 'wait') {
        const end = this.stepStart + step.duration;
        if (now < end) return;
        if (step.kind === 'to') this.finishTo(step);
        this.stepStart = end;
      } else if (step.kind === 'call') {
        try {
          step.fn.apply(step.owner, step.args);
        } catch (e) {
          engineError(`tween call ${handlerName(step.fn, step.owner)} failed:`, e);
        }
      } else {
        assign(this.target, step.props);
      }
      this.index++;
      this.beginStep(now);
    }
  }

  private beginStep(now: number): void {
    const step = this.steps[this.index];
    if (step?.kind !== 'to' || !this.alive) return;
    const view = propertyView(this.target, Object.keys(step.props));
    const tw = new TweenJs(view)
      .to(step.props, step.duration)
      .easing(step.ease)
      .onUpdate(() => this.options.onChange?.(this.target));
    tw.start(this.stepStart);
    // Catch up at once when the step began in the past (a long frame).
    tw.update(Math.min(now, this.stepStart + step.duration));
    this.current = tw;
  }

  private finishTo(step: Extract<Step, { kind: 'to' }>): void {
    if (this.current) {
      this.current.update(this.stepStart + step.duration);
      this.current = null;
    }
    assign(this.target, step.props);
    this.options.onChange?.(this.target);
  }
}

/** Tween chains on the frame tick: `Tween.get(target).to({alpha: 1}, 300, Ease.backOut).call(done)`. */
export const Tween = {
  get(target: object, options: TweenOptions = {}): TweenChain {
    const tick = system.bind();
    const chain = new TweenChain(target, options, tick.now());
    system.chains.add(chain);
    return chain;
  },
  removeTweens(target: object): void {
    for (const c of [...system.chains]) if (c.target === target) c.kill();
  },
  /** Pauses or resumes every running chain (chains started later run as usual). */
  setAllPaused(paused: boolean): void {
    const now = system.bind().now();
    for (const c of system.chains) c.setPaused(paused, now);
  },
  removeAllTweens(): void {
    for (const c of [...system.chains]) c.kill();
  },
  /** Number of running chains on a target (or in all); for tests and leak checks. */
  count(target?: object): number {
    let n = 0;
    for (const c of system.chains) if (!target || c.target === target) n++;
    return n;
  },
};
