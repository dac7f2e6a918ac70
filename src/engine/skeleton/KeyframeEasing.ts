/**
 * How a keyframe moves toward the next one. A keyframe either holds its value until the next
 * keyframe starts, or tweens with an easing: linear, a quadratic ease in or out by an amount, or a
 * cubic curve given by its control points.
 */
export type KeyframeEasing = { readonly kind: 'hold' } | { readonly kind: 'linear' } | { readonly kind: 'amount'; readonly amount: number } | { readonly kind: 'curve'; readonly samples: Float32Array };

export const HOLD: KeyframeEasing = { kind: 'hold' };
export const LINEAR: KeyframeEasing = { kind: 'linear' };

const CURVE_SAMPLES = 32;

/** Reads a keyframe's `tweenEasing` and `curve` members. */
export function readEasing(tweenEasing: unknown, curve: unknown): KeyframeEasing {
  if (Array.isArray(curve) && curve.length >= 4 && curve.every((v) => typeof v === 'number' && Number.isFinite(v))) {
    return { kind: 'curve', samples: sampleCurve(curve as number[]) };
  }
  if (typeof tweenEasing !== 'number' || !Number.isFinite(tweenEasing)) return HOLD;
  if (tweenEasing === 0) return LINEAR;
  return { kind: 'amount', amount: Math.max(-1, Math.min(1, tweenEasing)) };
}

/** Progress 0..1 between two keyframes after easing; `hold` stays at 0. */
export function applyEasing(easing: KeyframeEasing, t: number): number {
  switch (easing.kind) {
    case 'hold':
      return 0;
    case 'linear':
      return t;
    case 'amount':
      // A positive amount decelerates (ease out), a negative one accelerates (ease in); at ±1
      // this is the plain quadratic ease.
      return t + easing.amount * t * (1 - t);
    case 'curve': {
      const s = easing.samples;
      const f = t * (s.length - 1);
      const i = Math.min(s.length - 2, Math.floor(f));
      return s[i]! + (s[i + 1]! - s[i]!) * (f - i);
    }
  }
}

/**
 * Tabulates y(x) of the curve from (0, 0) to (1, 1). Four numbers are the two control points of one
 * cubic segment; longer lists continue with further segments written as control, control, point.
 */
function sampleCurve(values: number[]): Float32Array {
  const segments: number[][] = [];
  let start: [number, number] = [0, 0];
  let i = 0;
  while (i + 3 < values.length) {
    const c1: [number, number] = [values[i]!, values[i + 1]!];
    const c2: [number, number] = [values[i + 2]!, values[i + 3]!];
    const hasEnd = i + 5 < values.length;
    const end: [number, number] = hasEnd ? [values[i + 4]!, values[i + 5]!] : [1, 1];
    segments.push([start[0], start[1], c1[0], c1[1], c2[0], c2[1], end[0], end[1]]);
    start = end;
    i += hasEnd ? 6 : 4;
  }
  if (start[0] < 1) segments.push([start[0], start[1], start[0], start[1], 1, 1, 1, 1]);
  const out = new Float32Array(CURVE_SAMPLES + 1);
  for (let k = 0; k <= CURVE_SAMPLES; k++) {
    const x = k / CURVE_SAMPLES;
    const seg = segments.find((s) => x <= s[6]!) ?? segments[segments.length - 1]!;
    out[k] = yAtX(seg, x);
  }
  out[0] = 0;
  out[CURVE_SAMPLES] = 1;
  return out;
}

function bezier(p0: number, p1: number, p2: number, p3: number, u: number): number {
  const v = 1 - u;
  return v * v * v * p0 + 3 * v * v * u * p1 + 3 * v * u * u * p2 + u * u * u * p3;
}

function yAtX(s: number[], x: number): number {
  // Bisection on u: x(u) is monotone for control points inside the unit square.
  let lo = 0;
  let hi = 1;
  for (let n = 0; n < 24; n++) {
    const mid = (lo + hi) / 2;
    if (bezier(s[0]!, s[2]!, s[4]!, s[6]!, mid) < x) lo = mid;
    else hi = mid;
  }
  return bezier(s[1]!, s[3]!, s[5]!, s[7]!, (lo + hi) / 2);
}
