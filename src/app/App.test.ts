/*
 * Reads the getters of the `App` locator and checks that a second read gives the same object,
 * built from the expected class. Framework singletons are there at once; feature singletons are
 * null until their module has been imported. The two tables above the tests drive both checks, so
 * a new getter is covered once its name is added there.
 */
import { describe, expect, it, vi } from 'vitest';
import { useManualTick } from '../engine/core/FrameTick';
import { App } from './App';

useManualTick();

/** Every service the locator hands out, by the name it is read under. */
const GETTERS = [
  'Http',
  'I18N',
  'LocalStorge',
  'Socket',
  'ControllerManager',
  'ViewManager',
  'SceneManager',
  'DebugUtils',
  'MessageCenter',
  'TimerManager',
  'StartGetUserInfo',
  'EasyLoading',
  'MathUtils',
  'RandomUtils',
  'DisplayUtils',
  'BitmapNumber',
  'StageUtils',
  'EffectUtils',
  'CommonUtils',
  'SoundManager',
  'DeviceUtils',
  'KeyboardUtils',
  'RockerUtils',
  'ShockUtils',
  'ResourceUtils',
  'RenderTextureManager',
  'MsgConfig',
  'TextFlowMaker',
  'DateUtils',
  'DelayOptManager',
  'ArrayUtils',
  'AnchorUtils',
  'ObjectUtils',
  'TouchEventHook',
  'LocationPropertyUtils',
  'TweenUtils',
  'EngineExtUtils',
  'SwfFactory',
] as const;

/** The feature singletons it hands out: their classes come with the feature modules. */
const FEATURE_GETTERS = [
  ['RedPointUtils', '../hub/redpoint/RedPointUtils'],
  ['GuideUtils', '../hub/guide/GuideUtils'],
  ['EnemyManager', '../combat/battle/EnemyManager'],
  ['FightAI', '../combat/battle/FightAI'],
  ['MapAI', '../travel/actors/MapAI'],
] as const;

/**
 * Getters whose name differs from the class behind them; for the rest the getter's name is also
 * the expected class name.
 */
const EXPECTED_CLASS: Partial<Record<(typeof GETTERS)[number], string>> = { I18N: 'i18n', LocalStorge: 'LocalStorgeMgr' };

describe('App', () => {
  it.each(GETTERS)('%s builds its singleton on first read and hands out the same one after', (name) => {
    const first = App[name] as object;
    expect(first).toBeTruthy();
    expect(App[name]).toBe(first);
    expect(first.constructor.name).toBe(EXPECTED_CLASS[name] ?? name);
  });

  it.each(FEATURE_GETTERS)('%s answers nothing until its feature module has registered it, then its singleton', async (name, path) => {
    // Emptying the module cache gives the next import a new `App` with a new class registry, where
    // no feature class is registered yet. The `App` imported at the top could already see classes
    // registered by an earlier case.
    vi.resetModules();
    const { App: FreshApp } = await import('./App');
    expect(FreshApp[name]).toBeNull();
    // Imported for its side effect: loading the module registers the class, after which the same
    // getter finds it.
    await import(/* @vite-ignore */ path);
    const first = FreshApp[name] as object;
    expect(first.constructor.name).toBe(name);
    expect(FreshApp[name]).toBe(first);
  });

  it('hands out the text operations as the class itself and the text table of the locale', () => {
    expect(typeof App.StringUtils.Format).toBe('function');
    App.I18N.setLocaleByName('zh_jian');
    expect(App.language.Tips.language).toBe('简体中文');
  });

  it('keeps the three statics nothing reads at their empty values', () => {
    expect([App.ProxyUserFlag, App.GlobalData, App.ProtoConfig]).toEqual(['', null, null]);
  });
});
