import { registerClass } from '../../engine/core/ClassRegistry';
import { FrameTick } from '../../engine/core/FrameTick';
import type { InnerAudioContext } from '../../engine/sound/InnerAudio';
import { TimerManager } from '../timer/TimerManager';
import type { ISoundEffect } from './ISound';
import { SoundManager } from './SoundManager';
import { createRuntimeAudio } from './wxAudio';

interface EffectAudio {
  audio: InnerAudioContext;
  lastPlayed: number;
  /** Playing without end until stopped. */
  looping: boolean;
}

/** How often audio objects that have not played for a while are dropped. */
export const EFFECT_SWEEP_MS = 60000;

/**
 * The effect player on a mini-game runtime's inner audio: one audio object per effect key, made on
 * its first play and reused after. A loop count of 0 loops the effect until it is stopped; any other
 * count plays it once. Every minute the objects not played for `CLEAR_TIME` are destroyed; an
 * effect that is still looping is playing, so it stays.
 */
export class SoundEffectWx implements ISoundEffect {
  private readonly audios = new Map<string, EffectAudio>();
  private volume = 1;

  play(key: string, loops = 1): void {
    let entry = this.audios.get(key);
    if (!entry) {
      const audio = createRuntimeAudio(key);
      if (!audio) return;
      entry = { audio, lastPlayed: 0, looping: false };
      this.audios.set(key, entry);
    }
    entry.lastPlayed = FrameTick.ins.now();
    entry.looping = loops === 0;
    entry.audio.loop = entry.looping;
    entry.audio.volume = this.volume;
    entry.audio.stop();
    entry.audio.play();
    const timers = TimerManager.ins();
    if (!timers.isExists(this.sweep, this)) timers.doTimer(EFFECT_SWEEP_MS, 0, this.sweep, this);
  }

  stop(key: string): void {
    const entry = this.audios.get(key);
    if (!entry) return;
    entry.looping = false;
    entry.audio.stop();
  }

  setVolume(v: number): void {
    this.volume = v;
    for (const e of this.audios.values()) e.audio.volume = v;
  }

  /** Keys that have an audio object now. */
  get keys(): string[] {
    return [...this.audios.keys()];
  }

  private sweep(): void {
    const now = FrameTick.ins.now();
    for (const [key, e] of [...this.audios]) {
      if (e.looping || now - e.lastPlayed < SoundManager.CLEAR_TIME) continue;
      e.audio.destroy();
      this.audios.delete(key);
    }
    if (!this.audios.size) TimerManager.ins().remove(this.sweep, this);
  }
}

registerClass('SoundEffectWx', SoundEffectWx, ['ISoundEffect']);
