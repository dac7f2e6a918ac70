import type { Container } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import { TraceConsts, TraceState } from '../travelConsts';

/** A comment as its lane moves it. */
export interface LaneComment {
  x: number;
  y: number;
  /** how wide it is on screen */
  readonly commentWidth: number;
}

/** One barrage lane: where comments start, how fast they fly and whether it takes the next one. */
export class TraceItem<C extends LaneComment = LaneComment> {
  state: TraceState = TraceState.IDLE;
  /** the comments on the lane, oldest first */
  readonly barrageContainer: C[] = [];

  constructor(
    readonly startX: number,
    readonly startY: number,
    public parent: Container | null,
    readonly speed = 1,
  ) {}

  lock(comment: C, add = true): void {
    this.state = TraceState.BUSY;
    if (add) this.barrageContainer.push(comment);
  }

  unlock(): void {
    this.state = TraceState.IDLE;
  }

  /** Comments of a lane fly at one speed, so the one leaving is always the oldest. */
  remove(_comment?: C): void {
    this.barrageContainer.shift();
  }

  get isIdle(): boolean {
    return this.state === TraceState.IDLE;
  }
}

/** The five lanes, top to bottom, each a little faster than the one above. */
export function buildLanes<C extends LaneComment>(parent: Container | null): TraceItem<C>[] {
  const lanes: TraceItem<C>[] = [];
  for (let i = 0; i < TraceConsts.LaneCount; i++) {
    lanes.push(new TraceItem<C>(TraceConsts.TraceStartX, TraceConsts.TraceStartY + TraceConsts.TraceGapY * i, parent, TraceConsts.BarrageSpeed + TraceConsts.SpeedStep * i));
  }
  return lanes;
}

registerClass('TraceItem', TraceItem);
