/**
 * The shapes of the files the skeletal runtime reads: `NAME_ske.json` (skeleton) and
 * `NAME_tex.json` (atlas), in the relative-data JSON of format version 5.x. Only the members the
 * runtime uses are typed; anything else in a file is ignored. The armature generator writes the
 * same shapes.
 */

export interface TransformJson {
  x?: number;
  y?: number;
  /** Skew angles in degrees; with no skew both equal the rotation. */
  skX?: number;
  skY?: number;
  scX?: number;
  scY?: number;
}

export interface ColorJson {
  aM?: number;
  rM?: number;
  gM?: number;
  bM?: number;
  aO?: number;
  rO?: number;
  gO?: number;
  bO?: number;
}

export interface BoneJson {
  name: string;
  parent?: string;
  length?: number;
  transform?: TransformJson;
}

export interface SlotJson {
  name: string;
  parent: string;
  displayIndex?: number;
  color?: ColorJson;
}

export interface DisplayJson {
  name: string;
  type?: string;
  path?: string;
  transform?: TransformJson;
}

export interface SkinSlotJson {
  name: string;
  display?: DisplayJson[];
}

export interface SkinJson {
  name?: string;
  slot?: SkinSlotJson[];
}

/** Easing of a keyframe: absent or null holds, 0 is linear, -1..1 eases in or out. */
export interface TweenFrameJson {
  duration?: number;
  tweenEasing?: number | null;
  curve?: number[];
}

export interface TranslateFrameJson extends TweenFrameJson {
  x?: number;
  y?: number;
}

export interface RotateFrameJson extends TweenFrameJson {
  rotate?: number;
  /** Turns to take toward the next keyframe: positive clockwise, negative anticlockwise. */
  clockwise?: number;
}

export interface ScaleFrameJson extends TweenFrameJson {
  x?: number;
  y?: number;
}

export interface DisplayFrameJson {
  duration?: number;
  value?: number;
}

export interface ColorFrameJson extends TweenFrameJson {
  value?: ColorJson;
}

export interface EventJson {
  name: string;
}

export interface ActionFrameJson {
  duration?: number;
  events?: EventJson[];
  /** Older files name a single event this way. */
  event?: string;
}

export interface BoneTimelineJson {
  name: string;
  translateFrame?: TranslateFrameJson[];
  rotateFrame?: RotateFrameJson[];
  scaleFrame?: ScaleFrameJson[];
}

export interface SlotTimelineJson {
  name: string;
  displayFrame?: DisplayFrameJson[];
  colorFrame?: ColorFrameJson[];
}

export interface AnimationJson {
  name: string;
  duration?: number;
  playTimes?: number;
  frame?: ActionFrameJson[];
  bone?: BoneTimelineJson[];
  slot?: SlotTimelineJson[];
}

export interface DefaultActionJson {
  gotoAndPlay?: string;
  gotoAndStop?: string;
}

export interface ArmatureJson {
  name: string;
  frameRate?: number;
  type?: string;
  bone?: BoneJson[];
  slot?: SlotJson[];
  skin?: SkinJson[];
  animation?: AnimationJson[];
  defaultActions?: DefaultActionJson[];
}

export interface SkeletonJson {
  name?: string;
  version?: string;
  frameRate?: number;
  armature?: ArmatureJson[];
}

export interface SubTextureJson {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
  frameX?: number;
  frameY?: number;
  frameWidth?: number;
  frameHeight?: number;
  rotated?: boolean;
}

export interface AtlasJson {
  name?: string;
  imagePath?: string;
  width?: number;
  height?: number;
  SubTexture?: SubTextureJson[];
}
