/** Function keys of the bag controller; other features apply them with the controller id `Bag`. */
export enum Bag {
  /** applied by the bag window when it opens; nothing needs to happen then */
  Enter = 1,
}
