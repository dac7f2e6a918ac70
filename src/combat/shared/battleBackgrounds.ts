/** The two background images of a battle field, each one texture wide, leapfrogging as the field scrolls. */
export const TEXTURE_WIDTH = 2048;

/** Where a background image goes when it has slid too far: the two images leapfrog. */
export function wrapBackgrounds(images: Array<{ x: number }>, mapWidth: number): void {
  if (images.length < 2) return;
  const [a, b] = images;
  const left = -TEXTURE_WIDTH + (mapWidth - TEXTURE_WIDTH) / 2;
  const right = TEXTURE_WIDTH * 0.75;
  if (a.x < left) a.x = b.x + TEXTURE_WIDTH;
  if (b.x < left) b.x = a.x + TEXTURE_WIDTH;
  if (a.x > right) a.x = b.x - TEXTURE_WIDTH;
  if (b.x > right) b.x = a.x - TEXTURE_WIDTH;
}
