/** The nearest whole number, halves upward: the rounding of every damage figure. */
export function roundHalfUp(x: number): number {
  return Math.floor(x + 0.5);
}

/** A missing, non-numeric or non-finite stat counts 0. */
export function stat(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}
