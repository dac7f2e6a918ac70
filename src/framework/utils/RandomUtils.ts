import { SingtonClass } from '../base/SingtonClass';

/** A source of uniform reals in [0, 1), the shape of `Math.random`. */
export type RandomSource = () => number;

const defaultSource: RandomSource = () => Math.random();
let source: RandomSource = defaultSource;

/**
 * A small, fast seeded generator (mulberry32). Good enough for gameplay rolls and makes a
 * battle replayable from its seed.
 */
export function mulberry32(seed: number): RandomSource {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Installs the source every draw of the game uses; a number installs a seeded generator. */
export function setRandomSource(next: RandomSource | number): void {
  source = typeof next === 'number' ? mulberry32(next) : next;
}

/** Puts the platform generator back. */
export function restoreRandomSource(): void {
  source = defaultSource;
}

/** The largest draw a 32-bit generator gives; keeps `limit` off its upper bound after rounding. */
const LARGEST = 1 - 1 / 4294967296;

/** One draw in [0, 1) from the installed source; a faulty source is clamped into range. */
export function random(): number {
  const r = source();
  if (!(r >= 0)) return 0;
  return r < LARGEST ? r : LARGEST;
}

export class RandomUtils extends SingtonClass {
  /** A whole number from min to max, both included, each equally likely. */
  limitInteger(min: number, max: number): number {
    return RandomUtils.limitInteger(min, max);
  }

  /** A real number from min up to (not including) max. */
  limit(min: number, max: number): number {
    return RandomUtils.limit(min, max);
  }

  static limitInteger(min: number, max: number): number {
    const lo = Math.ceil(Math.min(min, max));
    const hi = Math.floor(Math.max(min, max));
    if (hi < lo) return lo;
    return lo + Math.floor(random() * (hi - lo + 1));
  }

  static limit(min: number, max: number): number {
    return min + random() * (max - min);
  }

  /** Installs a seeded generator (or any source) for every draw; tests and seeded battles use it. */
  static seed(seedOrSource: RandomSource | number): void {
    setRandomSource(seedOrSource);
  }

  static restore(): void {
    restoreRandomSource();
  }
}
