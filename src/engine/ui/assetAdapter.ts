import { Assets, type Texture } from 'pixi.js';
import { engineWarn } from '../core/engineLog';

/** Hands a skin's image source (a resource key or a path) to whatever loads textures. */
export interface AssetAdapter {
  getAsset(source: string, callback: (texture: Texture | null, source: string) => void, owner?: unknown): void;
}

const known = new Map<string, Texture>();

/** Registers a texture under a key for the default adapter (the gallery's atlases use it). */
export function registerTexture(key: string, texture: Texture): void {
  known.set(key, texture);
}

export function registeredTexture(key: string): Texture | null {
  return known.get(key) ?? null;
}

const looksLikePath = (s: string): boolean => s.includes('/') || /\.(png|jpe?g|webp)$/i.test(s);

/**
 * Until the resource manager plugs in its own adapter: registered keys answer at once, paths load by
 * URL through the renderer's loader, anything else answers null.
 */
export const defaultAssetAdapter: AssetAdapter = {
  getAsset(source, callback, owner) {
    const hit = known.get(source);
    if (hit) {
      callback.call(owner, hit, source);
      return;
    }
    if (!looksLikePath(source)) {
      callback.call(owner, null, source);
      return;
    }
    Assets.load<Texture>(source).then(
      (t) => callback.call(owner, t ?? null, source),
      (e) => {
        engineWarn(`image "${source}" failed to load`, e);
        callback.call(owner, null, source);
      },
    );
  },
};

let adapter: AssetAdapter = defaultAssetAdapter;

export function setAssetAdapter(next: AssetAdapter | null): void {
  adapter = next ?? defaultAssetAdapter;
}

export function getAssetAdapter(): AssetAdapter {
  return adapter;
}
