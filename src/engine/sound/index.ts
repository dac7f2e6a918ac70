export type { EngineSound, SoundBackend, SoundChannel } from './SoundTypes';
export { SilentBackend, SilentChannel, SilentSound, waveDuration } from './SilentSound';
export { getSoundBackend, setSoundBackend } from './SoundBackend';
export { innerAudioRuntime, type InnerAudioContext, type InnerAudioRuntime } from './InnerAudio';
