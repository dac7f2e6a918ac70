/** What the result dialog reports. */
export enum ResultKind {
  LostStage = 0,
  WonStage = 1,
  GodContest = 2,
}
