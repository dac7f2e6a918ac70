import { FightConsts } from '../base/FightConsts';
import { coreLink, type CoreHero } from '../screens/links/coreLink';

/** The part of a battle screen the attack controls change. */
export interface AutoButtonScreen {
  /** The automatic-attack button: shown or not (null leaves it), and on or off. */
  setAutoButton(visible: boolean | null, on: boolean): void;
}

/**
 * The hero's attack controls: a direction tap attacks by hand and ends automatic attack; the
 * automatic-attack button switches it over, the hero's attack speed with it.
 */
export class AttackControls {
  constructor(
    private readonly screen: AutoButtonScreen,
    private readonly hero: () => CoreHero | null,
    private readonly isOpen: () => boolean,
  ) {}

  tapDirection(direction: number): void {
    const hero = this.hero();
    if (!this.isOpen() || !hero) return;
    coreLink.loop()?.atk(direction);
    hero.isAutoAtk = false;
    this.screen.setAutoButton(null, false);
  }

  tapAuto(): void {
    const hero = this.hero();
    if (!this.isOpen() || !hero) return;
    const on = !hero.isAutoAtk;
    hero.isAutoAtk = on;
    if (on) hero.roleData.batr = FightConsts.AUTO_ATTACK_SPEED;
    else {
      hero.reset();
      hero.roleData.batr = FightConsts.ATTACK_SPEED;
    }
    this.screen.setAutoButton(null, on);
  }

  /** The hero learned automatic attack: the button shows, in its current state. */
  showAutoBtn(): void {
    const hero = this.hero();
    if (!hero) return;
    const on = !!hero.isAutoAtk;
    hero.roleData.batr = on ? FightConsts.AUTO_ATTACK_SPEED : FightConsts.ATTACK_SPEED;
    this.screen.setAutoButton(true, on);
  }
}
