/** Colours of the framework's placeholder skins. */
export const FW = {
  ink: 0x1b1410,
  paper: 0xf3e6c8,
  paperDark: 0xe2cfa4,
  brown: 0x5c3836,
  gold: 0xf5d27a,
  red: 0xb8322a,
  redDown: 0x8e241e,
  green: 0x2f8f4e,
  greenDown: 0x236b3a,
  grey: 0x6b6b6b,
  edge: 0x8a6a3a,
} as const;
