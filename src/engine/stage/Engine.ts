/*
 * Brings the renderer up in the page and connects it to the stage, clock and lifecycle that the
 * rest of the engine shares. The stage exists as soon as the module loads, whereas `Engine.app`
 * stays null until the renderer has finished initialising. `startEngine` creates the entry object
 * last, so its constructor already finds a sized stage and a connected tick.
 */
import { Application, VERSION } from 'pixi.js';
import { createByName } from '../core/ClassRegistry';
import { FrameTick } from '../core/FrameTick';
import { setTextInputHost } from '../ui/input/domTextInput';
import { defaultEventMode } from './EngineDefaults';
import { EngineStage } from './EngineStage';
import { attachHostLifecycle, Lifecycle } from './Lifecycle';
import { canvasScaleFactor, type OrientationMode, type ScaleMode } from './scaleMode';

export type RuntimeType = 'web' | 'qqgame' | 'ttgame';

export interface EngineStartOptions {
  entryClassName: string;
  renderMode: 'webgl';
  audioType: number;
  orientation: OrientationMode;
  scaleMode: ScaleMode;
  frameRate: number;
  contentWidth: number;
  contentHeight: number;
  maxTouches: number;
  showFPS: boolean;
  showLog: boolean;
  /** Element the canvas goes into; the document body when absent. */
  container?: HTMLElement;
}

export const defaultStartOptions: EngineStartOptions = {
  entryClassName: 'Main',
  renderMode: 'webgl',
  audioType: 0,
  orientation: 'portrait',
  scaleMode: 'fixedWidth',
  frameRate: 50,
  contentWidth: 640,
  contentHeight: 1136,
  maxTouches: 2,
  showFPS: false,
  showLog: false,
};

/** The engine's process-wide handles: the stage every screen lives on, the clock, the lifecycle. */
export const Engine = {
  stage: new EngineStage(),
  app: null as Application | null,
  version: `pixi.js ${VERSION}`,
  runtimeType: 'web' as RuntimeType,
  get lifecycle(): Lifecycle {
    return Lifecycle.ins;
  },
  get tick(): FrameTick {
    return FrameTick.ins;
  },
};

/**
 * The order matters when a host offers both objects: `qq` wins. Null or a non-object value falls
 * through to the next check.
 */
function detectRuntime(host: Record<string, unknown>): RuntimeType {
  if (host.qq && typeof host.qq === 'object') return 'qqgame';
  if (host.tt && typeof host.tt === 'object') return 'ttgame';
  return 'web';
}

/** Ignores a third and later simultaneous touch before the renderer sees it. */
function limitTouches(target: EventTarget, max: number): void {
  const active = new Set<number>();
  const down = (e: Event): void => {
    const pe = e as PointerEvent;
    if (pe.pointerType !== 'touch') return;
    // With a limit of 2 and touches 1 and 2 down, touch 3 is stopped here; once either lifts, a
    // new touch is let in. Mouse and pen are not counted.
    if (active.size >= max && !active.has(pe.pointerId)) {
      e.stopImmediatePropagation();
      return;
    }
    active.add(pe.pointerId);
  };
  const up = (e: Event): void => {
    // Removing an id that was not counted does nothing, so refused touches and mouse releases need
    // no check.
    active.delete((e as PointerEvent).pointerId);
  };
  // Capturing on the window runs before listeners on the canvas, which is what lets `down`
  // withhold a touch from them.
  target.addEventListener('pointerdown', down, { capture: true });
  for (const t of ['pointerup', 'pointercancel', 'pointerleave']) target.addEventListener(t, up, { capture: true });
}

/**
 * Starts the renderer in the page, scales the design stage onto it, drives the frame tick from the
 * renderer's ticker and builds the entry class by name, adding it to the stage.
 */
export async function startEngine(partial: Partial<EngineStartOptions> = {}): Promise<EngineStage> {
  const opts = { ...defaultStartOptions, ...partial };
  const host = globalThis as unknown as Record<string, unknown> & Window;
  Engine.runtimeType = detectRuntime(host);
  const parent = opts.container ?? document.body;

  // A separate canvas is used because one that has handed out a 2D context can no longer provide a
  // WebGL one.
  const probe = document.createElement('canvas').getContext('2d') as unknown as Record<string, unknown> | null;
  const app = new Application();
  // The default event mode is read at this moment, so `applyEngineDefaults` has to run earlier to
  // affect it.
  await app.init({
    preference: opts.renderMode,
    resizeTo: parent === document.body ? window : parent,
    resolution: canvasScaleFactor({ devicePixelRatio: host.devicePixelRatio, context: probe }),
    autoDensity: true,
    antialias: false,
    backgroundAlpha: 0,
    eventMode: defaultEventMode(),
  });
  Engine.app = app;
  parent.appendChild(app.canvas);
  setTextInputHost({ canvas: app.canvas, stageWidth: () => app.screen.width });
  limitTouches(window, opts.maxTouches);

  const stage = Engine.stage;
  stage.scaleMode = opts.scaleMode;
  stage.orientation = opts.orientation;
  app.stage.addChild(stage);
  const syncSize = (): void => stage.setScreenSize(app.screen.width, app.screen.height);
  app.renderer.on('resize', syncSize);
  // The listener only hears later size changes, so the first size is passed on by hand, after the
  // scale mode and orientation are set.
  syncSize();

  attachHostLifecycle(Lifecycle.ins, host);

  app.ticker.maxFPS = opts.frameRate;
  app.ticker.add(() => FrameTick.ins.frame());

  const entry = createByName(opts.entryClassName);
  // An unregistered name is logged, not thrown: the caller gets the stage without an entry object,
  // and the renderer keeps running.
  if (!entry) {
    console.error(`entry class ${opts.entryClassName} is not registered`);
    return stage;
  }
  stage.addChild(entry as never);
  return stage;
}
