import { setPlayerHooks } from '../../player/playerHooks';

/** The battle's fixed numbers. Only `HERO_NAME` changes at run time. */
export class FightConsts {
  /** Body scale of enemies, and of every bar that is not the hero's. */
  static readonly ENEMY_SCALE = 0.7;
  static readonly ROLE_SCALE = 0.7;
  /** Scale of a whole actor (body, bars, numbers). */
  static readonly ACTOR_SCALE = 0.85;
  /** Half of it is how far from the hero a stage enemy spawns. */
  static readonly ENEMY_X = 640;
  static readonly ENEMY_Y = 610;
  static readonly ROLE_X = 320;
  static readonly ROLE_Y = 610;
  /** Twice this is the reach of the double hit. */
  static readonly DIS = 150;
  /** Reach of the hero's hit; a gap beyond it makes the dash MAX_DIS. */
  static readonly ATK_DIS = 320;
  static readonly DEF_DIS = 150;
  static readonly MAX_DIS = 450;
  static readonly BACK_DIS = 150;
  static readonly TWEEN_TIME = 150;
  static readonly RIGHT = 1;
  static readonly LEFT = -1;
  /** Period of the battle loop, and the step of every countdown in it. */
  static readonly TIMER_DELAY = 20;
  /** The last hero armature looked up; the trial skin sets "jiansheng". */
  static HERO_NAME = 'daoke';
  /** Offers come after every (INTERVAL_NUM + 1)th cleared wave. */
  static readonly INTERVAL_NUM = 2;
  static readonly TIMESCALE = 1;
  static readonly ATTACK_SPEED = 5;
  static readonly AUTO_ATTACK_SPEED = 5;
  static readonly MAP_AUTO_ATTACK_SPEED = 3;
  static readonly MAX_AUTO_ATTACK_SPEED = 6;
  static readonly ENEMY_NUM = 10;
  static readonly ENEMY_NAME = 'enemy6';
}

// Every hero-name lookup of the player state names the hero the battles show.
setPlayerHooks({
  heroName: (name: string) => {
    FightConsts.HERO_NAME = name;
  },
});
