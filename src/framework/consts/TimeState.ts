/** Day and night state. */
export enum TIME_STATE {
  UNKNOW = -1,
  DAY = 1,
  NIGHT = 2,
}
