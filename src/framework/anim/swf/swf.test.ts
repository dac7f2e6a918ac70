/*
 * Takes the converted-animation code from library data to taps, using one small library built on a
 * blank sheet. The suites cover the factory, the symbol lookup across libraries, movie playback
 * and touch buttons. Libraries and buttons live in static collections while the factory is a
 * singleton with its own sets of movies, so setup clears both. Playback is moved by a manual tick
 * in steps of one frame, and touches are emitted straight on the movie.
 */
import { createCanvas } from '@napi-rs/canvas';
import { Container, NineSliceSprite, Sprite, Texture, TextureSource } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useManualTick, type FrameTick } from '../../../engine/core/FrameTick';
import { ResourceManager } from '../../../engine/resource/ResourceManager';
import { FakeFetch } from '../../../engine/resource/testFetch';
import { Engine } from '../../../engine/stage/Engine';
import { captureLog } from '../../debug/DebugUtils';
import { SwfFactory } from './SwfFactory';
import { SwfLibs } from './SwfLibs';
import type { SwfMovie } from './SwfMovie';

/**
 * Has a size but no drawn pixels, which is enough because the tests look at texture regions, not
 * at what is painted.
 */
const sheet = () => new Texture({ source: new TextureSource({ width: 64, height: 32 }) });

/** A small library: two images, a ring shape, a panel, a badge sprite, a three-frame movie, a button. */
const LIB = {
  file: 'lib.png',
  textures: { star: [0, 0, 16, 16], ring: [16, 0, 16, 16], panel: [32, 0, 32, 32], up: [0, 16, 16, 16], down: [16, 16, 16, 16], off: [60, 0, 10, 10] },
  images: { img_star: { tex: 'star', x: -8, y: -8 }, img_up: { tex: 'up' }, img_down: { tex: 'down' }, img_off: { tex: 'off' } },
  shapes: { shape_ring: { tex: 'ring', x: -8, y: -8 } },
  scale9: { s9_panel: { tex: 'panel', grid: [8, 8, 8, 8] } },
  sprites: {
    spr_badge: [{ ref: 'shape_ring' }, { ref: 'img_star', x: 4, y: 4, rot: 45, alpha: 0.5 }, { ref: 'missing' }],
    spr_self: [{ ref: 'img_star' }, { ref: 'spr_self' }],
  },
  movies: {
    mc_spark: { frames: [{ parts: [{ ref: 'img_star' }] }, { label: 'hit', parts: [{ ref: 'img_star', sx: 2, sy: 2 }] }, { parts: [{ ref: 'spr_badge' }] }] },
    mc_btn: { frames: [{ parts: [{ ref: 'img_up' }] }, { parts: [{ ref: 'img_down' }] }] },
  },
};

let tick: FrameTick;
let factory: SwfFactory;
/**
 * One frame at 24 a second, about 41.67 ms.
 */
const STEP = 1000 / 24;

beforeEach(() => {
  tick = useManualTick();
  // Resetting the factory alone would not do: the libraries sit in the static list, and a leftover
  // fx would make addLib return early and keep the old one.
  SwfLibs.clear();
  SwfFactory.resetIns();
  factory = SwfFactory.ins();
  Engine.stage.removeChildren();
});
afterEach(() => SwfLibs.clear());

describe('the sprite-data factory', () => {
  it('adds a library once per name, at 24 frames a second, and makes its movies and images by name', () => {
    // The data holds a texture reaching x 70 on a 64 px sheet and a part that names no symbol.
    // Such problems are warned about, and the library is still added.
    expect(factory.addLib('fx', LIB, sheet())).toBe(true);
    // The name is taken, so this other data is not even parsed, and the answer is still true.
    expect(factory.addLib('fx', { textures: {} }, sheet())).toBe(true);
    expect(SwfLibs.libraries).toHaveLength(1);
    const spark = factory.createMovie('spark')!;
    expect([spark.symbol, spark.totalFrames, spark.frameRate, spark.currentFrame]).toEqual(['mc_spark', 3, 24, 0]);
    const star = factory.createImage('star')!;
    // The offset of -8, -8 in the data becomes a pivot of 8, 8, which centres the 16 px image on
    // its position.
    expect([star.texture.width, star.pivot.x, star.pivot.y]).toEqual([16, 8, 8]);
    expect(factory.getTexture('star')).toBe(star.texture);
  });

  it.each([
    ['no data', null, sheet()],
    ['no sheet', LIB, null],
    ['data that is not sprite data', { frames: [] }, sheet()],
  ])('writes "SWF加载失败:" with the name for %s', (_case, data, tex) => {
    const log = captureLog();
    expect(factory.addLib('broken', data, tex)).toBe(false);
    log.stop();
    // The captured text joins the logged values with a comma, which is why one stands before the
    // name.
    expect(log.texts('debug')).toEqual(['[Debug]SWF加载失败:,broken']);
    expect(factory.hasLib('broken')).toBe(false);
  });

  it('writes "SWF创建失败: " with the name of a movie no library has', () => {
    factory.addLib('fx', LIB, sheet());
    const log = captureLog();
    expect(factory.createMovie('nothing')).toBeNull();
    log.stop();
    // The space after the colon belongs to the message, unlike in the loading one.
    expect(log.texts('debug')).toEqual(['[Debug]SWF创建失败: ,nothing']);
  });

  it('loads a library from its two resources', async () => {
    // The factory looks up the current resource manager when loadLib is called, so replacing it
    // here is enough.
    const res = ResourceManager.reset();
    res.setFetch(new FakeFetch().set('resource/fx.json', LIB).set('resource/fx.png', createCanvas(64, 32).toBuffer('image/png')).fetch);
    res.addConfigData(
      {
        resources: [
          { name: 'fx_json', type: 'json', url: 'fx.json' },
          { name: 'fx_png', type: 'image', url: 'fx.png' },
        ],
        groups: [],
      },
      'resource/',
    );
    const heard: Array<[string, boolean]> = [];
    await new Promise<void>((done) => factory.loadLib('fx', (ok) => (heard.push(['fx', ok]), done())));
    // No resource has these names. The callback must still run, with false, or this await would
    // never end.
    await new Promise<void>((done) => factory.loadLib('none', (ok) => (heard.push(['none', ok]), done())));
    expect(heard).toEqual([
      ['fx', true],
      ['none', false],
    ]);
    // The movie is made right after loading, which shows that the library is in the list by then.
    expect(factory.createMovie('btn')!.totalFrames).toBe(2);
  });

  it("stops, plays and clears a library's movies by the library's name", () => {
    factory.addLib('fx', LIB, sheet());
    const a = factory.createMovie('spark')!;
    const b = factory.createMovie('btn')!;
    // Both are put on the stage so that the null parent checked below proves clearing took the
    // movie off.
    Engine.stage.addChild(a, b);
    factory.playLib('fx');
    expect([a.isPlaying, b.isPlaying]).toEqual([true, true]);
    factory.stopLib('fx');
    expect([a.isPlaying, b.isPlaying]).toEqual([false, false]);
    factory.clearLib('fx');
    expect([a.destroyed, a.parent, factory.hasLib('fx'), factory.moviesOf('fx')]).toEqual([true, null, false, []]);
    // Clearing frees the name, so the library can be added anew.
    expect(factory.addLib('fx', LIB, sheet())).toBe(true);
  });
});

describe('the library list', () => {
  beforeEach(() => factory.addLib('fx', LIB, sheet()));

  it('builds sprites of placed symbols, leaving out what it cannot find and cutting off a sprite inside itself', () => {
    const badge = SwfLibs.createSprite('spr_badge')!;
    // The third part refers to a symbol that does not exist; it leaves no empty child behind.
    expect(badge.children.map((c) => c.label)).toEqual(['shape_ring', 'img_star']);
    const star = badge.children[1];
    // The rotation in the data is in degrees, so it is compared with angle.
    expect([star.x, star.y, star.angle, star.alpha]).toEqual([4, 4, 45, 0.5]);
    let depth = 0;
    // Follows the children named spr_self downwards and counts the levels. The exact depth is left
    // open; what matters is that the nesting ends.
    for (let c: Container | undefined = SwfLibs.createSprite('spr_self')!; c; c = c.children.find((x) => x.label === 'spr_self')) depth++;
    expect(depth).toBeLessThan(12);
  });

  it.each([
    ['image', () => SwfLibs.createImage('img_star'), Sprite],
    ['shape', () => SwfLibs.createShapeImage('shape_ring'), Sprite],
    ['nine-slice', () => SwfLibs.createS9Image('s9_panel', 100, 40), NineSliceSprite],
  ])('makes a %s by its symbol name', (_kind, make, type) => {
    expect(make()).toBeInstanceOf(type);
  });

  it('searches the libraries in the order they were added', () => {
    // The same symbols with a star 4 px wide instead of 16, so the width tells which library
    // answered.
    factory.addLib('fx2', { ...LIB, textures: { ...LIB.textures, star: [0, 0, 4, 4] } }, sheet());
    expect(SwfLibs.getTexture('img_star')!.width).toBe(16);
    SwfLibs.removeLib('fx');
    // With the first library gone, the search reaches the second.
    expect(SwfLibs.getTexture('img_star')!.width).toBe(4);
    // The symbol exists, but as an image; a lookup for one kind does not find another.
    expect(SwfLibs.createShapeImage('img_star')).toBeNull();
  });

  it('skips a texture outside the sheet and says so', () => {
    const log = captureLog();
    // The region ends at 70, 40 on a 64 by 32 sheet. The library is added without that texture, so
    // the image that uses it cannot be made.
    factory.addLib('edge', { textures: { far: [60, 30, 10, 10] }, images: { img_far: { tex: 'far' } } }, sheet());
    log.stop();
    expect(log.texts('warn')).toEqual(['[Warn]sprite library edge: texture "far" lies outside the sheet']);
    expect(SwfLibs.createImage('img_far')).toBeNull();
  });
});

describe('a sprite-data movie', () => {
  let spark: SwfMovie;
  beforeEach(() => {
    factory.addLib('fx', LIB, sheet());
    spark = factory.createMovie('spark')!;
    // Needed for playback: a movie that is off the stage stops itself at its next tick.
    Engine.stage.addChild(spark);
  });

  it('runs a frame action once each time it enters the frame, and calls back at each end', () => {
    const entered: number[] = [];
    const owner = { ends: 0 };
    spark.addFrameScript(1, (m) => entered.push(m.currentFrame));
    spark.setCompleteAction(function (this: typeof owner) {
      this.ends++;
    }, owner);
    spark.play();
    // Six steps from frame 0 show 1, 2, 0, 1, 2, 0, so frame 1 is entered twice and the last frame
    // reached twice. The extra millisecond keeps rounding of the step from costing the sixth one.
    tick.advance(STEP * 6 + 1);
    // The action already sees its own frame as current, because the index is set before the action
    // runs.
    expect(entered).toEqual([1, 1]);
    expect(owner.ends).toBe(2);
    expect(spark.isPlaying).toBe(true);
  });

  it('plays a count of times and stops on the last frame', () => {
    let ends = 0;
    spark.setCompleteAction(() => ends++);
    // Starts on frame 1, so the first play ends after one step; it still counts. Then 0, 1, 2 make
    // the second, and the movie stops at the fourth of the ten steps.
    spark.gotoAndPlay('hit', 2);
    tick.advance(STEP * 10);
    expect([spark.currentFrame, spark.isPlaying, ends]).toEqual([2, false, 2]);
  });

  it('stops when it leaves the stage, with its parent or alone, and stays stopped', () => {
    const holder = new Container();
    Engine.stage.addChild(holder);
    holder.addChild(spark);
    spark.play();
    // Enough for one step of 41.67 ms, but not for two.
    tick.advance(60);
    expect(spark.currentFrame).toBe(1);
    // The movie keeps its parent and hears nothing of this; it finds out in its next tick, where
    // it stops before stepping.
    holder.removeFromParent();
    tick.advance(STEP * 3);
    expect([spark.isPlaying, spark.currentFrame]).toEqual([false, 1]);
    // Coming back does not resume playback; that takes a new call to play.
    Engine.stage.addChild(holder);
    tick.advance(STEP * 3);
    expect(spark.currentFrame).toBe(1);
  });
});

describe('a sprite-data touch button', () => {
  let btn: SwfMovie;
  let taps: SwfMovie[];
  beforeEach(() => {
    factory.addLib('fx', LIB, sheet());
    btn = factory.createMovie('btn')!;
    taps = [];
    SwfLibs.addButton(btn, (b) => taps.push(b));
  });

  // Calls the listeners directly with the two fields they read. No hit test takes place, so the
  // outcome rests on the positions alone.
  const touch = (type: string, x: number, y: number) => btn.emit(type as never, { currentTarget: btn, global: { x, y } } as never);

  // The rows sit around the limit of 10: 9.9 is still a tap and exactly 10 is not. In the row 9,
  // -9 the straight distance is over 12, yet it taps because each axis is judged by itself.
  it.each([
    [0, 0, 'pointerup', true],
    [9, -9, 'pointerup', true],
    [9.9, 0, 'pointerupoutside', true],
    [10, 0, 'pointerup', false],
    [0, -10, 'pointerup', false],
    [30, 30, 'pointerupoutside', false],
  ])('a touch that ends %d, %d px away (%s) taps: %s', (dx, dy, end, tapped) => {
    touch('pointerdown', 100, 200);
    const rec = SwfLibs.touchRecord(btn)!;
    expect([btn.currentFrame, rec.startX, rec.startY]).toEqual([1, 100, 200]);
    touch(end, 100 + dx, 200 + dy);
    expect(taps).toEqual(tapped ? [btn] : []);
    // Tap or not, the release puts the movie back on frame 0 and frees the record.
    expect([btn.currentFrame, rec.startX, rec.startY]).toEqual([0, -1, -1]);
  });

  it('keeps its record of button, handler and owner, and takes no touches once removed', () => {
    const owner = {};
    // The movie is already a button from the setup, so this replaces that record with a new one.
    const rec = SwfLibs.addButton(btn, () => undefined, owner);
    expect([rec.button, rec.owner, rec.isHeld]).toEqual([btn, owner, false]);
    SwfLibs.removeButton(btn);
    // With the listeners gone, the press reaches nothing and the movie stays on frame 0.
    touch('pointerdown', 0, 0);
    expect(btn.currentFrame).toBe(0);
    expect(SwfLibs.touchRecord(btn)).toBeNull();
  });
});
