/**
 * The fighters: one rig for every hero and enemy body (a robed figure in profile, facing right,
 * feet at the origin), dressed and armed per character, with the animation set each one needs.
 */
import { blade, bow, claws, head, limb, skirt, torso, type HeadStyle } from './shapes';
import type { AnimKey, AnimSpec, ArmatureSpec, BoneSpec, DisplaySpec, PartSpec, Pose, SlotSpec } from './armatureDefinitions';

/**
 * Turns the frame numbers below into time: frame 3 is 3 / 24 = 0.125 seconds.
 */
export const FRAME_RATE = 24;
/**
 * Raised by the attacks here and by the arrow volley of the catalogue, so both kinds of hit reach
 * a listener under one name.
 */
export const HIT_EVENT = 'event.atk.trigger';

/**
 * A new kind needs a case in weaponPart; unless weaponDisplay and stanceOf also treat it apart, it
 * is held and carried like a blade.
 */
export type Weapon = 'dao' | 'jian' | 'dagger' | 'great' | 'bow' | 'claws';

/**
 * The robe colour serves both torso and skirt, and the sleeves colour both halves of the arm, so
 * those parts match without further fields.
 */
export interface Look {
  skin: string;
  hair: string;
  headStyle: HeadStyle;
  accent: string;
  robe: string;
  sash: string;
  trim: string;
  sleeves: string;
  pants: string;
  shoes: string;
  weapon: Weapon;
  steel: string;
  hilt: string;
  /** A second blade in the back hand. */
  twin?: boolean;
  /** Overall size; bosses are larger. */
  scale?: number;
}

/**
 * A move normally gives its name to the animation, but 'shoot' produces one called 'atk1'.
 */
export type Move = 'hold' | 'run' | 'walk' | 'atk1' | 'atk2' | 'atk3' | 'shoot' | 'atk_move' | 'hurt' | 'dead' | 'dead2' | 'back' | 'jump' | 'drop';

/**
 * Offsets are from the parent, with y downwards, and at turn 0 arms and legs hang straight down. A
 * negative turn swings a limb forward, while a positive one leans the torso forward. The lengths
 * keep the feet near the origin: hip at -100, shin 46 lower at -54, and its image, centred 24
 * further down and 56 high, ends at -2.
 */
const BONES: BoneSpec[] = [
  { name: 'root' },
  { name: 'hip', parent: 'root', y: -100 },
  { name: 'torso', parent: 'hip', y: -4 },
  { name: 'head', parent: 'torso', x: 4, y: -70 },
  { name: 'armB', parent: 'torso', x: -8, y: -60 },
  { name: 'foreB', parent: 'armB', y: 34 },
  { name: 'weaponB', parent: 'foreB', y: 30 },
  { name: 'armF', parent: 'torso', x: 8, y: -60 },
  { name: 'foreF', parent: 'armF', y: 34 },
  { name: 'weapon', parent: 'foreF', y: 30 },
  { name: 'thighB', parent: 'hip', x: -9 },
  { name: 'shinB', parent: 'thighB', y: 46 },
  { name: 'thighF', parent: 'hip', x: 9 },
  { name: 'shinF', parent: 'thighF', y: 46 },
];

/**
 * The part is called 'weapon' whatever its kind, because slotsOf finds it by that name. The size
 * matters beyond the drawing: weaponDisplay works out the grip from the height.
 */
function weaponPart(look: Look): PartSpec {
  switch (look.weapon) {
    case 'bow':
      return { name: 'weapon', w: 34, h: 120, draw: bow(look.hilt) };
    case 'claws':
      return { name: 'weapon', w: 26, h: 30, draw: claws(look.steel) };
    case 'dagger':
      return { name: 'weapon', w: 20, h: 56, draw: blade('dagger', look.steel, look.hilt) };
    case 'jian':
      return { name: 'weapon', w: 24, h: 112, draw: blade('jian', look.steel, look.hilt) };
    case 'great':
      return { name: 'weapon', w: 46, h: 128, draw: blade('great', look.steel, look.hilt) };
    case 'dao':
      return { name: 'weapon', w: 32, h: 104, draw: blade('dao', look.steel, look.hilt) };
  }
}

/** Where the weapon image sits on the hand: the grip in the fist, the blade along the forearm. */
function weaponDisplay(look: Look, part: PartSpec): DisplaySpec {
  // The bow is held at its middle and turned to stand across the forearm.
  if (look.weapon === 'bow') return { part: part.name, y: 0, r: 90 };
  if (look.weapon === 'claws') return { part: part.name, y: 8 };
  // An image is placed by its centre, so half its height less 12 leaves 12 above the hand for the
  // grip: a 'dao' of 104 sits at 40 and spans -12 to 92.
  return { part: part.name, y: part.h / 2 - 12 };
}

function partsOf(look: Look): PartSpec[] {
  // Front and back limbs share their images, so seven body parts and one weapon dress thirteen
  // slots.
  const parts: PartSpec[] = [
    { name: 'head', w: 44, h: 48, draw: head(look.skin, look.hair, look.headStyle, look.accent) },
    { name: 'torso', w: 48, h: 80, draw: torso(look.robe, look.sash, look.trim) },
    { name: 'skirt', w: 58, h: 46, draw: skirt(look.robe, look.trim) },
    { name: 'upperArm', w: 18, h: 40, draw: limb(look.sleeves) },
    { name: 'foreArm', w: 16, h: 40, draw: limb(look.sleeves, { color: look.skin, kind: 'hand' }) },
    { name: 'thigh', w: 22, h: 52, draw: limb(look.pants) },
    { name: 'shin', w: 20, h: 56, draw: limb(look.pants, { color: look.shoes, kind: 'shoe' }) },
    weaponPart(look),
  ];
  return parts;
}

function slotsOf(look: Look, parts: PartSpec[]): SlotSpec[] {
  const weapon = parts.find((p) => p.name === 'weapon')!;
  const w = weaponDisplay(look, weapon);
  // The order is the drawing order, back to front: the far arm first, the near arm last so that
  // its hand covers the grip. Both weapon slots use the same display, and an index of -1 leaves
  // the back hand empty without removing its slot.
  const slots: SlotSpec[] = [
    { name: 'armB', bone: 'armB', displays: [{ part: 'upperArm', y: 16 }] },
    { name: 'foreB', bone: 'foreB', displays: [{ part: 'foreArm', y: 15 }] },
    { name: 'weaponB', bone: 'weaponB', displays: [w], displayIndex: look.twin ? 0 : -1 },
    { name: 'thighB', bone: 'thighB', displays: [{ part: 'thigh', y: 22 }] },
    { name: 'shinB', bone: 'shinB', displays: [{ part: 'shin', y: 24 }] },
    { name: 'thighF', bone: 'thighF', displays: [{ part: 'thigh', y: 22 }] },
    { name: 'shinF', bone: 'shinF', displays: [{ part: 'shin', y: 24 }] },
    { name: 'skirt', bone: 'hip', displays: [{ part: 'skirt', y: 16 }] },
    { name: 'torso', bone: 'torso', displays: [{ part: 'torso', y: -32 }] },
    { name: 'head', bone: 'head', displays: [{ part: 'head', y: -18 }] },
    { name: 'weapon', bone: 'weapon', displays: [w] },
    { name: 'armF', bone: 'armF', displays: [{ part: 'upperArm', y: 16 }] },
    { name: 'foreF', bone: 'foreF', displays: [{ part: 'foreArm', y: 15 }] },
  ];
  return slots;
}

/** Merges poses bone by bone, later values winning. */
export function pose(...poses: Pose[]): Pose {
  // Starts from a new object, so shared poses such as STANCE are never changed.
  const out: Pose = {};
  // Merging is by property, and a later value replaces the earlier one instead of adding to it:
  // STANCE with hip x -4 keeps its hip y of 6, while a torso turn of 14 takes the place of 4.
  for (const p of poses) for (const [bone, key] of Object.entries(p)) out[bone] = { ...out[bone], ...key };
  return out;
}

/**
 * The guard from which the other poses are built; a bone missing here rests at its rig position.
 */
const STANCE: Pose = {
  hip: { y: 6 },
  torso: { r: 4 },
  head: { r: -4 },
  armF: { r: -55 },
  foreF: { r: -55 },
  weapon: { r: -10 },
  armB: { r: 35 },
  foreB: { r: -70 },
  weaponB: { r: -20 },
  thighF: { r: -22 },
  shinF: { r: 18 },
  thighB: { r: 22 },
  shinB: { r: 12 },
};

const BOW_STANCE: Pose = pose(STANCE, { armF: { r: -30 }, foreF: { r: -20 }, weapon: { r: 0 } });

function anim(name: string, duration: number, playTimes: number, keys: AnimKey[], events?: { f: number; name: string }[]): AnimSpec {
  // Without events the key is left out altogether, not set to undefined.
  return { name, duration, playTimes, keys, ...(events ? { events } : {}) };
}

function stanceOf(look: Look): Pose {
  return look.weapon === 'bow' ? BOW_STANCE : STANCE;
}

/**
 * The front leg comes first, then the back leg. These turns replace those of the stance, so they
 * are full angles and not changes.
 */
function legs(thighF: number, shinF: number, thighB: number, shinB: number): Pose {
  return { thighF: { r: thighF }, shinF: { r: shinF }, thighB: { r: thighB }, shinB: { r: shinB } };
}

/**
 * Poses are laid over the stance, so a case names only the bones that differ. The attacks, 'hurt',
 * 'back' and 'drop' end on the stance, ready for 'hold' to follow; the deaths and 'jump' end away
 * from it.
 */
function move(m: Move, look: Look): AnimSpec {
  const S = stanceOf(look);
  switch (m) {
    case 'hold':
      return anim('hold', 24, 0, [
        { f: 0, pose: S, ease: 0.5 },
        { f: 12, pose: pose(S, { hip: { y: 9 }, torso: { r: 6 }, armF: { r: -50 }, armB: { r: 38 } }), ease: -0.5 },
        { f: 24, pose: S },
      ]);
    case 'run': {
      const lean = { torso: { r: 14 }, head: { r: -10 }, armF: { r: -80 }, foreF: { r: -30 }, weapon: { r: -30 } };
      const a = pose(S, lean, legs(-48, 30, 38, 46), { hip: { y: 2 }, armB: { r: 50 } });
      const mid = pose(S, lean, legs(-5, 10, 5, 60), { hip: { y: -6 }, armB: { r: 30 } });
      const b = pose(S, lean, legs(38, 46, -48, 30), { hip: { y: 2 }, armB: { r: 10 } });
      // Halfway through, the legs have changed roles, and frame 12 repeats frame 0 so that the
      // half-second loop closes.
      return anim('run', 12, 0, [
        { f: 0, pose: a },
        { f: 3, pose: mid },
        { f: 6, pose: b },
        { f: 9, pose: mid },
        { f: 12, pose: a },
      ]);
    }
    case 'walk': {
      const a = pose(S, legs(-28, 12, 24, 18), { hip: { y: 4 } });
      const mid = pose(S, legs(-2, 6, 2, 22), { hip: { y: 0 } });
      const b = pose(S, legs(24, 18, -28, 12), { hip: { y: 4 } });
      return anim('walk', 24, 0, [
        { f: 0, pose: a },
        { f: 6, pose: mid },
        { f: 12, pose: b },
        { f: 18, pose: mid },
        { f: 24, pose: a },
      ]);
    }
    case 'atk1': {
      // A wide horizontal cut: raise the blade behind, sweep through, follow through.
      const wind = pose(S, { torso: { r: -10 }, armF: { r: -160 }, foreF: { r: -30 }, weapon: { r: -20 }, hip: { x: -4 } });
      const cut = pose(S, { torso: { r: 18 }, armF: { r: -40 }, foreF: { r: -10 }, weapon: { r: 10 }, hip: { x: 10, y: 10 }, ...legs(-40, 30, 30, 20) });
      // Built on cut, not on the stance, so the lean, the hip and the wide step stay while only
      // the arm swings on.
      const follow = pose(cut, { armF: { r: 15 }, foreF: { r: 0 } });
      // The hit is on frame 3, the frame where the cut pose is reached; move the key and the event
      // together.
      return anim(
        'atk1',
        10,
        1,
        [
          { f: 0, pose: wind, ease: -1 },
          { f: 3, pose: cut },
          { f: 6, pose: follow, ease: 0.5 },
          { f: 10, pose: S },
        ],
        [{ f: 3, name: HIT_EVENT }],
      );
    }
    case 'atk2': {
      // A rising cut from low to high.
      const low = pose(S, { torso: { r: 16 }, armF: { r: 10 }, foreF: { r: -10 }, weapon: { r: 20 }, hip: { y: 14 } });
      const high = pose(S, { torso: { r: -12 }, armF: { r: -175 }, foreF: { r: -10 }, weapon: { r: 0 }, hip: { x: 8, y: 0 }, ...legs(-30, 10, 25, 10) });
      // The hit falls as the blade reaches the top, and the repeated pose then holds it there
      // until frame 7.
      return anim(
        'atk2',
        10,
        1,
        [
          { f: 0, pose: low, ease: -1 },
          { f: 3, pose: high, ease: 0.5 },
          { f: 7, pose: high },
          { f: 10, pose: S },
        ],
        [{ f: 3, name: HIT_EVENT }],
      );
    }
    case 'atk3': {
      // A lunging thrust with a front kick.
      const coil = pose(S, { torso: { r: -6 }, armF: { r: -20 }, foreF: { r: -100 }, weapon: { r: -40 }, hip: { x: -8 } });
      const lunge = pose(S, { torso: { r: 22 }, armF: { r: -95 }, foreF: { r: 0 }, weapon: { r: -85 }, hip: { x: 18, y: 12 }, ...legs(-70, 10, 40, 30) });
      // The latest hit of the hero attacks, at 4 / 24 = 0.167 seconds. One frame more would be
      // 0.208, beyond the 0.2 the tests allow before the next tap.
      return anim(
        'atk3',
        12,
        1,
        [
          { f: 0, pose: coil, ease: -1 },
          { f: 4, pose: lunge },
          { f: 8, pose: lunge, ease: 0.5 },
          { f: 12, pose: S },
        ],
        [{ f: 4, name: HIT_EVENT }],
      );
    }
    case 'shoot': {
      // Draw the bow string back, hold, release (the arrows fly when the animation ends).
      const aim = pose(BOW_STANCE, { armF: { r: -90 }, foreF: { r: 0 }, weapon: { r: 0 }, armB: { r: -100 }, foreB: { r: -40 } });
      const drawn = pose(aim, { armB: { r: -80 }, foreB: { r: -140 }, torso: { r: -6 } });
      // Named 'atk1' so that an archer is told to attack like other enemies, and given no events,
      // since the hit comes from the arrow effect. The arm returns one frame after the full draw,
      // which makes the release a snap.
      return anim('atk1', 16, 1, [
        { f: 0, pose: BOW_STANCE, ease: -0.5 },
        { f: 4, pose: aim },
        { f: 10, pose: drawn, ease: null },
        { f: 11, pose: aim, ease: 0.5 },
        { f: 16, pose: BOW_STANCE },
      ]);
    }
    case 'atk_move': {
      // A running charge, blade levelled; it strikes twice on the way.
      const lean = { torso: { r: 24 }, head: { r: -16 }, armF: { r: -95 }, foreF: { r: -5 }, weapon: { r: -80 } };
      const a = pose(S, lean, legs(-55, 30, 45, 50), { hip: { y: 4 } });
      const b = pose(S, lean, legs(45, 50, -55, 30), { hip: { y: -4 } });
      // Strides change every 4 frames, against 6 in 'run'. The hits fall at 0.33 and 0.75 seconds,
      // so one charge raises the event twice.
      return anim(
        'atk_move',
        24,
        1,
        [
          { f: 0, pose: a },
          { f: 4, pose: b },
          { f: 8, pose: a },
          { f: 12, pose: b },
          { f: 16, pose: a },
          { f: 20, pose: b },
          { f: 24, pose: S },
        ],
        [
          { f: 8, name: HIT_EVENT },
          { f: 18, name: HIT_EVENT },
        ],
      );
    }
    case 'hurt': {
      const hit = pose(S, { torso: { r: -20 }, head: { r: -18 }, hip: { x: -8 }, armF: { r: -20 }, armB: { r: 60 } });
      // The blow takes 2 frames and the recovery 6, which makes it read as a jolt.
      return anim('hurt', 8, 1, [
        { f: 0, pose: S, ease: 1 },
        { f: 2, pose: hit, ease: -0.5 },
        { f: 8, pose: S },
      ]);
    }
    case 'dead':
    case 'dead2': {
      // dead: knocked backwards; dead2: sinks to the knees and topples forward.
      const back = m === 'dead';
      const reel = pose(S, back ? { torso: { r: -30 }, head: { r: -20 }, hip: { x: -10, y: 8 } } : { torso: { r: 30 }, head: { r: 20 }, hip: { y: 30 }, ...legs(-80, 100, 20, 90) });
      // Turning the hip by about 80 degrees lays the whole body down, since torso and legs hang
      // from it. Its y of 70 or 78 brings it from 100 above the ground to 30 or 22.
      const down = back
        ? pose(reel, { hip: { x: -40, y: 70, r: -82 }, torso: { r: -5 }, armF: { r: -150 }, armB: { r: -120 }, ...legs(-20, 5, -10, 5) })
        : pose(reel, { hip: { x: 30, y: 78, r: 80 }, torso: { r: 8 }, armF: { r: -90 }, armB: { r: -60 }, ...legs(-10, 10, 0, 10) });
      // The name follows the move, so both deaths share these timings. Frame 15 lifts the hip by
      // 6, from 70 to 64 when falling backwards, for a small bounce. The last two keys are the
      // same pose, so the body stays down.
      return anim(m, 20, 1, [
        { f: 0, pose: S, ease: 0.5 },
        { f: 5, pose: reel, ease: -1 },
        { f: 13, pose: down, ease: 1 },
        { f: 15, pose: pose(down, { hip: { y: (down.hip?.y ?? 0) - 6 } }), ease: -1 },
        { f: 17, pose: down },
        { f: 20, pose: down },
      ]);
    }
    case 'back': {
      // A hop backwards on the rear foot, guard kept up.
      const up = pose(S, { hip: { y: -16 }, torso: { r: -10 }, ...legs(-50, 70, 10, 60) });
      const land = pose(S, { hip: { y: 14 }, torso: { r: 6 } });
      // The hop peaks on frame 3 and sinks below the stance on frame 6, so the landing has weight.
      return anim('back', 8, 1, [
        { f: 0, pose: S, ease: 0.5 },
        { f: 3, pose: up, ease: -0.5 },
        { f: 6, pose: land, ease: 0.5 },
        { f: 8, pose: S },
      ]);
    }
    case 'jump': {
      // Crouch, then spring high out of sight.
      const crouch = pose(S, { hip: { y: 34 }, torso: { r: 20 }, ...legs(-70, 100, -30, 100), armF: { r: 30 }, armB: { r: 50 } });
      // The lift is on the root, so it carries the whole figure. The animation ends up there, and
      // 'drop' starts from the same -420, so the two join without a jump in height.
      const air = pose(S, { root: { y: -420 }, hip: { y: -10 }, torso: { r: -10 }, ...legs(-60, 90, 20, 80), armF: { r: -160 }, armB: { r: -150 } });
      return anim('jump', 14, 1, [
        { f: 0, pose: S, ease: -0.5 },
        { f: 5, pose: crouch, ease: 1 },
        { f: 14, pose: air },
      ]);
    }
    case 'drop': {
      // Fall from above onto the target, claws first, and rise.
      const fall = pose(S, { root: { y: -420 }, torso: { r: 20 }, ...legs(-60, 90, 20, 80), armF: { r: -120 }, armB: { r: -100 } });
      const land = pose(S, { hip: { y: 36 }, torso: { r: 30 }, ...legs(-70, 100, -30, 100), armF: { r: 10 }, armB: { r: 40 } });
      // The root is left out of the landing pose and so returns to 0 by frame 5; the remaining 7
      // frames rise into the stance.
      return anim('drop', 12, 1, [
        { f: 0, pose: fall, ease: -1 },
        { f: 5, pose: land, ease: 0.5 },
        { f: 12, pose: S },
      ]);
    }
  }
}

/** One fighter's armature: the rig dressed by `look` with the named animations, in that order. */
export function fighter(name: string, look: Look, moves: Move[]): ArmatureSpec {
  // Made once and handed to slotsOf as well, so the grip is worked out from the very weapon part
  // that is listed.
  const parts = partsOf(look);
  // Only the root is scaled, which enlarges everything hanging from it: 1.3 for 'boss_daoke'. The
  // bone is copied first because BONES is shared by all fighters. A scale that is missing, 0 or 1
  // leaves the rig as it is.
  const bones = BONES.map((b) => (b.name === 'root' && look.scale && look.scale !== 1 ? { ...b, sx: look.scale, sy: look.scale } : b));
  const animations = moves.map((m) => move(m, look));
  // The default is fixed, so the moves passed in must include 'hold'.
  return { name, frameRate: FRAME_RATE, parts, bones, slots: slotsOf(look, parts), animations, defaultAnimation: 'hold' };
}
