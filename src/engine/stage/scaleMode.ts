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
export function canvasScaleFactor(host: { devicePixelRatio?: number; context?: Record<string, unknown> | null }): number {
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

/**
 * A backdrop picture: its size in design units and where the design's 640 by 1136 band lies in
 * it. A picture drawn past the band shows more of itself on a stage of another shape instead of
 * being blown up.
 */
export interface BackdropArt {
  width: number;
  height: number;
  bandX: number;
  bandY: number;
}

/** A picture of the design's size and nothing more. */
export const DESIGN_ART: BackdropArt = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT, bandX: 0, bandY: 0 };

/** The screens' wide pictures (the city, the login backdrop): 590 past the design's band on each side and 264 above it. */
export const WIDE_ART: BackdropArt = { width: 1820, height: 1400, bandX: 590, bandY: 264 };

/** Where the design band's top-left corner goes, in the coordinates of a design-width column centred on the stage, and the picture's one scale. */
export interface BackdropPlacement {
  x: number;
  y: number;
  scale: number;
}

/**
 * Covers the whole stage with a picture, keeping its shape: never smaller than the design, scaled
 * up evenly only when the stage is larger than the picture, its band centred across and its foot
 * on the stage's foot, so what a taller stage adds or a short picture cuts is sky.
 */
export function coverBackdrop(stageWidth: number, stageHeight: number, art: BackdropArt = DESIGN_ART): BackdropPlacement {
  const scale = Math.max(1, stageWidth / art.width, stageHeight / art.height);
  const column = (stageWidth - DESIGN_WIDTH) / 2;
  // the band's middle on the stage's middle
  const bandLeft = stageWidth / 2 - (DESIGN_WIDTH / 2) * scale;
  // the picture's foot on the stage's foot
  const bandTop = stageHeight - (art.height - art.bandY) * scale;
  return { x: bandLeft - column, y: bandTop, scale };
}
