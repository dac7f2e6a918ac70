/*
 * Turns the loosely typed JSON of a skeleton file into tables whose links between bones, slots and
 * timelines are array indices. `parseSkeleton` passes each armature to `readArmature`, which reads
 * bones first, then the skin's displays, then slots, and finally animations through
 * `readAnimation`. The order matters, because each stage looks names up in maps filled by an
 * earlier one. Malformed values fall back to defaults and unusable entries are skipped, so null
 * comes back only when the input is not an object or yields no armature.
 */
import { engineWarn } from '../core/engineLog';
import { HOLD, readEasing, type KeyframeEasing } from './KeyframeEasing';
import type { AnimationJson, ArmatureJson, BoneJson, ColorJson, SkeletonJson, SlotJson, TransformJson } from './SkeletonJson';

/** A bone's or display's setup transform; angles in degrees. */
export interface TransformData {
  readonly x: number;
  readonly y: number;
  readonly skX: number;
  readonly skY: number;
  readonly scX: number;
  readonly scY: number;
}

/** Colour multipliers in percent (100 = unchanged) and offsets -255..255. */
export interface ColorData {
  aM: number;
  rM: number;
  gM: number;
  bM: number;
  aO: number;
  rO: number;
  gO: number;
  bO: number;
}

/**
 * `index` is the bone's place in `ArmatureData.bones`, and a parent's index is lower than its
 * child's, so one forward pass over the array meets parents first.
 */
export interface BoneData {
  readonly name: string;
  readonly index: number;
  /** Index of the parent bone, -1 for a root. */
  readonly parent: number;
  readonly length: number;
  readonly transform: TransformData;
}

export interface DisplayData {
  readonly name: string;
  /** The atlas frame shown. */
  readonly path: string;
  readonly transform: TransformData;
}

/**
 * `bone` indexes `ArmatureData.bones`. `displayIndex` is truncated to an integer but not checked
 * against the length of `displays`, which may be empty.
 */
export interface SlotData {
  readonly name: string;
  readonly index: number;
  readonly bone: number;
  readonly displayIndex: number;
  readonly color: Readonly<ColorData>;
  readonly displays: readonly DisplayData[];
}

/** One keyframe: where it starts and how long it lasts, in frames. */
export interface Keyframe<V> {
  readonly start: number;
  readonly duration: number;
  readonly easing: KeyframeEasing;
  readonly value: V;
}

/**
 * `bone` indexes `ArmatureData.bones`. The three tracks have independent keyframes, and a track
 * the file leaves out is an empty array.
 */
export interface BoneTimelineData {
  readonly bone: number;
  readonly translate: readonly Keyframe<{ x: number; y: number }>[];
  /** `delta` is the turn toward the next keyframe, already resolved for direction. */
  readonly rotate: readonly Keyframe<{ rotate: number; delta: number }>[];
  readonly scale: readonly Keyframe<{ x: number; y: number }>[];
}

export interface SlotTimelineData {
  readonly slot: number;
  /**
   * Each value is a whole-number display index, and each keyframe uses `HOLD`, since there is
   * nothing between two displays to blend.
   */
  readonly display: readonly Keyframe<number>[];
  readonly color: readonly Keyframe<Readonly<ColorData>>[];
}

/**
 * Frames without a usable name produce no entry, so `names` holds at least one label, and entries
 * are in ascending `position`.
 */
export interface FrameEventData {
  /** Frame at which the event fires. */
  readonly position: number;
  readonly names: readonly string[];
}

export interface AnimationData {
  readonly name: string;
  /** Length in frames. */
  readonly duration: number;
  readonly frameRate: number;
  /** Passes before completion; 0 loops for ever. */
  readonly playTimes: number;
  readonly events: readonly FrameEventData[];
  readonly bones: readonly BoneTimelineData[];
  readonly slots: readonly SlotTimelineData[];
}

/**
 * `animations` and `animationNames` are filled together, so they hold the same names.
 * `defaultAnimation` is either null or a key of `animations`.
 */
export interface ArmatureData {
  readonly name: string;
  readonly frameRate: number;
  readonly bones: readonly BoneData[];
  readonly slots: readonly SlotData[];
  readonly animations: ReadonlyMap<string, AnimationData>;
  /** Animation names in the file's order. */
  readonly animationNames: readonly string[];
  readonly defaultAnimation: string | null;
}

export interface SkeletonData {
  readonly name: string;
  readonly frameRate: number;
  readonly armatures: ReadonlyMap<string, ArmatureData>;
}

/**
 * One frozen object stands in for each transform the file omits, so bones and displays may share
 * it.
 */
export const IDENTITY: TransformData = Object.freeze({ x: 0, y: 0, skX: 0, skY: 0, scX: 1, scY: 1 });
export const WHITE: Readonly<ColorData> = Object.freeze({ aM: 100, rM: 100, gM: 100, bM: 100, aO: 0, rO: 0, gO: 0, bO: 0 });

/**
 * NaN, infinities and numeric strings such as "5" all give the fallback, so no later arithmetic
 * starts from a non-finite value.
 */
const num = (v: unknown, fallback: number): number => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);
const str = (v: unknown): string => (typeof v === 'string' ? v : '');
/**
 * Only the array itself is checked, not its elements, which is why the loops over its result test
 * entries with `isObject`.
 */
const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function readTransform(t: TransformJson | undefined): TransformData {
  if (!isObject(t)) return IDENTITY;
  return {
    x: num(t.x, 0),
    y: num(t.y, 0),
    skX: num(t.skX, 0),
    skY: num(t.skY, 0),
    scX: num(t.scX, 1),
    scY: num(t.scY, 1),
  };
}

function readColor(c: ColorJson | undefined): ColorData {
  // Returns a copy, because `ColorData` is mutable while `WHITE` is frozen and shared.
  if (!isObject(c)) return { ...WHITE };
  return {
    aM: num(c.aM, 100),
    rM: num(c.rM, 100),
    gM: num(c.gM, 100),
    bM: num(c.bM, 100),
    aO: num(c.aO, 0),
    rO: num(c.rO, 0),
    gO: num(c.gO, 0),
    bO: num(c.bO, 0),
  };
}

/** Lays keyframes end to end: each starts where the previous one ended. */
function readFrames<J extends { duration?: number }, V>(frames: J[], value: (f: J, i: number) => V, easing: (f: J) => KeyframeEasing): Keyframe<V>[] {
  const out: Keyframe<V>[] = [];
  let start = 0;
  frames.forEach((f, i) => {
    // A skipped entry takes up no time, but `i` still counts it, so a callback that looks at
    // neighbouring frames needs an already filtered array.
    if (!isObject(f)) return;
    // A missing duration counts as 1 and a negative one as 0. Durations 4, 0 and 6 give starts 0,
    // 4 and 4.
    const duration = Math.max(0, num(f.duration, 1));
    out.push({ start, duration, easing: easing(f), value: value(f, i) });
    start += duration;
  });
  return out;
}

/**
 * A valid `curve` wins over `tweenEasing`; with neither, the keyframe holds.
 */
const tweenOf = (f: { tweenEasing?: number | null; curve?: number[] }): KeyframeEasing => readEasing(f.tweenEasing, f.curve);

/** Degrees to turn from `from` to `to`: the short way, or the given number of turns. */
function rotationDelta(from: number, to: number, clockwise: number): number {
  let d = to - from;
  if (clockwise === 0) {
    // Wraps the difference into -180 up to but not including 180; the second modulo is needed
    // because `%` keeps the sign of a negative operand. From 170 to -170, d is -340, which becomes
    // 200 and then 20.
    d = ((((d + 180) % 360) + 360) % 360) - 180;
    // A half turn is ambiguous, so the sign follows the raw values: 0 to 180 gives 180, while 180
    // to 0 gives -180.
    if (d === -180 && to > from) d = 180;
    return d;
  }
  d = ((d % 360) + 360) % 360; // the clockwise way, 0..360
  // The first turn is the partial one, and each further count adds a full circle: from 90 to 0, a
  // `clockwise` of 1 gives 270 and 2 gives 630.
  if (clockwise > 0) return d + 360 * (clockwise - 1);
  // Mirrors the case above: from 0 to 90, -1 gives -270 and -2 gives -630. A zero difference stays
  // 0, so equal angles gain no extra circle at -1.
  return (d > 0 ? d - 360 : 0) - 360 * (-clockwise - 1);
}

function readAnimation(json: AnimationJson, armature: { frameRate: number; boneIndex: Map<string, number>; slotIndex: Map<string, number> }): AnimationData | null {
  if (!isObject(json) || !str(json.name)) return null;
  const events: FrameEventData[] = [];
  let pos = 0;
  for (const f of list<Record<string, unknown>>(json.frame)) {
    if (!isObject(f)) continue;
    const names = list<{ name?: unknown }>(f.events)
      .map((e) => (isObject(e) ? str(e.name) : ''))
      .filter((n) => n !== '');
    if (typeof f.event === 'string' && f.event) names.push(f.event);
    if (names.length) events.push({ position: pos, names });
    // Time advances for frames without events too: with durations 5 and 3, an event on the second
    // frame fires at 5 and `pos` ends at 8.
    pos += Math.max(0, num(f.duration, 1));
  }
  const bones: BoneTimelineData[] = [];
  for (const b of list<Record<string, unknown>>(json.bone)) {
    if (!isObject(b)) continue;
    const bone = armature.boneIndex.get(str(b.name));
    // A timeline for a bone the armature does not have is dropped, as there is no index to attach
    // it to.
    if (bone === undefined) continue;
    // Filtering before `readFrames` keeps its `i` in step with this array, so `rotateFrames[i +
    // 1]` really is the next keyframe used.
    const rotateFrames = list<Record<string, unknown>>(b.rotateFrame).filter(isObject);
    const rotate = readFrames(
      rotateFrames,
      (f, i) => {
        const from = num(f.rotate, 0);
        const next = rotateFrames[i + 1];
        // The turn count comes from the keyframe being left, not the one being reached. The last
        // keyframe has no successor and gets 0, so it does not turn back toward the first.
        const delta = next ? rotationDelta(from, num(next.rotate, 0), num(f.clockwise, 0)) : 0;
        return { rotate: from, delta };
      },
      tweenOf,
    );
    bones.push({
      bone,
      translate: readFrames(list<Record<string, unknown>>(b.translateFrame), (f) => ({ x: num(f.x, 0), y: num(f.y, 0) }), tweenOf),
      rotate,
      scale: readFrames(list<Record<string, unknown>>(b.scaleFrame), (f) => ({ x: num(f.x, 1), y: num(f.y, 1) }), tweenOf),
    });
  }
  const slots: SlotTimelineData[] = [];
  for (const s of list<Record<string, unknown>>(json.slot)) {
    if (!isObject(s)) continue;
    const slot = armature.slotIndex.get(str(s.name));
    if (slot === undefined) continue;
    slots.push({
      slot,
      display: readFrames(
        list<Record<string, unknown>>(s.displayFrame),
        (f) => Math.trunc(num(f.value, 0)),
        () => HOLD,
      ),
      color: readFrames(list<Record<string, unknown>>(s.colorFrame), (f) => readColor(f.value as ColorJson), tweenOf),
    });
  }
  // Without a stated duration, the length is the sum of the event frames' durations; an explicit 0
  // is kept.
  const duration = Math.max(0, num(json.duration, pos));
  return {
    name: json.name,
    duration,
    frameRate: armature.frameRate,
    playTimes: Math.max(0, Math.trunc(num(json.playTimes, 1))),
    events,
    bones,
    slots,
  };
}

function readArmature(json: ArmatureJson, topFrameRate: number): ArmatureData | null {
  if (!isObject(json) || !str(json.name)) return null;
  // The armature's own rate wins over the file's, and the floor of 1 rules out a zero or negative
  // rate.
  const frameRate = Math.max(1, num(json.frameRate, topFrameRate));
  const bones: BoneData[] = [];
  const boneIndex = new Map<string, number>();
  for (const b of list<BoneJson>(json.bone)) {
    // The first bone of a name wins; a repeat is skipped, so indices already handed out stay
    // valid.
    if (!isObject(b) || !str(b.name) || boneIndex.has(b.name)) continue;
    // Bones come parents first; a parent that is unknown here makes the bone a root.
    const parent = b.parent !== undefined ? (boneIndex.get(str(b.parent)) ?? -1) : -1;
    // Counts accepted bones rather than file entries, so skipped ones leave no gap.
    const index = bones.length;
    bones.push({ name: b.name, index, parent, length: num(b.length, 0), transform: readTransform(b.transform) });
    // Registered only after its parent was looked up, so a bone naming itself as parent becomes a
    // root.
    boneIndex.set(b.name, index);
  }
  const skins = list<Record<string, unknown>>(json.skin).filter(isObject);
  // One skin is used: the first that is unnamed or called "default", else the first in the file.
  // With no skins, the slots get empty display lists.
  const skin = skins.find((s) => s.name === undefined || s.name === '' || s.name === 'default') ?? skins[0];
  const skinSlots = new Map<string, DisplayData[]>();
  for (const ss of list<Record<string, unknown>>(skin?.slot)) {
    if (!isObject(ss)) continue;
    const displays: DisplayData[] = [];
    for (const d of list<Record<string, unknown>>(ss.display)) {
      if (!isObject(d)) continue;
      const type = d.type === undefined ? 'image' : d.type;
      if (type !== 'image') continue; // meshes, armatures and the rest are outside this runtime
      const name = str(d.name);
      displays.push({ name, path: str(d.path) || name, transform: readTransform(d.transform as TransformJson) });
    }
    skinSlots.set(str(ss.name), displays);
  }
  const slots: SlotData[] = [];
  const slotIndex = new Map<string, number>();
  for (const s of list<SlotJson>(json.slot)) {
    if (!isObject(s) || !str(s.name) || slotIndex.has(s.name)) continue;
    const bone = boneIndex.get(str(s.parent));
    // A slot must hang on a known bone; unlike a bone with an unknown parent, it is dropped.
    if (bone === undefined) continue;
    const index = slots.length;
    slots.push({
      name: s.name,
      index,
      bone,
      displayIndex: Math.trunc(num(s.displayIndex, 0)),
      color: readColor(s.color),
      displays: skinSlots.get(s.name) ?? [],
    });
    slotIndex.set(s.name, index);
  }
  const animations = new Map<string, AnimationData>();
  const animationNames: string[] = [];
  for (const a of list<AnimationJson>(json.animation)) {
    // Bones and slots must be complete by now, since timelines resolve their names through these
    // two maps.
    const anim = readAnimation(a, { frameRate, boneIndex, slotIndex });
    if (!anim || animations.has(anim.name)) continue;
    animations.set(anim.name, anim);
    animationNames.push(anim.name);
  }
  let defaultAnimation: string | null = null;
  for (const action of list<Record<string, unknown>>(json.defaultActions)) {
    // The first action that plays an existing animation decides; actions naming an unknown one are
    // passed over.
    if (isObject(action) && typeof action.gotoAndPlay === 'string' && animations.has(action.gotoAndPlay)) {
      defaultAnimation = action.gotoAndPlay;
      break;
    }
  }
  return { name: json.name, frameRate, bones, slots, animations, animationNames, defaultAnimation };
}

/** Reads a skeleton file; null (with a warning) when it is not one. */
export function parseSkeleton(raw: unknown, fallbackName = ''): SkeletonData | null {
  if (!isObject(raw)) {
    engineWarn('skeleton data is not an object:', fallbackName);
    return null;
  }
  const json = raw as SkeletonJson;
  const frameRate = Math.max(1, num(json.frameRate, 24));
  const armatures = new Map<string, ArmatureData>();
  for (const a of list<ArmatureJson>(json.armature)) {
    const arm = readArmature(a, frameRate);
    // The first armature of a name wins, and unreadable ones are left out without failing the
    // whole file.
    if (arm && !armatures.has(arm.name)) armatures.set(arm.name, arm);
  }
  if (armatures.size === 0) {
    engineWarn('skeleton data holds no armature:', str(json.name) || fallbackName);
    return null;
  }
  return { name: str(json.name) || fallbackName, frameRate, armatures };
}
