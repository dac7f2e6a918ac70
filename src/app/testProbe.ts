import type { Container } from 'pixi.js';
import { ResourceManager } from '../engine/resource/ResourceManager';
import { Engine } from '../engine/stage/Engine';
import { Tween } from '../engine/tween/Tween';

/**
 * The probe of test builds: what browser tests need to find their way (scene, open views, where a
 * skin part is on screen), and the view opener of the resource sweep. Installed only when the
 * host page asks for it.
 */
export interface ProbeSources {
  mainOnStage(): boolean;
  sceneId(): number | null;
  openViews(): number[];
  /** The display object of a named part of an open view, or null. */
  viewPart(viewId: number, part: string): Container | null;
  /** An open view, or null. */
  view?(viewId: number): Container | null;
  /** How many of an item or currency the player holds. */
  toolCount?(itemId: number): number;
  /** Every view id registered with the view manager. */
  registeredViews?(): number[];
  /** Opens or closes a view by id through the view manager, as a feature would. */
  openView?(viewId: number, ...args: unknown[]): void;
  closeView?(viewId: number): void;
  /** The id of the innermost open view that holds the display object, or null. */
  viewOf?(obj: Container): number | null;
}

/**
 * One step of a part path: a field of the object; for a number that is no field, that child of it;
 * for `@name`, the child labelled so (a slot of a skeletal animation).
 */
function step(obj: unknown, name: string): unknown {
  if (!obj || typeof obj !== 'object') return null;
  const o = obj as Record<string, unknown> & { children?: unknown[] };
  if (name.startsWith('@')) return o.children?.find((c) => (c as { label?: unknown }).label === name.slice(1)) ?? null;
  if (/^\d+$/.test(name) && !(name in o) && Array.isArray(o.children)) return o.children[Number(name)];
  return o[name];
}

/**
 * A part of an open view by its name, or by a dotted path through the parts of its parts
 * (`basePopWindow.btnClose`: the close button the shared frame of a pop-up carries; `cardPage.0`:
 * the first child of a group that has no name of its own; `winAnim.@trophy`: a slot of an animation).
 */
function partAt(sources: ProbeSources, viewId: number, path: string): Container | null {
  const obj = walk(sources, viewId, path);
  return obj && typeof obj === 'object' && 'getBounds' in obj ? (obj as Container) : null;
}

/**
 * What a dotted path leads to: its first name is a part of the view, or, past a path that is no
 * part (a view's list of live tips, `list1.0`), any field of the view itself.
 */
function walk(sources: ProbeSources, viewId: number, path: string): unknown {
  const [first, ...rest] = String(path).split('.');
  let obj: unknown = sources.viewPart(viewId, first!) ?? step(sources.view?.(viewId) ?? null, first!);
  for (const name of rest) obj = step(obj, name);
  return obj;
}

/** A number, text or flag at a dotted path through an open view, or null. */
function valueAt(sources: ProbeSources, viewId: number, path: string): string | number | boolean | null {
  const obj = walk(sources, viewId, path);
  return typeof obj === 'string' || typeof obj === 'number' || typeof obj === 'boolean' ? obj : null;
}

/** The top display object that takes a tap at a point of the page (CSS pixels), or null. */
function hitAt(x: number, y: number): Container | null {
  const app = Engine.app;
  if (!app) return null;
  const rect = (app.canvas as HTMLCanvasElement).getBoundingClientRect?.();
  return (app.renderer.events.rootBoundary.hitTest(x - (rect?.left ?? 0), y - (rect?.top ?? 0)) as Container | null) ?? null;
}

/** Text of a label, a text input or a bitmap label; null for anything else. */
function textOf(obj: Container | null): string | null {
  const t = (obj as { text?: unknown } | null)?.text;
  return typeof t === 'string' ? t : typeof t === 'number' ? String(t) : null;
}

/** Texts of the labels under a display object, depth first, the hidden ones left out. */
function textsUnder(obj: Container, out: string[] = []): string[] {
  if (!obj.visible) return out;
  const t = textOf(obj);
  if (t) out.push(t);
  for (const c of obj.children ?? []) textsUnder(c as Container, out);
  return out;
}

/** A shown picture under a display object is still being fetched. */
function picturesLoading(obj: Container): boolean {
  if (!obj.visible) return false;
  if ((obj as { loading?: unknown }).loading === true) return true;
  return (obj.children ?? []).some((c) => picturesLoading(c as Container));
}

/** A pop-in or slide of an open view still runs: on the view itself or on its frame's parts. */
function viewMoving(view: Container): boolean {
  const frame = (view as { basePopWindow?: { content?: object | null; maskImage?: object | null } | null }).basePopWindow;
  return [view, frame?.content, frame?.maskImage].some((t) => !!t && Tween.count(t) > 0);
}

export interface Bounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Global bounds of a display object in CSS pixels of the page, or null when not shown. */
export function screenBounds(obj: Container | null): Bounds | null {
  if (!obj?.visible || !obj.parent) return null;
  for (let p: Container | null = obj; p; p = p.parent) if (!p.visible) return null;
  const b = obj.getBounds();
  const canvas = Engine.app?.canvas as HTMLCanvasElement | undefined;
  const rect = canvas?.getBoundingClientRect?.();
  const ox = rect?.left ?? 0;
  const oy = rect?.top ?? 0;
  return { x: ox + b.x, y: oy + b.y, width: b.width, height: b.height };
}

export function installTestProbe(sources: ProbeSources, host: Record<string, unknown> = globalThis as never): void {
  if (!host.__VORLUNE_TEST__) return;
  const probe = {
    mainOnStage: () => sources.mainOnStage(),
    stage: () => ({
      stageWidth: Engine.stage.stageWidth,
      stageHeight: Engine.stage.stageHeight,
      scaleMode: Engine.stage.scaleMode,
    }),
    sceneId: () => sources.sceneId(),
    openViews: () => sources.openViews(),
    partBounds: (viewId: number, part: string) => screenBounds(partAt(sources, Number(viewId), part)),
    frameCount: () => Engine.tick.frameCount,
    /** The text of a named label of an open view, or null. */
    partText: (viewId: number, part: string) => textOf(partAt(sources, Number(viewId), part)),
    /** A number, text or flag of a part of an open view (`tabBar.selectedIndex`, `item1.data.eid`), or null. */
    partValue: (viewId: number, path: string) => valueAt(sources, Number(viewId), path),
    /** The lines a named label of an open view draws, as it broke them, or null. */
    partLines: (viewId: number, part: string) => {
      const lines = (partAt(sources, Number(viewId), part) as { drawnTexts?: readonly { text: string }[] } | null)?.drawnTexts;
      return Array.isArray(lines) ? lines.map((t) => t.text) : null;
    },
    /** The texts shown under a named part of an open view (a list, a group), or null. */
    partTexts: (viewId: number, part: string) => {
      const obj = partAt(sources, Number(viewId), part);
      return obj ? textsUnder(obj) : null;
    },
    /** The view is open, its pop-in is over and none of its pictures is still loading. */
    viewSettled: (viewId: number) => {
      const view = sources.view?.(Number(viewId)) ?? null;
      return !!view && sources.openViews().includes(Number(viewId)) && !viewMoving(view) && !picturesLoading(view);
    },
    resourcesLoading: () => ResourceManager.ins.loadingCount(),
    toolCount: (itemId: number) => sources.toolCount?.(Number(itemId)) ?? null,
    // The resource sweep opens every registered view the way a feature would; nothing else drives.
    registeredViews: () => sources.registeredViews?.() ?? [],
    openView: (viewId: number, ...args: unknown[]) => void sources.openView?.(Number(viewId), ...args),
    closeView: (viewId: number) => void sources.closeView?.(Number(viewId)),
    /** Which open view a tap at the point would reach (null: none, the tap falls through to the page). */
    viewAt: (x: number, y: number) => {
      const hit = hitAt(Number(x), Number(y));
      return hit ? (sources.viewOf?.(hit) ?? null) : null;
    },
  };
  Object.defineProperty(host, '__vorluneProbe', { value: Object.freeze(probe), configurable: true });
}
