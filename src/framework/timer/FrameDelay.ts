import { FrameTick } from '../../engine/core/FrameTick';
import { TimerManager } from './TimerManager';
import type { TimerFn } from './TimerHandler';

/** Calls a function a number of frames after the current frame's work has finished. */
export class FrameDelay {
  delayCall(frames: number, fn: TimerFn, owner: unknown): void {
    FrameTick.ins.callLater(() => TimerManager.ins().doFrame(frames, 1, fn, owner));
  }
}
