/** Colours the common skins share with the placeholder art. */
export const INK = 0x1b1410;
export const INK_BROWN = 0x3a2a1c;
export const PAPER = 0xf1e3c2;
export const GOLD = 0xe2b549;
export const GOLD_LIGHT = 0xf8e08e;
export const JADE = 0x3f9a7a;
export const GREY = 0x8c8579;

/** Stretchable centres of the atlas pieces (the art generator draws them so). */
export const GRID = {
  button: '20,16,120,30',
  tab: '16,14,96,28',
  bar: '12,8,16,8',
} as const;
