/** Which battle a dialog serves: a stage (3 skills offered) or the god contest (9). */
export enum SelectType {
  TYPE01 = 0,
  TYPE02 = 1,
}
