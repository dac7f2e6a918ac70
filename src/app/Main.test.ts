/*
 * Runs `Main` with its start-up hooks and feature loader replaced, and checks the order of
 * loading, the way back to login and the building of feature controllers. Hooks, loader and log
 * capture are put back after each test of the `Main` group. The class registry is not cleared: a
 * class registered by one test stays for the later ones, so the order of the controller tests
 * matters. The last group compares the `App` getters with the singletons of their classes.
 */
import type { Container } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getDefinitionByName, registerClass } from '../engine/core/ClassRegistry';
import { useManualTick } from '../engine/core/FrameTick';
import { Engine } from '../engine/stage/Engine';
import { EasyLoading } from '../framework/anim/EasyLoading';
import { ControllerConst } from '../framework/consts/ControllerConst';
import { SceneConsts } from '../framework/consts/SceneConsts';
import { ViewConst } from '../framework/consts/ViewConst';
import { captureLog, DebugUtils } from '../framework/debug/DebugUtils';
import { DeviceUtils } from '../framework/device/DeviceUtils';
import { MessageCenter } from '../framework/message/MessageCenter';
import { ControllerManager } from '../framework/mvc/ControllerManager';
import { ResourceUtils } from '../framework/resource/ResourceUtils';
import { LoginScene } from '../framework/scene/LoginScene';
import { MainScene } from '../framework/scene/MainScene';
import { SceneManager } from '../framework/scene/SceneManager';
import { SoundManager } from '../framework/sound/SoundManager';
import { TimerManager } from '../framework/timer/TimerManager';
import { UserTips } from '../framework/tips/UserTips';
import type { TipsView } from '../framework/tips/TipsView';
import { freshFramework } from '@kits/framework/view/viewFixtures';
import { ViewManager } from '../framework/view/ViewManager';
import { Socket } from '../net/Socket';
import { StartGetUserInfo } from '../player/StartGetUserInfo';
import { App } from './App';
import { FEATURE_CONTROLLERS, loadingConfigUrl, Main } from './Main';
import { setFeatureLoader } from './startup/featureModules';
import { startupHooks, wireStartup } from './startup/startupHooks';

describe('Main', () => {
  let log: ReturnType<typeof captureLog>;
  // A copy made before any test rewires the hooks; a plain reference would follow later changes
  // and restore nothing.
  const saved = { ...startupHooks };
  beforeEach(() => {
    useManualTick();
    log = captureLog();
  });
  afterEach(() => {
    log.stop();
    wireStartup(saved);
    setFeatureLoader(null);
  });

  it('asks for the loading configuration with a fresh whole version number each start', () => {
    // 0.12345678 times 10,000,000 is 1234567.8, which becomes 1234568: the number is rounded, not
    // cut off.
    expect(loadingConfigUrl(() => 0.12345678)).toBe('assets/UI/Loading/default.res.json?version=1234568');
    expect(loadingConfigUrl(() => 0)).toBe('assets/UI/Loading/default.res.json?version=0');
    expect(loadingConfigUrl()).toMatch(/\?version=\d+$/);
  });

  it('fetches the theme beside the loading configuration and loads it only after that has loaded', () => {
    const steps: string[] = [];
    // Holds the callback handed to `loadConfig`, so the test itself decides when the configuration
    // counts as loaded.
    let configLoaded: (() => void) | null = null;
    wireStartup({
      prefetchTheme: (url) => steps.push(`fetch ${url}`),
      loadConfig: (url, _root, done) => {
        // The version after "?" is random on each start, so it is cut off before comparing.
        steps.push(`config ${url.split('?')[0]}`);
        configLoaded = done;
      },
      loadTheme: (url) => steps.push(`theme ${url}`),
    });
    new Main().loadResource();
    // Compared before `configLoaded` runs: the theme is being fetched already, but its loading
    // step must not have appeared yet.
    expect(steps).toEqual(['fetch resource/default.thm.json', 'config assets/UI/Loading/default.res.json']);
    configLoaded!();
    expect(steps.at(-1)).toBe('theme resource/default.thm.json');
  });

  describe('a re-login reply', () => {
    /** The texts of the tips on the stage right now. */
    function tipsOnScreen(): string[] {
      const view = ViewManager.ins().getView<TipsView>(ViewConst.Tip);
      // A view that exists but is not attached to the stage shows nothing to the player, so its
      // tips do not count.
      if (!view || !within(view, Engine.stage)) return [];
      return view.list1.map((t) => t.labelText);
    }
    // Climbs the parent links from `node`, which itself counts as a match. A detached branch ends
    // at null and gives false.
    function within(node: Container | null, root: Container): boolean {
      for (let n: Container | null = node; n; n = n.parent) if (n === root) return true;
      return false;
    }

    beforeEach(() => {
      freshFramework();
      UserTips.resetIns();
      App.Init();
      const scenes = SceneManager.ins();
      // Both scenes have to be registered before one can run. Starting in the main scene makes the
      // later change to login visible.
      scenes.register(SceneConsts.Login, new LoginScene());
      scenes.register(SceneConsts.Main, new MainScene());
      scenes.runScene(SceneConsts.Main);
      // These hooks do the real work instead of recording calls, so a re-login runs through the
      // socket, scene and view singletons.
      wireStartup({ showTip: (t) => ViewManager.ins().ShowTip1(t), switchAccount: () => Socket.ins().switchAccount() });
    });

    // An empty message and a reply without `dt` both fall back to 请求失败.
    it.each([
      [{ rc: 3001, dt: { msg: '账号在别处登录' } }, '账号在别处登录'],
      [{ rc: 3001, dt: { msg: '' } }, '请求失败'],
      [{ rc: 3001 }, '请求失败'],
    ])('%j goes back to the login screen, which shows the tip %s', (reply, tip) => {
      new Main().reLogin(reply as never);
      expect(SceneManager.ins().getCurrScene()).toBe(SceneConsts.Login);
      // Checked after the scene change, so a tip that vanished with the main scene would leave
      // this list empty. Exactly one tip is expected.
      expect(tipsOnScreen()).toEqual([tip]);
    });

    it('with rc 1000 changes nothing', () => {
      new Main().reLogin({ rc: 1000, dt: {} });
      expect(SceneManager.ins().getCurrScene()).toBe(SceneConsts.Main);
      expect(tipsOnScreen()).toEqual([]);
    });
  });

  it('builds the feature controllers once, main controller first, warning about missing ones', () => {
    const built: string[] = [];
    class FakeMainController {
      constructor() {
        built.push('MainController');
      }
    }
    class FakeBagController {
      constructor() {
        built.push('BagController');
      }
    }
    // Just these two names are registered, so the other controllers are missing and should give
    // warnings. This relies on running before the next test, which registers all the names.
    registerClass('MainController', FakeMainController);
    registerClass('BagController', FakeBagController);
    ControllerManager.resetIns();
    wireStartup({
      hasController: (id) => ControllerManager.ins().isExists(id),
      registerController: (id, c) => ControllerManager.ins().register(id, c as never),
    });
    const main = new Main();
    main.initAllModule();
    // The second call must build nothing: ids that already have a controller are passed over, so
    // `built` keeps two entries.
    main.initAllModule();
    expect(built).toEqual(['MainController', 'BagController']);
    expect(FEATURE_CONTROLLERS[0]![1]).toBe('MainController');
    expect(log.texts('warn')).toContain('[Warn]模块10003不存在');
  });

  it('builds every feature controller in its set order, each registered under its id', () => {
    const ORDER: Array<[string, string]> = [
      ['Main', 'MainController'],
      ['Youli', 'YouliController'],
      ['Bag', 'BagController'],
      ['Shop', 'ShopController'],
      ['Mail', 'MailController'],
      ['Rank', 'RankController'],
      ['Guide', 'GuideController'],
      ['Trade', 'TradeController'],
      ['Make', 'MakeController'],
      ['Fight', 'FightController'],
      ['God', 'GodController'],
      ['Turntable', 'TurntableController'],
      ['Pay', 'PayController'],
      ['Task', 'TaskController'],
      ['Achieve', 'AchieveController'],
      ['Daily', 'DailySignController'],
      ['Equip', 'EquipController'],
      ['PassiveSkill', 'PassiveSkillController'],
    ];
    // a name registered already (by another test here) keeps its class: the first registration wins
    for (const [, name] of ORDER) registerClass(name, class {});
    const registered: Array<[string, string | undefined]> = [];
    ControllerManager.resetIns();
    wireStartup({
      hasController: (id) => ControllerManager.ins().isExists(id),
      registerController: (id, c) => {
        const name = ORDER.find(([, n]) => c instanceof getDefinitionByName(n)!)?.[1];
        // Indexing `ControllerConst` by the id gives back its key, for example 'Main', which keeps
        // the expected table readable.
        registered.push([ControllerConst[id], name]);
        ControllerManager.ins().register(id, c as never);
      },
    });
    new Main().initAllModule();
    expect(registered).toEqual(ORDER);
  });

  it('builds no feature controller before the feature modules have loaded', async () => {
    let arrive!: () => void;
    let loads = 0;
    // The load stays pending until the test calls `arrive`, which registers the class first and
    // then resolves, as a real module load would.
    setFeatureLoader(() => {
      loads++;
      return new Promise<void>((resolve) => {
        arrive = () => {
          registerClass('MainController', class {});
          resolve();
        };
      });
    });
    ControllerManager.resetIns();
    wireStartup({
      runScene: () => undefined,
      hasController: (id) => ControllerManager.ins().isExists(id),
      registerController: (id, c) => ControllerManager.ins().register(id, c as never),
    });
    const mainId = FEATURE_CONTROLLERS[0]![0];
    const main = new Main();
    // Both calls need the feature modules while the load is pending; the count checked at the end
    // shows that they share one load.
    main.runGame();
    main.initAllModule();
    // Lets waiting promise callbacks run, so a controller built too early would show up in the
    // next check.
    await Promise.resolve();
    expect(ControllerManager.ins().isExists(mainId)).toBe(false);
    arrive();
    // Polls, because building follows the load through promise steps whose number the test should
    // not depend on.
    await vi.waitFor(() => expect(ControllerManager.ins().isExists(mainId)).toBe(true));
    expect(loads).toBe(1);
  });

  it('asks for the feature modules again after a failed load', async () => {
    let loads = 0;
    // The first load fails and later ones succeed, as when the network comes back.
    setFeatureLoader(() => (++loads === 1 ? Promise.reject(new Error('offline')) : Promise.resolve()));
    const main = new Main();
    // A failed load is logged and answered with false instead of a rejection, so callers need no
    // catch.
    await expect(main.featuresReady()).resolves.toBe(false);
    expect(log.texts('error').some((l) => l.includes('offline'))).toBe(true);
    await expect(main.featuresReady()).resolves.toBe(true);
    await expect(main.featuresReady()).resolves.toBe(true);
    // Three requests but two loads: the failure was not kept, so the second request loaded again,
    // while the third reused the success.
    expect(loads).toBe(2);
  });
});

describe('App', () => {
  // The second column holds functions, so no singleton is asked for while the table is being
  // built, only when its case runs.
  it.each<[keyof typeof App, () => unknown]>([
    ['ControllerManager', () => ControllerManager.ins()],
    ['MessageCenter', () => MessageCenter.ins()],
    ['TimerManager', () => TimerManager.ins()],
    ['DebugUtils', () => DebugUtils.ins()],
    ['DeviceUtils', () => DeviceUtils.ins()],
    ['ViewManager', () => ViewManager.ins()],
    ['SceneManager', () => SceneManager.ins()],
    ['SoundManager', () => SoundManager.ins()],
    ['ResourceUtils', () => ResourceUtils.ins()],
    ['StartGetUserInfo', () => StartGetUserInfo.ins()],
    ['Socket', () => Socket.ins()],
    ['EasyLoading', () => EasyLoading.ins()],
  ])('App.%s is the singleton its class hands out', (key, own) => {
    const fromApp = App[key];
    expect(fromApp).toBeTruthy();
    // Compares with the object from the class's own `ins()`, which shows that both paths lead to
    // one instance.
    expect(fromApp).toBe(own());
    expect(App[key]).toBe(fromApp);
  });

  it('starts the log and the locale', () => {
    const log = captureLog();
    App.Init();
    // Capturing stops before the checks, so a failing one cannot leave it switched on.
    log.stop();
    expect(App.language.Tips.language).toBe('简体中文');
    expect(log.texts('debug')).toContain('[Debug]当前使用语言:简体中文');
  });
});
