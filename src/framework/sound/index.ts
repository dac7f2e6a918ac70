export { SoundManager } from './SoundManager';
export { SoundBg } from './SoundBg';
export { SoundEffect } from './SoundEffect';
export { BaseSound } from './BaseSound';
