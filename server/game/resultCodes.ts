/** Result codes of the game server's replies (`rc`). */
export const RC = {
  OK: 1000,
  /** the account has no role on this server yet */
  NO_ROLE: 2001,
  BANNED: 2002,
  /** malformed or unknown request */
  DATA: 3000,
  /** a well-formed request the server refuses; `dt.msg` says why */
  REFUSED: 3001,
  /** "error" push: the session is not valid any more */
  LOGIN_BROKEN: 3002,
  /** "error" push: the same player logged in elsewhere */
  DUPLICATE_LOGIN: 3003,
} as const;
