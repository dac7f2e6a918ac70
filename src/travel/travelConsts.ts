/** Function keys of the travel controller, applied by its views and by other features. */
export enum Youli {
  Open = 1,
  InitMap = 2,
  ChangeMap = 3,
  Youli = 4,
  EnterDialog = 5,
  OpenDialog = 6,
  SpecComplete = 7,
  Next = 8,
  Deal = 9,
  Send = 10,
  ChangeView = 11,
  UpdateRedPoint = 12,
}

/** Kind `tp` of a pushed travel event. */
export enum EventType {
  /** a log line with drops */
  Normal = 1,
  /** a special event: queued until the player opens it */
  Spec = 2,
  MP = 3,
}

/** Kind of a chat line. */
export enum ChatType {
  World = 1,
  Sys = 2,
}

/** Whether a barrage lane takes its next comment. */
export enum TraceState {
  IDLE = 1,
  BUSY = 2,
}

/** The geometry of the five barrage lanes. */
export const TraceConsts = {
  TraceStartX: 640,
  TraceStartY: -30,
  TraceGapY: 60,
  BarrageSpeed: 2,
  /** each lane below the first is this much faster */
  SpeedStep: 0.3,
  /** free space a comment leaves behind it before its lane takes the next one */
  TraceGapX: 50,
  LaneCount: 5,
  /** the design width the comments cross */
  StageW: 640,
} as const;

/** The first chapter id; chapter numbers count from it. */
export const FIRST_CHAPTER = 10001;
/** The chapter at which the god-contest guide starts. */
export const GOD_GUIDE_CHAPTER = 10008;
