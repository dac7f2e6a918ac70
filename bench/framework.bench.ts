/**
 * Framework per-frame cost: 1,000 timers and 10,000 messages in one frame of the manual tick, each
 * beside a baseline of the same handlers called directly in a plain loop, and beside the 20 ms
 * frame budget (targets: timers under 1 ms, messages under 2 ms).
 */
import { useManualTick } from '../src/engine/core/FrameTick';
import { MessageCenter } from '../src/framework/message/MessageCenter';
import { TimerManager } from '../src/framework/timer/TimerManager';

const FRAMES = 200;
const TIMERS = 1000;
const MESSAGES = 10_000;
const NAMES = 100;
const BUDGET_MS = 20;

let sink = 0;

function msPerFrame(frames: number, fn: () => void): number {
  for (let i = 0; i < 20; i++) fn(); // warm-up
  const t0 = performance.now();
  for (let i = 0; i < frames; i++) fn();
  return (performance.now() - t0) / frames;
}

function fmt(label: string, ms: number, base: number, target: number): string {
  return `${label}: ${ms.toFixed(3)} ms/frame (baseline ${base.toFixed(3)}, x${(ms / base).toFixed(1)}; ${((ms / BUDGET_MS) * 100).toFixed(1)}% of the ${BUDGET_MS} ms frame, target < ${target} ms) ${ms < target ? 'ok' : 'OVER'}`;
}

function timers(): string[] {
  const owners = Array.from({ length: TIMERS }, (_, i) => ({ i }));
  const handler = function (this: { i: number }, dt: number) {
    sink += this.i + dt;
  };

  // Repeating 20 ms timers: every one runs on every frame.
  const tick = useManualTick();
  TimerManager.resetIns();
  const tm = TimerManager.ins();
  for (const o of owners) tm.doTimer(20, 0, handler, o);
  const repeating = msPerFrame(FRAMES, () => tick.step(1));

  // Churn: 1,000 one-shot timeouts added every frame, run and recycled through the pool.
  const tick2 = useManualTick();
  TimerManager.resetIns();
  const tm2 = TimerManager.ins();
  const churn = msPerFrame(FRAMES, () => {
    for (const o of owners) tm2.setTimeOut(0, handler, o);
    tick2.step(1);
  });

  const plain = msPerFrame(FRAMES, () => {
    for (const o of owners) handler.call(o, 20);
  });
  return [fmt(`${TIMERS} repeating timers`, repeating, plain, 1), fmt(`${TIMERS} timeouts added and run per frame`, churn, plain, 1)];
}

function messages(): string[] {
  const tick = useManualTick();
  MessageCenter.resetIns();
  const mc = MessageCenter.ins();
  const names = Array.from({ length: NAMES }, (_, i) => `Cmd.test${i}Rq`);
  const owner = { n: 0 };
  const handler = function (this: typeof owner, v: number) {
    this.n += v;
  };
  for (const n of names) mc.addListener(n, handler, owner);
  const delivered = msPerFrame(FRAMES, () => {
    for (let i = 0; i < MESSAGES; i++) mc.dispatch(names[i % NAMES], 1);
    tick.step(1);
  });
  const plain = msPerFrame(FRAMES, () => {
    for (let i = 0; i < MESSAGES; i++) handler.call(owner, 1);
  });
  sink += owner.n;
  return [fmt(`${MESSAGES} messages dispatched and delivered`, delivered, plain, 2)];
}

export async function run(): Promise<string[]> {
  const lines = [...timers(), ...messages()];
  if (sink === -1) lines.push('');
  return lines;
}
