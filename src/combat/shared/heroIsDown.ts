import { AI_State } from '../base/AI_State';
import type { CoreHero } from '../screens/links/coreLink';

/** Whether the hero is dead or about to be: a cleared field then waits for the death and revive. */
export function heroIsDown(hero: CoreHero | null): boolean {
  if (!hero) return true;
  if (hero.AI_STATE === AI_State.Die) return true;
  // Out of hit points with no life left: the death step is on its way.
  return hero.roleData.currHp <= 0 && !((hero.roleData.life ?? 0) >= 1);
}
