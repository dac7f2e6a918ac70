/**
 * Fragments of animation names. Artists name the animations; the battle recognises them by
 * substring, so "atk2" and "atk_move" are attacks and "dead2" is a death.
 */
export const EntityAction = {
  ATTACK: 'atk',
  ATTACK_MOVE: 'atk_move',
  STAND: 'hold',
  RUN: 'run',
  WALK: 'walk',
  DIE: 'dead',
  JUMP: 'jump',
  DROP: 'drop',
  BACK: 'back',
  HURT: 'hurt',
  CAST: 'c',
  JIANSHI: 'jianshi',
} as const;
