/** Shop goods kind: bought with currency, free for a rewarded video, free for a share. */
export enum GoodsType {
  TYPE01 = 1,
  TYPE02 = 2,
  TYPE03 = 3,
}
