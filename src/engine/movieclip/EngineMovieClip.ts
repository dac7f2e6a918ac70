/*
 * Shows one frame of a clip at a time in a child sprite and moves through the frames by the time
 * the shared tick reports. Playing registers a listener on that tick, and stopping or destroying
 * removes it. Elapsed time is gathered until it covers a clip frame, so clip speed doesn't depend
 * on the tick rate.
 */
import { Container, Sprite } from 'pixi.js';
import { FrameTick, TickOrder } from '../core/FrameTick';
import type { MovieClipData } from './MovieClipData';

/**
 * Plays clip data on the frame tick. `play(count)` plays from the current frame `count` times
 * (-1 or 0: without end) and raises "complete" after the last play; frames are 1-based as the
 * game's callers count them.
 */
export class EngineMovieClip extends Container {
  private data: MovieClipData | null = null;
  private readonly sprite = new Sprite();
  /**
   * 0-based, unlike the frame numbers callers pass and read.
   */
  private frameIndex = 0;
  private playsLeft = -1;
  private playing = false;
  private elapsed = 0;
  /**
   * The tick this clip is registered on, kept so that removal reaches the right one after the
   * shared tick is replaced.
   */
  private tick: FrameTick | null = null;

  constructor(data?: MovieClipData | null) {
    super();
    this.addChild(this.sprite);
    if (data) this.movieClipData = data;
  }

  get movieClipData(): MovieClipData | null {
    return this.data;
  }

  /**
   * Leaves the playing state alone: a running clip carries on with the new data from its first
   * frame.
   */
  set movieClipData(d: MovieClipData | null) {
    this.data = d;
    this.frameIndex = 0;
    this.elapsed = 0;
    this.showFrame();
  }

  get totalFrames(): number {
    return this.data?.numFrames ?? 0;
  }

  get frameRate(): number {
    return this.data?.frameRate ?? 0;
  }

  /** 1-based. */
  get currentFrame(): number {
    return this.frameIndex + 1;
  }

  get isPlaying(): boolean {
    return this.playing;
  }

  private showFrame(): void {
    const f = this.data?.frames[this.frameIndex];
    if (!f) {
      this.sprite.visible = false;
      return;
    }
    this.sprite.visible = true;
    this.sprite.texture = f.texture;
    this.sprite.position.set(f.offX, f.offY);
  }

  gotoAndPlay(frame: number, count = -1): void {
    this.gotoFrame(frame);
    this.play(count);
  }

  gotoAndStop(frame: number): void {
    this.gotoFrame(frame);
    this.stop();
  }

  private gotoFrame(frame: number): void {
    const n = this.totalFrames;
    // With 8 frames, 0 gives index 0, 2.9 gives 1 and 20 gives 7.
    this.frameIndex = n ? Math.min(Math.max(Math.floor(frame) - 1, 0), n - 1) : 0;
    this.elapsed = 0;
    this.showFrame();
  }

  play(count = -1): void {
    if (!this.data) return;
    this.playsLeft = count > 0 ? Math.floor(count) : -1;
    this.playing = true;
    const tick = FrameTick.ins;
    if (this.tick !== tick) {
      this.tick?.remove(this.onFrame, this);
      this.tick = tick;
    }
    // `add` ignores a listener it already has, so removing first gives the clip a new place behind
    // others of equal order.
    tick.remove(this.onFrame, this);
    tick.add(this.onFrame, this, TickOrder.Default);
  }

  stop(): void {
    this.playing = false;
    this.tick?.remove(this.onFrame, this);
  }

  private onFrame(_now: number, dt: number): void {
    const d = this.data;
    if (!this.playing || !d) return;
    const step = 1000 / d.frameRate;
    this.elapsed += dt;
    // At 12 frames a second a step is about 83.3 ms, so the fifth 20 ms tick advances and carries
    // 16.7 ms over. After a stall the loop takes several steps at once.
    while (this.elapsed >= step && this.playing) {
      this.elapsed -= step;
      if (this.frameIndex + 1 < d.numFrames) {
        this.frameIndex++;
      } else if (this.playsLeft > 0 && --this.playsLeft === 0) {
        // Stopping comes before the event so that a "complete" handler can call `play` again
        // without being undone. The clip rests on its last frame.
        this.stop();
        this.showFrame();
        this.emit('complete', this);
        return;
      } else {
        this.frameIndex = 0;
      }
    }
    this.showFrame();
  }

  override destroy(options?: Parameters<Container['destroy']>[0]): void {
    // The tick holds a reference to this clip, so the listener must go before the sprite is torn
    // down.
    this.stop();
    super.destroy(options);
  }
}
