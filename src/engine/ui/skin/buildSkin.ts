/*
 * Turns a skin's plain data into live display objects inside a host, and switches the properties
 * that differ between states. `buildSkin` sets up the host, then `buildNode` creates each object
 * and its children recursively through the class registry, recording state overrides in the
 * `BuiltSkin` as it goes. Unknown classes and layouts are logged and left out while the rest is
 * still built. The result comes back with no state applied, so overrides take effect only once
 * `applyState` is called.
 */
import type { Container } from 'pixi.js';
import { createByName } from '../../core/ClassRegistry';
import { engineError, engineWarn } from '../../core/engineLog';
import type { Layout } from '../layout/Layout';
import { applyProps, isValidPartId } from './applyProps';
import type { LayoutDef, SkinDef, SkinNode, SkinProps } from './SkinDef';

interface StateEntry {
  target: Record<string, unknown>;
  props: SkinProps;
}

/**
 * One undo record: the value a property had just before a state changed it.
 */
interface Saved {
  target: Record<string, unknown>;
  key: string;
  base: unknown;
}

/** A skin built inside a host: its top objects, its parts by id and its states. */
export class BuiltSkin {
  readonly roots: Container[] = [];
  readonly parts = new Map<string, Container>();
  readonly states: string[];
  /**
   * Entries are applied in the order they were added, so a later one wins on the same property.
   */
  private readonly byState = new Map<string, StateEntry[]>();
  private saved: Saved[] = [];

  constructor(readonly def: SkinDef) {
    this.states = def.states ? [...def.states] : [];
  }

  addStateProps(target: object, stateName: string, props: SkinProps): void {
    const list = this.byState.get(stateName) ?? [];
    list.push({ target: target as Record<string, unknown>, props });
    this.byState.set(stateName, list);
  }

  /** Shows `state`: the previous state's properties revert first, so states never pile up. */
  applyState(state: string): void {
    // Reverting first makes sure the values saved below are the base ones, not those of the
    // previous state. A state without entries simply returns everything to base.
    this.revertState();
    for (const { target, props } of this.byState.get(state) ?? []) {
      for (const key of Object.keys(props)) {
        this.saved.push({ target, key, base: target[key] });
      }
      applyProps(target, props as Record<string, unknown>, `skin "${this.def.name}" state "${state}"`);
    }
  }

  revertState(): void {
    // Runs backwards because two entries may change the same property: the second saved the first
    // one's value, so the oldest record must be written last. Anything other code wrote to such a
    // property during the state is lost here.
    for (let i = this.saved.length - 1; i >= 0; i--) {
      const s = this.saved[i];
      s.target[s.key] = s.base;
    }
    this.saved = [];
  }
}

function buildLayout(def: LayoutDef, where: string): Layout | null {
  const layout = createByName<Layout>(def.type);
  if (!layout || typeof layout.updateDisplayList !== 'function') {
    engineError(`${where}: layout "${def.type}" is not a registered layout`);
    return null;
  }
  // Settings go on in key order, so `padding` must come before `paddingLeft` in the data to keep
  // the single side.
  applyProps(layout, def.props, where);
  return layout;
}

function stateOverrides(skin: BuiltSkin, target: object, node: Pick<SkinNode, 'stateProps' | 'includeIn' | 'excludeFrom'>): void {
  // Added before the visibility entries, so a state that leaves the object out hides it even if
  // its own properties say `visible: true`.
  for (const [state, props] of Object.entries(node.stateProps ?? {})) skin.addStateProps(target, state, props);
  if (!node.includeIn && !node.excludeFrom) return;
  for (const state of skin.states) {
    // Exclusion beats inclusion: with states up, down and disabled, `includeIn` up and down plus
    // `excludeFrom` down shows the object in up only.
    const inState = (node.includeIn ? node.includeIn.includes(state) : true) && !node.excludeFrom?.includes(state);
    if (!inState) skin.addStateProps(target, state, { visible: false, includeInLayout: false });
  }
}

function buildNode(skin: BuiltSkin, node: SkinNode, where: string): Container | null {
  const obj = createByName<Container>(node.type);
  // The children of an unknown class are dropped with it.
  if (!obj) {
    engineError(`${where}: "${node.type}" is not a registered class`);
    return null;
  }
  if (node.id) {
    if (!isValidPartId(node.id)) engineWarn(`${where}: part id "${node.id}" is not a field name`);
    else {
      // On a repeated id the later object replaces the earlier one in `parts`, though both stay on
      // display.
      if (skin.parts.has(node.id)) engineWarn(`${where}: part id "${node.id}" is used twice`);
      skin.parts.set(node.id, obj);
      (obj as unknown as { name: string }).name = node.id;
    }
  }
  applyProps(obj, node.props, `${where} ${node.id ?? node.type}`);
  if (node.layout) {
    const layout = buildLayout(node.layout, where);
    if (layout) (obj as unknown as { layout: Layout }).layout = layout;
  }
  for (const child of node.children ?? []) {
    const c = buildNode(skin, child, where);
    if (c) obj.addChild(c);
  }
  stateOverrides(skin, obj, node);
  return obj;
}

/**
 * Builds `def` inside `host`: the host takes the skin's size and properties, the skin's objects
 * become its children, and each object with an id is returned as a part.
 */
export function buildSkin(def: SkinDef, host: Container): BuiltSkin {
  const skin = new BuiltSkin(def);
  const where = `skin "${def.name}"`;
  const h = host as unknown as { setSkinSize?: (w: number, hh: number) => void; width: number; height: number };
  // A host with `setSkinSize` is told of a missing size as NaN; another host keeps its own.
  if (typeof h.setSkinSize === 'function') h.setSkinSize(def.width ?? NaN, def.height ?? NaN);
  else {
    if (def.width !== undefined) h.width = def.width;
    if (def.height !== undefined) h.height = def.height;
  }
  applyProps(host, def.props, where);
  if (def.layout) {
    const layout = buildLayout(def.layout, where);
    if (layout) (host as unknown as { layout: Layout }).layout = layout;
  }
  stateOverrides(skin, host, { stateProps: def.stateProps });
  for (const node of def.children) {
    const c = buildNode(skin, node, where);
    if (!c) continue;
    host.addChild(c);
    skin.roots.push(c);
  }
  return skin;
}
