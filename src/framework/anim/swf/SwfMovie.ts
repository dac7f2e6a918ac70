import { Container } from 'pixi.js';
import { registerClass } from '../../../engine/core/ClassRegistry';
import { FrameTick, TickOrder } from '../../../engine/core/FrameTick';
import { handlerName } from '../../../engine/core/engineLog';
import type { FrameDef, SpriteLibrary } from '../../../engine/swf/SpriteLibrary';
import { Log } from '../../debug/DebugUtils';
import { isOnStage } from '../../view/stageUtils';

type Action = { fn: (this: any, movie: SwfMovie) => void; owner: unknown };

/**
 * A movie of a sprite library. Frames count from 0. A frame action runs once each time the movie
 * enters its frame; the completion callback runs each time a play reaches the last frame. The
 * movie stops when it is no longer on the stage and stays stopped until it is played again.
 */
export class SwfMovie extends Container {
  private readonly frames: Container[];
  private readonly labels: Array<string | undefined>;
  private readonly actions = new Map<number, Action>();
  private complete: Action | null = null;
  private index = -1;
  private playing = false;
  private elapsed = 0;
  private loopsLeft = 0;
  private tick: FrameTick | null = null;

  constructor(
    readonly library: SpriteLibrary,
    readonly symbol: string,
    frames: readonly FrameDef[],
  ) {
    super();
    this.label = symbol;
    this.frames = frames.map((f) => library.buildParts(f.parts));
    this.labels = frames.map((f) => f.label);
    this.showFrame(0);
  }

  get totalFrames(): number {
    return this.frames.length;
  }

  get currentFrame(): number {
    return this.index;
  }

  get isPlaying(): boolean {
    return this.playing;
  }

  get frameRate(): number {
    return this.library.frameRate;
  }

  /** The frame index of a label, or -1. */
  frameOf(label: string): number {
    return this.labels.indexOf(label);
  }

  /** Sets (or with null removes) the action of a frame. */
  addFrameScript(frame: number, fn: Action['fn'] | null, owner?: unknown): void {
    if (fn) this.actions.set(frame, { fn, owner });
    else this.actions.delete(frame);
  }

  setCompleteAction(fn: Action['fn'] | null, owner?: unknown): void {
    this.complete = fn ? { fn, owner } : null;
  }

  /** Plays from the current frame; loops 0 plays without end, n plays n times and stops at the last frame. */
  play(loops = 0): void {
    if (!this.frames.length) return;
    this.loopsLeft = loops > 0 ? Math.floor(loops) : 0;
    this.playing = true;
    this.elapsed = 0;
    const tick = FrameTick.ins;
    if (this.tick !== tick) this.tick?.remove(this.onFrame, this);
    this.tick = tick;
    tick.add(this.onFrame, this, TickOrder.Default);
  }

  stop(): void {
    this.playing = false;
    this.tick?.remove(this.onFrame, this);
  }

  gotoAndPlay(frame: number | string, loops = 0): void {
    this.goto(frame);
    this.play(loops);
  }

  gotoAndStop(frame: number | string): void {
    this.stop();
    this.goto(frame);
  }

  private goto(frame: number | string): void {
    const i = typeof frame === 'string' ? this.frameOf(frame) : Math.floor(frame);
    if (i >= 0 && i < this.frames.length) this.showFrame(i);
  }

  private showFrame(i: number): void {
    if (i === this.index) return;
    const next = this.frames[i];
    if (!next) return;
    this.removeChildren();
    this.addChild(next);
    this.index = i;
    this.run(this.actions.get(i));
  }

  private run(action: Action | null | undefined): void {
    if (!action) return;
    try {
      action.fn.call(action.owner, this);
    } catch (e) {
      Log.error(`${handlerName(action.fn, action.owner)} failed:`, e);
    }
  }

  private onFrame(_now: number, dt: number): void {
    if (!this.playing) return;
    if (!isOnStage(this)) {
      this.stop();
      return;
    }
    const step = 1000 / (this.frameRate > 0 ? this.frameRate : 24);
    this.elapsed += dt;
    while (this.elapsed >= step && this.playing) {
      this.elapsed -= step;
      this.advance();
    }
  }

  private advance(): void {
    const last = this.frames.length - 1;
    if (this.index < last) {
      this.showFrame(this.index + 1);
      if (this.index === last) this.reachedEnd();
      return;
    }
    // A one-frame movie completes on every step; a longer one wraps to its first frame.
    if (last === 0) {
      this.run(this.actions.get(0));
      this.reachedEnd();
    } else this.showFrame(0);
  }

  private reachedEnd(): void {
    if (this.loopsLeft > 0 && --this.loopsLeft === 0) this.stop();
    this.run(this.complete);
  }

  override destroy(options?: Parameters<Container['destroy']>[0]): void {
    this.stop();
    this.actions.clear();
    this.complete = null;
    for (const f of this.frames) if (f.parent !== this) f.destroy({ children: true });
    super.destroy(options ?? { children: true });
  }
}

registerClass('SwfMovie', SwfMovie);
