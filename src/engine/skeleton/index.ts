export { SkeletonFactory } from './SkeletonFactory';
export { Armature, ArmatureDisplay, Bone, Slot, type ArmatureClock } from './Armature';
export { WorldClock } from './WorldClock';
export { ArmatureEventType, type ArmatureEvent, type ArmatureListener } from './ArmatureEvents';
export { parseSkeleton } from './SkeletonData';
export type { AnimationData, ArmatureData, SkeletonData, ColorData, TransformData } from './SkeletonData';
export { parseAtlas, TextureAtlas } from './TextureAtlas';
export type * from './SkeletonJson';
