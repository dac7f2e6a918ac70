import { FightConsts } from '../../combat/base/FightConsts';

export const TAP_STEP = 0.5;
export const DECAY_STEP = 0.3;
export const DECAY_MS = 1000;

/** The attack rate after a tap on the travel screen: up by half, held at the ceiling once reached. */
export function tappedRate(rate: number): number {
  if (rate >= FightConsts.MAX_AUTO_ATTACK_SPEED) return FightConsts.MAX_AUTO_ATTACK_SPEED;
  return rate + TAP_STEP;
}

/** One second of decay: down by 0.3 until it rests at exactly the travel rate. */
export function decayedRate(rate: number): { rate: number; done: boolean } {
  // Rounded, so that steps of 0.3 land on 3 exactly and not a hair above it.
  const next = Math.round((rate - DECAY_STEP) * 1e6) / 1e6;
  if (next <= FightConsts.MAP_AUTO_ATTACK_SPEED) return { rate: FightConsts.MAP_AUTO_ATTACK_SPEED, done: true };
  return { rate: next, done: false };
}
