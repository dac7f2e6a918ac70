export { TimerManager, NetTimerManager } from './TimerManager';
export { TimerHandler, type TimerFn, type CompleteFn } from './TimerHandler';
export { Timer } from './Timer';
export { FrameDelay } from './FrameDelay';
