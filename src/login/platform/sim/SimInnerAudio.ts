import type { InnerAudioContext } from '../../../engine/sound/InnerAudio';

/**
 * A simulated runtime audio object: it plays nothing, remembers what it was told and lets a test
 * end a play (`finish`) as the runtime would at the end of the file.
 */
export class SimInnerAudio implements InnerAudioContext {
  src = '';
  loop = false;
  volume = 1;
  paused = true;
  destroyed = false;
  plays = 0;
  /** Every call in order: "play", "pause", "stop", "destroy". */
  readonly calls: string[] = [];
  private readonly ended: Array<() => void> = [];

  play(): void {
    if (this.destroyed) return;
    this.calls.push('play');
    this.plays++;
    this.paused = false;
  }

  pause(): void {
    this.calls.push('pause');
    this.paused = true;
  }

  stop(): void {
    this.calls.push('stop');
    this.paused = true;
  }

  destroy(): void {
    this.calls.push('destroy');
    this.destroyed = true;
    this.paused = true;
  }

  onEnded(fn: () => void): void {
    this.ended.push(fn);
  }

  /** The file has played to its end: a looping object starts again, any other stops. */
  finish(): void {
    if (this.paused || this.destroyed) return;
    if (this.loop) {
      this.plays++;
      return;
    }
    this.paused = true;
    for (const fn of [...this.ended]) fn();
  }
}
