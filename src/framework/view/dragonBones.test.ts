/*
 * Checks how a view builds, places, plays and releases skeletal animations, and how it builds a
 * movie clip. A fake fetch serves the resource list, skeleton, atlas, picture and transform data,
 * so loading runs through the real resource manager. Each test starts from a fresh framework and
 * resource manager, and the one that plays an animation moves time by hand through the shared
 * tick.
 */
import { createCanvas } from '@napi-rs/canvas';
import { Container } from 'pixi.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ResourceManager } from '../../engine/resource/ResourceManager';
import { FakeFetch } from '../../engine/resource/testFetch';
import { fixtureAtlas, fixtureSkeleton } from '../../engine/skeleton/__fixtures__/fixtureArmature';
import type { ArmatureDisplay, ArmatureEvent } from '../../engine/skeleton';
import { captureLog } from '../debug/DebugUtils';
import { ResData } from '../resource/ResData';
import { BaseEuiView } from './BaseEuiView';
import { freshFramework } from '@kits/framework/view/viewFixtures';

const CONFIG = {
  resources: [
    { name: 'hero_ske_json', type: 'json', url: 'hero_ske.json' },
    { name: 'hero_tex_json', type: 'json', url: 'hero_tex.json' },
    { name: 'hero_tex_png', type: 'image', url: 'hero_tex.png' },
    { name: 'transform_json', type: 'json', url: 'transform.json' },
  ],
  groups: [],
};

let tick: ReturnType<typeof freshFramework>['tick'];

beforeEach(async () => {
  ({ tick } = freshFramework());
  ResData.reset();
  const res = ResourceManager.reset();
  const net = new FakeFetch()
    .set('r/default.res.json', CONFIG)
    .set('r/hero_ske.json', fixtureSkeleton())
    .set('r/hero_tex.json', fixtureAtlas())
    .set('r/hero_tex.png', createCanvas(64, 64).toBuffer('image/png'))
    .set('r/transform.json', { transData: { hero: { x: 12, y: 34 } } });
  // The fake fetch has to be in place before the list is loaded, because the list itself comes
  // from it as "r/default.res.json"; the urls inside the list are then found under the same "r/"
  // prefix.
  res.setFetch(net.fetch);
  await res.loadConfig('default.res.json', 'r/');
  // Building a display reads the transform data without loading it, so it must already be in the
  // resource manager.
  await res.getResAsync('transform_json'); // the game loads it with its first group
});

describe('skeletal animations of a view', () => {
  it('builds "armatureName", adds it at the index, places it by the transform data and calls back with the view', async () => {
    const view = new BaseEuiView(null, null);
    const parent = new Container();
    // With two children already there, index 1 lands between them, which neither adding on top nor
    // adding at the bottom would give.
    parent.addChild(new Container(), new Container());
    const completes: Array<[unknown, string]> = [];
    // A plain function rather than an arrow, so that `this` is the receiver the handler was
    // registered with.
    const onComplete = function (this: unknown, e: ArmatureEvent) {
      completes.push([this, e.animationName]);
    };
    const display = (await view.createDrogonMV1('hero', parent, null, onComplete, 1)) as ArmatureDisplay;
    expect(display).not.toBeNull();
    expect(display.armature.name).toBe('armatureName');
    expect(parent.children.indexOf(display)).toBe(1);
    expect([display.x, display.y]).toEqual([12, 34]);
    display.armature.play('walk', 1);
    tick.advance(1200);
    expect(completes).toEqual([[view, 'walk']]);
  });

  it('adds on top without an index', async () => {
    const parent = new Container();
    parent.addChild(new Container());
    const display = await new BaseEuiView(null, null).createDrogonMV1('hero', parent);
    expect(parent.children.at(-1)).toBe(display);
  });

  it('yields nothing and logs "name is not exist!" for an animation that cannot be built', async () => {
    const log = captureLog();
    // No resource of this name is listed, so there is no skeleton data and no armature; the
    // factory is disposed and null is returned instead of an error being thrown.
    const display = await new BaseEuiView(null, null).createDrogonMV1('ghost', new Container());
    log.stop();
    expect(display).toBeNull();
    expect(log.texts()).toContain('[Debug]ghost is not exist!');
  });

  it('releases an animation with disposeDrogonMv', async () => {
    const view = new BaseEuiView(null, null);
    const parent = new Container();
    const display = (await view.createDrogonMV1('hero', parent)) as ArmatureDisplay;
    // Taken before the release, so its state can still be checked afterwards.
    const armature = display.armature;
    view.disposeDrogonMv(display);
    expect(armature.disposed).toBe(true);
    expect(parent.children).toEqual([]);
    // A missing display is accepted and ignored, so callers need no check of their own.
    view.disposeDrogonMv(null);
  });

  it('loads the three resources one after another', async () => {
    const order: string[] = [];
    const res = ResourceManager.ins;
    // Bound before the spy replaces the method; calling `res.getResAsync` inside the mock would
    // call the mock again without end.
    const real = res.getResAsync.bind(res);
    vi.spyOn(res, 'getResAsync').mockImplementation(async (key: string) => {
      order.push(key);
      return real(key);
    });
    await new BaseEuiView(null, null).loadDragonRes('hero');
    expect(order).toEqual(['hero_ske_json', 'hero_tex_png', 'hero_tex_json']);
  });
});

describe('frame-sheet animations of a view', () => {
  it('builds a movie clip of the name at the place given, playing, on no parent', () => {
    const mc = new BaseEuiView(null, null).addMovieClip('loading', 10, 20, 2);
    expect(mc.parent).toBeNull();
    expect([mc.x, mc.y]).toEqual([10, 20]);
    expect([mc._fileName, mc._autoPlay, mc._playCount]).toEqual(['loading', true, 2]);
  });
});
