/** Sound effect keys of the battle. */
export const Sounds = {
  HERO_DIE: 'HeroDie_wav',
  RETREAT: 'Retreat_wav',
  MONSTER_ATTACK: 'MonsterAttack_wav',
  BELL_APPEARS: 'Jinzhongzhaochuxian_wav',
  BELL_STRUCK: 'Jinzhongzhaobeidaji2_wav',
  SKILL_GAINED: 'Yingxionghuodezengyi_wav',
  // `n` goes in unchanged, so '1' and '01' give different keys.
  heroAttack: (n: string) => `HeroAttack${n}_wav`,
  swordOverlay: (n: string) => `HeroAttackOverlayBySword${n}_wav`,
  // Takes a number, unpadded: 3 gives 'HeroAttackOverlay3_wav'.
  hitOverlay: (i: number) => `HeroAttackOverlay${i}_wav`,
} as const;
