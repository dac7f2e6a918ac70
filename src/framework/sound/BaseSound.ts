import { ResourceManager } from '../../engine/resource/ResourceManager';
import type { SoundData } from '../../engine/resource/ResourceLoaders';
import { getSoundBackend } from '../../engine/sound/SoundBackend';
import type { EngineSound } from '../../engine/sound/SoundTypes';
import { Log } from '../debug/DebugUtils';

/**
 * The sound cache shared by the players: sounds are resources named by key, loaded and decoded
 * on first use. A missing or broken sound is logged once per request and simply stays silent.
 */
export abstract class BaseSound {
  private readonly sounds = new Map<string, EngineSound>();
  private readonly loading = new Set<string>();

  /** The sound when it is ready; otherwise starts loading it and answers null (see `loadedPlay`). */
  getSound(key: string): EngineSound | null {
    const s = this.sounds.get(key);
    if (s) return s;
    if (!this.loading.has(key)) {
      this.loading.add(key);
      void this.load(key);
    }
    return null;
  }

  private async load(key: string): Promise<void> {
    try {
      const data = await ResourceManager.ins.getResAsync<SoundData>(key);
      if (!data || !(data.bytes instanceof ArrayBuffer)) {
        Log.warn(key + ' is not exist!');
        return;
      }
      const sound = await getSoundBackend().decode(data.bytes, data.url);
      this.sounds.set(key, sound);
    } catch (e) {
      Log.warn(key + ' could not be decoded', e);
      return;
    } finally {
      this.loading.delete(key);
    }
    try {
      this.loadedPlay(key);
    } catch (e) {
      Log.error('loadedPlay failed for ' + key, e);
    }
  }

  /** Drops cached sounds the player does not need any more. */
  clearUnused(): void {
    for (const key of [...this.sounds.keys()]) if (this.checkCanClear(key)) this.sounds.delete(key);
  }

  isLoading(key: string): boolean {
    return this.loading.has(key);
  }

  /** Runs when a sound asked for while loading has arrived. */
  protected abstract loadedPlay(key: string): void;

  /** Whether the cached sound may be dropped. */
  protected abstract checkCanClear(key: string): boolean;
}
