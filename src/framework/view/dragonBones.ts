import type { Container } from 'pixi.js';
import { ResourceManager, asTexture } from '../../engine/resource/ResourceManager';
import { ArmatureEventType, SkeletonFactory, WorldClock, type ArmatureDisplay, type ArmatureListener } from '../../engine/skeleton';
import { Log } from '../debug/DebugUtils';
import { ResData } from '../resource/ResData';

/** The three resources of a skeletal animation, loaded one after another. */
export async function loadDragonRes(name: string): Promise<[unknown, unknown, unknown]> {
  const res = ResourceManager.ins;
  const ske = await res.getResAsync(`${name}_ske_json`);
  const png = await res.getResAsync(`${name}_tex_png`);
  const tex = await res.getResAsync(`${name}_tex_json`);
  return [ske, png, tex];
}

/** The factory that built each display, released with it. */
const factories = new WeakMap<ArmatureDisplay, SkeletonFactory>();

/**
 * Builds the named animation's armature ("armatureName", else "Armature") and adds its
 * display to `parent`, at `index` when it is above -1, else on top, at the position the transform
 * data gives the name. Handlers are called with `receiver`.
 */
export async function createDragonDisplay(
  name: string,
  parent: Container | null,
  receiver: unknown,
  frameHandler?: ArmatureListener | null,
  completeHandler?: ArmatureListener | null,
  index = -1,
): Promise<ArmatureDisplay | null> {
  const [ske, png, tex] = await loadDragonRes(name);
  const factory = new SkeletonFactory();
  const texture = asTexture(png);
  const data = ske ? factory.parseSkeletonData(ske, name) : null;
  if (texture && tex) factory.parseTextureAtlasData(tex, texture, name);
  const armatureName = factory.armatureNames.includes('armatureName') ? 'armatureName' : 'Armature';
  const armature = data ? factory.buildArmature(armatureName, name, name) : null;
  if (!armature) {
    factory.dispose();
    Log.debug(name + ' is not exist!');
    return null;
  }
  const display = armature.display;
  factories.set(display, factory);
  WorldClock.clock.add(armature);
  if (parent) {
    if (index > -1) parent.addChildAt(display, Math.min(index, parent.children.length));
    else parent.addChild(display);
  }
  const t = ResData.GetTransData(name);
  display.x = t.x || 0;
  display.y = t.y || 0;
  if (frameHandler) armature.on(ArmatureEventType.FRAME_EVENT, frameHandler, receiver);
  if (completeHandler) armature.on(ArmatureEventType.COMPLETE, completeHandler, receiver);
  return display;
}

/** Releases a display built by `createDragonDisplay`: its armature, clock entry and factory. */
export function disposeDragonDisplay(display: ArmatureDisplay | null | undefined): void {
  if (!display) return;
  display.parent?.removeChild(display);
  display.armature.dispose();
  factories.get(display)?.dispose();
  factories.delete(display);
}
