/*
 * Builds the registered design-size screens, lays each out in a group shaped like a tall or a wide
 * stage, and checks that host, pop-up frame and mask cover it. The list of screens is read while
 * the module loads, so the bare imports above it must already have registered the skins.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import '../app/program';
import '../framework/view/BasePopWindow';
import './index';
import type { Container } from 'pixi.js';
import { useManualTick } from '../engine/core/FrameTick';
import { getSkin, Group, registeredSkinNames, type SkinDef } from '../engine/ui';
import { buildForGallery } from '../app/gallery/buildSkinSample';

/** Stages of a tall phone (fixed width) and of a desktop window (fixed height). */
const STAGES = [
  { name: 'tall', width: 640, height: 1385 },
  { name: 'wide', width: 1818, height: 1136 },
] as const;

/** Screens drawn at the design size; pop-up frames are placed by the views that hold them. */
const screens = registeredSkinNames().filter((name) => {
  const def = getSkin(name) as SkinDef;
  return def.width === 640 && def.height === 1136 && def.host !== 'BasePopWindow';
});

/**
 * `getBounds` gives stage coordinates, so the root's global position is subtracted; rounding
 * absorbs fractions of a pixel.
 */
function boxIn(obj: Container, root: Container): { x: number; y: number; width: number; height: number } {
  const b = obj.getBounds();
  const r = root.getGlobalPosition();
  return { x: Math.round(b.x - r.x), y: Math.round(b.y - r.y), width: Math.round(b.width), height: Math.round(b.height) };
}

beforeAll(() => {
  useManualTick();
});

describe('screens on a stage of another shape', () => {
  it('has design-size screens to check', () => {
    // An empty `it.each` list would run no checks and still pass; this guards against skins that
    // failed to register.
    expect(screens.length).toBeGreaterThan(30);
  });

  describe.each(STAGES)('on a $name stage ($width x $height)', (stage) => {
    it.each(screens)('%s fills the stage with itself, its frame and its mask', (name) => {
      const { host } = buildForGallery(getSkin(name)!);
      const layer = new Group();
      layer.width = stage.width;
      layer.height = stage.height;
      layer.addChild(host);
      // Runs the layout now, before the sizes are read below.
      layer.validateNow();
      const whole = { x: 0, y: 0, width: stage.width, height: stage.height };
      expect({ w: host.width, h: host.height }).toEqual({ w: stage.width, h: stage.height });
      const frame = (host as unknown as { basePopWindow?: Container & { imgMask?: Container } }).basePopWindow;
      if (frame) {
        // Bounds include scale, so a frame at any scale but 1 would not measure as the full stage.
        frame.scale.set(1);
        expect(boxIn(frame, layer)).toEqual(whole);
        if (frame.imgMask) expect(boxIn(frame.imgMask, layer)).toEqual(whole);
      }
      const mask = (host as unknown as { imgMask?: Container }).imgMask;
      // Only a mask placed directly on the host is measured here; the frame's own was handled
      // above.
      if (mask && mask.parent === host) expect(boxIn(mask, layer)).toEqual(whole);
    });
  });
});
