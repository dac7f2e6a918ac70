/** Function keys of the login controller. */
export enum Login {
  Login = 1,
  SelectServer = 3,
}

/** Device-storage keys of the login screen. */
export const LoginStorageKey = {
  /** The account text of the last start. */
  ACCOUNT: 'KSTRVA_ACCOUNT',
  /** The `pt` of the notice shown last. */
  NOTICE: 'KSTRVA_NOTICE',
} as const;

/** Help id of the announcement in the notice view. */
export const NOTICE_HELP_ID = 900002;
