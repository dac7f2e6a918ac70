export { SoundManager } from './SoundManager';
export { SoundBg } from './SoundBg';
export { SoundEffect } from './SoundEffect';
export { BaseSound } from './BaseSound';
export { SoundBgWx } from './SoundBgWx';
export { SoundEffectWx, EFFECT_SWEEP_MS } from './SoundEffectWx';
export type { ISoundBg, ISoundEffect } from './ISound';
