/** Result mark `mk` of a travel special event: 1 event done, 999 chapter passed. */
export enum SpecEventProp {
  Type_02 = 1,
  Type_999 = 999,
}
