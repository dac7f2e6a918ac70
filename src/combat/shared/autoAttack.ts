import { FightConsts } from '../base/FightConsts';
import type { CoreHero } from '../screens/links/coreLink';

/** The automatic-attack button's tap: the hero's attack switches over, and its speed with it. Answers whether it is on. */
export function toggleAutoAttack(hero: CoreHero): boolean {
  const on = !hero.isAutoAtk;
  hero.isAutoAtk = on;
  if (on) hero.roleData.batr = FightConsts.AUTO_ATTACK_SPEED;
  else {
    hero.reset();
    hero.roleData.batr = FightConsts.ATTACK_SPEED;
  }
  return on;
}

/** The hero's attack speed to match its automatic attack, on or off. Answers whether it is on. */
export function matchAttackSpeed(hero: CoreHero): boolean {
  const on = !!hero.isAutoAtk;
  hero.roleData.batr = on ? FightConsts.AUTO_ATTACK_SPEED : FightConsts.ATTACK_SPEED;
  return on;
}
