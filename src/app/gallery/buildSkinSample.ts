import type { Container } from 'pixi.js';
import { createByName } from '../../engine/core/ClassRegistry';
import { engineWarn } from '../../engine/core/engineLog';
import { Component, type SkinDef } from '../../engine/ui';
import { applyProps } from '../../engine/ui/skin/applyProps';

export interface SkinSample {
  host: Component;
  /** Part ids the host class expects and the skin lacks. */
  missing: string[];
  /** Parts of the skin that are not inside the host. */
  unreachable: string[];
  parts: string[];
}

function makeHost(def: SkinDef): Component {
  if (def.host) {
    try {
      // Views take (controller, parent); the gallery has neither, which they accept.
      const made = createByName<Container>(def.host, null, null);
      if (made instanceof Component) return made;
    } catch (e) {
      engineWarn(`gallery: "${def.host}" could not be built for skin "${def.name}"; a plain component shows it`, e);
    }
  }
  return new Component();
}

function isInside(obj: Container, host: Container): boolean {
  for (let p: Container | null = obj; p; p = p.parent) if (p === host) return true;
  return false;
}

/**
 * Builds a skin in a host of its type with its sample data, laid out at once. The gallery shows
 * the host; tests read what is missing.
 */
export function buildForGallery(def: SkinDef): SkinSample {
  const host = makeHost(def);
  host.skinName = def;
  const skin = host.skin;
  const parts = skin ? [...skin.parts.keys()] : [];
  for (const [id, props] of Object.entries(def.sample ?? {})) {
    const target = id === '' ? host : skin?.parts.get(id);
    if (target) applyProps(target, props as Record<string, unknown>, `gallery sample of "${def.name}"`);
  }
  host.validateNow();
  const unreachable = skin ? parts.filter((id) => !isInside(skin.parts.get(id)!, host)) : [];
  return { host, missing: [...host.missingParts], unreachable, parts };
}
