/**
 * Fixed pseudo-random sequences, so scattered details (stars, grain, peaks) land on the same
 * pixels on every run. Two generators because pictures already drawn from each must not move.
 */

/** A linear congruential sequence in [0, 1). */
export function lcgSequence(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 0x100000000;
  };
}

/** A mulberry32 sequence in [0, 1): better spread than the linear one for dense scatter. */
export function mulberrySequence(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), a | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
