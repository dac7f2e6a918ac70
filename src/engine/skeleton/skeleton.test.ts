/*
 * Runs the skeleton runtime on the small fixture and compares poses, displays, events and clock
 * behaviour with values worked out by hand. Most tests build an armature, start an animation and
 * push time forward, either directly in seconds through `advanceTime` or in milliseconds through a
 * manual frame tick that drives the shared clock. The clock and the parse cache are shared by all
 * tests, so they are emptied after each one. Log output goes to an array, where tests look for
 * expected warnings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Sprite, Texture } from 'pixi.js';
import { useManualTick, type FrameTick } from '../core/FrameTick';
import { setEngineLogSink } from '../core/engineLog';
import { applyEasing, readEasing } from './KeyframeEasing';
import { type Armature, ArmatureEventType, SkeletonFactory, WorldClock, parseSkeleton, type ArmatureEvent } from './index';
import { fixtureAtlas, fixtureSkeleton, fixtureTexture } from './__fixtures__/fixtureArmature';

/**
 * Skeleton and atlas have to be registered before `buildArmature`, which finds both through the
 * factory. The armature comes back with its default action `walk` already playing, so a test that
 * needs another animation, or a known start, calls `play` first.
 */
function build(): { factory: SkeletonFactory; armature: Armature } {
  const factory = new SkeletonFactory();
  factory.parseSkeletonData(fixtureSkeleton());
  factory.parseTextureAtlasData(fixtureAtlas(), fixtureTexture());
  const armature = factory.buildArmature('armatureName')!;
  return { factory, armature };
}

/**
 * Returns the live array, which keeps filling as time advances. Only events raised after this call
 * are seen, so call it before `play`. Entries look like `frameEvent:start` or `complete:walk`,
 * which lets a test check kind, name and order in one comparison.
 */
function record(a: Armature): string[] {
  const seen: string[] = [];
  const log = (e: ArmatureEvent) => seen.push(`${e.type}:${e.name}`);
  a.on(ArmatureEventType.FRAME_EVENT, log);
  a.on(ArmatureEventType.COMPLETE, log);
  return seen;
}

let logs: unknown[][];
beforeEach(() => {
  logs = [];
  // The level is dropped and each entry is the argument list of one log call, so `l[0]` in the
  // tests is the first thing logged.
  setEngineLogSink((_level, ...args) => logs.push(args));
});
// Without this, armatures left on the clock would go on being advanced in later tests, and parsed
// skeletons would be carried over from one test to the next.
afterEach(() => {
  WorldClock.clock.clear();
  SkeletonFactory.clearCache();
});

describe('armature data', () => {
  it('lists animations in file order with their lengths in seconds', () => {
    const { armature } = build();
    expect(armature.animationNames).toEqual(['walk', 'atk1', 'swing']);
    // 10 frames at 10 per second make 1 s, and the 5 frames of `atk1` make 0.5 s. An unknown name
    // gives 0 instead of throwing.
    expect(armature.animationDuration('walk')).toBeCloseTo(1);
    expect(armature.animationDuration('atk1')).toBeCloseTo(0.5);
    expect(armature.animationDuration('nope')).toBe(0);
    expect(armature.name).toBe('armatureName');
  });

  it('starts the default action and keeps the slot draw order', () => {
    const { armature } = build();
    expect(armature.lastAnimationName).toBe('walk');
    expect(armature.isPlaying).toBe(true);
    // The hidden slot still has its node among the children, which keeps its place in the draw
    // order for when a display appears.
    expect(armature.display.children.map((c) => c.label)).toEqual(['body', 'arm', 'ghost']);
    expect(armature.getSlot('ghost')!.currentDisplay).toBeNull();
    // `aM` is a percentage, so the setup value 50 becomes an alpha of 0.5.
    expect(armature.getSlot('arm')!.node.alpha).toBeCloseTo(0.5);
  });

  it.each([
    ['a non-object', null],
    ['no armature', { name: 'x', armature: [] }],
    ['armatures without names', { armature: [{ bone: [] }] }],
  ])('refuses %s', (_what, raw) => {
    expect(parseSkeleton(raw)).toBeNull();
  });

  it('skips slots of unknown bones and displays of other kinds', () => {
    const raw = fixtureSkeleton();
    // Both additions are dropped by the parser without failing the rest: the slot because no bone
    // is called `nobody`, the display because of its type.
    raw.armature![0]!.slot!.push({ name: 'stray', parent: 'nobody' });
    raw.armature![0]!.skin![0]!.slot![0]!.display!.push({ name: 'mesh', type: 'mesh' });
    const data = parseSkeleton(raw)!;
    const arm = data.armatures.get('armatureName')!;
    expect(arm.slots.map((s) => s.name)).toEqual(['body', 'arm', 'ghost']);
    expect(arm.slots[0]!.displays.map((d) => d.name)).toEqual(['body', 'body_b']);
  });
});

describe('bone timelines', () => {
  it.each([
    // animation, seconds, bone, x, y, rotation, scaleX, scaleY
    ['walk', 0, 'root', 0, 0, 0, 1, 1],
    ['walk', 0.25, 'root', 25, -5, 0, 1, 1],
    ['walk', 0.25, 'arm', 10, 0, 45, 1, 1],
    ['walk', 0.5, 'arm', 10, 0, 90, 2, 0.5],
    ['walk', 0.35, 'arm', 10, 0, 63, 1, 1], // scale holds its first key until frame 4
    ['walk', 0.75, 'arm', 10, 0, 45, 2, 0.5],
    ['walk', 1.25, 'root', 25, -5, 0, 1, 1], // looped: the second pass repeats the first
    ['walk', 1.25, 'hand', 20, 0, 0, 1, 1],
    ['swing', 0.1, 'hand', 20, 0, 185, 1, 1], // ease out: 170 turning the short way to 190
    ['swing', 0.3, 'hand', 20, 0, -160, 1, 1], // symmetric curve at the half
    ['swing', 2, 'hand', 20, 0, -150, 1, 1], // played once: holds its last frame
  ])('%s at %ss poses %s', (anim, t, bone, x, y, rotation, sx, sy) => {
    const { armature } = build();
    armature.play(anim);
    // One step from the start must land on the same pose as many small ones. At 0.25 s `walk` is
    // at frame 2.5 of 10, so the root has moved a quarter of (100, -20), which is (25, -5). At
    // 0.35 s the arm is at 3.5 of 5 frames, and 0.7 of 90 is 63 degrees.
    armature.advanceTime(t);
    const p = armature.getBone(bone)!.pose;
    expect(p.x).toBeCloseTo(x, 4);
    expect(p.y).toBeCloseTo(y, 4);
    // Angles are in degrees and are not wrapped. From 170 the short way to -170 is 20 degrees on,
    // and an eased progress of 0.75 gives 170 + 15 = 185, not -175.
    expect(p.rotation).toBeCloseTo(rotation, 1);
    expect(p.scaleX).toBeCloseTo(sx, 4);
    expect(p.scaleY).toBeCloseTo(sy, 4);
  });

  it('chains bone transforms down the hierarchy and places slots on them', () => {
    const { armature } = build();
    armature.play('walk');
    armature.advanceTime(0.5);
    // root at (50, -10); arm turned 90 and stretched 2 along its length: the hand's (20, 0) lies 40 below the arm.
    const hand = armature.getBone('hand')!.world;
    // The arm starts at (50 + 10, -10) = (60, -10). The hand's offset of 20 is doubled to 40 by
    // the arm's stretch and turned to point down, so it ends at (60, 30). Scaling has to come
    // before turning, or the stretch would miss the offset.
    expect(hand.tx).toBeCloseTo(60, 4);
    expect(hand.ty).toBeCloseTo(30, 4);
    const armSlot = armature.getSlot('arm')!.node;
    expect(armSlot.x).toBeCloseTo(60, 4);
    expect(armSlot.y).toBeCloseTo(-10, 4);
    // The display node takes radians, whereas bone poses are in degrees.
    expect(armSlot.rotation).toBeCloseTo(Math.PI / 2, 4);
  });
});

describe('slot timelines', () => {
  it('switches displays and fades colour, holding the last frame at the end', () => {
    const { armature } = build();
    const body = armature.getSlot('body')!;
    // Taken before `atk1` starts, so the later checks can tell whether the picture changed.
    const firstTexture = (body.currentDisplay as Sprite).texture;
    armature.play('atk1');
    armature.advanceTime(0.25);
    // Frame 2.5 of 5 is halfway from 100 to 0, hence 0.5. The display key changes at frame 3, so
    // the first picture is still showing.
    expect(armature.getSlot('arm')!.node.alpha).toBeCloseTo(0.5);
    expect((body.currentDisplay as Sprite).texture).toBe(firstTexture);
    // The total is now 0.35 s, frame 3.5, past the display key. Displays switch at their key and
    // are not blended.
    armature.advanceTime(0.1);
    expect(body.displayIndex).toBe(1);
    expect((body.currentDisplay as Sprite).texture).not.toBe(firstTexture);
    armature.advanceTime(1);
    expect(armature.isCompleted).toBe(true);
    expect(body.displayIndex).toBe(1);
    expect(armature.getSlot('arm')!.node.alpha).toBeCloseTo(0);
  });

  it('returns slots without a timeline to their setup state', () => {
    const { armature } = build();
    armature.play('atk1');
    armature.advanceTime(0.4);
    // `walk` has no slot timelines, so whatever `atk1` left behind must be undone by `play`
    // itself. No time is advanced before the checks, which means the reset has to be immediate.
    armature.play('walk');
    expect(armature.getSlot('body')!.displayIndex).toBe(0);
    expect(armature.getSlot('arm')!.node.alpha).toBeCloseTo(0.5);
  });
});

describe('play counts, events and completion', () => {
  it.each([
    ['walk', 2, 1.9, false],
    ['walk', 2, 2.0, true],
    ['atk1', undefined, 0.49, false],
    ['atk1', undefined, 0.5, true],
    ['atk1', 3, 1.4, false],
    ['atk1', 3, 1.5, true],
  ] as const)('%s played %s times, after %ss completed: %s', (anim, times, t, done) => {
    // The length of a run is passes times duration: two passes of `walk` end at 2 s and three of
    // `atk1` at 1.5 s. Reaching the end exactly counts as completed. With no count given, `atk1`,
    // whose data sets none, plays once.
    const { armature } = build();
    const seen = record(armature);
    armature.play(anim, times);
    armature.advanceTime(t);
    expect(armature.isCompleted).toBe(done);
    expect(seen.filter((e) => e === `complete:${anim}`)).toHaveLength(done ? 1 : 0);
    armature.advanceTime(5); // well past the end: one completion, never two
    expect(seen.filter((e) => e === `complete:${anim}`)).toHaveLength(1);
  });

  it('never completes a looped animation', () => {
    const { armature } = build();
    const seen = record(armature);
    armature.play('walk', 0);
    // Ten seconds make ten passes. `walk` has no frame events, so an empty record means that no
    // completion was raised.
    for (let i = 0; i < 100; i++) armature.advanceTime(0.1);
    expect(seen).toEqual([]);
    expect(armature.isPlaying).toBe(true);
  });

  it('raises frame events at their frames, once per pass, with the label and the display', () => {
    const { armature } = build();
    const events: ArmatureEvent[] = [];
    armature.on(ArmatureEventType.FRAME_EVENT, (e) => events.push(e));
    armature.play('atk1', 2);
    // The event sits at frame 2, which is 0.2 s: 0.19 s stops just short of it and the next step,
    // to 0.21 s, crosses it.
    armature.advanceTime(0.19);
    expect(events).toHaveLength(0);
    armature.advanceTime(0.02);
    expect(events).toHaveLength(1);
    expect(events[0]!.name).toBe('event.atk.trigger');
    expect(events[0]!.animationName).toBe('atk1');
    expect(events[0]!.display).toBe(armature.display);
    armature.advanceTime(0.5); // into the second pass at 0.71 s: its event at 0.7 s
    expect(events).toHaveLength(2);
    // Playback ended at 1 s after two passes, so the time beyond that must not bring a third
    // event.
    armature.advanceTime(1);
    expect(events).toHaveLength(2);
  });

  it('fires an event on the first frame when playback starts, before the completion', () => {
    const { armature } = build();
    const seen = record(armature);
    armature.play('swing');
    armature.advanceTime(0.01);
    expect(seen).toEqual(['frameEvent:start']);
    // This single step crosses `mid` at 0.1 s and the end at 0.4 s. Events passed in one step come
    // in timeline order, with the completion last, and `start` is not repeated.
    armature.advanceTime(1);
    expect(seen).toEqual(['frameEvent:start', 'frameEvent:mid', 'complete:swing']);
  });

  it("drops the rest of an animation's events when a handler plays another", () => {
    const { armature } = build();
    const seen = record(armature);
    // The recorder was attached first, so it notes `start` before this handler switches animation.
    // The 1 s step would otherwise also pass `mid` and the end of `swing`; neither may be reported
    // once `walk` has taken over.
    armature.on(ArmatureEventType.FRAME_EVENT, (e) => {
      if (e.name === 'start') armature.play('walk');
    });
    armature.play('swing');
    armature.advanceTime(1);
    expect(seen).toEqual(['frameEvent:start']);
    expect(armature.lastAnimationName).toBe('walk');
  });

  it('stops where it stands and plays again from the start', () => {
    const { armature } = build();
    armature.play('walk');
    armature.advanceTime(0.25);
    armature.stop();
    armature.advanceTime(0.5);
    expect(armature.getBone('root')!.pose.x).toBeCloseTo(25);
    expect(armature.isPlaying).toBe(false);
    // Without a name, `play` restarts the last animation. The root is back at 0 before any time
    // passes, so the first pose is applied at once.
    armature.play();
    expect(armature.getBone('root')!.pose.x).toBeCloseTo(0);
    expect(armature.play('nope')).toBe(false);
  });
});

describe('time scale and the shared clock', () => {
  let tick: FrameTick;
  beforeEach(() => {
    // A manual tick lets each test decide how many milliseconds of frames pass, with no dependence
    // on real time.
    tick = useManualTick();
  });

  it.each([
    [1, 500, true],
    [1, 480, false],
    [2, 260, true],
    [0.5, 980, false],
    [0.5, 1000, true],
    [0, 5000, false],
  ])('at scale %s after %s ms of frames, completed: %s', (scale, ms, done) => {
    const { armature } = build();
    // Only armatures on the clock are moved by the tick. `atk1` needs 500 ms of scaled time: 260
    // ms at scale 2 gives 520 and completes, 980 ms at 0.5 gives 490 and does not, and scale 0
    // stands still.
    WorldClock.clock.add(armature);
    armature.timeScale = scale;
    armature.play('atk1');
    tick.advance(ms);
    expect(armature.isCompleted).toBe(done);
  });

  it('multiplies by the clock scale and freezes while the frame tick is paused', () => {
    const { armature } = build();
    const clock = WorldClock.clock;
    clock.add(armature);
    clock.timeScale = 0.5;
    armature.play('walk');
    // 200 ms at clock scale 0.5 is 0.1 s of animation, a tenth of the way to x = 100.
    tick.advance(200);
    expect(armature.getBone('root')!.pose.x).toBeCloseTo(10);
    tick.pause();
    tick.advance(1000);
    expect(armature.getBone('root')!.pose.x).toBeCloseTo(10);
    tick.resume();
    // The clock is shared, so its scale is put back for the tests that follow.
    clock.timeScale = 1;
  });

  it('keeps advancing the others when one armature throws, and lets a handler dispose its armature', () => {
    const a = build().armature;
    const b = build().armature;
    const clock = WorldClock.clock;
    clock.add(a);
    clock.add(b);
    const bad = vi.fn(() => {
      throw new Error('boom');
    });
    // `bad` throws at 0.2 s. The error must be caught and logged around the listener, because `a`
    // still has to reach its completion at 0.5 s, where it disposes itself while the clock is
    // running. Neither may cost `b` its own completion.
    a.on(ArmatureEventType.FRAME_EVENT, bad);
    a.on(ArmatureEventType.COMPLETE, () => a.dispose());
    const good = vi.fn();
    b.on(ArmatureEventType.COMPLETE, good);
    a.play('atk1');
    b.play('atk1');
    tick.advance(600);
    expect(bad).toHaveBeenCalledOnce();
    expect(good).toHaveBeenCalledOnce();
    expect(a.disposed).toBe(true);
    expect(clock.contains(a)).toBe(false);
    expect(logs.some((l) => String(l[0]).includes('armature listener'))).toBe(true);
  });
});

describe('display replacement', () => {
  it('shows a texture in place of a slot display, centred, and brings the original back', () => {
    const { armature } = build();
    const slot = armature.getSlot('body')!;
    const original = slot.currentDisplay as Sprite;
    const tex = Texture.WHITE;
    expect(armature.replaceSlotDisplay('body', tex)).toBe(true);
    const shown = slot.currentDisplay as Sprite;
    expect(shown).not.toBe(original);
    expect(shown.texture).toBe(tex);
    expect(shown.anchor.x).toBe(0.5);
    // The replacement takes over the offset of the display it stands in for, here y = -15 from the
    // skin.
    expect(shown.y).toBe(-15);
    armature.play('atk1');
    armature.advanceTime(0.4); // display 1 is not replaced
    expect((slot.currentDisplay as Sprite).texture).not.toBe(tex);
    armature.play('walk');
    // A replacement belongs to one display index and outlasts animation changes: `atk1` moved to
    // display 1, and returning to display 0 shows the texture again.
    expect((slot.currentDisplay as Sprite).texture).toBe(tex);
    armature.replaceSlotDisplay('body', null);
    // The very same sprite must return, so a replaced display is kept, not destroyed.
    expect(slot.currentDisplay).toBe(original);
    expect(armature.replaceSlotDisplay('nope', tex)).toBe(false);
  });
});

describe('disposal', () => {
  it('destroys the display, leaves the clock and raises nothing more', () => {
    useManualTick();
    const { armature } = build();
    WorldClock.clock.add(armature);
    const seen = record(armature);
    armature.play('atk1');
    armature.dispose();
    // Alive, the armature would pass the event at 0.2 s and the end at 0.5 s in this step, so an
    // empty record shows that disposal silenced both.
    armature.advanceTime(1);
    expect(seen).toEqual([]);
    expect(armature.display.destroyed).toBe(true);
    expect(WorldClock.clock.contains(armature)).toBe(false);
    expect(armature.play('walk')).toBe(false);
    armature.dispose(); // twice is harmless
  });

  it("frees a factory's parsed data; armatures built before keep working", () => {
    const { factory, armature } = build();
    expect(factory.getSkeletonData('fixture')).not.toBeNull();
    factory.dispose();
    expect(factory.getSkeletonData('fixture')).toBeNull();
    expect(factory.getTextureAtlas('fixture')).toBeNull();
    expect(factory.buildArmature('armatureName')).toBeNull();
    // An armature holds its own references to the parsed data, so it does not look anything up in
    // the factory after being built.
    armature.play('walk');
    armature.advanceTime(0.25);
    expect(armature.getBone('root')!.pose.x).toBeCloseTo(25);
  });

  it('parses a loaded file once for every factory given it', () => {
    const ske = fixtureSkeleton();
    const f1 = new SkeletonFactory();
    const f2 = new SkeletonFactory();
    // `toBe` asks for the same object, not an equal one. The input is created once and handed to
    // both factories, since another call to `fixtureSkeleton` would make a different object.
    expect(f1.parseSkeletonData(ske)).toBe(f2.parseSkeletonData(ske));
  });
});

describe('atlas', () => {
  it('cuts trimmed frames to their full size and refuses frames outside the image', () => {
    const factory = new SkeletonFactory();
    const atlas = fixtureAtlas();
    // 60 + 10 is 70, beyond the 64 pixel edge, so this frame is refused while the others remain
    // usable.
    atlas.SubTexture!.push({ name: 'outside', x: 60, y: 60, width: 10, height: 10 });
    atlas.SubTexture!.push({ name: 'turned', x: 0, y: 30, width: 20, height: 10, rotated: true });
    const parsed = factory.parseTextureAtlasData(atlas, fixtureTexture())!;
    const arm = parsed.getTexture('armImg')!;
    expect([arm.width, arm.height]).toEqual([12, 12]);
    expect(parsed.getTexture('outside')).toBeNull();
    const turned = parsed.getTexture('turned')!;
    expect([turned.width, turned.height]).toEqual([20, 10]);
    // A rotated region lies on its side in the image: the texture reports its upright size of 20
    // by 10, while its frame covers 10 by 20 pixels.
    expect([turned.frame.width, turned.frame.height]).toEqual([10, 20]);
  });

  it('warns about a display whose frame the atlas lacks and shows nothing there', () => {
    const factory = new SkeletonFactory();
    factory.parseSkeletonData(fixtureSkeleton());
    // This atlas has no name of its own, so the third argument supplies the one the skeleton uses.
    factory.parseTextureAtlasData({ SubTexture: [] }, fixtureTexture(), 'fixture');
    // Missing pictures do not stop the build; the slot is simply left empty.
    const a = factory.buildArmature('armatureName')!;
    expect(a.getSlot('body')!.currentDisplay).toBeNull();
    expect(logs.some((l) => String(l[0]).includes('not in the atlas'))).toBe(true);
  });
});

describe('keyframe easing', () => {
  it.each([
    [null, undefined, 0.5, 0],
    [0, undefined, 0.25, 0.25],
    [1, undefined, 0.5, 0.75],
    [-1, undefined, 0.5, 0.25],
    [0.5, undefined, 0.5, 0.625],
    [5, undefined, 0.5, 0.75], // amounts beyond 1 count as 1
    [0, [0.5, 0, 0.5, 1], 0.5, 0.5],
    [0, [0.5, 0, 0.5, 1], 0, 0],
    [0, [0.5, 0, 0.5, 1], 1, 1],
    [0, [0, 1, 0, 1], 0.5, 0.991], // a curve with both handles high rises early
  ])('tweenEasing %s curve %j at %s gives %s', (tweenEasing, curve, t, expected) => {
    // Null holds the key, so progress stays 0. At 0.5, amount 1 gives 1 - 0.5² = 0.75, amount -1
    // gives 0.5² = 0.25, and 0.5 lies midway between linear and full ease out: 0.625. A curve
    // takes precedence over the amount. For the handles (0, 1) and (0, 1), time is s³, so s is
    // about 0.794 at 0.5 and the result is 1 - (1 - s)³, about 0.991.
    expect(applyEasing(readEasing(tweenEasing, curve), t)).toBeCloseTo(expected, 2);
  });
});
