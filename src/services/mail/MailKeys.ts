/** Function keys of the mail controller. */
export enum Mail {
  GetListRq = 0,
  DelAll = 1,
  GetAll = 2,
}
