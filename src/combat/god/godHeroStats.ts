import { ObjectUtils } from '../../framework/utils/ObjectUtils';
import type { roleData } from '../base/roleData';
import { defaultHeroStats } from '../screens/heroStats';

/** The contest hero's attack rate before automatic attack sets its own. */
export const GOD_START_BATR = 4;

/**
 * The hero's stats for the god contest: the stage battle's defaults overwritten, key by key, by
 * the snapshot's values for keys the defaults have, with the contest's own starting rate and no
 * event bonus.
 */
export function buildGodHeroStats(snapshot: Record<string, unknown>): roleData {
  const stats = defaultHeroStats();
  ObjectUtils.ins().oto(snapshot, stats as unknown as Record<string, unknown>);
  stats.batr = GOD_START_BATR;
  return stats;
}
