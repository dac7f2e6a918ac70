/*
 * Supplies the tests with hand-written raw input in the shape of exported skeleton and atlas
 * files, plus a texture for the atlas to cut. The skeleton's image displays name the regions they
 * want and the atlas lists those regions, so the two objects must be changed together. Each
 * function builds a new object on every call, so a test may edit its copy before parsing without
 * disturbing another test.
 */
import { Texture, TextureSource } from 'pixi.js';
import type { AtlasJson, SkeletonJson } from '../SkeletonJson';

/**
 * A small armature for the runtime's tests: three bones in a chain, three slots (one hidden) and
 * animations that exercise every timeline. Frame rate 10, so one frame is 100 ms.
 */
export function fixtureSkeleton(): SkeletonJson {
  // Both levels carry a frame rate and the tests count on the armature's 10, not the outer 24:
  // `walk` lasts 10 frames and is expected to take 1 s. A key's `duration` is the distance to the
  // next key, so the rotation keys of 5, 5 and 0 in `walk` sit at frames 0, 5 and 10. Changing a
  // duration or a value here shifts the numbers worked out in the tests.
  return {
    name: 'fixture',
    version: '5.5',
    frameRate: 24,
    armature: [
      {
        name: 'armatureName',
        frameRate: 10,
        bone: [{ name: 'root' }, { name: 'arm', parent: 'root', length: 20, transform: { x: 10, y: 0 } }, { name: 'hand', parent: 'arm', transform: { x: 20, y: 0, skX: 0, skY: 0 } }],
        slot: [
          { name: 'body', parent: 'root' },
          { name: 'arm', parent: 'arm', color: { aM: 50 } },
          { name: 'ghost', parent: 'hand', displayIndex: -1 },
        ],
        skin: [
          {
            name: '',
            slot: [
              {
                name: 'body',
                display: [
                  { name: 'body', type: 'image', transform: { y: -15 } },
                  { name: 'body_b', path: 'body2', type: 'image', transform: { y: -15 } },
                ],
              },
              { name: 'arm', display: [{ name: 'armImg', type: 'image', transform: { x: 10 } }] },
              { name: 'ghost', display: [{ name: 'armImg' }] },
            ],
          },
        ],
        animation: [
          {
            name: 'walk',
            duration: 10,
            playTimes: 0,
            bone: [
              {
                name: 'root',
                translateFrame: [
                  { duration: 10, tweenEasing: 0, x: 0, y: 0 },
                  { duration: 0, x: 100, y: -20 },
                ],
              },
              {
                name: 'arm',
                rotateFrame: [
                  { duration: 5, tweenEasing: 0, rotate: 0 },
                  { duration: 5, tweenEasing: 0, rotate: 90 },
                  { duration: 0, rotate: 0 },
                ],
                scaleFrame: [
                  { duration: 4, x: 1, y: 1 },
                  { duration: 6, x: 2, y: 0.5 },
                ],
              },
            ],
          },
          {
            name: 'atk1',
            duration: 5,
            frame: [{ duration: 2 }, { duration: 3, events: [{ name: 'event.atk.trigger' }] }],
            slot: [
              {
                name: 'body',
                displayFrame: [
                  { duration: 3, value: 0 },
                  { duration: 2, value: 1 },
                ],
              },
              {
                name: 'arm',
                colorFrame: [
                  { duration: 5, tweenEasing: 0, value: { aM: 100 } },
                  { duration: 0, value: { aM: 0 } },
                ],
              },
            ],
          },
          {
            name: 'swing',
            duration: 4,
            playTimes: 1,
            frame: [
              { duration: 1, events: [{ name: 'start' }] },
              { duration: 3, events: [{ name: 'mid' }] },
            ],
            bone: [
              {
                name: 'hand',
                rotateFrame: [
                  { duration: 2, tweenEasing: 1, rotate: 170 },
                  { duration: 2, curve: [0.5, 0, 0.5, 1], rotate: -170 },
                  { duration: 0, rotate: -150 },
                ],
              },
            ],
          },
        ],
        defaultActions: [{ gotoAndPlay: 'walk' }],
      },
    ],
  };
}

/**
 * The regions sit side by side at x 0 to 20, 20 to 40 and 40 to 50, inside the 64 by 64 image.
 * `armImg` is trimmed: its 10 by 8 pixels belong in a 12 by 12 frame, 1 from the left and 2 from
 * the top.
 */
export function fixtureAtlas(): AtlasJson {
  return {
    name: 'fixture',
    imagePath: 'fixture_tex.png',
    width: 64,
    height: 64,
    SubTexture: [
      { name: 'body', x: 0, y: 0, width: 20, height: 30 },
      { name: 'body2', x: 20, y: 0, width: 20, height: 30 },
      { name: 'armImg', x: 40, y: 0, width: 10, height: 8, frameX: -1, frameY: -2, frameWidth: 12, frameHeight: 12 },
    ],
  };
}

/** A blank atlas image of the fixture's size (pixels are never read in Node). */
export function fixtureTexture(width = 64, height = 64): Texture {
  // The source gets a size and no image. The default 64 by 64 must match the atlas, because frames
  // are checked against the image's bounds.
  return new Texture({ source: new TextureSource({ width, height }) });
}
