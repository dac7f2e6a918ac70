/** Colours of the hub dialogs and the guide, matched to the placeholder art. */
export const HD = {
  ink: 0x1b1410,
  inkBrown: 0x3a2a1c,
  paper: 0xf3e6c8,
  paperDark: 0xe2cfa2,
  edge: 0x8a6425,
  gold: 0xf5d27a,
  jade: 0x3f9a7a,
  seal: 0xb3362b,
  grey: 0x8c8579,
} as const;
