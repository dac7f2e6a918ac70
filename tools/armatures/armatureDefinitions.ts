/**
 * A readable description of an armature (parts drawn with simple shapes, bones, slots and keyed
 * poses) and its translation into the skeleton and atlas files the game's skeletal runtime reads.
 * Everything here is pure data except the `draw` functions, which only run when the atlas image
 * is rendered, so tests can build every armature's files without a canvas.
 */
import type {
  AnimationJson,
  ArmatureJson,
  AtlasJson,
  BoneJson,
  BoneTimelineJson,
  ColorFrameJson,
  DisplayFrameJson,
  RotateFrameJson,
  ScaleFrameJson,
  SkeletonJson,
  SlotJson,
  SubTextureJson,
  TranslateFrameJson,
} from '../../src/engine/skeleton/SkeletonJson';

/** The 2D context of @napi-rs/canvas, as far as the drawings use it. */
export type Ctx = import('@napi-rs/canvas').SKRSContext2D;
export type Draw = (g: Ctx, w: number, h: number) => void;

/** An image of the atlas: drawn once into a w by h box. */
export interface PartSpec {
  name: string;
  w: number;
  h: number;
  draw: Draw;
}

export interface BoneSpec {
  name: string;
  parent?: string;
  x?: number;
  y?: number;
  /** Degrees, clockwise on screen (y points down). */
  r?: number;
  sx?: number;
  sy?: number;
}

export interface DisplaySpec {
  part: string;
  /** Where the part's centre sits in the bone's space. */
  x?: number;
  y?: number;
  r?: number;
  sx?: number;
  sy?: number;
}

export interface SlotSpec {
  name: string;
  bone: string;
  displays: DisplaySpec[];
  /** -1 starts hidden. */
  displayIndex?: number;
  alpha?: number;
}

/** Offsets from the setup pose: translation added, rotation added, scale multiplied. */
export interface BoneKey {
  x?: number;
  y?: number;
  r?: number;
  sx?: number;
  sy?: number;
}

export type Pose = Record<string, BoneKey>;

export interface SlotKey {
  /** Opacity 0..1. */
  a?: number;
  /** Display index, -1 hides. */
  d?: number;
}

export interface AnimKey {
  /** Frame at which this key stands. */
  f: number;
  pose?: Pose;
  slots?: Record<string, SlotKey>;
  /** Easing toward the next key: 0 linear (default), -1..1 in or out, null hold. */
  ease?: number | null;
}

export interface AnimSpec {
  name: string;
  /** Length in frames. */
  duration: number;
  /** 0 loops. */
  playTimes: number;
  keys: AnimKey[];
  events?: { f: number; name: string }[];
}

export interface ArmatureSpec {
  /** File name: NAME_ske.json, NAME_tex.json, NAME_tex.png. */
  name: string;
  frameRate: number;
  parts: PartSpec[];
  bones: BoneSpec[];
  slots: SlotSpec[];
  animations: AnimSpec[];
  defaultAnimation?: string;
}

/** The armature inside every file is called this; the game looks it up by this name first. */
export const ARMATURE_NAME = 'armatureName';

const round = (v: number): number => Math.round(v * 1000) / 1000;

function transformOf(s: { x?: number; y?: number; r?: number; sx?: number; sy?: number }) {
  const t: Record<string, number> = {};
  if (s.x) t.x = round(s.x);
  if (s.y) t.y = round(s.y);
  if (s.r) {
    t.skX = round(s.r);
    t.skY = round(s.r);
  }
  if (s.sx !== undefined && s.sx !== 1) t.scX = round(s.sx);
  if (s.sy !== undefined && s.sy !== 1) t.scY = round(s.sy);
  return t;
}

function sortedKeys(a: AnimSpec): AnimKey[] {
  const keys = [...a.keys].sort((p, q) => p.f - q.f);
  if (keys.length === 0 || keys[0]!.f > 0) keys.unshift({ f: 0 });
  for (const k of keys) {
    if (k.f < 0 || k.f > a.duration) throw new Error(`${a.name}: key at frame ${k.f} lies outside 0..${a.duration}`);
  }
  return keys;
}

function spans(keys: AnimKey[], duration: number): number[] {
  return keys.map((k, i) => (i + 1 < keys.length ? keys[i + 1]!.f - k.f : duration - k.f));
}

function easingOf(k: AnimKey, isLast: boolean): { tweenEasing?: number | null } {
  if (isLast) return {};
  if (k.ease === null) return {};
  return { tweenEasing: k.ease ?? 0 };
}

function animationJson(a: AnimSpec, boneNames: Set<string>, slotNames: Set<string>): AnimationJson {
  const keys = sortedKeys(a);
  const durations = spans(keys, a.duration);
  const bonesUsed = new Set<string>();
  const slotsUsed = new Set<string>();
  for (const k of keys) {
    for (const b of Object.keys(k.pose ?? {})) {
      if (!boneNames.has(b)) throw new Error(`${a.name}: no bone ${b}`);
      bonesUsed.add(b);
    }
    for (const s of Object.keys(k.slots ?? {})) {
      if (!slotNames.has(s)) throw new Error(`${a.name}: no slot ${s}`);
      slotsUsed.add(s);
    }
  }
  const bone = [...bonesUsed].sort().map((name) => {
    const has = (p: keyof BoneKey, rest: number) => keys.some((k) => (k.pose?.[name]?.[p] ?? rest) !== rest);
    const out: BoneTimelineJson = { name };
    if (has('x', 0) || has('y', 0)) {
      out.translateFrame = keys.map(
        (k, i): TranslateFrameJson => ({
          duration: durations[i]!,
          ...easingOf(k, i === keys.length - 1),
          x: round(k.pose?.[name]?.x ?? 0),
          y: round(k.pose?.[name]?.y ?? 0),
        }),
      );
    }
    if (has('r', 0)) {
      out.rotateFrame = keys.map(
        (k, i): RotateFrameJson => ({
          duration: durations[i]!,
          ...easingOf(k, i === keys.length - 1),
          rotate: round(k.pose?.[name]?.r ?? 0),
        }),
      );
    }
    if (has('sx', 1) || has('sy', 1)) {
      out.scaleFrame = keys.map(
        (k, i): ScaleFrameJson => ({
          duration: durations[i]!,
          ...easingOf(k, i === keys.length - 1),
          x: round(k.pose?.[name]?.sx ?? 1),
          y: round(k.pose?.[name]?.sy ?? 1),
        }),
      );
    }
    return out;
  });
  const slot = [...slotsUsed].sort().map((name) => {
    const out: { name: string; displayFrame?: DisplayFrameJson[]; colorFrame?: ColorFrameJson[] } = { name };
    if (keys.some((k) => k.slots?.[name]?.d !== undefined)) {
      let last = 0;
      out.displayFrame = keys.map((k, i) => {
        last = k.slots?.[name]?.d ?? last;
        return { duration: durations[i]!, value: last };
      });
    }
    if (keys.some((k) => k.slots?.[name]?.a !== undefined)) {
      out.colorFrame = keys.map((k, i): ColorFrameJson => {
        const a = k.slots?.[name]?.a ?? 1;
        return { duration: durations[i]!, ...easingOf(k, i === keys.length - 1), value: a === 1 ? {} : { aM: Math.round(a * 100) } };
      });
    }
    return out;
  });
  const json: AnimationJson = { name: a.name, duration: a.duration, playTimes: a.playTimes };
  const events = [...(a.events ?? [])].sort((p, q) => p.f - q.f);
  if (events.length) {
    const positions = [...new Set(events.map((e) => e.f))];
    const frame: NonNullable<AnimationJson['frame']> = [];
    if (positions[0]! > 0) frame.push({ duration: positions[0]! });
    positions.forEach((p, i) => {
      const next = i + 1 < positions.length ? positions[i + 1]! : a.duration;
      frame.push({ duration: next - p, events: events.filter((e) => e.f === p).map((e) => ({ name: e.name })) });
    });
    json.frame = frame;
  }
  if (bone.length) json.bone = bone;
  if (slot.length) json.slot = slot;
  return json;
}

/** The skeleton file of an armature. */
export function skeletonJson(spec: ArmatureSpec): SkeletonJson {
  const boneNames = new Set(spec.bones.map((b) => b.name));
  const slotNames = new Set(spec.slots.map((s) => s.name));
  const partNames = new Set(spec.parts.map((p) => p.name));
  const bone: BoneJson[] = spec.bones.map((b) => {
    if (b.parent && !boneNames.has(b.parent)) throw new Error(`${spec.name}: bone ${b.name} has no parent ${b.parent}`);
    const out: BoneJson = { name: b.name };
    if (b.parent) out.parent = b.parent;
    const t = transformOf(b);
    if (Object.keys(t).length) out.transform = t;
    return out;
  });
  const slot: SlotJson[] = spec.slots.map((s) => {
    if (!boneNames.has(s.bone)) throw new Error(`${spec.name}: slot ${s.name} has no bone ${s.bone}`);
    const out: SlotJson = { name: s.name, parent: s.bone };
    if (s.displayIndex !== undefined && s.displayIndex !== 0) out.displayIndex = s.displayIndex;
    if (s.alpha !== undefined && s.alpha !== 1) out.color = { aM: Math.round(s.alpha * 100) };
    return out;
  });
  const skinSlots = spec.slots.map((s) => ({
    name: s.name,
    display: s.displays.map((d) => {
      if (!partNames.has(d.part)) throw new Error(`${spec.name}: slot ${s.name} shows a missing part ${d.part}`);
      const t = transformOf(d);
      return { name: d.part, type: 'image', ...(Object.keys(t).length ? { transform: t } : {}) };
    }),
  }));
  const names = new Set<string>();
  for (const a of spec.animations) {
    if (names.has(a.name)) throw new Error(`${spec.name}: animation ${a.name} twice`);
    names.add(a.name);
  }
  const armature: ArmatureJson = {
    name: ARMATURE_NAME,
    frameRate: spec.frameRate,
    type: 'Armature',
    bone,
    slot,
    skin: [{ name: '', slot: skinSlots }],
    animation: spec.animations.map((a) => animationJson(a, boneNames, slotNames)),
  };
  const first = spec.defaultAnimation ?? spec.animations[0]?.name;
  if (first) armature.defaultActions = [{ gotoAndPlay: first }];
  return { name: spec.name, version: '5.5', frameRate: spec.frameRate, armature: [armature] };
}

export interface PackedPart {
  part: PartSpec;
  x: number;
  y: number;
}

export interface PackedAtlas {
  width: number;
  height: number;
  placed: PackedPart[];
}

const PAD = 2;

/** Shelf packing, tallest first, into the smallest power-of-two square-ish image that holds all. */
export function packParts(parts: readonly PartSpec[]): PackedAtlas {
  const order = [...parts].sort((a, b) => b.h - a.h || b.w - a.w || (a.name < b.name ? -1 : 1));
  const widest = Math.max(1, ...order.map((p) => p.w + PAD * 2));
  let width = 64;
  while (width < widest) width *= 2;
  for (;;) {
    const placed: PackedPart[] = [];
    let x = PAD;
    let y = PAD;
    let shelf = 0;
    for (const part of order) {
      const w = Math.ceil(part.w);
      const h = Math.ceil(part.h);
      if (x + w + PAD > width) {
        x = PAD;
        y += shelf + PAD;
        shelf = 0;
      }
      placed.push({ part, x, y });
      x += w + PAD;
      shelf = Math.max(shelf, h);
    }
    const used = y + shelf + PAD;
    let height = 64;
    while (height < used) height *= 2;
    if (height <= width * 2 || width >= 4096) return { width, height, placed };
    width *= 2;
  }
}

/** The atlas file for a packing. */
export function atlasJson(spec: ArmatureSpec, packed: PackedAtlas): AtlasJson {
  const SubTexture: SubTextureJson[] = packed.placed.map(({ part, x, y }) => ({ name: part.name, x, y, width: Math.ceil(part.w), height: Math.ceil(part.h) })).sort((a, b) => (a.name < b.name ? -1 : 1));
  return { name: spec.name, imagePath: `${spec.name}_tex.png`, width: packed.width, height: packed.height, SubTexture };
}

/**
 * The atlas cut to the rows its parts use (a multiple of 4 high): a power-of-two height left most of
 * a tall atlas empty, and the whole of it is uploaded to the GPU when the armature first shows.
 */
export function usedRows(packed: PackedAtlas): PackedAtlas {
  const used = Math.max(0, ...packed.placed.map(({ part, y }) => y + Math.ceil(part.h))) + PAD;
  return { ...packed, height: Math.min(packed.height, Math.ceil(used / 4) * 4) };
}

/** Everything but the pixels: what tests and the runtime need. */
export function armatureFiles(spec: ArmatureSpec): { ske: SkeletonJson; tex: AtlasJson; packed: PackedAtlas } {
  const packed = usedRows(packParts(spec.parts));
  return { ske: skeletonJson(spec), tex: atlasJson(spec, packed), packed };
}
