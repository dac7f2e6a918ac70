/*
 * Plays an effect at once when its sound is at hand, and otherwise notes the request until
 * loadedPlay is called for that key. Both routes end in playSound, which records the channel that
 * stop and channelOf use. A key with a recorded channel or a noted request is reported as not
 * clearable.
 */
import type { EngineSound, SoundChannel } from '../../engine/sound/SoundTypes';
import { registerClass } from '../../engine/core/ClassRegistry';
import { BaseSound } from './BaseSound';
import type { ISoundEffect } from './ISound';

/** Short effects: one channel per key (the latest), played as soon as their sound is there. */
export class SoundEffect extends BaseSound implements ISoundEffect {
  private readonly channels = new Map<string, SoundChannel>();
  /** Loop counts of keys asked for while loading; several requests give one play. */
  private readonly waiting = new Map<string, number>();
  private volume = 1;

  play(key: string, loops = 1): void {
    const s = this.getSound(key);
    if (s) this.playSound(key, s, loops);
    else this.waiting.set(key, loops);
  }

  protected loadedPlay(key: string): void {
    const loops = this.waiting.get(key);
    if (loops === undefined) return;
    this.waiting.delete(key);
    const s = this.getSound(key);
    if (s) this.playSound(key, s, loops);
  }

  private playSound(key: string, s: EngineSound, loops: number): void {
    const ch = s.play(0, loops, this.volume);
    this.channels.set(key, ch);
    ch.onEnd(() => {
      ch.stop();
      // An older channel of the same key may end after a newer one has taken its entry; the newer
      // one must stay listed.
      if (this.channels.get(key) === ch) this.channels.delete(key);
    });
  }

  stop(key: string): void {
    // Forgets a request still waiting, so a load that finishes later starts nothing.
    this.waiting.delete(key);
    this.channels.get(key)?.stop();
    this.channels.delete(key);
  }

  channelOf(key: string): SoundChannel | null {
    return this.channels.get(key) ?? null;
  }

  setVolume(v: number): void {
    this.volume = v;
  }

  protected checkCanClear(key: string): boolean {
    return !this.channels.has(key) && !this.waiting.has(key);
  }
}

registerClass('SoundEffect', SoundEffect, ['ISoundEffect']);
