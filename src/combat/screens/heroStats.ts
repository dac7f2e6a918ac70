import { ObjectUtils } from '../../framework/utils/ObjectUtils';
import type { roleData } from '../base/roleData';
import { FightConsts } from '../base/FightConsts';

/** The event of the trial fight, whose hero gets a head start. */
export const TRIAL_EVENT_ID = 999999;

/** The hero's stats before the player record is copied in. */
export function defaultHeroStats(): roleData {
  return {
    currHp: 1000,
    atk: 100,
    def: 5,
    batr: FightConsts.AUTO_ATTACK_SPEED,
    tearing: 5,
    slow: 50,
    crit: 50,
    deadly: 1,
    rein: 5,
    cure: 5,
    hp: 1000,
    tempHp: 0,
    life: 0,
    tempAtk: 0,
    thirstyAtk: 0,
  };
}

/**
 * The hero's stats for a stage battle: the defaults overwritten, key by key, by the snapshot's
 * values for keys the defaults have (so `batr` stays 5 and the snapshot's other fields stay out),
 * plus the trial event's bonus.
 */
export function buildHeroStats(snapshot: Record<string, unknown>, eventId: unknown): roleData {
  const stats = defaultHeroStats();
  ObjectUtils.ins().oto(snapshot, stats as unknown as Record<string, unknown>);
  stats.batr = FightConsts.AUTO_ATTACK_SPEED;
  if (Number(eventId) === TRIAL_EVENT_ID) {
    stats.atk += 100;
    stats.def += 100;
    stats.currHp += 3000;
    stats.hp += 3000;
  }
  return stats;
}
