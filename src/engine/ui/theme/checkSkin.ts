/*
 * Walks a skin definition depth first and gathers its problems as text, so one run reports them
 * together instead of stopping at the first. The helpers share one error list and one set of part
 * ids, so a repeated id is found anywhere in the tree. Class and layout names are looked up in the
 * class registry, which must be filled before the check runs.
 */
import { Container } from 'pixi.js';
import { getDefinitionByName } from '../../core/ClassRegistry';
import type { LayoutDef, SkinDef, SkinNode } from '../skin/SkinDef';
import { isValidPartId } from '../skin/applyProps';

const FORBIDDEN = new Set(['__proto__', 'constructor', 'prototype']);

function isDisplayClass(name: string): boolean {
  const ctor = getDefinitionByName(name) as (abstract new (...a: never[]) => object) | null;
  // Container is compared by itself because its own prototype is not an instance of it; subclasses
  // pass through the prototype chain.
  return !!ctor && (ctor === (Container as unknown) || ctor.prototype instanceof Container);
}

function isLayoutClass(name: string): boolean {
  const ctor = getDefinitionByName(name) as { prototype?: { updateDisplayList?: unknown } } | null;
  // A layout is known by its shape, an own or inherited `updateDisplayList` method, so it needs no
  // particular base class.
  return !!ctor && typeof ctor.prototype?.updateDisplayList === 'function';
}

/**
 * Everything wrong with a skin, as readable lines: a class outside the registry (or not a display
 * class), a layout that is not one, a part id that cannot be a field, a property key that would reach
 * a prototype. An empty list means the skin can be built.
 */
export function checkSkin(def: SkinDef): string[] {
  const errors: string[] = [];
  // Built before the guard below, hence the optional chaining: a null definition reads as skin
  // "undefined".
  const where = `skin "${def?.name}"`;
  if (!def || typeof def.name !== 'string' || !Array.isArray(def.children)) return [`${where} is not a skin definition`];
  const ids = new Set<string>();
  const props = (p: Record<string, unknown> | undefined, at: string): void => {
    for (const k of Object.keys(p ?? {})) if (FORBIDDEN.has(k)) errors.push(`${where}: ${at} sets "${k}"`);
  };
  const layout = (l: LayoutDef | undefined, at: string): void => {
    if (!l) return;
    if (!isLayoutClass(l.type)) errors.push(`${where}: ${at} names the layout "${l.type}", which is not a registered layout`);
    props(l.props, at);
  };
  const node = (n: SkinNode, path: string): void => {
    // Without an id the position names the node: the second child of the first top-level node
    // reads "child 0/1" plus its type.
    const at = n.id ? `part "${n.id}"` : `${path} (${n.type})`;
    if (typeof n.type !== 'string' || !getDefinitionByName(n.type)) {
      errors.push(`${where}: ${at} names the class "${String(n.type)}", which is not in the class registry`);
    } else if (!isDisplayClass(n.type)) {
      errors.push(`${where}: ${at} names the class "${n.type}", which is not a display class`);
    }
    if (n.id !== undefined) {
      if (!isValidPartId(n.id)) errors.push(`${where}: part id "${n.id}" cannot be a field name`);
      else if (ids.has(n.id)) errors.push(`${where}: part id "${n.id}" is used twice`);
      // Added even after an error, so an id used three times is reported twice.
      ids.add(n.id);
    }
    props(n.props, at);
    for (const [state, sp] of Object.entries(n.stateProps ?? {})) props(sp, `${at} in state "${state}"`);
    layout(n.layout, at);
    (n.children ?? []).forEach((c, i) => node(c, `${path}/${i}`));
  };
  props(def.props, 'the host');
  layout(def.layout, 'the host');
  def.children.forEach((c, i) => node(c, `child ${i}`));
  return errors;
}
