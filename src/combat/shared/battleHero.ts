/**
 * The hero's place in a battle: put on the field's role layer, heard for its death, its automatic
 * attack and its hits, stood at its spot before the enemies, and taken away when the battle closes.
 */
import { Log } from '../../framework/debug/DebugUtils';
import { CMD } from '../../net/CMD';
import { FightConsts } from '../base/FightConsts';
import { offActor, onActor, type CoreEnemies, type CoreHero } from '../screens/links/coreLink';

/** What a battle does with the hero's own events. */
export interface HeroWatcher {
  /** The death animation has ended. */
  charRoleDie(): void;
  /** The hero learned automatic attack. */
  showAutoBtn(): void;
  /** True: the hero was hit; false: a hit landed. */
  showDoubleHit(wasHit: unknown): void;
}

export function placeHero(layer: unknown, hero: CoreHero): void {
  (layer as { addChild?: (c: unknown) => unknown } | null)?.addChild?.(hero);
}

export function watchHero(hero: CoreHero, watcher: HeroWatcher): void {
  onActor(hero, CMD.DIE, watcher.charRoleDie, watcher);
  onActor(hero, CMD.SHOW_AUTO_BTN, watcher.showAutoBtn, watcher);
  onActor(hero, CMD.SHOW_DOUBLE_HIT, watcher.showDoubleHit, watcher);
}

/** The hero at its spot, at rest, the enemies' target. */
export function standHero(hero: CoreHero, enemies: CoreEnemies | null): void {
  hero.x = FightConsts.ROLE_X;
  hero.y = FightConsts.ROLE_Y;
  hero.reset();
  enemies?.setRole(hero);
}

/** Unheard, disposed and off the field; `what` names the battle in the log. */
export function removeHero(hero: CoreHero, watcher: HeroWatcher, what: string): void {
  offActor(hero, CMD.DIE, watcher.charRoleDie, watcher);
  offActor(hero, CMD.SHOW_AUTO_BTN, watcher.showAutoBtn, watcher);
  offActor(hero, CMD.SHOW_DOUBLE_HIT, watcher.showDoubleHit, watcher);
  try {
    hero.dispose();
  } catch (e) {
    Log.error(`disposing the ${what} hero failed:`, e);
  }
  (hero.parent as { removeChild?: (c: unknown) => unknown } | undefined)?.removeChild?.(hero);
}
