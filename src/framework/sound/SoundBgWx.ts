/*
 * Makes a new runtime audio object for each new background key and passes pause, resume and volume
 * on to it, keeping the volume itself so that the next track starts with it.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import type { InnerAudioContext } from '../../engine/sound/InnerAudio';
import type { ISoundBg } from './ISound';
import { createRuntimeAudio } from './wxAudio';

/** The background player on a mini-game runtime's inner audio: one track at a time, looping. */
export class SoundBgWx implements ISoundBg {
  private _currBg = '';
  private audio: InnerAudioContext | null = null;
  private volume = 1;

  get currBg(): string {
    return this._currBg;
  }

  play(key: string): void {
    if (key === this._currBg) return;
    // The old audio object must be stopped and destroyed before its reference is overwritten, or
    // nothing here could stop it any more.
    this.stop();
    this._currBg = key;
    this.audio = createRuntimeAudio(key);
    if (!this.audio) return;
    this.audio.loop = true;
    this.audio.volume = this.volume;
    this.audio.play();
  }

  stop(): void {
    this.audio?.stop();
    this.audio?.destroy();
    this.audio = null;
    this._currBg = '';
  }

  pause(): void {
    this.audio?.pause();
  }

  resume(): void {
    this.audio?.play();
  }

  setVolume(v: number): void {
    this.volume = v;
    if (this.audio) this.audio.volume = v;
  }
}

registerClass('SoundBgWx', SoundBgWx, ['ISoundBg']);
