import type { Texture } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import { ResourceManager, asTexture } from '../../engine/resource/ResourceManager';
import { setAssetAdapter, type AssetAdapter as UIAssetAdapter } from '../../engine/ui/assetAdapter';
import { handlerName } from '../../engine/core/engineLog';
import { Log } from '../debug/DebugUtils';

type AssetCallback = (texture: Texture | null, source: string) => void;

/**
 * How skins get their images: a source that is a resource key comes from the resource manager
 * (at once when loaded), anything else is loaded as an image URL.
 */
export class AssetAdapter implements UIAssetAdapter {
  constructor(private readonly res: ResourceManager = ResourceManager.ins) {}

  getAsset(source: string, callback: AssetCallback, owner?: unknown): void {
    const answer = (value: unknown): void => {
      try {
        callback.call(owner, asTexture(value), source);
      } catch (e) {
        Log.error(`${handlerName(callback, owner)} failed:`, e);
      }
    };
    if (!source) {
      answer(null);
      return;
    }
    if (this.res.hasRes(source)) {
      const loaded = this.res.getRes(source);
      if (loaded !== null) answer(loaded);
      else void this.res.getResAsync(source).then(answer);
      return;
    }
    void this.res.getResByUrl(source, 'image').then(answer);
  }
}

let installed: AssetAdapter | null = null;

/** Makes the UI library fetch skin images through the resource manager. */
export function installAssetAdapter(res: ResourceManager = ResourceManager.ins): AssetAdapter {
  installed = new AssetAdapter(res);
  setAssetAdapter(installed);
  return installed;
}

export function installedAssetAdapter(): AssetAdapter | null {
  return installed;
}

registerClass('AssetAdapter', AssetAdapter);
