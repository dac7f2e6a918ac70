/**
 * Everything a battle-screen test stands on: a manual clock, fresh framework singletons, the
 * sample design tables, a seeded random source, the player, the runtime (a browser, or a simulated
 * QQ or Toutiao runtime), a recording socket (or the local server) and the stage battle controller.
 * The battle core is the real one, built in memory, or a fake the test commands by hand.
 */
import type { Container } from 'pixi.js';
import { useManualTick, type FrameTick } from '../../../../src/engine/core/FrameTick';
import { Lifecycle } from '../../../../src/engine/stage/Lifecycle';
import { PauseRule } from '../../../../src/app/startup/PauseRule';
import { Engine } from '../../../../src/engine/stage/Engine';
import { Tween } from '../../../../src/engine/tween/Tween';
import { MemoryStore, DeviceStorage } from '../../../../src/engine/storage/DeviceStorage';
import { setAssetAdapter } from '../../../../src/engine/ui/assetAdapter';
import { setEngineLogSink } from '../../../../src/engine/core/engineLog';
import { captureLog, type CapturedLine } from '../../../../src/framework/debug/DebugUtils';
import { ControllerConst } from '../../../../src/framework/consts/ControllerConst';
import { ViewConst } from '../../../../src/framework/consts/ViewConst';
import { DeviceUtils } from '../../../../src/framework/device/DeviceUtils';
import { i18n } from '../../../../src/framework/i18n/i18n';
import { MessageCenter } from '../../../../src/framework/message/MessageCenter';
import { ObjectPool } from '../../../../src/framework/message/ObjectPool';
import { ControllerManager } from '../../../../src/framework/mvc/ControllerManager';
import { LayerManager } from '../../../../src/framework/scene/LayerManager';
import { SceneManager } from '../../../../src/framework/scene/SceneManager';
import { TimerManager } from '../../../../src/framework/timer/TimerManager';
import { RandomUtils } from '../../../../src/framework/utils/RandomUtils';
import { ViewManager } from '../../../../src/framework/view/ViewManager';
import { provideViewServices, resetViewServices } from '../../../../src/framework/view/ViewServices';
import type { SimKind, SimOptions } from '../../../../src/login/platform/sim/SimRuntime';
import { setUpSimKit, type SimKit } from '../../login/platform/sim/simTestKit';
import { CMD } from '../../../../src/net/CMD';
import type { ConfigStore } from '../../../../src/player/configTypes';
import { GlobalConfig } from '../../../../src/player/GlobalConfig';
import { resetStandInBag } from '../../../../src/player/modelLinks';
import { StartGetUserInfo } from '../../../../src/player/StartGetUserInfo';
import { useCombatServices } from '../../../../src/combat/CombatServices';
import { openBench, sampleTables, type Bench } from '../battleHarness';
import { battlePause } from '../../../../src/combat/screens/battlePause';
import { FightController } from '../../../../src/combat/screens/FightController';
import type { FightView } from '../../../../src/combat/screens/FightView';
import { useCoreLink } from '../../../../src/combat/screens/links/coreLink';
import type { LaunchRecord, StageBattle } from '../../../../src/combat/screens/StageBattle';
import { fakeCore, type FakeCore } from './fakeCore';

export interface CommandSink {
  sendMsg(cmd: string, body?: Record<string, unknown>): void;
}

export interface KitOptions {
  seed?: number;
  /** The real battle core built in memory, or a fake commanded by the test. */
  core?: 'real' | 'fake';
  runtime?: SimKind | 'browser';
  sim?: Partial<SimOptions>;
  /** Changes to the sample tables. */
  tables?: (store: ConfigStore) => void;
  /** Where the screens' commands go; a recorder by default. */
  socket?: CommandSink;
  player?: Partial<{ uid: string; tid: number; seid: number; nickName: string; year: number; power: number; goldNum: number }>;
}

export interface StageKit {
  tick: FrameTick;
  fake: FakeCore | null;
  bench: Bench | null;
  sim: SimKit;
  controller: FightController;
  view: FightView;
  battle(): StageBattle;
  player: StartGetUserInfo;
  /** What the screens sent, when no socket was given. */
  sent: Array<{ cmd: string; body: Record<string, unknown> }>;
  tips: string[];
  logs: CapturedLine[];
  settle(): Promise<void>;
  /** Moves game time on, frame by frame, letting promises settle between frames. */
  run(ms: number): Promise<void>;
  open(record?: Partial<LaunchRecord>): void;
  /** The server's answer to the record request: the player's own record (or another's). */
  giveRecord(dt?: Record<string, unknown>, rc?: number): void;
  isOpen(id: ViewConst): boolean;
  sentOf(cmd: string): Array<Record<string, unknown>>;
  dispose(): void;
}

/**
 * The app's background rule, wired to the kit's clock as the app wires it to the real one: a trip
 * to the background pauses the tick and the game's timers, and coming back resumes what it paused.
 */
export function useBackgroundRule(tick: FrameTick): Lifecycle {
  const rule = new PauseRule({
    isPC: () => false,
    inMainScene: () => true,
    pauseTick: () => tick.pause(),
    resumeTick: () => tick.resume(),
    timersPaused: () => TimerManager.ins().isPaused,
    pauseTimers: () => TimerManager.ins().pause(),
    resumeTimers: () => TimerManager.ins().resume(),
    pauseMusic: () => undefined,
    resumeMusic: () => undefined,
    log: () => undefined,
  });
  const lifecycle = Lifecycle.ins;
  lifecycle.on('background', () => rule.onBackground());
  lifecycle.on('foreground', () => rule.onForeground());
  return lifecycle;
}

export const RECORD_ATTRS = { '1': 150, '2': 20, '3': 2500, '4': 3, '5': 40, '6': 2, '7': 1, '8': 2, '9': 3, '10': 20 };

/** The first chapter's fight, as the event screen would launch it. */
export const FIRST_FIGHT: LaunchRecord = { eid: 1001, sid: 0, did: 0, mk: 999, seid: 10001 };

export async function openStageKit(options: KitOptions = {}): Promise<StageKit> {
  const seed = options.seed ?? 7;
  let bench: Bench | null = null;
  let tick: FrameTick;
  if (options.core === 'fake') {
    tick = useManualTick();
    TimerManager.resetIns();
    MessageCenter.resetIns();
    GlobalConfig.reset();
    GlobalConfig.setIns(structuredClone(sampleTables()));
    RandomUtils.seed(seed);
    Tween.removeAllTweens();
  } else {
    bench = await openBench(seed, { fixtures: false });
    tick = bench.tick;
  }
  const store = GlobalConfig.ins!;
  options.tables?.(store);

  const sim = setUpSimKit({ kind: options.runtime && options.runtime !== 'browser' ? options.runtime : null, sim: options.sim });
  DeviceStorage.use(new MemoryStore());
  for (const cls of [ViewManager, ControllerManager, SceneManager, DeviceUtils, StartGetUserInfo]) cls.resetIns();
  resetViewServices();
  resetStandInBag();
  Lifecycle.reset();
  Engine.stage.removeChildren();
  for (const layer of [LayerManager.UI_Main, LayerManager.UI_Main2, LayerManager.UI_Popup, LayerManager.UI_Message, LayerManager.UI_Tips, LayerManager.UI_Guide]) {
    (layer as Container).removeChildren();
  }
  i18n.ins().setLocaleByName('zh_jian');
  setAssetAdapter({ getAsset: (source, callback, owner) => callback.call(owner, null, source) });
  battlePause.reset();

  // The battle logs every step; a test reads the lines it cares about.
  const log = captureLog();
  setEngineLogSink((level, ...args) => log.lines.push({ level, items: args.map(String), text: args.map(String).join(' ') }));
  const sent: StageKit['sent'] = [];
  const tips: string[] = [];
  const recorder: CommandSink = { sendMsg: (cmd, body = {}) => void sent.push({ cmd, body: { ...body } }) };
  const socket = options.socket ?? recorder;
  provideViewServices({
    socket: () => socket,
    tips: () => ({ Tip: (t) => void tips.push(t), Tip1: (t) => void tips.push(t) }),
  });

  const player = StartGetUserInfo.ins();
  Object.assign(player, { uid: 'u-1', tid: 100001, seid: 10001, nickName: '少侠', year: 12, power: 5230, goldNum: 800, ...options.player });

  const fake = options.core === 'fake' ? fakeCore() : null;
  const undoLink = fake ? useCoreLink(fake.link) : () => undefined;
  const undoServices = bench ? useCombatServices({ openView: (id, ...args) => void ViewManager.ins().open(id, ...args) }) : () => undefined;

  const controller = new FightController();
  ControllerManager.ins().register(ControllerConst.Fight, controller);

  const settle = async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };
  const kit: StageKit = {
    tick,
    fake,
    bench,
    sim,
    controller,
    view: controller.fightView,
    battle: () => controller.fightView.battle,
    player,
    sent,
    tips,
    logs: log.lines,
    settle,
    async run(ms) {
      for (let t = 0; t < ms; t += 20) {
        tick.step(1);
        await settle();
      }
    },
    open(record = {}) {
      ViewManager.ins().open(ViewConst.Fight, { ...FIRST_FIGHT, ...record });
    },
    giveRecord(dt, rc = 1000) {
      MessageCenter.ins().dispatch(CMD.USER_GETUSERBYPLAYID_RQ, { act: CMD.USER_GETUSERBYPLAYID_RQ, rc, dt: dt ?? { uid: player.uid, nick: '少侠', real: 12, sex: 1, power: 5230, ...RECORD_ATTRS } });
    },
    isOpen: (id) => ViewManager.ins().isShow(id),
    sentOf: (cmd) => sent.filter((s) => s.cmd === cmd).map((s) => s.body),
    dispose() {
      ViewManager.ins().closeAll();
      undoLink();
      undoServices();
      bench?.restore();
      sim.dispose();
      resetViewServices();
      setAssetAdapter(null);
      battlePause.reset();
      ObjectPool.clearClass('AvatorEnemy');
      RandomUtils.restore();
      log.stop();
      setEngineLogSink((level, ...args) => (level === 'error' ? console.error(...args) : console.warn(...args)));
    },
  };
  return kit;
}
