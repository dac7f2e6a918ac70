import { registerClass } from '../../engine/core/ClassRegistry';

export type TimerFn = (elapsed: number) => void;
export type CompleteFn = () => void;

/** One scheduled handler of the timer manager; records are pooled as "TimerHandler". */
export class TimerHandler {
  /** true: `delay` and `exeTime` count frames; false: milliseconds */
  userFrame = false;
  delay = 0;
  /** runs for ever (requested count 0) */
  repeat = false;
  /** runs still to come for a finite handler */
  repeatCount = 0;
  method: TimerFn | null = null;
  methodObj: unknown = null;
  complateMethod: CompleteFn | null = null;
  complateMethodObj: unknown = null;
  /** next due point: a frame number or a time in ms */
  exeTime = 0;
  /** time of the last run (or of creation), ms */
  dealTime = 0;
  /** marked for removal; never called again */
  marked = false;
  /** in the manager's list (between add and the purge that follows its marking) */
  listed = false;

  clear(): void {
    this.method = null;
    this.methodObj = null;
    this.complateMethod = null;
    this.complateMethodObj = null;
    this.marked = false;
    this.listed = false;
  }
}

registerClass('TimerHandler', TimerHandler);
