import type { Container } from 'pixi.js';
import { Engine } from '../engine/stage/Engine';

/**
 * The read-only probe of test builds: what browser tests need to find their way (scene, open
 * views, where a skin part is on screen). Installed only when the host page asks for it.
 */
export interface ProbeSources {
  mainOnStage(): boolean;
  sceneId(): number | null;
  openViews(): number[];
  /** The display object of a named part of an open view, or null. */
  viewPart(viewId: number, part: string): Container | null;
}

export interface Bounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Global bounds of a display object in CSS pixels of the page, or null when not shown. */
export function screenBounds(obj: Container | null): Bounds | null {
  if (!obj || !obj.visible || !obj.parent) return null;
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
    partBounds: (viewId: number, part: string) => screenBounds(sources.viewPart(Number(viewId), part)),
    frameCount: () => Engine.tick.frameCount,
  };
  Object.defineProperty(host, '__vorluneProbe', { value: Object.freeze(probe), configurable: true });
}
