/** An actor's kind: `TYPE_00` is the hero; god-contest enemies take theirs from the monster table. */
export enum AvatorType {
  TYPE_00 = 0,
  TYPE_01 = 1,
  TYPE_02 = 2,
  TYPE_03 = 3,
  TYPE_04 = 4,
  TYPE_05 = 5,
  TYPE_06 = 6,
  TYPE_07 = 7,
  TYPE_08 = 8,
  TYPE_09 = 9,
  TYPE_10 = 10,
  TYPE_11 = 11,
  TYPE_12 = 12,
  /** Leaps at the hero. */
  TYPE_13 = 13,
  TYPE_14 = 14,
}
