/*
 * Exercises Backdrop's deferred fetch and its layout together, without a renderer. A stub asset
 * adapter records each requested source and answers at once with a half-size texture; the tests
 * call onRender by hand to stand in for a draw, then read the picture's position and size.
 */
import { Texture } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useManualTick } from '../core/FrameTick';
import { setAssetAdapter } from './assetAdapter';
import { Backdrop } from './Backdrop';
import { Group } from './Group';

let asked: string[] = [];

beforeEach(() => {
  useManualTick();
  asked = [];
  // a picture drawn at half size: 910 by 700 pixels for 1820 by 1400 design units
  const half = Texture.from({ resource: new Uint8Array(910 * 700 * 4), width: 910, height: 700 } as never);
  // The callback runs inside getAsset, so no test has to wait for a load.
  setAssetAdapter({ getAsset: (source, cb, owner) => (asked.push(source), cb.call(owner, half, source)) });
});
afterEach(() => setAssetAdapter(null));

function backdropOn(width: number, height: number): Backdrop {
  const host = new Group();
  host.width = width;
  host.height = height;
  // A pictureScale of 2 turns the 910 by 700 texture into 1820 by 1400 design units, the space
  // bandX and bandY are given in.
  const b = Object.assign(new Backdrop(), { left: 0, right: 0, top: 0, bottom: 0, bandX: 590, bandY: 264, pictureScale: 2 });
  b.source = 'login_bg_jpg';
  host.addChild(b);
  // the first frame that draws it
  b.onRender?.(null as never);
  // Layout is forced after the fetch because updateDisplayList places nothing until the picture
  // has a texture.
  host.validateNow();
  return b;
}

describe('a backdrop', () => {
  it.each([
    ['the design stage', 640, 1136],
    ['a tall phone', 640, 1385],
    ['a desktop window', 1818, 1136],
    ['a window wider than the picture', 2400, 1136],
  ])('covers %s in its own shape', (_n, w, h) => {
    const p = backdropOn(w, h).picture;
    expect(p.x).toBeLessThanOrEqual(1e-9);
    expect(p.y).toBeLessThanOrEqual(1e-9);
    expect(p.x + p.width).toBeGreaterThanOrEqual(w - 1e-9);
    expect(p.y + p.height).toBeCloseTo(h, 6);
    expect(p.width / p.height).toBeCloseTo(1820 / 1400, 9);
  });

  it('asks for its picture when first drawn, not when its skin is built', async () => {
    const b = new Backdrop();
    b.source = 'login_bg_jpg';
    expect(asked).toEqual([]);
    b.onRender?.(null as never);
    // The hook is still attached here, but returns early since the picture already has its source.
    b.onRender?.(null as never);
    expect(asked).toEqual(['login_bg_jpg']);
    // once the frame is over it no longer runs on each draw
    await Promise.resolve();
    expect(b.onRender).toBeNull();
  });

  it('shows its design band where the design has it on the design stage', () => {
    const p = backdropOn(640, 1136).picture;
    // At scale 1 the picture shifts by the band's offset, putting the band at 0, 0.
    expect([p.x, p.y, p.width, p.height]).toEqual([-590, -264, 1820, 1400]);
  });
});
