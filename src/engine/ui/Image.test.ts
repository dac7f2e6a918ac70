/*
 * Checks how Image follows its source, using small adapters that answer on demand, at once with
 * null, or by throwing. Holding the callbacks back lets a test look at the image between the
 * request and the answer. The adapter is module state, so it is cleared after each test; the size
 * of the inner view is read only after validateNow has applied it.
 */
import { Texture } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useManualTick } from '../core/FrameTick';
import { setAssetAdapter, type AssetAdapter } from './assetAdapter';
import { Image } from './Image';

beforeEach(() => {
  useManualTick();
});
afterEach(() => setAssetAdapter(null));

describe('Image', () => {
  it('asks the asset adapter for its source and takes the texture size', () => {
    const asked: string[] = [];
    const pending: Array<() => void> = [];
    const adapter: AssetAdapter = {
      getAsset(source, cb, owner) {
        asked.push(source);
        // The answer is kept as a closure, so the test decides when, and in which order, the two
        // requests finish.
        pending.push(() => cb.call(owner, Texture.WHITE, source));
      },
    };
    setAssetAdapter(adapter);
    const img = new Image();
    img.source = 'ui_video_png';
    img.source = 'resource/assets/Icons/1001.png';
    expect(asked).toEqual(['ui_video_png', 'resource/assets/Icons/1001.png']);
    // The first answer arrives late and is ignored: the later source wins.
    pending[0]();
    expect(img.texture).toBeNull();
    expect(img.loading).toBe(true);
    pending[1]();
    expect(img.texture).toBe(Texture.WHITE);
    expect(img.loading).toBe(false);
    expect([img.width, img.height]).toEqual([Texture.WHITE.width, Texture.WHITE.height]);
  });

  it('is loading from its source until the answer comes, a failed one too', () => {
    let answer: ((t: Texture | null) => void) | null = null;
    setAssetAdapter({ getAsset: (source, cb, owner) => void (answer = (t) => cb.call(owner, t as Texture, source)) });
    const img = new Image();
    expect(img.loading).toBe(false);
    img.source = 'resource/assets/Icons/missing.png';
    expect(img.loading).toBe(true);
    // Null is how the adapter reports a failed fetch: loading ends and the texture stays null.
    answer!(null);
    expect([img.loading, img.texture]).toEqual([false, null]);
    img.source = 'ui_video_png';
    img.source = null;
    expect(img.loading).toBe(false);
  });

  it('an explicit size stretches the picture; a nine-slice grid keeps its edges', () => {
    const img = new Image(Texture.WHITE);
    img.scale9Grid = '4,4,8,8';
    img.width = 200;
    img.height = 50;
    img.validateNow();
    // The view is inserted at index 0; the grid's x of 4 becomes leftWidth, which a stretch to 200
    // leaves alone.
    const view = img.children[0] as unknown as { width: number; height: number; leftWidth: number };
    expect([view.width, view.height, view.leftWidth]).toEqual([200, 50, 4]);
  });

  it('a missing resource leaves the image empty, without a throw', () => {
    // This adapter answers inside getAsset, so still within the Image constructor.
    setAssetAdapter({ getAsset: (s, cb, o) => cb.call(o, null, s) });
    const img = new Image('nope_png');
    expect([img.texture, img.width]).toEqual([null, 0]);
    setAssetAdapter({
      getAsset: () => {
        throw new Error('broken');
      },
    });
    expect(() => (img.source = 'other_png')).not.toThrow();
  });
});
