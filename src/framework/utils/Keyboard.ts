/** Key codes of the keys the game knows. */
export const Keyboard = {
  LEFT: 37,
  RIGHT: 39,
  UP: 38,
  DOWN: 40,
  W: 87,
  A: 65,
  S: 83,
  D: 68,
  J: 74,
  K: 75,
  L: 76,
  U: 85,
  I: 73,
  O: 79,
  P: 80,
  SPACE: 32,
} as const;
