/*
 * Checks two kinds of clip under one hand-driven tick, with new timers and an emptied stage for
 * each test. The image flip-book gets its textures from a stub adapter that can hold one back,
 * which shows what happens while a texture is late. The file-based clip loads through a fake
 * fetch, with spies in place of the reference counter, so the tests read the order and number of
 * counts without anything really being counted.
 */
import { createCanvas } from '@napi-rs/canvas';
import { Container, Texture, TextureSource } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useManualTick, type FrameTick } from '../../engine/core/FrameTick';
import { ResourceManager } from '../../engine/resource/ResourceManager';
import { FakeFetch } from '../../engine/resource/testFetch';
import { Engine } from '../../engine/stage/Engine';
import { setAssetAdapter } from '../../engine/ui/assetAdapter';
import { ResMgr } from '../resource/ResMgr';
import { TimerManager } from '../timer/TimerManager';
import { MovieObject } from './MovieObject';
import { SimpleMovieClip } from './SimpleMovieClip';

/**
 * Waits on real timers, not on the manual tick: loads can settle while clip time stands still.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

let tick: FrameTick;
beforeEach(() => {
  tick = useManualTick();
  TimerManager.resetIns();
  Engine.stage.removeChildren();
});

describe('SimpleMovieClip', () => {
  const pictures = ['a_png', 'b_png', 'resource/c.png', 'd_png'];
  // One texture object per name, so a comparison tells which image is showing.
  const textures = new Map(pictures.map((p) => [p, new Texture({ source: new TextureSource({ width: 4, height: 4 }) })]));
  // Deliveries held back for the current test; calling one hands its texture over.
  let late: Array<() => void>;
  beforeEach(() => {
    late = [];
    // A plain name is answered inside the getAsset call, so its texture is there before the clip's
    // constructor returns. A name with a slash waits in the queue.
    setAssetAdapter({
      getAsset: (source, cb, owner) => {
        // the address arrives only when the test says so
        if (source.includes('/')) late.push(() => cb.call(owner, textures.get(source)!, source));
        else cb.call(owner, textures.get(source) ?? null, source);
      },
    });
  });
  // Takes the stub off again, so it does not serve tests outside this suite.
  afterEach(() => setAssetAdapter(null));

  it('steps through its images every 1000 / count ms while on the stage, keeping the last one for a missing texture', () => {
    const clip = new SimpleMovieClip(pictures);
    Engine.stage.addChild(clip);
    // Four images give 1000 / 4 = 250 ms each. The first texture came during construction, so it
    // shows before any tick.
    expect([clip.stepMs, clip.shownTexture]).toEqual([250, textures.get('a_png')]);
    tick.advance(260);
    expect([clip.currentIndex, clip.shownTexture]).toEqual([1, textures.get('b_png')]);
    tick.advance(250);
    // 510 ms have passed, so the index is 2, but that texture is still queued and the second image
    // stays up.
    expect([clip.currentIndex, clip.shownTexture]).toEqual([2, textures.get('b_png')]);
    // The late texture belongs to the current index, so it shows on arrival without waiting for a
    // tick.
    late.shift()!();
    expect(clip.shownTexture).toBe(textures.get('resource/c.png'));
    // Two more steps: index 3, then round to 0. The 10 ms left over from the first advance are
    // carried along.
    tick.advance(500);
    expect([clip.currentIndex, clip.shownTexture]).toEqual([0, textures.get('a_png')]);
  });

  it('stands still off the stage, and steps again once its parent is put on it', () => {
    const clip = new SimpleMovieClip(pictures);
    const parent = new Container();
    parent.addChild(clip);
    // spans that are not whole rounds, so a clip that stepped would show another image
    for (const ms of [260, 510, 1000]) {
      tick.advance(ms);
      expect([clip.currentIndex, clip.shownTexture]).toEqual([0, textures.get('a_png')]);
    }
    // The clip itself gets no added event here. It has listened to the tick since it joined its
    // parent, and the stage check in each frame is what now lets it step.
    Engine.stage.addChild(parent);
    // The 1770 ms spent off the stage were not saved up, so 260 ms make a single step.
    tick.advance(260);
    expect([clip.currentIndex, clip.shownTexture]).toEqual([1, textures.get('b_png')]);
    clip.destroy();
  });
});

describe('MovieObject', () => {
  let refs: string[];
  let unrefs: Array<[string, number | undefined]>;
  beforeEach(() => {
    const res = ResourceManager.reset();
    res.setFetch(
      new FakeFetch()
        .set('fx/boom.json', { file: 'boom.png', clips: { boom: { frameRate: 10, frames: [0, 1, 2, 3, 4].map((i) => ({ x: i * 8, y: 0, w: 8, h: 8 })) } } })
        .set('fx/boom.png', createCanvas(40, 8).toBuffer('image/png')).fetch,
    );
    refs = [];
    unrefs = [];
    // The spies note the key, and for Unref the lifetime too, in call order; the real counts stay
    // untouched.
    vi.spyOn(ResMgr, 'Ref').mockImplementation((k) => void refs.push(k));
    vi.spyOn(ResMgr, 'Unref').mockImplementation((k, life) => (unrefs.push([k, life]), false));
  });
  afterEach(() => vi.restoreAllMocks());

  it('counts its two files in, leaves its parent when done, and clears and counts them out a while later', async () => {
    const parent = new Container();
    const mo = new MovieObject();
    parent.addChild(mo);
    let done = 0;
    mo.playUrl('fx/boom', 1, () => done++);
    // Both files are counted in during the call itself, before either has arrived.
    expect(refs).toEqual(['fx/boom.json', 'fx/boom.png']);
    await flush();
    expect(mo.playTime).toBe(500);
    // Five frames at 10 a second last 500 ms, so the clip is done, yet its files stay counted in
    // until the clear.
    tick.advance(520);
    expect([done, mo.parent, mo.clearPending]).toEqual([1, null, true]);
    expect(unrefs).toEqual([]);
    tick.advance(ResMgr.MV_LIFE_TIME);
    expect(unrefs).toEqual([
      ['fx/boom.json', ResMgr.MV_LIFE_TIME],
      ['fx/boom.png', ResMgr.MV_LIFE_TIME],
    ]);
    expect([mo.visible, mo.movieClipData, mo.url]).toEqual([false, null, '']);
  });

  it('played again before its clear, it keeps its files and counts them in only once', async () => {
    const mo = new MovieObject();
    mo.playUrl('fx/boom', 1);
    await flush();
    tick.advance(520);
    tick.advance(1000);
    mo.playUrl('fx/boom', 1);
    await flush();
    expect(mo.clearPending).toBe(false);
    // Together with the 1000 ms above, this passes the moment the first play's clear was due. No
    // count out means playing again cancelled it.
    tick.advance(ResMgr.MV_LIFE_TIME - 1000);
    expect(unrefs).toEqual([]);
    expect(refs).toHaveLength(2);
    // Destroying does not wait for a clear: both files are counted out at once, one time each.
    mo.destroy();
    expect(unrefs.map(([k]) => k)).toEqual(['fx/boom.json', 'fx/boom.png']);
  });
});
