/**
 * A battle on the bench: fresh singletons on a manual clock, the sample design tables, the
 * generated armatures built in memory (no files, no canvas), a seeded random source and recording
 * stand-ins for sound, vibration, views and analytics. Tests, the headless simulation and the
 * benchmark all start here.
 */
import { Container, Texture, TextureSource } from 'pixi.js';
import { useManualTick, type FrameTick } from '../../../src/engine/core/FrameTick';
import { SkeletonFactory, WorldClock } from '../../../src/engine/skeleton';
import { Tween } from '../../../src/engine/tween/Tween';
import { MemoryStore, DeviceStorage } from '../../../src/engine/storage/DeviceStorage';
import { captureLog, type CapturedLine } from '../../../src/framework/debug/DebugUtils';
import { setEngineLogSink } from '../../../src/engine/core/engineLog';
import { i18n } from '../../../src/framework/i18n/i18n';
import { MessageCenter } from '../../../src/framework/message/MessageCenter';
import { ObjectPool } from '../../../src/framework/message/ObjectPool';
import type { SkillEffectRecord } from '../../../src/framework/resource/ResData';
import { TimerManager } from '../../../src/framework/timer/TimerManager';
import { RandomUtils } from '../../../src/framework/utils/RandomUtils';
import type { ConfigStore, SkillConfigRow } from '../../../src/player/configTypes';
import { GlobalConfig } from '../../../src/player/GlobalConfig';
import { armatureSpec } from '../../../tools/armatures/catalog';
import { armatureFiles } from '../../../tools/armatures/armatureDefinitions';
import { readTableSources } from '../../../tools/generators/configArchive';
import { skillData as shippedSkillData } from '../../../tools/generators/frameworkArt';
import { AvatorEnemy } from '../../../src/combat/actors/AvatorEnemy';
import { AvatorRole } from '../../../src/combat/actors/AvatorRole';
import { useHarmFont } from '../../../src/combat/actors/HarmItem';
import { createBitmapFont } from '../../../src/engine/ui';
import { harmFontLayout } from '../../../tools/armatures/harmFont';
import { FightConsts } from '../../../src/combat/base/FightConsts';
import type { roleData } from '../../../src/combat/base/roleData';
import { EnemyManager } from '../../../src/combat/battle/EnemyManager';
import { FightAI } from '../../../src/combat/battle/FightAI';
import { useCombatServices, type ArmatureFiles } from '../../../src/combat/CombatServices';
import { TEST_MONSTERS, TEST_SKILLS } from './fixtureTables';

const memo = new Map<string, ArmatureFiles | null>();

/** The generated armature's files, built in memory once per name. */
export function inMemoryArmature(name: string): ArmatureFiles | null {
  if (memo.has(name)) return memo.get(name)!;
  const spec = armatureSpec(name);
  let files: ArmatureFiles | null = null;
  if (spec) {
    const { ske, tex } = armatureFiles(spec);
    files = { ske, texJson: tex, texture: new Texture({ source: new TextureSource({ width: tex.width!, height: tex.height! }) }) };
  }
  memo.set(name, files);
  return files;
}

let tables: ConfigStore | null = null;

/** The sample design tables of resource-src/tables, read once. */
export function sampleTables(): ConfigStore {
  tables ??= readTableSources() as unknown as ConfigStore;
  return tables;
}

const effectData = (shippedSkillData() as { skillData: Record<string, SkillEffectRecord> }).skillData;

export interface BattleRecorder {
  /** The developer log and the engine's warnings while the bench is open. */
  logs: CapturedLine[];
  sounds: string[];
  vibrations: number;
  views: { id: number; args: unknown[] }[];
  analytics: string[];
}

export interface Bench {
  tick: FrameTick;
  rec: BattleRecorder;
  layer: Container;
  ai: FightAI;
  manager: EnemyManager;
  /** Lets pending builds (armature loads are promises) finish. */
  settle(): Promise<void>;
  /** Advances the clock, settling promises between frames. */
  run(ms: number): Promise<void>;
  hero(stats?: Partial<roleData>, skills?: SkillConfigRow[]): Promise<AvatorRole>;
  enemy(id: number | string, x: number, opts?: { wave?: number; count?: number }): Promise<AvatorEnemy>;
  restore(): void;
}

export function heroStats(over: Partial<roleData> = {}): roleData {
  return {
    currHp: 1000,
    atk: 100,
    def: 5,
    batr: 5,
    tearing: 5,
    slow: 50,
    crit: 50,
    deadly: 1,
    rein: 5,
    cure: 5,
    hp: 1000,
    tempHp: 0,
    life: 0,
    tempAtk: 0,
    thirstyAtk: 0,
    ...over,
  };
}

/**
 * Everything fresh: clock, timers, messages, pools, loop, manager, tables and a seeded source. The
 * tables are the samples with the tests' fixed rows laid over them, unless `fixtures` is false.
 */
export async function openBench(seed = 1, options: { tables?: ConfigStore; armatures?: (name: string) => ArmatureFiles | null; fixtures?: boolean } = {}): Promise<Bench> {
  const tick = useManualTick();
  TimerManager.resetIns();
  MessageCenter.resetIns();
  FightAI.resetIns();
  EnemyManager.resetIns();
  ObjectPool.clearClass('AvatorEnemy');
  ObjectPool.clearClass('HarmItem');
  WorldClock.clock.clear();
  WorldClock.clock.timeScale = 1;
  Tween.removeAllTweens();
  DeviceStorage.use(new MemoryStore());
  GlobalConfig.reset();
  const store = structuredClone(options.tables ?? sampleTables());
  if (options.fixtures !== false) {
    store.MonsterConfig = { ...store.MonsterConfig, ...structuredClone(TEST_MONSTERS) };
    store.SkillConfig = { ...store.SkillConfig, ...structuredClone(TEST_SKILLS) };
  }
  GlobalConfig.setIns(store);
  i18n.ins().setLocale('zh_jian');
  RandomUtils.seed(seed);
  FightConsts.HERO_NAME = 'daoke';
  const font = harmFontLayout();
  useHarmFont(createBitmapFont(new Texture({ source: new TextureSource({ width: font.width, height: font.height }) }), font.data));
  const log = captureLog();
  const rec: BattleRecorder = { logs: log.lines, sounds: [], vibrations: 0, views: [], analytics: [] };
  setEngineLogSink((level, ...args) => log.lines.push({ level, items: args.map(String), text: args.map(String).join(' ') }));
  const load = options.armatures ?? inMemoryArmature;
  const undo = useCombatServices({
    loadArmature: async (name) => load(name),
    playSound: (k) => rec.sounds.push(k),
    vibrate: () => {
      rec.vibrations++;
    },
    shake: () => undefined,
    analytics: (n) => rec.analytics.push(n),
    openView: (id, ...args) => rec.views.push({ id, args }),
    skillData: (key) => effectData[String(key)] ?? null,
    transPosition: () => ({ x: 0, y: 0 }),
    shadowTexture: () => null,
  });
  const layer = new Container();
  const ai = FightAI.ins();
  const manager = EnemyManager.ins();
  ai.roleGroup = layer;
  const settle = async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };
  const bench: Bench = {
    tick,
    rec,
    layer,
    ai,
    manager,
    settle,
    async run(ms: number) {
      for (let t = 0; t < ms; t += 20) {
        tick.step(1);
        await settle();
      }
    },
    async hero(stats = {}, skills = []) {
      const h = new AvatorRole();
      layer.addChild(h);
      await h.setData(heroStats(stats));
      h.x = FightConsts.ROLE_X;
      h.y = FightConsts.ROLE_Y;
      h.reset();
      manager.setRole(h);
      ai.skillList = skills;
      ai.init(h, []);
      return h;
    },
    async enemy(id, x, opts = {}) {
      const e = ObjectPool.pop<AvatorEnemy>('AvatorEnemy') ?? new AvatorEnemy();
      layer.addChild(e);
      const ok = await e.setData(id, opts.wave ?? 1, opts.count ?? 10);
      if (!ok) throw new Error(`enemy ${id} did not build`);
      e.x = x;
      e.y = FightConsts.ENEMY_Y;
      e.reset();
      e.onEvent('DIE', manager.onDieHandler, manager);
      manager.enemyList.push(e);
      manager.enemyNum++;
      const h = ai.charRole;
      if (h) {
        e.setEnemy(h);
        layer.addChild(h);
      }
      return e;
    },
    restore() {
      ai.clear();
      manager.removeEnemy();
      undo();
      log.stop();
      setEngineLogSink((level, ...args) => (level === 'error' ? console.error(...args) : console.warn(...args)));
      RandomUtils.restore();
      SkeletonFactory.clearCache();
    },
  };
  return bench;
}
