/** Resource kind of a top-bar counter. */
export enum UserResType {
  POWER = 0,
  GOLD_NUM = 1001,
  ENERGY_NUM = 1002,
  COIN_NUM = 1003,
}
