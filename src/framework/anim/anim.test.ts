/*
 * Checks the clip player and the loading veil with a hand-driven tick and a fake fetch, so clip
 * time and file arrival are moved by the tests. Setup gives each test a new tick, new timers and a
 * new resource manager, then registers one four-frame clip under the name spin. A test starts a
 * load, flushes so that the files can arrive, and then advances the tick to play frames. The veil
 * is a singleton put on the shared stage, so its suite resets both as well.
 */
import { createCanvas } from '@napi-rs/canvas';
import { Container } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useManualTick, type FrameTick } from '../../engine/core/FrameTick';
import { ResourceManager } from '../../engine/resource/ResourceManager';
import { FakeFetch } from '../../engine/resource/testFetch';
import { Engine } from '../../engine/stage/Engine';
import { TimerManager } from '../timer/TimerManager';
import { EasyLoading } from './EasyLoading';
import { MovieClip } from './MovieClip';

/**
 * Real encoded bytes, so the image goes through actual decoding. The 32 by 8 sheet below holds
 * four 8 px frames, at x 0, 8, 16 and 24.
 */
const png = (w: number, h: number) => createCanvas(w, h).toBuffer('image/png');
/**
 * Each pass waits for a zero-delay timer, which lets the promise callbacks queued so far run
 * first. Ten passes give a chain of several awaits, such as fetch, decode and build, room to
 * settle. The manual tick does not move here, so no frame is played.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

let tick: FrameTick;
let net: FakeFetch;

beforeEach(() => {
  tick = useManualTick();
  TimerManager.resetIns();
  const res = ResourceManager.reset();
  net = new FakeFetch()
    .set('resource/clip.json', { file: 'clip.png', clips: { spin: { frameRate: 10, frames: [0, 1, 2, 3].map((i) => ({ x: i * 8, y: 0, w: 8, h: 8, offX: -4, offY: -4 })) } } })
    .set('resource/clip.png', png(32, 8))
    .set('resource/assets/load_Reel.png', png(16, 16));
  res.setFetch(net.fetch);
  // The root passed last goes before each url, so clip.json is asked for as resource/clip.json,
  // the key the fake fetch answers to.
  res.addConfigData(
    {
      resources: [
        { name: 'spin_json', type: 'json', url: 'clip.json' },
        { name: 'spin_png', type: 'image', url: 'clip.png' },
      ],
      groups: [],
    },
    'resource/',
  );
});

// Timers a test leaves waiting are dropped, so they cannot fire in a later one.
afterEach(() => TimerManager.ins().clear());

describe('MovieClip', () => {
  it('starts only when both files have arrived, plays its frames and ends after its count', async () => {
    // Answers are held back from here, so the two files can be let through one at a time.
    net.hold = true;
    const parent = new Container();
    const mc = new MovieClip();
    parent.addChild(mc);
    let calls = 0;
    const owner = { n: 0 };
    mc.loadFile(
      'spin',
      true,
      2,
      function (this: typeof owner) {
        calls++;
        this.n++;
      },
      owner,
    );
    await flush();
    expect(net.heldCount).toBe(2);
    // With one of the two files in, the clip must still be hidden and have no play time.
    net.releaseOne();
    await flush();
    expect(mc.visible).toBe(false);
    expect(mc.playTime).toBe(0);
    net.hold = false;
    net.release();
    await flush();
    expect(mc.isBuilt).toBe(true);
    expect(mc.visible).toBe(true);
    // Four frames at 10 a second take 400 ms a round, so the count of 2 makes 800 ms in all.
    expect(mc.playTime).toBe(400);
    expect(mc.currentFrame).toBe(1);
    tick.advance(100);
    expect(mc.currentFrame).toBe(2);
    // This brings the total to 760 ms, 40 short of the end; the next advance reaches 800 exactly
    // and the callback runs.
    tick.advance(660);
    expect(calls).toBe(0);
    tick.advance(40);
    expect(calls).toBe(1);
    expect(owner.n).toBe(1);
    expect(mc.parent).toBeNull();
    // A finished clip must not call back again, however long the tick goes on.
    tick.advance(1000);
    expect(calls).toBe(1);
  });

  it('a clip whose files never arrive stays invisible; mNotRemove keeps it on its parent', async () => {
    const lost = new MovieClip();
    lost.loadFile('nothing', true, -1);
    await flush();
    expect([lost.visible, lost.isBuilt]).toEqual([false, false]);

    const parent = new Container();
    const kept = new MovieClip();
    kept.mNotRemove = true;
    parent.addChild(kept);
    kept.loadFile('spin', true, 1);
    await flush();
    // One round is 400 ms, so the clip has ended by now and only the flag keeps it on its parent.
    tick.advance(500);
    expect(kept.parent).toBe(parent);
  });

  it('plays forever with count -1 and never takes touches', async () => {
    const mc = new MovieClip();
    mc.loadFile('spin', true, -1);
    await flush();
    // Two and a half rounds, past the point where a count of 1 or 2 would have stopped.
    tick.advance(1000);
    expect(mc.isPlaying).toBe(true);
    expect(mc.eventMode).toBe('none');
    mc.Destroy();
    expect(mc.isPlaying).toBe(false);
  });
});

describe('EasyLoading', () => {
  // Runs after the outer setup. The singleton and the stage outlive a test, so a veil left showing
  // would otherwise reach the next one.
  beforeEach(() => {
    EasyLoading.resetIns();
    Engine.stage.removeChildren();
  });

  it('keeps no count: shown twice, one hide takes it away with the reel back at 0', async () => {
    const busy = EasyLoading.ins();
    await flush();
    busy.showLoading();
    busy.showLoading();
    expect(busy.group.parent).toBe(Engine.stage);
    tick.step(3);
    // The reel turns counter-clockwise, which makes its angle negative.
    expect(busy.uiImageContainer.angle).toBeLessThan(0);
    busy.hideLoading();
    expect(busy.isShowing).toBe(false);
    expect(busy.uiImageContainer.angle).toBe(0);
    // the reel no longer turns once hidden
    tick.step(3);
    expect(busy.uiImageContainer.angle).toBe(0);
  });

  it('a hide without a show changes nothing, and one hide lifts two shows', () => {
    const busy = EasyLoading.ins();
    busy.hideLoading();
    expect(busy.isShowing).toBe(false);
    busy.showLoading();
    busy.showLoading();
    busy.hideLoading();
    expect(busy.isShowing).toBe(false);
  });

  it('turns the reel about 12 degrees a frame, goes on top when shown and lets later layers stand above it', () => {
    const busy = EasyLoading.ins();
    const below = new Container();
    Engine.stage.addChild(below);
    busy.showLoading();
    expect(Engine.stage.children[Engine.stage.children.length - 1]).toBe(busy.group);
    const layer = new Container();
    Engine.stage.addChild(layer);
    tick.step(10);
    // The sign is flipped because the angle runs downwards: 12 degrees a frame leaves -120 after
    // ten frames. The bounds of 10 and 13 allow for rounding in the frame time.
    const perFrame = -busy.uiImageContainer.angle / 10;
    expect(perFrame).toBeGreaterThan(10);
    expect(perFrame).toBeLessThan(13);
    // Ten frames have passed since the layer was added, so the veil does not lift itself back to
    // the top while it turns.
    expect(Engine.stage.children.indexOf(busy.group)).toBe(Engine.stage.children.indexOf(layer) - 1);
    busy.hideLoading();
  });

  it('the veil swallows taps', () => {
    const busy = EasyLoading.ins();
    busy.showLoading();
    // Static mode makes the content a touch target itself; the width matters because taps are
    // stopped just where it reaches.
    expect(busy.content.eventMode).toBe('static');
    expect(busy.content.getBounds().width).toBe(640);
    busy.hideLoading();
  });
});
