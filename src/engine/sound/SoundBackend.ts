import { PixiSoundBackend } from './PixiSoundBackend';
import { SilentBackend } from './SilentSound';
import type { SoundBackend } from './SoundTypes';

let backend: SoundBackend | null = null;

function hasWebAudio(): boolean {
  const g = globalThis as Record<string, unknown>;
  return typeof g.window === 'object' && (typeof g.AudioContext === 'function' || typeof g.webkitAudioContext === 'function');
}

/** Web Audio through the audio library in a browser, a silent player anywhere else. */
export function getSoundBackend(): SoundBackend {
  return (backend ??= hasWebAudio() ? new PixiSoundBackend() : new SilentBackend());
}

/** Tests install their own backend; null goes back to detection. */
export function setSoundBackend(next: SoundBackend | null): void {
  backend = next;
}
