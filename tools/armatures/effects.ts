/**
 * Effect armatures: flat layers, each a part on a bone of its own, keyed in position, turn,
 * size and opacity. Layers that an animation does not use stay hidden while it plays.
 */
import type { AnimKey, AnimSpec, ArmatureSpec, PartSpec, Pose, SlotKey } from './armatureDefinitions';

export interface LayerKey {
  f: number;
  x?: number;
  y?: number;
  r?: number;
  /** Uniform size, or sx/sy. */
  s?: number;
  sx?: number;
  sy?: number;
  a?: number;
  /**
   * Left out, it sets nothing for the frame; null counts as a value and is passed on.
   */
  ease?: number | null;
}

export interface Layer {
  /** Unique per effect; names its bone and slot. */
  id: string;
  part: string;
  /**
   * Resting place of the layer's bone; x and y in the keys are offsets from it.
   */
  x?: number;
  y?: number;
  keys: LayerKey[];
}

export interface EffectAnim {
  name: string;
  duration: number;
  playTimes: number;
  layers: Layer[];
  events?: { f: number; name: string }[];
}

export function effect(name: string, parts: PartSpec[], anims: EffectAnim[], frameRate = 24): ArmatureSpec {
  const seen = new Map<string, Layer>();
  // The first layer seen with an id fixes its bone, place and part; a later animation that reuses
  // the id contributes only its keys.
  for (const a of anims) for (const l of a.layers) if (!seen.has(l.id)) seen.set(l.id, l);
  const layers = [...seen.values()];
  const bones = [{ name: 'root' }, ...layers.map((l) => ({ name: l.id, parent: 'root', x: l.x ?? 0, y: l.y ?? 0 }))];
  const slots = layers.map((l) => ({ name: l.id, bone: l.id, displays: [{ part: l.part }] }));
  const animations: AnimSpec[] = anims.map((a) => {
    // Starts with 0 so that an animation has a key at its beginning even if no layer does.
    const frames = new Set<number>([0]);
    for (const l of a.layers) for (const k of l.keys) frames.add(k.f);
    const used = new Set(a.layers.map((l) => l.id));
    const keys: AnimKey[] = [...frames]
      .sort((p, q) => p - q)
      .map((f) => {
        const pose: Pose = {};
        const slotKeys: Record<string, SlotKey> = {};
        let ease: number | null | undefined;
        for (const l of a.layers) {
          const k = sampleLayer(l.keys, f);
          pose[l.id] = { x: k.x ?? 0, y: k.y ?? 0, r: k.r ?? 0, sx: k.sx ?? k.s ?? 1, sy: k.sy ?? k.s ?? 1 };
          slotKeys[l.id] = { a: k.a ?? 1 };
          const own = l.keys.find((q) => q.f === f);
          // Ease belongs to the whole frame, so the last layer that sets one here decides for all.
          // In 'up' of 'wjgz' the sword's -1 on frame 0 drives the glow too.
          if (own && own.ease !== undefined) ease = own.ease;
        }
        // Without this, a layer of another animation would keep showing.
        for (const l of layers) if (!used.has(l.id)) slotKeys[l.id] = { a: 0 };
        return { f, pose, slots: slotKeys, ...(ease !== undefined ? { ease } : {}) };
      });
    return { name: a.name, duration: a.duration, playTimes: a.playTimes, keys, ...(a.events ? { events: a.events } : {}) };
  });
  return { name, frameRate, parts, bones, slots, animations };
}

/** A layer's values at frame f: its own key there, else linear between its neighbours. */
function sampleLayer(keys: LayerKey[], f: number): LayerKey {
  // Sorts a copy, leaving the caller's keys in their order.
  const sorted = [...keys].sort((p, q) => p.f - q.f);
  const exact = sorted.find((k) => k.f === f);
  if (exact) return exact;
  let before = sorted[0]!;
  let after: LayerKey | null = null;
  for (const k of sorted) {
    if (k.f <= f) before = k;
    else {
      after = k;
      break;
    }
  }
  // Outside a layer's own keys the nearest one holds: the ring of 'jsswyw' ends on frame 14 and
  // stays at opacity 0 on frame 30.
  if (!after || before.f > f) return { ...(after && before.f > f ? after : before), f };
  const t = (f - before.f) / (after.f - before.f);
  // A value missing on one side counts as its resting value, 0 for position and turn, 1 for size
  // and opacity.
  const mix = (a: number | undefined, b: number | undefined, rest: number) => {
    const x = a ?? rest;
    const y = b ?? rest;
    return x + (y - x) * t;
  };
  return {
    f,
    x: mix(before.x, after.x, 0),
    y: mix(before.y, after.y, 0),
    r: mix(before.r, after.r, 0),
    sx: mix(before.sx ?? before.s, after.sx ?? after.s, 1),
    sy: mix(before.sy ?? before.s, after.sy ?? after.s, 1),
    a: mix(before.a, after.a, 1),
  };
}
