/** The travel strip's pictures are drawn 1920 by 650. */
export const STRIP_ART_W = 1920;
export const STRIP_ART_H = 650;
/** The strip never gets lower than this. */
export const STRIP_MIN_H = 620;
/** The info panel below the strip, and the main view's tab row below that. */
export const PANEL_H = 360;
export const TAB_ROW_H = 108;
export const DESIGN_W = 640;
/** The hero's x on the strip. */
export const PEOPLE_X = 280;

export interface StripSize {
  textureWidth: number;
  textureHeight: number;
  /** the ground line: the hero's y, and the map enemies' */
  peopleY: number;
  colCount: number;
}

/** The strip fills what the panel and the tab row leave of the stage, keeping the art's proportions. */
export function stripSize(stageHeight: number, stackY: number): StripSize {
  const textureHeight = Math.max(STRIP_MIN_H, stageHeight - PANEL_H - TAB_ROW_H - stackY);
  const textureWidth = (STRIP_ART_W * textureHeight) / STRIP_ART_H;
  return {
    textureWidth,
    textureHeight,
    peopleY: textureHeight - (70 * textureHeight) / STRIP_ART_H,
    colCount: Math.ceil(DESIGN_W / textureWidth) + 1,
  };
}

/**
 * Keeps the first two pictures side by side as the world scrolls: one that slid too far left
 * jumps behind the other on the right, one too far right jumps ahead of it on the left.
 */
export function wrapStrip(images: ReadonlyArray<{ x: number }>, w: number): void {
  if (images.length < 2) return;
  const a = images[0]!;
  const b = images[1]!;
  const left = -w + (DESIGN_W - w) / 2;
  const right = (3 * w) / 4;
  if (a.x < left) a.x = b.x + w;
  if (b.x < left) b.x = a.x + w;
  if (a.x > right) a.x = b.x - w;
  if (b.x > right) b.x = a.x - w;
}

/** The chapter number of a chapter id: its digits from the fourth on (10015 gives 15). */
export function chapterNumber(seid: number | string): number {
  return parseInt(String(seid).slice(3), 10) || 0;
}
