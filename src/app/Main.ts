/*
 * Takes the program from the moment the entry object joins the stage to the running loading scene.
 * That event runs Init, which settles the debug and platform flags, the engine defaults and the
 * pause handling, then requests the configuration. From there callbacks carry control:
 * configuration, then theme, then scenes, the first two controllers and the loading scene. Feature
 * controllers are built later, when initAllModule is called and the feature classes are
 * registered. The subsystems are reached mostly through startupHooks, so those hooks have to be
 * wired before the object is added.
 */
import { Container } from 'pixi.js';
import { createByName, registerClass } from '../engine/core/ClassRegistry';
import { FrameTick } from '../engine/core/FrameTick';
import { Engine } from '../engine/stage/Engine';
import { applyEngineDefaults } from '../engine/stage/EngineDefaults';
import type { EngineStage } from '../engine/stage/EngineStage';
import { ControllerConst } from '../framework/consts/ControllerConst';
import { Const } from '../framework/consts/Const';
import { SceneConsts } from '../framework/consts/SceneConsts';
import { TIME_STATE } from '../framework/consts/TimeState';
import { Log } from '../framework/debug/DebugUtils';
import { DeviceUtils } from '../framework/device/DeviceUtils';
import { runRequestedTestEntry } from '../framework/debug/testEntries';
import { lang } from '../framework/i18n/i18n';
import { CreateRoleScene } from '../framework/scene/CreateRoleScene';
import { LoadingScene } from '../framework/scene/LoadingScene';
import { LoginScene } from '../framework/scene/LoginScene';
import { MainScene } from '../framework/scene/MainScene';
import { TimerManager } from '../framework/timer/TimerManager';
import { App } from './App';
import { featureModulesLoaded, loadFeatureModules } from './startup/featureModules';
import { decidePlatformSwitches } from './startup/platformSwitch';
import { PauseRule } from './startup/PauseRule';
import { scaleModeFor } from './startup/scaleRule';
import { startupHooks } from './startup/startupHooks';

/** Feature controllers in the order they must be built: the main view's tab stack comes first. */
export const FEATURE_CONTROLLERS: ReadonlyArray<readonly [ControllerConst, string]> = [
  [ControllerConst.Main, 'MainController'],
  [ControllerConst.Youli, 'YouliController'],
  [ControllerConst.Bag, 'BagController'],
  [ControllerConst.Shop, 'ShopController'],
  [ControllerConst.Mail, 'MailController'],
  [ControllerConst.Rank, 'RankController'],
  [ControllerConst.Guide, 'GuideController'],
  [ControllerConst.Trade, 'TradeController'],
  [ControllerConst.Make, 'MakeController'],
  [ControllerConst.Fight, 'FightController'],
  [ControllerConst.God, 'GodController'],
  [ControllerConst.Turntable, 'TurntableController'],
  [ControllerConst.Pay, 'PayController'],
  [ControllerConst.Task, 'TaskController'],
  [ControllerConst.Achieve, 'AchieveController'],
  [ControllerConst.Daily, 'DailySignController'],
  [ControllerConst.Equip, 'EquipController'],
  [ControllerConst.PassiveSkill, 'PassiveSkillController'],
];

/**
 * Shared by the prefetch and the real load, so both ask for the same address.
 */
export const THEME_URL = 'resource/default.thm.json';

/** The loading screen's resource configuration, fresh at every start so no cache answers. */
export function loadingConfigUrl(random: () => number = Math.random): string {
  // Rounds to a whole number from 0 to 10,000,000; a random value of 0.25 gives version=2500000.
  // Passing a fixed function makes the address predictable.
  return `assets/UI/Loading/default.res.json?version=${Math.round(random() * 10_000_000)}`;
}

interface ReplyLike {
  rc?: number;
  dt?: { msg?: unknown } | null;
}

/** The entry class: takes the program from an empty stage to the loading scene. */
export class Main extends Container {
  /**
   * The first instance built keeps this place; a later one does not replace it.
   */
  static ins: Main | null = null;
  static MainStage: EngineStage | null = null;
  static TimeState: number = TIME_STATE.UNKNOW;

  /**
   * Stays null until initLifecycle runs; until then isPausedInBackground answers false.
   */
  private pauseRule: PauseRule | null = null;
  private allModulesBuilt = false;

  constructor() {
    super();
    Main.ins ??= this;
    Main.MainStage ??= Engine.stage;
    // Listens once, so removing and re-adding the object does not run Init again, which would
    // attach a second pair of lifecycle listeners.
    this.once('added', this.onAddToStage, this);
    Engine.stage.on('resize', this.onResize, this);
  }

  /** Keeps the whole design width on tall screens and the whole height on wide ones. */
  onResize(): void {
    const stage = Engine.stage;
    stage.scaleMode = scaleModeFor(stage.screenWidth, stage.screenHeight);
    stage.orientation = 'auto';
  }

  private onAddToStage(): void {
    // No resize event need have fired yet, so the scale mode is set by hand before anything loads.
    this.onResize();
    this.Init();
  }

  Init(): void {
    const hooks = startupHooks;
    hooks.registerAdapters();

    const host = globalThis as unknown as { isDebug?: unknown; isPlatform?: unknown };
    // Only a literal true counts; 1 or 'true' gives false. The value holds until the platform
    // decision below replaces it.
    Const.isDebug = host.isDebug === true;
    const device = DeviceUtils.ins();
    const sw = decidePlatformSwitches(device, host, Const.CDN_URL);
    if (sw.runtime !== 'browser') Log.debug(sw.runtime === 'qq' ? 'IsQQGame' : 'IsTtGame', true);
    if (sw.showShareMenu) hooks.showShareMenu();
    Const.isDebug = sw.isDebug;
    Const.isPlatform = sw.isPlatform;
    // Must be set before loadResource, which builds the resource root from it.
    Const.RES_URL = sw.resUrl;

    Log.debug('当前设备平台：', Engine.runtimeType);
    Log.debug('当前资源路径：', Const.RES_URL);
    Log.debug('isPlatform', Const.isPlatform);
    Log.debug('isLocal', Const.isLocal);
    Log.debug('IsMobile', device.IsMobile);

    // Comes before loadResource so the loader is configured when the first request goes out.
    this.initEngineDefaults();
    this.initLifecycle();
    this.loadResource();
    // Does not wait for the configuration or theme, which report back through callbacks.
    App.Init();
  }

  initEngineDefaults(): void {
    applyEngineDefaults({ fontFamily: 'SimSun,Arial,SimHei', touchEnabled: false, imageCrossOrigin: 'anonymous' });
    startupHooks.configureLoader(8, 3);
  }

  initLifecycle(): void {
    // The rule receives functions rather than values, so the scene, device and timer state are
    // read when it asks, not frozen at start-up.
    const rule = new PauseRule({
      isPC: () => DeviceUtils.ins().IsPC,
      inMainScene: () => startupHooks.currentScene() === SceneConsts.Main,
      pauseTick: () => FrameTick.ins.pause(),
      resumeTick: () => FrameTick.ins.resume(),
      timersPaused: () => TimerManager.ins().isPaused,
      pauseTimers: () => TimerManager.ins().pause(),
      resumeTimers: () => TimerManager.ins().resume(),
      pauseMusic: () => startupHooks.pauseMusic(),
      resumeMusic: () => startupHooks.resumeMusic(),
      log: (line) => Log.debug(line),
    });
    this.pauseRule = rule;
    // The handlers hold this rule directly. A second call of initLifecycle would leave both rules
    // listening, while the field would show only the newer one.
    Engine.lifecycle.on('background', () => rule.onBackground());
    Engine.lifecycle.on('foreground', () => rule.onForeground());
  }

  loadResource(): void {
    try {
      // The theme's bytes travel beside the configuration's; it is loaded after it all the same.
      startupHooks.prefetchTheme(THEME_URL);
      // The root is joined without adding a slash, so RES_URL has to bring its own: 'cdn/' becomes
      // 'cdn/resource/'.
      startupHooks.loadConfig(loadingConfigUrl(), `${Const.RES_URL}resource/`, () => {
        startupHooks.loadTheme(THEME_URL, () => this.onThemeLoadComplete());
      });
    } catch (e) {
      // Catches only what is thrown while the requests are being issued; an error inside a later
      // callback does not arrive here. Init still carries on to App.Init afterwards.
      console.error('start-up stopped: the first resources could not be requested', e);
    }
  }

  onThemeLoadComplete(): void {
    // Scenes and controllers must exist before runGame, which starts the loading scene by its id.
    this.initScene();
    this.initModule();
    this.runGame();
  }

  initScene(): void {
    startupHooks.registerScene(SceneConsts.LOADING, new LoadingScene());
    startupHooks.registerScene(SceneConsts.Login, new LoginScene());
    startupHooks.registerScene(SceneConsts.CreateRole, new CreateRoleScene());
    startupHooks.registerScene(SceneConsts.Main, new MainScene());
  }

  initModule(): void {
    this.buildController(ControllerConst.Loading, 'LoadingController');
    this.buildController(ControllerConst.Login, 'LoginController');
  }

  runGame(): void {
    startupHooks.runScene(SceneConsts.LOADING);
    // The feature modules load while the loading screen waits its first second.
    void this.featuresReady();
  }

  /** Loads the feature modules once; answers whether every feature class is registered. */
  featuresReady(): Promise<boolean> {
    return loadFeatureModules();
  }

  onRunGame(): void {
    this.runGame();
  }

  /** Builds every feature controller once the design tables are in. */
  initAllModule(): void {
    if (this.allModulesBuilt) return;
    // Calls made too early wait for the modules and then come back here. If loading answers false
    // nothing is built and the flag stays unset, so a later call can try again.
    if (!featureModulesLoaded()) {
      // The registry must be complete before the first controller is built.
      void this.featuresReady().then((ok) => ok && this.initAllModule());
      return;
    }
    // Set before the loop, so a call arriving while controllers are being built, or a second
    // waiting call, returns at once.
    this.allModulesBuilt = true;
    for (const [id, name] of FEATURE_CONTROLLERS) this.buildController(id, name);
    // Hosts without a location object yield an empty search, and no test entry is requested.
    const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
    if (search) FrameTick.ins.callLater(() => runRequestedTestEntry(search));
  }

  /**
   * The re-login reply: a failure goes back to the login screen and says why there. The tip comes
   * after the scene change, which closes every view and would take an earlier tip with it.
   */
  reLogin(reply: ReplyLike): void {
    // A missing reply or a missing rc is treated as a failure too, since neither equals 1000.
    if (reply?.rc === 1000) return;
    const msg = reply?.dt?.msg;
    // A blank message such as '  ' falls back to the localised text; a usable one is shown
    // untrimmed.
    const text = typeof msg === 'string' && msg.trim() !== '' ? msg : lang().Tips.QJSB;
    startupHooks.switchAccount();
    startupHooks.showTip(text);
  }

  get isPausedInBackground(): boolean {
    return this.pauseRule?.paused ?? false;
  }

  private buildController(id: ControllerConst, name: string): void {
    // Keeps the controller already registered under this id, so repeated calls neither rebuild nor
    // replace it.
    if (startupHooks.hasController(id)) return;
    let ctrl: object | null = null;
    try {
      ctrl = createByName(name);
    } catch (e) {
      // One controller that throws is logged and skipped, and the loop in initAllModule goes on to
      // the next.
      Log.error(`模块${id}`, name, 'failed to build:', e);
      return;
    }
    if (!ctrl) {
      Log.warn(`模块${id}不存在`);
      return;
    }
    startupHooks.registerController(id, ctrl);
  }
}

registerClass('Main', Main);
