/**
 * A god contest climbed on the real battle core in Node: a strong hero fights floor after floor
 * of the sample tables, with the offers, the pass banners, the floor reports and the spawning of
 * each floor's groups from the enemy pool. Figures:
 * - the mean contest frame beside the idle frame of the same clock measured in the same run and
 *   beside the 20 ms frame budget (target: under 5 % of the budget);
 * - the worst frame from the second floor on, floor changes (groups built from the pool, the
 *   banner, the report) among them (target: under the 20 ms budget, so a floor change never drops
 *   a frame); the first floor's worst, where the first builds warm up, is shown beside it;
 * - the heap halfway up beside the heap at the top (target: no growth per floor beyond collector
 *   noise once the renderer's bounded text cache has filled: the pool, listeners and tweens of a
 *   floor are all given back).
 */
import '../test/navigator';
import { installHeadlessPixi } from '../test/headlessPixi';
import v8 from 'node:v8';
import vm from 'node:vm';

installHeadlessPixi();

const { setLogWriter } = await import('../src/framework/debug/DebugUtils');
const { setEngineLogSink } = await import('../src/engine/core/engineLog');
const { ViewConst } = await import('../src/framework/consts/ViewConst');
const { useCombatServices } = await import('../src/combat/CombatServices');
const { openGodKit } = await import('@kits/combat/god/godKit');
const { RECORD_ATTRS } = await import('@kits/combat/screens/stageKit');

const FLOORS = 28;
const HEAP_FROM_FLOOR = 14;
const BUDGET_MS = 20;
const MEAN_TARGET_PCT = 5;
const IDLE_FRAMES = 2000;
const MAX_GAME_MS = 240_000;
const HEAP_NOISE_KB = 512;

function gcFunction(): (() => void) | null {
  try {
    v8.setFlagsFromString('--expose_gc');
    return vm.runInNewContext('gc') as () => void;
  } catch {
    return null;
  }
}

export async function run(): Promise<string[]> {
  const kit = await openGodKit({ core: 'real', seed: 5 });
  useCombatServices({ playSound: () => undefined, vibrate: () => undefined, analytics: () => undefined });
  setLogWriter(() => undefined);
  setEngineLogSink(() => undefined);
  const gc = gcFunction();
  const heap = () => {
    gc?.();
    gc?.();
    return process.memoryUsage().heapUsed;
  };

  // The idle frame of the same clock: timers, tweens, the animation clock and messages, all empty.
  let idleTotal = 0;
  for (let i = 0; i < IDLE_FRAMES; i++) {
    const t0 = performance.now();
    kit.tick.step(1);
    idleTotal += performance.now() - t0;
  }
  const idleMs = idleTotal / IDLE_FRAMES;

  kit.giveInfo({ ft: 5, ut: 0, cl: 1, bl: 1 });
  await kit.run(20);
  kit.openContest();
  kit.giveRecord({ uid: kit.player.uid, nick: '少侠', real: 12, sex: 1, power: 5230, ...RECORD_ATTRS, '1': 200_000, '3': 10_000_000 });

  let frames = 0;
  let total = 0;
  let worst = 0;
  let changeWorst = 0;
  let firstWorst = 0;
  let heapAt3 = 0;
  let gameMs = 0;
  const battle = kit.contest();
  while (gameMs < MAX_GAME_MS && battle.currChapter <= FLOORS && battle.phase !== 'over') {
    if (kit.isOpen(ViewConst.SkillSelect)) await kit.choose();
    const t0 = performance.now();
    kit.tick.step(1);
    const dt = performance.now() - t0;
    await kit.settle();
    gameMs += 20;
    frames++;
    total += dt;
    if (battle.currChapter <= 1) firstWorst = Math.max(firstWorst, dt);
    else {
      worst = Math.max(worst, dt);
      if (battle.phase === 'starting' || battle.phase === 'clearing') changeWorst = Math.max(changeWorst, dt);
    }
    if (!heapAt3 && battle.currChapter === HEAP_FROM_FLOOR + 1 && battle.phase === 'fighting') heapAt3 = heap();
  }
  const climbed = battle.currChapter - 1;
  const heapEnd = heap();
  const reports = kit.sentOf('Fuben.updateFubenLv').length;
  kit.dispose();

  const meanMs = total / Math.max(1, frames);
  const meanPct = (meanMs / BUDGET_MS) * 100;
  const growthKb = (heapEnd - heapAt3) / 1024;
  const perFloorKb = growthKb / Math.max(1, climbed - HEAP_FROM_FLOOR);
  return [
    `contest climb: ${climbed} floors in ${(gameMs / 1000).toFixed(0)} s of game time (${frames} frames, ${reports} floor reports)`,
    `contest frame: ${meanMs.toFixed(3)} ms mean (idle frame ${idleMs.toFixed(4)} ms, x${(meanMs / Math.max(idleMs, 1e-6)).toFixed(0)}; ${meanPct.toFixed(2)}% of the ${BUDGET_MS} ms frame, target < ${MEAN_TARGET_PCT}%) ${meanPct < MEAN_TARGET_PCT ? 'ok' : 'OVER'}`,
    `worst contest frame from floor 2 on: ${worst.toFixed(2)} ms, of a floor change (its groups built, the banner, the report) ${changeWorst.toFixed(2)} ms (${((worst / BUDGET_MS) * 100).toFixed(0)}% of the ${BUDGET_MS} ms frame, target under it) ${worst < BUDGET_MS ? 'ok' : 'OVER'}`,
    `worst frame of the first floor (first armature builds, the first offer, warm-up): ${firstWorst.toFixed(2)} ms`,
    `heap from floor ${HEAP_FROM_FLOOR + 1} to the end: ${growthKb >= 0 ? '+' : ''}${growthKb.toFixed(0)} KB (${perFloorKb.toFixed(0)} KB per floor; gc ${gc ? 'forced' : 'unavailable'}; target no growth beyond ${HEAP_NOISE_KB} KB of collector noise) ${growthKb <= HEAP_NOISE_KB ? 'ok' : 'GROWING'}`,
  ];
}
