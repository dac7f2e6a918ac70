/**
 * Eight consecutive ids from 1, so no member is falsy.
 */
export enum MenpaiType {
  Type_01 = 1,
  Type_02 = 2,
  Type_03 = 3,
  Type_04 = 4,
  Type_05 = 5,
  Type_06 = 6,
  Type_07 = 7,
  Type_08 = 8,
}
