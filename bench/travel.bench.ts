/**
 * The travel loop with a full strip, in Node: the travel hero fighting a group of four map enemies
 * (the largest group a spawn draws) with the equipment skills of the sample tables, the two
 * landscape pictures wrapping every frame. The loop's 20 ms tick and a whole frame (timers with
 * the loop, tweens of the world shifts, the animation clock, the wrap) stand beside the same run's
 * idle frame and the 20 ms frame budget (target: the travel tick under 0.3 ms).
 */
import '../test/navigator';
import { installHeadlessPixi } from '../test/headlessPixi';

// Must run before the modules below are loaded. Static imports would be evaluated ahead of this
// call, which is why those modules come in through awaited import() calls instead.
installHeadlessPixi();

const { useManualTick } = await import('../src/engine/core/FrameTick');
const { setEngineLogSink } = await import('../src/engine/core/engineLog');
const { WorldClock } = await import('../src/engine/skeleton');
const { Tween } = await import('../src/engine/tween/Tween');
const { MemoryStore, DeviceStorage } = await import('../src/engine/storage/DeviceStorage');
const { setAssetAdapter } = await import('../src/engine/ui/assetAdapter');
const { setLogWriter } = await import('../src/framework/debug/DebugUtils');
const { i18n } = await import('../src/framework/i18n/i18n');
const { MessageCenter } = await import('../src/framework/message/MessageCenter');
const { ObjectPool } = await import('../src/framework/message/ObjectPool');
const { TimerManager } = await import('../src/framework/timer/TimerManager');
const { RandomUtils } = await import('../src/framework/utils/RandomUtils');
const { GlobalConfig } = await import('../src/player/GlobalConfig');
const { StartGetUserInfo } = await import('../src/player/StartGetUserInfo');
const { useCombatServices } = await import('../src/combat/CombatServices');
const { EnemyManager } = await import('../src/combat/battle/EnemyManager');
const { AI_State } = await import('../src/combat/base/AI_State');
const { inMemoryArmature, sampleTables } = await import('@kits/combat/battleHarness');
const { MapAI } = await import('../src/travel/actors/MapAI');
await import('../src/travel/actors/MapEnemy');
await import('../src/combat/actors/HarmItem');
const { BgMap } = await import('../src/travel/screen/BgMap');

const BUDGET_MS = 20;
const TARGET_MS = 0.3;
const GROUP = 4;
const SAMPLE_TICKS = 2000;
const FRAMES = 1000;

/**
 * Lets promise chains move on by five microtask turns without any real time passing. A longer
 * chain would need more turns.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

async function fullStrip() {
  const tick = useManualTick();
  for (const c of [TimerManager, MessageCenter, EnemyManager, MapAI, StartGetUserInfo]) c.resetIns();
  WorldClock.clock.clear();
  Tween.removeAllTweens();
  DeviceStorage.use(new MemoryStore());
  setLogWriter(() => undefined);
  setEngineLogSink(() => undefined);
  setAssetAdapter({ getAsset: (source, callback, owner) => callback.call(owner, null, source) });
  i18n.ins().setLocaleByName('zh_jian');
  GlobalConfig.reset();
  GlobalConfig.setIns(sampleTables());
  RandomUtils.seed(7);
  useCombatServices({ loadArmature: async (n) => inMemoryArmature(n), playSound: () => undefined, vibrate: () => undefined, analytics: () => undefined });
  const player = StartGetUserInfo.ins();
  Object.assign(player, { seid: 10001, skinID: 50001, year: 3 });
  player.userData = { atk: 120, hp: 5000, currHp: 5000, def: 20 };
  ObjectPool.create('MapEnemy', GROUP);
  ObjectPool.create('HarmItem', 20);

  const bg = new BgMap(
    () => 0,
    () => 1136,
  );
  bg.setBg('youli_map1_jpg');
  bg.start();
  await bg.createRole();
  const hero = bg.charRole!;
  if (!hero.body) throw new Error('the travel hero has no body: the armatures did not build');
  // Every equipment skill of the table takes part.
  const ai = MapAI.ins();
  ai.skillList = GlobalConfig.rows('SkillConfig')
    .map(([, r]) => r)
    .filter((r) => Number(r.skilltype) === 1);
  for (const s of ai.skillList) ai.skillCd[String(s.SerialNumber)] = 0;
  hero.AI_STATE = AI_State.Run;
  const row = GlobalConfig.row('GuanqiaConfig', 10001)!;
  const ids = String(row.monsterId).split(',');
  await EnemyManager.ins().createMapEnemy(bg, Array.from({ length: GROUP }, (_, i) => ids[i % ids.length]).join(','), hero);
  // Enemies that never fall keep the strip full.
  for (const e of EnemyManager.ins().mapEnemyList as unknown as Array<{ roleData: { hp: number; currHp: number } }>) {
    e.roleData.hp = e.roleData.currHp = 1e12;
  }
  for (let i = 0; i < 300; i++) {
    tick.step(1);
    await settle();
  }
  return { tick, ai, bg };
}

/** A frame with nothing of travel in it: the clock's own cost. */
async function idleFrame(): Promise<number> {
  // Installs a new tick and new timers, so this may run only after the travel figures have been
  // taken.
  const tick = useManualTick();
  TimerManager.resetIns();
  let total = 0;
  for (let i = 0; i < FRAMES; i++) {
    const t0 = performance.now();
    tick.step(1);
    // Adds up single steps, as the travel frame loop does, so both figures carry the same timer
    // overhead.
    total += performance.now() - t0;
  }
  return total / FRAMES;
}

export async function run(): Promise<string[]> {
  const { tick, ai, bg } = await fullStrip();
  const alive = EnemyManager.ins().mapEnemyList.length;
  // These 500 passes are not timed; they let the engine optimise the loop before it is sampled.
  for (let i = 0; i < 500; i++) ai.loopHandler();
  const t0 = performance.now();
  // Calls the handler directly instead of through the timers, which separates the cost of the loop
  // from that of the whole frame.
  for (let i = 0; i < SAMPLE_TICKS; i++) ai.loopHandler();
  const tickMs = (performance.now() - t0) / SAMPLE_TICKS;

  let frameTotal = 0;
  for (let i = 0; i < FRAMES; i++) {
    const f0 = performance.now();
    tick.step(1);
    frameTotal += performance.now() - f0;
    // Settling stays outside the timed span, so the frame figure holds only what runs
    // synchronously in the step.
    await settle();
  }
  const frameMs = frameTotal / FRAMES;
  // Read before the strip is paused and the loop stopped, so the printed number of armatures
  // belongs to the frames just measured.
  const clock = WorldClock.clock.count;
  bg.pause();
  ai.stopAI();
  const idle = await idleFrame();
  return [
    `travel tick (hero, ${alive} map enemies, ${ai.skillList.length} equipment skills): ${tickMs.toFixed(4)} ms (${((tickMs / BUDGET_MS) * 100).toFixed(2)}% of the ${BUDGET_MS} ms frame, target < ${TARGET_MS} ms) ${tickMs < TARGET_MS ? 'ok' : 'OVER'}`,
    `travel frame (loop, world-shift tweens, ${clock} armatures on the clock, strip wrap): ${frameMs.toFixed(3)} ms beside an idle frame of ${idle.toFixed(4)} ms (${((frameMs / BUDGET_MS) * 100).toFixed(1)}% of the frame) ${frameMs < BUDGET_MS ? 'ok' : 'OVER'}`,
  ];
}
