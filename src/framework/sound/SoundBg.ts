/*
 * Keeps one background track going by starting a new channel whenever the current one ends. A
 * request records the wanted key first; if the sound is not cached yet, the base class loads it
 * and reports back through loadedPlay. Pausing drops the channel but keeps the key and the sound,
 * so resume can start the track again.
 */
import type { EngineSound, SoundChannel } from '../../engine/sound/SoundTypes';
import { registerClass } from '../../engine/core/ClassRegistry';
import { BaseSound } from './BaseSound';
import type { ISoundBg } from './ISound';

/** The background player: one track at a time, looping until stopped. */
export class SoundBg extends BaseSound implements ISoundBg {
  private _currBg = '';
  private currSound: EngineSound | null = null;
  private channel: SoundChannel | null = null;
  private volume = 1;
  private pausePosition = 0;
  private paused = false;

  get currBg(): string {
    return this._currBg;
  }

  get isPlaying(): boolean {
    return this.channel !== null && !this.channel.stopped;
  }

  play(key: string): void {
    if (key === this._currBg) return;
    this.stop();
    // Must come after stop, which resets the key.
    this._currBg = key;
    const s = this.getSound(key);
    if (s) this.playSound(s);
  }

  protected loadedPlay(key: string): void {
    // A late arrival must still be wanted: after play('a') and then play('b') during loading, 'a'
    // is cached but not started.
    if (key !== this._currBg || this.channel || this.paused) return;
    const s = this.getSound(key);
    if (s) this.playSound(s);
  }

  private playSound(s: EngineSound): void {
    this.currSound = s;
    const ch = s.play(0, 0, this.volume);
    this.channel = ch;
    ch.onEnd(() => {
      // Stop and pause clear the channel, so a late end from an old one does not start the loop
      // again.
      if (this.channel !== ch) return;
      this.channel = null;
      if (this.currSound) this.playSound(this.currSound);
    });
  }

  stop(): void {
    this.channel?.stop();
    this.channel = null;
    this._currBg = '';
    this.currSound = null;
    this.pausePosition = 0;
    this.paused = false;
  }

  pause(): void {
    this.paused = true;
    if (this.channel) this.pausePosition = this.channel.position;
    this.channel?.stop();
    this.channel = null;
  }

  /** Plays the current track again from its start (the paused position is not used). */
  resume(): void {
    this.paused = false;
    // A track paused while loading has no sound here yet, so the cache is asked again.
    if (!this.currSound && this._currBg) this.currSound = this.getSound(this._currBg);
    if (!this.currSound) {
      // Still loading: it starts when it arrives.
      return;
    }
    this.channel?.stop();
    this.channel = null;
    this.playSound(this.currSound);
  }

  setVolume(v: number): void {
    this.volume = v;
    if (this.channel) this.channel.volume = v;
  }

  get lastPausePosition(): number {
    return this.pausePosition;
  }

  protected checkCanClear(key: string): boolean {
    return key !== this._currBg;
  }
}

registerClass('SoundBg', SoundBg, ['ISoundBg']);
