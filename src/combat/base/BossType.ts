/** From the monster tables: 1 ordinary, 2 boss (not interrupted mid-attack), 3 chief boss (its death slows the battle). */
export enum BossType {
  TYPE_01 = 1,
  TYPE_02 = 2,
  TYPE_03 = 3,
}
