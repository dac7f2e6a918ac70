import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerClass } from '../engine/core/ClassRegistry';
import { useManualTick } from '../engine/core/FrameTick';
import { captureLog } from '../framework/debug/DebugUtils';
import { ControllerManager } from '../framework/mvc/ControllerManager';
import { App } from './App';
import { FEATURE_CONTROLLERS, loadingConfigUrl, Main } from './Main';
import { setFeatureLoader } from './startup/featureModules';
import { startupHooks, wireStartup } from './startup/startupHooks';

describe('Main', () => {
  let log: ReturnType<typeof captureLog>;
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
    expect(loadingConfigUrl(() => 0.12345678)).toBe('assets/UI/Loading/default.res.json?version=1234568');
    expect(loadingConfigUrl(() => 0)).toBe('assets/UI/Loading/default.res.json?version=0');
    expect(loadingConfigUrl()).toMatch(/\?version=\d+$/);
  });

  it.each([
    [{ rc: 1000, dt: {} }, null],
    [{ rc: 3001, dt: { msg: '账号在别处登录' } }, '账号在别处登录'],
    [{ rc: 3001, dt: { msg: '' } }, '请求失败'],
    [{ rc: 3001 }, '请求失败'],
  ])('reLogin(%j) tips %s', (reply, tip) => {
    App.Init();
    const tips: string[] = [];
    let switched = 0;
    wireStartup({ showTip: (t) => void tips.push(t), switchAccount: () => void switched++ });
    new Main().reLogin(reply as never);
    expect(tips).toEqual(tip ? [tip] : []);
    expect(switched).toBe(tip ? 1 : 0);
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
    registerClass('MainController', FakeMainController);
    registerClass('BagController', FakeBagController);
    ControllerManager.resetIns();
    wireStartup({
      hasController: (id) => ControllerManager.ins().isExists(id),
      registerController: (id, c) => ControllerManager.ins().register(id, c as never),
    });
    const main = new Main();
    main.initAllModule();
    main.initAllModule();
    expect(built).toEqual(['MainController', 'BagController']);
    expect(FEATURE_CONTROLLERS[0]![1]).toBe('MainController');
    expect(log.texts('warn')).toContain('[Warn]模块10003不存在');
  });

  it('builds no feature controller before the feature modules have loaded', async () => {
    let arrive!: () => void;
    let loads = 0;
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
    main.runGame();
    main.initAllModule();
    await Promise.resolve();
    expect(ControllerManager.ins().isExists(mainId)).toBe(false);
    arrive();
    await vi.waitFor(() => expect(ControllerManager.ins().isExists(mainId)).toBe(true));
    expect(loads).toBe(1);
  });

  it('asks for the feature modules again after a failed load', async () => {
    let loads = 0;
    setFeatureLoader(() => (++loads === 1 ? Promise.reject(new Error('offline')) : Promise.resolve()));
    const main = new Main();
    await expect(main.featuresReady()).resolves.toBe(false);
    expect(log.texts('error').some((l) => l.includes('offline'))).toBe(true);
    await expect(main.featuresReady()).resolves.toBe(true);
    await expect(main.featuresReady()).resolves.toBe(true);
    expect(loads).toBe(2);
  });
});

describe('App', () => {
  it('returns the same singleton on every read', () => {
    for (const key of ['ControllerManager', 'MessageCenter', 'TimerManager', 'DebugUtils', 'DeviceUtils', 'RandomUtils', 'I18N', 'ViewManager', 'SceneManager', 'SoundManager', 'ResourceUtils', 'StartGetUserInfo', 'MsgConfig', 'EffectUtils', 'StageUtils', 'DateUtils', 'Socket', 'Http', 'EasyLoading', 'EnemyManager', 'FightAI', 'GuideUtils', 'RedPointUtils', 'MapAI'] as const) {
      expect(App[key]).toBe(App[key]);
    }
  });

  it('starts the log and the locale', () => {
    const log = captureLog();
    App.Init();
    log.stop();
    expect(App.language.Tips.language).toBe('简体中文');
    expect(log.texts('debug')).toContain('[Debug]当前使用语言:简体中文');
  });
});
