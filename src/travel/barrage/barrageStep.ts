import { TraceConsts } from '../travelConsts';
import type { LaneComment, TraceItem } from './TraceItem';

/** What the step does with a comment: put it on a lane, free the lane, take it off the screen. */
export interface StepComment extends LaneComment {
  setTrace(lane: TraceItem<StepComment>): void;
  /** Frees the lanes it keeps busy; a second call frees nothing. */
  unlock(): void;
  /** Off the screen, off its lane and back to its pool. */
  remove(): void;
}

export interface BarrageSource<T> {
  /** the oldest waiting line, or nothing */
  take(): T | undefined;
  hasWaiting(): boolean;
  /** a comment showing that line */
  comment(line: T): StepComment | null;
}

/**
 * One frame of the barrage: a free lane takes the oldest waiting line, then every comment moves
 * left by its lane's speed, leaves at the left edge and frees its lane once it has come fully on
 * screen with a gap behind it.
 */
export function dealBarrage<T>(lanes: readonly TraceItem<StepComment>[], source: BarrageSource<T>): void {
  for (const lane of lanes) {
    if (lane.isIdle && source.hasWaiting()) {
      const line = source.take();
      const c = line === undefined ? null : source.comment(line);
      if (c) c.setTrace(lane);
    }
    // A copy: comments leave the lane's list while it is walked.
    for (const c of [...lane.barrageContainer]) {
      c.x -= lane.speed;
      const w = c.commentWidth;
      if (c.x <= -w) c.remove();
      if (c.x <= TraceConsts.StageW - w - TraceConsts.TraceGapX) c.unlock();
    }
  }
}
