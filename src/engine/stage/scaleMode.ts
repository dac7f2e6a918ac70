export const DESIGN_WIDTH = 640;
export const DESIGN_HEIGHT = 1136;

export type ScaleMode = 'fixedWidth' | 'fixedHeight';
export type OrientationMode = 'portrait' | 'auto';

export interface StageSize {
  /** Width of the stage in design units. */
  stageWidth: number;
  /** Height of the stage in design units. */
  stageHeight: number;
  /** Screen pixels per design unit. */
  scale: number;
}

/**
 * Fixed width keeps 640 design units across the screen and lets the height follow the screen;
 * fixed height keeps 1136 units down the screen and lets the width follow.
 */
export function computeStageSize(screenWidth: number, screenHeight: number, mode: ScaleMode): StageSize {
  const w = Math.max(1, screenWidth);
  const h = Math.max(1, screenHeight);
  if (mode === 'fixedHeight') {
    const scale = h / DESIGN_HEIGHT;
    return { stageWidth: Math.round(w / scale), stageHeight: DESIGN_HEIGHT, scale };
  }
  const scale = w / DESIGN_WIDTH;
  return { stageWidth: DESIGN_WIDTH, stageHeight: Math.round(h / scale), scale };
}

/**
 * The renderer resolution: device pixels per CSS pixel over the backing store's own ratio
 * (old WebKit canvases report one; everything current reports none, which counts as 1).
 */
export function canvasScaleFactor(host: {
  devicePixelRatio?: number;
  context?: Record<string, unknown> | null;
}): number {
  const dpr = host.devicePixelRatio || 1;
  const ctx = host.context ?? {};
  const backing =
    (ctx.backingStorePixelRatio as number | undefined) ||
    (ctx.webkitBackingStorePixelRatio as number | undefined) ||
    (ctx.mozBackingStorePixelRatio as number | undefined) ||
    (ctx.msBackingStorePixelRatio as number | undefined) ||
    (ctx.oBackingStorePixelRatio as number | undefined) ||
    1;
  return dpr / backing;
}

/** Where a picture drawn at the design size goes, in the coordinates of a design-width column centred on the stage. */
export interface BackdropPlacement {
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
}

/**
 * Covers the whole stage with a picture drawn at the design size. A taller stage stretches it down
 * (the width is the design's); a wider one scales it up evenly until it spans the stage, centred,
 * its foot on the stage's bottom, so what is cut off is sky.
 */
export function designBackdrop(stageWidth: number, stageHeight: number): BackdropPlacement {
  const sy = stageHeight / DESIGN_HEIGHT;
  if (stageWidth <= DESIGN_WIDTH) return { x: 0, y: 0, scaleX: 1, scaleY: sy };
  const s = Math.max(stageWidth / DESIGN_WIDTH, sy);
  return { x: (DESIGN_WIDTH - DESIGN_WIDTH * s) / 2, y: stageHeight - DESIGN_HEIGHT * s, scaleX: s, scaleY: s };
}
