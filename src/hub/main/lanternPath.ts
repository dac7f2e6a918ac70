/** The flight of a lantern: a quadratic curve from its marker, drawn by the wind, up above the sky. */

export interface LanternCourse {
  /** start: the spawn marker */
  x0: number;
  y0: number;
  /** the control point's x: the page width, so the wind pulls every lantern right */
  windDire: number;
  /** the end x; the end y is always TOP_Y */
  dest: number;
}

/** Where every flight ends, above the top of the screen. */
export const TOP_Y = -200;
export const FLIGHT_MS = 15000;
/** A lantern fades in over the first fifth of its flight. */
const FADE_IN_END = 0.2;

export interface LanternPoint {
  x: number;
  y: number;
  alpha: number;
}

/** The lantern at progress t (0 to 1) of its flight. */
export function lanternAt(c: LanternCourse, t: number): LanternPoint {
  const u = 1 - t;
  return {
    x: u * u * c.x0 + 2 * t * u * c.windDire + t * t * c.dest,
    y: u * u * c.y0 + t * t * TOP_Y,
    alpha: Math.min(1, t / FADE_IN_END),
  };
}

/** Scale of a lantern from marker i: 0.2 for the first up to 1.1 for the tenth. */
export function lanternScale(i: number): number {
  return (i + 1) / 10 + 0.1;
}
