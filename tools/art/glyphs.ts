/**
 * Seven-segment digits, so numbers on placeholder art need no font. Segments are named the usual
 * way: a top, b upper right, c lower right, d bottom, e lower left, f upper left, g middle; each
 * picture lays the segments out in its own proportions.
 */
export const SEVEN_SEGMENTS: Readonly<Record<string, string>> = {
  '0': 'abcdef',
  '1': 'bc',
  '2': 'abged',
  '3': 'abgcd',
  '4': 'fgbc',
  '5': 'afgcd',
  '6': 'afgedc',
  '7': 'abc',
  '8': 'abcdefg',
  '9': 'abcdfg',
};
