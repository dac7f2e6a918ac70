import type { Container, Texture } from 'pixi.js';
import { asTexture, ResourceManager } from '../engine/resource/ResourceManager';
import { DeviceUtils } from '../framework/device/DeviceUtils';
import { ResData, type SkillEffectRecord } from '../framework/resource/ResData';
import { SoundManager } from '../framework/sound/SoundManager';
import { EffectUtils } from '../framework/utils/EffectUtils';
import { ViewManager } from '../framework/view/ViewManager';
import { QQGameSDK } from '../login/platform/QQGameSDK';
import { TtGameSDK } from '../login/platform/TtGameSDK';

/** The three files of an armature, loaded. */
export interface ArmatureFiles {
  ske: unknown;
  texJson: unknown;
  texture: Texture;
}

/**
 * What the battle asks of the rest of the program. The defaults reach the real services; tests and
 * the headless simulation swap in their own.
 */
export interface CombatServices {
  /** Loads NAME_ske_json, NAME_tex_png and NAME_tex_json; null when any is missing. */
  loadArmature(name: string): Promise<ArmatureFiles | null>;
  playSound(key: string): void;
  /** One short vibration through the runtime's adapter (nothing in a browser). */
  vibrate(): void;
  shake(target: Container, ms: number, dx: number): void;
  flicker(target: Container, ms: number, alpha: number): void;
  /** A named analytics event (Toutiao only). */
  analytics(name: string): void;
  openView(viewId: number, ...args: unknown[]): void;
  skillData(key: string | number): SkillEffectRecord | null;
  transPosition(name: string): { x: number; y: number };
  /** The ground shadow under an actor ("shadow_png"), when loaded. */
  shadowTexture(): Texture | null;
}

async function loadFromResources(name: string): Promise<ArmatureFiles | null> {
  const res = ResourceManager.ins;
  const ske = await res.getResAsync(`${name}_ske_json`);
  if (!ske) return null;
  const texture = asTexture(await res.getResAsync(`${name}_tex_png`));
  if (!texture) return null;
  const texJson = await res.getResAsync(`${name}_tex_json`);
  if (!texJson) return null;
  return { ske, texJson, texture };
}

const defaults: CombatServices = {
  loadArmature: loadFromResources,
  playSound: (key) => SoundManager.ins().playEffect(key),
  vibrate: () => {
    const d = DeviceUtils.ins();
    if (d.IsQQGame) QQGameSDK.ins().startShock();
    else if (d.IsTtGame) TtGameSDK.ins().startShock();
  },
  shake: (target, ms, dx) => EffectUtils.ins().startShakeRL(target as never, ms, dx),
  flicker: (target, ms, alpha) => EffectUtils.ins().startFlicker(target as never, ms, alpha),
  analytics: (name) => {
    if (DeviceUtils.ins().IsTtGame) TtGameSDK.ins().event(name);
  },
  openView: (id, ...args) => {
    ViewManager.ins().open(id, ...args);
  },
  skillData: (key) => ResData.GetSkillData(key),
  transPosition: (name) => {
    const t = ResData.GetTransData(name);
    return { x: t.x, y: t.y };
  },
  shadowTexture: () => asTexture(ResourceManager.ins.getRes('shadow_png')),
};

export const combatServices: CombatServices = { ...defaults };

/** Replaces some services; returns a function that puts the previous ones back. */
export function useCombatServices(next: Partial<CombatServices>): () => void {
  const before = { ...combatServices };
  Object.assign(combatServices, next);
  return () => {
    Object.assign(combatServices, before);
  };
}

/** A sound that fails to play never stops a hit. */
export function playSound(key: string): void {
  try {
    combatServices.playSound(key);
  } catch {
    // a missing sound is not the battle's concern
  }
}
