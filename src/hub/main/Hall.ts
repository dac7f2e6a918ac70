/** Function keys of the main controller; other features apply them with the controller id `Main`. */
export enum Hall {
  Enter = 1,
  Msg = 2,
  Youli = 3,
  /** starts the god-contest guide on the main view */
  UpdateInfo = 4,
  TpSuc = 5,
  TpFail = 6,
  /** switches the main view's tab page to a view id */
  ChangeView = 7,
}
