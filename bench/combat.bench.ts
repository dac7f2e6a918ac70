/**
 * The battle tick with a full wave: 40 enemies, 10 arrows in flight and 5 active skills, in Node.
 * The tick stands beside a baseline measured in the same run (the same walk over 40 enemies with
 * empty updates) and beside the 20 ms frame budget (target: under 0.3 ms, 1.5 % of a frame). The
 * heap is compared before and after 10,000 frames in steady state, after a warm-up (target: no
 * growth).
 */
import '../test/navigator';
import { installHeadlessPixi } from '../test/headlessPixi';
import v8 from 'node:v8';
import vm from 'node:vm';

installHeadlessPixi();

const { setLogWriter } = await import('../src/framework/debug/DebugUtils');
const { setEngineLogSink } = await import('../src/engine/core/engineLog');
const { GlobalConfig } = await import('../src/player/GlobalConfig');
const { useCombatServices } = await import('../src/combat/CombatServices');
const { openBench } = await import('@kits/combat/battleHarness');
const { AvatorEnemy } = await import('../src/combat/actors/AvatorEnemy');
const { WorldClock } = await import('../src/engine/skeleton');

const ENEMIES = 40;
const ARROWS = 10;
const SKILLS = 5;
const BUDGET_MS = 20;
const TARGET_MS = 0.3;
const SAMPLE_TICKS = 2000;
const STEADY_FRAMES = 10_000;
const WARMUP_FRAMES = 20_000;

function gcFunction(): (() => void) | null {
  try {
    v8.setFlagsFromString('--expose_gc');
    return vm.runInNewContext('gc') as () => void;
  } catch {
    return null;
  }
}

let sink = 0;

async function fullWave() {
  const bench = await openBench(42);
  // Quiet: no recording of sounds, no log lines kept, so nothing but the battle holds memory.
  useCombatServices({ playSound: () => undefined, vibrate: () => undefined, analytics: () => undefined });
  setLogWriter(() => undefined);
  setEngineLogSink(() => undefined);
  const skills = GlobalConfig.rows('SkillConfig')
    .map(([, r]) => r)
    .filter((r) => Number(r.skilltype) === 1)
    .slice(0, SKILLS);
  const hero = await bench.hero({ hp: 1e12, currHp: 1e12, def: 1e9, atk: 50 }, skills);
  hero.isAutoAtk = true;
  for (let i = 0; i < ENEMIES; i++) {
    const side = i % 2 === 0 ? 1 : -1;
    const e = await bench.enemy(9001 + (i % 6), 320 + side * (140 + 60 * Math.floor(i / 2)));
    // Enemies that never fall and never strike keep the wave full and the hero's queue empty.
    e.roleData.hp = e.roleData.currHp = 1e12;
    e.roleData.batr = 0;
  }
  for (let i = 0; i < ARROWS; i++) {
    const a = await new AvatorEnemy().createDrogonMV1('jianshi', bench.layer);
    if (!a) throw new Error('no arrow armature');
    a.play('jianshi', 0);
    a.display.x = 100 + i * 50;
    bench.ai.skillEffect.push(a.display);
  }
  bench.ai.startAI();
  for (let i = 0; i < 200; i++) {
    bench.tick.step(1);
    await bench.settle();
  }
  return bench;
}

function baselineTick(n: number): number {
  const list = Array.from({ length: n }, (_, i) => ({
    x: i,
    dead: false,
    update() {
      sink += this.x;
    },
  }));
  const run = () => {
    for (let i = 0; i < list.length; i++) {
      const e = list[i]!;
      if (!e.dead) e.update();
    }
  };
  for (let i = 0; i < 1000; i++) run();
  const t0 = performance.now();
  for (let i = 0; i < SAMPLE_TICKS; i++) run();
  return (performance.now() - t0) / SAMPLE_TICKS;
}

export async function run(): Promise<string[]> {
  const bench = await fullWave();
  const ai = bench.ai;
  // The battle tick alone: what the 20 ms loop does each frame.
  for (let i = 0; i < 500; i++) ai.onTick();
  const t0 = performance.now();
  for (let i = 0; i < SAMPLE_TICKS; i++) ai.onTick();
  const tickMs = (performance.now() - t0) / SAMPLE_TICKS;
  const base = baselineTick(ENEMIES);

  // A whole frame of the battle: timers (the loop), tweens, the animation clock, messages.
  let frameTotal = 0;
  for (let i = 0; i < 500; i++) {
    const f0 = performance.now();
    bench.tick.step(1);
    frameTotal += performance.now() - f0;
    await bench.settle();
  }
  const frameMs = frameTotal / 500;

  const gc = gcFunction();
  const heap = () => {
    gc?.();
    gc?.();
    return process.memoryUsage().heapUsed;
  };
  // Each frame is a task of its own, as in the browser: the promises of effect builds settle
  // between frames instead of piling up behind one long synchronous loop.
  const frames = async (n: number) => {
    for (let i = 0; i < n; i++) {
      bench.tick.step(1);
      await bench.settle();
    }
  };
  // The renderer keeps a bounded cache of measured texts (hit-point labels change at every hit);
  // the warm-up fills it, so the window below sees the battle's own steady state.
  await frames(WARMUP_FRAMES);
  const h0 = heap();
  await frames(STEADY_FRAMES);
  const h1 = heap();
  const growthKb = (h1 - h0) / 1024;
  const alive = bench.manager.enemyList.length;
  const clock = WorldClock.clock.count;
  bench.restore();
  const pct = (tickMs / BUDGET_MS) * 100;
  return [
    `battle tick (${ENEMIES} enemies, ${ARROWS} arrows, ${SKILLS} active skills): ${tickMs.toFixed(4)} ms (baseline walk ${base.toFixed(4)} ms${sink < 0 ? '' : ''}, x${(tickMs / base).toFixed(0)}; ${pct.toFixed(2)}% of the ${BUDGET_MS} ms frame, target < ${TARGET_MS} ms) ${tickMs < TARGET_MS ? 'ok' : 'OVER'}`,
    `battle frame (loop, tweens, ${clock} armatures on the clock, messages): ${frameMs.toFixed(3)} ms (${((frameMs / BUDGET_MS) * 100).toFixed(1)}% of the frame)`,
    `heap over ${STEADY_FRAMES} frames in steady state: ${growthKb >= 0 ? '+' : ''}${growthKb.toFixed(0)} KB (${((h1 - h0) / STEADY_FRAMES).toFixed(1)} bytes/frame; ${alive} enemies still fighting; gc ${gc ? 'forced' : 'unavailable'}; target no growth beyond 256 KB of collector noise) ${growthKb <= 256 ? 'ok' : 'GROWING'}`,
  ];
}
