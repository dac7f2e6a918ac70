import { Container, Matrix, Sprite, type Texture } from 'pixi.js';
import { engineWarn } from '../core/engineLog';
import { Tween } from '../tween/Tween';
import { ArmatureEmitter, ArmatureEventType, type ArmatureEvent, type ArmatureListener } from './ArmatureEvents';
import { applyEasing } from './KeyframeEasing';
import { WHITE, type AnimationData, type ArmatureData, type BoneData, type ColorData, type Keyframe, type SlotData, type TransformData } from './SkeletonData';

const DEG = Math.PI / 180;

interface Hit<V> {
  k: Keyframe<V>;
  next: Keyframe<V> | null;
  t: number;
}
// One scratch result: sampling runs every frame for every timeline and must not allocate.
const scratch: Hit<unknown> = { k: null as unknown as Keyframe<unknown>, next: null, t: 0 };

/** Finds the keyframe a frame position falls in and the eased progress toward the next one. */
function locate<V>(frames: readonly Keyframe<V>[], pos: number): Hit<V> | null {
  const n = frames.length;
  if (n === 0) return null;
  let i = n - 1;
  while (i > 0 && frames[i]!.start > pos) i--;
  const k = frames[i]!;
  const next = i + 1 < n ? frames[i + 1]! : null;
  const hit = scratch as Hit<V>;
  hit.k = k;
  if (!next || k.easing.kind === 'hold' || k.duration <= 0) {
    hit.next = null;
    hit.t = 0;
  } else {
    hit.next = next;
    hit.t = applyEasing(k.easing, Math.max(0, Math.min(1, (pos - k.start) / k.duration)));
  }
  return hit;
}

function applyTransform(node: Container, t: TransformData, dx = 0, dy = 0, rot = 0, sx = 1, sy = 1): void {
  node.position.set(t.x + dx, t.y + dy);
  // The file's skew pair maps onto a rotation plus a horizontal skew: rotation carries skY,
  // skew.x the difference, so the matrix is (scX cos skY, scX sin skY, -scY sin skX, scY cos skX).
  node.rotation = (t.skY + rot) * DEG;
  node.skew.set((t.skY - t.skX) * DEG, 0);
  node.scale.set(t.scX * sx, t.scY * sy);
}

/** A bone: a container that holds its local transform, in the skeleton's hierarchy. */
export class Bone {
  readonly node = new Container();
  /** Transform relative to the armature's display. */
  readonly world = new Matrix();
  offsetX = 0;
  offsetY = 0;
  offsetRotate = 0;
  offsetScaleX = 1;
  offsetScaleY = 1;

  constructor(
    readonly data: BoneData,
    readonly parent: Bone | null,
  ) {
    this.node.label = data.name;
    parent?.node.addChild(this.node);
  }

  get name(): string {
    return this.data.name;
  }

  /** The current local pose, angles in degrees (the setup pose plus the animation's offsets). */
  get pose(): { x: number; y: number; rotation: number; scaleX: number; scaleY: number } {
    const t = this.data.transform;
    return {
      x: t.x + this.offsetX,
      y: t.y + this.offsetY,
      rotation: t.skY + this.offsetRotate,
      scaleX: t.scX * this.offsetScaleX,
      scaleY: t.scY * this.offsetScaleY,
    };
  }

  resetOffsets(): void {
    this.offsetX = 0;
    this.offsetY = 0;
    this.offsetRotate = 0;
    this.offsetScaleX = 1;
    this.offsetScaleY = 1;
  }

  updateTransform(): void {
    applyTransform(this.node, this.data.transform, this.offsetX, this.offsetY, this.offsetRotate, this.offsetScaleX, this.offsetScaleY);
    this.node.updateLocalTransform();
    if (this.parent) this.world.copyFrom(this.parent.world).append(this.node.localTransform);
    else this.world.copyFrom(this.node.localTransform);
  }
}

/** A slot: one drawn place, following its bone, showing one of its displays (or none). */
export class Slot {
  /** In the armature's display, in draw order. */
  readonly node = new Container();
  readonly color: ColorData = { ...WHITE };
  private readonly built: (Container | null | undefined)[] = [];
  private readonly replaced = new Map<number, Container>();
  private index = -2;
  private shown: Container | null = null;

  constructor(
    readonly data: SlotData,
    readonly bone: Bone,
    private readonly frameLookup: (path: string) => Texture | null,
  ) {
    this.node.label = data.name;
  }

  get name(): string {
    return this.data.name;
  }

  get displayIndex(): number {
    return this.index;
  }

  set displayIndex(i: number) {
    if (i === this.index) return;
    this.index = i;
    const next = i >= 0 ? this.displayAt(i) : null;
    if (next === this.shown) return;
    if (this.shown) this.node.removeChild(this.shown);
    this.shown = next;
    if (next) this.node.addChild(next);
  }

  /** The display object now shown, or null. */
  get currentDisplay(): Container | null {
    return this.shown;
  }

  /**
   * Shows `texture` in place of display `index` (the current one by default), centred where that
   * display sat; null brings the original back.
   */
  replaceDisplay(texture: Texture | null, index = Math.max(0, this.index)): void {
    const old = this.replaced.get(index);
    if (old) {
      if (this.shown === old) {
        this.node.removeChild(old);
        this.shown = null;
      }
      old.destroy();
      this.replaced.delete(index);
    }
    if (texture) {
      const sprite = new Sprite(texture);
      sprite.anchor.set(0.5);
      const d = this.data.displays[index];
      if (d) applyTransform(sprite, d.transform);
      this.replaced.set(index, sprite);
    }
    if (index === this.index) {
      // Force a refresh of the shown display.
      this.index = -2;
      this.displayIndex = index;
    }
  }

  applyColor(c: Readonly<ColorData>): void {
    const col = this.color;
    if (c.aM === col.aM && c.rM === col.rM && c.gM === col.gM && c.bM === col.bM && c.aO === col.aO && c.rO === col.rO && c.gO === col.gO && c.bO === col.bO) return;
    Object.assign(col, c);
    const ch = (m: number) => Math.max(0, Math.min(255, Math.round((m / 100) * 255)));
    this.node.alpha = Math.max(0, Math.min(1, c.aM / 100 + c.aO / 255));
    // Multipliers tint the display; Pixi has no per-sprite additive offset without a filter,
    // so the offsets are kept on the slot but not drawn.
    this.node.tint = (ch(c.rM) << 16) | (ch(c.gM) << 8) | ch(c.bM);
  }

  private displayAt(i: number): Container | null {
    const rep = this.replaced.get(i);
    if (rep) return rep;
    let d = this.built[i];
    if (d !== undefined) return d;
    const data = this.data.displays[i];
    d = null;
    if (data) {
      const tex = this.frameLookup(data.path);
      if (tex) {
        const sprite = new Sprite(tex);
        sprite.anchor.set(0.5);
        applyTransform(sprite, data.transform);
        d = sprite;
      } else {
        engineWarn(`armature frame ${data.path} is not in the atlas`);
      }
    }
    this.built[i] = d;
    return d;
  }

  dispose(): void {
    for (const r of this.replaced.values()) r.destroy();
    this.replaced.clear();
    for (const b of this.built) b?.destroy();
    this.built.length = 0;
    this.shown = null;
  }
}

/** The display of an armature; `armature` leads back to it. */
export class ArmatureDisplay extends Container {
  constructor(readonly armature: Armature) {
    super();
  }
}

/** Something that advances armatures: the shared clock. */
export interface ArmatureClock {
  remove(armature: Armature): void;
}

/**
 * A built armature: bones, slots, the animation playing and the events it raises. Time moves only
 * when a clock advances it (the shared clock on the frame tick, or `advanceTime` by hand).
 */
export class Armature {
  readonly display: ArmatureDisplay;
  /** Holds the bone containers; never drawn itself. */
  readonly skeleton = new Container();
  readonly bones: Bone[];
  readonly slots: Slot[];
  timeScale = 1;
  /** The clock that advances this armature, set by the clock. */
  clock: ArmatureClock | null = null;

  private readonly emitter = new ArmatureEmitter();
  private readonly bonesByName = new Map<string, Bone>();
  private readonly slotsByName = new Map<string, Slot>();
  private anim: AnimationData | null = null;
  private time = 0;
  private passes = 1;
  private playing = false;
  private completed = false;
  private startPending = false;
  private generation = 0;
  private disposedFlag = false;
  private readonly slotTouched: Uint8Array;
  private readonly mixed: ColorData = { ...WHITE };

  constructor(
    readonly data: ArmatureData,
    frameLookup: (path: string) => Texture | null,
  ) {
    this.display = new ArmatureDisplay(this);
    this.display.label = data.name;
    this.bones = [];
    for (const bd of data.bones) {
      const bone = new Bone(bd, bd.parent >= 0 ? this.bones[bd.parent]! : null);
      if (!bone.parent) this.skeleton.addChild(bone.node);
      this.bones.push(bone);
      this.bonesByName.set(bd.name, bone);
    }
    this.slots = data.slots.map((sd) => {
      const slot = new Slot(sd, this.bones[sd.bone]!, frameLookup);
      this.display.addChild(slot.node);
      this.slotsByName.set(sd.name, slot);
      return slot;
    });
    this.slotTouched = new Uint8Array(this.slots.length);
    this.applySetupSlots();
    this.updateTransforms();
    if (data.defaultAnimation) this.play(data.defaultAnimation);
  }

  get name(): string {
    return this.data.name;
  }

  get disposed(): boolean {
    return this.disposedFlag;
  }

  /** Animation names in the file's order. */
  get animationNames(): readonly string[] {
    return this.data.animationNames;
  }

  hasAnimation(name: string): boolean {
    return this.data.animations.has(name);
  }

  /** Length of one pass of an animation in seconds; 0 for an unknown name. */
  animationDuration(name: string): number {
    const a = this.data.animations.get(name);
    return a ? a.duration / a.frameRate : 0;
  }

  /** The animation last played (playing, stopped or completed), or "". */
  get lastAnimationName(): string {
    return this.anim?.name ?? '';
  }

  get isPlaying(): boolean {
    return this.playing && !this.completed;
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  /** Playback time in seconds since the current animation started (all passes). */
  get currentTime(): number {
    return this.time;
  }

  getBone(name: string): Bone | null {
    return this.bonesByName.get(name) ?? null;
  }

  getSlot(name: string): Slot | null {
    return this.slotsByName.get(name) ?? null;
  }

  on(type: ArmatureEventType, fn: ArmatureListener, owner?: unknown): void {
    this.emitter.on(type, fn, owner);
  }

  off(type: ArmatureEventType, fn: ArmatureListener, owner?: unknown): void {
    this.emitter.off(type, fn, owner);
  }

  /**
   * Plays an animation from its start. `playTimes` 0 loops for ever, n plays n passes; without it
   * the file's count applies. Without a name the last animation (or the first) plays again.
   * Returns false for an unknown name.
   */
  play(name?: string, playTimes?: number): boolean {
    if (this.disposedFlag) return false;
    const key = name ?? this.anim?.name ?? this.data.animationNames[0];
    const anim = key !== undefined ? this.data.animations.get(key) : undefined;
    if (!anim) return false;
    this.anim = anim;
    this.passes = playTimes !== undefined && playTimes >= 0 && Number.isFinite(playTimes) ? Math.trunc(playTimes) : anim.playTimes;
    this.time = 0;
    this.playing = true;
    this.completed = false;
    this.startPending = true;
    this.generation++;
    this.applyPose(0);
    return true;
  }

  /** Freezes the animation where it stands. */
  stop(): void {
    this.playing = false;
  }

  /** Shows `texture` in place of a slot's display (the current one, or display `index`). */
  replaceSlotDisplay(slotName: string, texture: Texture | null, index?: number): boolean {
    const slot = this.slotsByName.get(slotName);
    if (!slot || this.disposedFlag) return false;
    slot.replaceDisplay(texture, index);
    return true;
  }

  /** Moves the current animation on by `seconds` of clock time, times this armature's scale. */
  advanceTime(seconds: number): void {
    const anim = this.anim;
    if (this.disposedFlag || !anim || !this.playing || this.completed) return;
    const dt = seconds * this.timeScale;
    if (!(dt > 0) && !this.startPending) return;
    const length = anim.duration / anim.frameRate;
    const prev = this.startPending ? -1 : this.time;
    let cur = this.time + Math.max(0, dt);
    let completing = false;
    if (this.passes > 0 && cur >= this.passes * length) {
      cur = this.passes * length;
      completing = true;
    }
    this.time = cur;
    this.startPending = false;
    let local: number;
    if (length <= 0) local = 0;
    else if (completing) local = length;
    else local = cur % length;
    this.applyPose(local * anim.frameRate);

    const gen = this.generation;
    if (anim.events.length) {
      this.raiseEvents(anim, prev, cur, length, gen);
      if (this.generation !== gen || this.disposedFlag) return;
    }
    if (completing) {
      this.completed = true;
      this.emit(ArmatureEventType.COMPLETE, anim.name, anim.name);
    }
  }

  private raiseEvents(anim: AnimationData, prev: number, cur: number, length: number, gen: number): void {
    const fr = anim.frameRate;
    if (length <= 0) {
      if (prev < 0) for (const ev of anim.events) for (const n of ev.names) this.emit(ArmatureEventType.FRAME_EVENT, n, anim.name);
      return;
    }
    let firstPass = Math.max(0, Math.floor(prev / length));
    // The instant a final pass ends is not the start of another one.
    const lastPass = this.passes > 0 ? Math.min(this.passes - 1, Math.floor(cur / length)) : Math.floor(cur / length);
    // A huge step (a stall) fires one pass of events, not thousands.
    if (lastPass - firstPass > 2) firstPass = lastPass - 1;
    for (let k = firstPass; k <= lastPass; k++) {
      for (const ev of anim.events) {
        const at = k * length + ev.position / fr;
        if (at > prev && at <= cur) {
          for (const n of ev.names) {
            this.emit(ArmatureEventType.FRAME_EVENT, n, anim.name);
            if (this.generation !== gen || this.disposedFlag) return;
          }
        }
      }
    }
  }

  private emit(type: ArmatureEventType, name: string, animationName: string): void {
    const event: ArmatureEvent = { type, name, animationName, armature: this, display: this.display };
    this.emitter.emit(event);
  }

  private applySetupSlots(): void {
    for (const slot of this.slots) {
      slot.displayIndex = slot.data.displayIndex;
      slot.applyColor(slot.data.color);
    }
  }

  /** Poses every bone and slot at a frame position of the current animation. */
  private applyPose(pos: number): void {
    const anim = this.anim;
    if (!anim) return;
    for (const b of this.bones) b.resetOffsets();
    for (const tl of anim.bones) {
      const bone = this.bones[tl.bone]!;
      const tr = locate(tl.translate, pos);
      if (tr) {
        const v = tr.k.value;
        bone.offsetX = tr.next ? v.x + (tr.next.value.x - v.x) * tr.t : v.x;
        bone.offsetY = tr.next ? v.y + (tr.next.value.y - v.y) * tr.t : v.y;
      }
      const ro = locate(tl.rotate, pos);
      if (ro) bone.offsetRotate = ro.k.value.rotate + (ro.next ? ro.k.value.delta * ro.t : 0);
      const sc = locate(tl.scale, pos);
      if (sc) {
        const v = sc.k.value;
        bone.offsetScaleX = sc.next ? v.x + (sc.next.value.x - v.x) * sc.t : v.x;
        bone.offsetScaleY = sc.next ? v.y + (sc.next.value.y - v.y) * sc.t : v.y;
      }
    }
    // Bit 1: the display was set by a timeline; bit 2: the colour was.
    const touched = this.slotTouched;
    touched.fill(0);
    for (const tl of anim.slots) {
      const slot = this.slots[tl.slot]!;
      const d = locate(tl.display, pos);
      if (d) {
        slot.displayIndex = d.k.value;
        touched[tl.slot] |= 1;
      }
      const c = locate(tl.color, pos);
      if (c) {
        touched[tl.slot] |= 2;
        if (!c.next) slot.applyColor(c.k.value);
        else {
          const a = c.k.value;
          const b = c.next.value;
          const t = c.t;
          const m = this.mixed;
          m.aM = a.aM + (b.aM - a.aM) * t;
          m.rM = a.rM + (b.rM - a.rM) * t;
          m.gM = a.gM + (b.gM - a.gM) * t;
          m.bM = a.bM + (b.bM - a.bM) * t;
          m.aO = a.aO + (b.aO - a.aO) * t;
          m.rO = a.rO + (b.rO - a.rO) * t;
          m.gO = a.gO + (b.gO - a.gO) * t;
          m.bO = a.bO + (b.bO - a.bO) * t;
          slot.applyColor(m);
        }
      }
    }
    for (const slot of this.slots) {
      const f = touched[slot.data.index]!;
      if (!(f & 1)) slot.displayIndex = slot.data.displayIndex;
      if (!(f & 2)) slot.applyColor(slot.data.color);
    }
    this.updateTransforms();
  }

  private updateTransforms(): void {
    for (const b of this.bones) b.updateTransform();
    for (const s of this.slots) s.node.setFromMatrix(s.bone.world);
  }

  /** Leaves the clock, drops every listener and destroys the display (the atlas stays loaded). */
  dispose(): void {
    if (this.disposedFlag) return;
    this.disposedFlag = true;
    this.playing = false;
    this.generation++;
    this.clock?.remove(this);
    this.clock = null;
    this.emitter.clear();
    // A tween still moving the display would touch it after it is destroyed.
    Tween.removeTweens(this.display);
    for (const s of this.slots) s.dispose();
    this.display.destroy({ children: true });
    this.skeleton.destroy({ children: true });
    this.bonesByName.clear();
    this.slotsByName.clear();
  }
}
