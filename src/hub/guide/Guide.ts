/** Ids of the guide's steps; the table carries them, nothing reads them back. */
export enum Guide {
  GUIDE_10001 = 10001,
  GUIDE_20001 = 20001,
  GUIDE_20002 = 20002,
  GUIDE_20003 = 20003,
  GUIDE_30001 = 30001,
  GUIDE_30002 = 30002,
  GUIDE_30003 = 30003,
}
