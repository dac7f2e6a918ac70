/*
 * Sits between callers and the two sound players, letting requests through only while the matching
 * switch is on. Switches are read from device storage once, at construction, and written back on
 * each change. The wanted background track is kept here as well as in the player, so it outlasts a
 * stop.
 */
import { DeviceStorage } from '../../engine/storage/DeviceStorage';
import { SingtonClass } from '../base/SingtonClass';
import { Log } from '../debug/DebugUtils';
import { SoundBg } from './SoundBg';
import { SoundEffect } from './SoundEffect';

const BG_FLAG = 'bgMusicFlag';
const EFFECT_FLAG = 'effectMusicFlag';

/** A stored switch: "1" on, anything else off, nothing stored (or empty) on. */
function readSwitch(key: string): boolean {
  const v = DeviceStorage.get(key);
  return v === null || v === '' ? true : v === '1';
}

/** The two player switches, kept in device storage, and the players they govern. */
export class SoundManager extends SingtonClass {
  static readonly CLEAR_TIME = 180000;

  bgOn: boolean;
  effectOn: boolean;
  currBg = '';
  readonly bgVolume = 1;
  readonly effectVolume = 1;
  readonly bg = new SoundBg();
  readonly effect = new SoundEffect();

  constructor() {
    super();
    this.bgOn = readSwitch(BG_FLAG);
    this.effectOn = readSwitch(EFFECT_FLAG);
    this.bg.setVolume(this.bgVolume);
    this.effect.setVolume(this.effectVolume);
    Log.debug('当前声音类：SoundBg');
    Log.debug('背景音乐：', this.bgOn);
    Log.debug('音效：', this.effectOn);
  }

  playBg(key: string): void {
    Log.debug('播放背景音乐：', key);
    // Recorded even with music off, so that switching it on later can start this track.
    this.currBg = key;
    if (this.bgOn) this.bg.play(key);
  }

  stopBg(): void {
    this.bg.stop();
  }

  pauseBg(): void {
    if (this.bgOn) this.bg.pause();
  }

  resumeBg(): void {
    if (this.bgOn) this.bg.resume();
  }

  setBgOn(on: boolean): void {
    this.bgOn = on;
    DeviceStorage.set(BG_FLAG, on ? '1' : '0');
    // Stopping also clears the player's key; otherwise playing the same track again would return
    // early.
    this.bg.stop();
    if (on && this.currBg) this.bg.play(this.currBg);
  }

  /**
   * Affects later requests only; an effect already playing runs on.
   */
  setEffectOn(on: boolean): void {
    this.effectOn = on;
    DeviceStorage.set(EFFECT_FLAG, on ? '1' : '0');
  }

  playEffect(key: string, loops = 1): void {
    if (this.effectOn) this.effect.play(key, loops);
  }

  stopEffect(key: string): void {
    this.effect.stop(key);
  }

  get bgIsOn(): boolean {
    return this.bgOn;
  }

  get effectIsOn(): boolean {
    return this.effectOn;
  }

  get bgState(): boolean {
    return this.bgOn;
  }

  getBgVolume(): number {
    return this.bgVolume;
  }

  getEffectVolume(): number {
    return this.effectVolume;
  }
}
