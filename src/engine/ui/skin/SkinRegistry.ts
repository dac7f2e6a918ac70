import { engineWarn } from '../../core/engineLog';
import type { SkinDef } from './SkinDef';

const skins = new Map<string, SkinDef>();

/**
 * Registers a skin under its name; skin modules call it at their bottom. A second skin of the same
 * name is refused with a warning: the first wins, like the class registry.
 */
export function registerSkin(def: SkinDef): SkinDef {
  if (skins.has(def.name)) {
    if (skins.get(def.name) !== def) engineWarn(`skin "${def.name}" is registered twice; the first is kept`);
    return skins.get(def.name)!;
  }
  skins.set(def.name, def);
  return def;
}

export function getSkin(name: string): SkinDef | null {
  return skins.get(name) ?? null;
}

export function hasSkin(name: string): boolean {
  return skins.has(name);
}

export function registeredSkinNames(): string[] {
  return [...skins.keys()];
}

/** Default skin of each component type, as the theme file names them. */
const defaults = new Map<string, string>();

export function setDefaultSkin(componentType: string, skinName: string): void {
  defaults.set(componentType, skinName);
}

export function defaultSkinFor(componentType: string): string | null {
  return defaults.get(componentType) ?? null;
}

/** Test helper: forgets the theme's default skins. */
export function clearDefaultSkins(): void {
  defaults.clear();
}

/** Takes a skin out (the theme refuses skins it cannot build). */
export function unregisterSkin(name: string): void {
  skins.delete(name);
}
