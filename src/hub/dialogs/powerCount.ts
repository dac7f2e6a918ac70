/** The power tip's count-up: 25 steps towards the change, then the change itself. */

export const POWER_TICKS = 25;
export const POWER_TICK_MS = 30;
/** The step is the change over this, rounded up. */
export const POWER_DIVISOR = 27;
export const POWER_HOLD_MS = 1500;
export const POWER_FADE_MS = 400;

export interface PowerCount {
  prefix: string;
  font: string;
  step: number;
  /** the whole change, shown last */
  total: number;
}

export function powerCount(change: number): PowerCount {
  const d = Number(change) || 0;
  const total = Math.abs(d);
  return {
    prefix: d > 0 ? '战斗力上升' : '战力降低',
    font: d > 0 ? 'powerUp_fnt' : 'powerDown_fnt',
    step: Math.ceil(total / POWER_DIVISOR),
    total,
  };
}

/** Every text the tip shows, in order. */
export function powerTexts(change: number): string[] {
  const c = powerCount(change);
  const out: string[] = [];
  for (let k = 1; k <= POWER_TICKS; k++) out.push(c.prefix + k * c.step);
  out.push(c.prefix + c.total);
  return out;
}
