/*
 * Decodes sound bytes with the audio library and plays them behind the engine's own sound
 * interfaces. Decoding waits for the library, then wraps the loaded sound; playing that wrapper
 * creates a channel, which starts itself in its constructor. From there the channel is driven by
 * the instance's 'end' event, which either starts the next counted play or runs the end callbacks.
 */
import type { EngineSound, SoundBackend, SoundChannel } from './SoundTypes';

type PixiSoundModule = typeof import('@pixi/sound');
type PixiSound = InstanceType<PixiSoundModule['Sound']>;
type MediaInstance = import('@pixi/sound').IMediaInstance;

let modulePromise: Promise<PixiSoundModule> | null = null;

/** The audio library needs Web Audio the moment it is imported, so it is imported on first use. */
function soundModule(): Promise<PixiSoundModule> {
  // Caching the promise rather than the module lets decodes that overlap share one import.
  return (modulePromise ??= import('@pixi/sound'));
}

/**
 * A channel over the audio library's instance. Counted loops are played one after another; an
 * endless channel uses the library's own loop.
 */
class PixiChannel implements SoundChannel {
  private instance: MediaInstance | null = null;
  private isStopped = false;
  private ended: (() => void)[] = [];
  private playsLeft: number;
  private vol: number;

  constructor(
    private readonly sound: PixiSound,
    private readonly start: number,
    private readonly loops: number,
    volume: number,
  ) {
    this.vol = volume;
    this.playsLeft = loops;
    this.playOnce(start);
  }

  private playOnce(start: number): void {
    const result = this.sound.play({ start, volume: this.vol, loop: this.loops === 0 });
    const attach = (inst: MediaInstance): void => {
      // play() may hand back a promise, so stop() can run while there is no instance yet; the late
      // instance is then silenced here.
      if (this.isStopped) {
        inst.stop();
        return;
      }
      this.instance = inst;
      inst.on('end', () => this.onInstanceEnd());
    };
    // A start that fails counts as one finished play, so the channel still moves on towards its
    // end callbacks.
    if (result instanceof Promise) result.then(attach, () => this.onInstanceEnd());
    else attach(result);
  }

  private onInstanceEnd(): void {
    if (this.isStopped) return;
    this.playsLeft--;
    if (this.loops !== 0 && this.playsLeft > 0) {
      // The start offset applies to the first play only: start 2 with loops 3 plays from 2, 0 and
      // 0 seconds.
      this.playOnce(0);
      return;
    }
    this.isStopped = true;
    const fns = this.ended;
    this.ended = [];
    for (const fn of fns) fn();
  }

  get volume(): number {
    return this.vol;
  }

  set volume(v: number) {
    this.vol = v;
    if (this.instance) this.instance.volume = v;
  }

  get position(): number {
    // Progress is a fraction of the whole sound, so 0.25 of an 8 second sound gives 2. Without an
    // instance, before a delayed start or after stop(), the start offset is reported.
    return this.instance ? this.instance.progress * this.sound.duration : this.start;
  }

  get stopped(): boolean {
    return this.isStopped;
  }

  stop(): void {
    // Set first so that an end event arriving from now on is ignored and starts no further play.
    this.isStopped = true;
    this.ended = [];
    this.instance?.stop();
    this.instance = null;
  }

  onEnd(fn: () => void): void {
    this.ended.push(fn);
  }
}

class PixiEngineSound implements EngineSound {
  constructor(private readonly sound: PixiSound) {}

  get duration(): number {
    return this.sound.duration;
  }

  play(start = 0, loops = 1, volume = 1): SoundChannel {
    // Whole loops only: 2.7 becomes 2, while -1 becomes 0 and so plays without end.
    return new PixiChannel(this.sound, start, Math.max(0, Math.floor(loops)), volume);
  }
}

export class PixiSoundBackend implements SoundBackend {
  readonly name = 'webaudio';

  async decode(bytes: ArrayBuffer, url: string): Promise<EngineSound> {
    const { Sound } = await soundModule();
    return new Promise<EngineSound>((resolve, reject) => {
      Sound.from({
        source: bytes,
        preload: true,
        singleInstance: false,
        loaded: (err, sound) => (err || !sound ? reject(err ?? new Error(`sound ${url} failed`)) : resolve(new PixiEngineSound(sound))),
      });
    });
  }
}
