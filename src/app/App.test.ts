import { describe, expect, it } from 'vitest';
import { useManualTick } from '../engine/core/FrameTick';
import { App } from './App';

useManualTick();

/** Every service the locator hands out, by the name it is read under. */
const GETTERS = [
  'Http', 'I18N', 'LocalStorge', 'Socket', 'ControllerManager', 'ViewManager', 'SceneManager', 'DebugUtils',
  'MessageCenter', 'TimerManager', 'StartGetUserInfo', 'EasyLoading', 'MathUtils', 'RandomUtils', 'DisplayUtils',
  'RedPointUtils', 'BitmapNumber', 'GuideUtils', 'StageUtils', 'EffectUtils', 'CommonUtils', 'SoundManager',
  'DeviceUtils', 'KeyboardUtils', 'RockerUtils', 'ShockUtils', 'ResourceUtils', 'RenderTextureManager', 'MsgConfig',
  'TextFlowMaker', 'DateUtils', 'DelayOptManager', 'ArrayUtils', 'AnchorUtils', 'ObjectUtils', 'TouchEventHook',
  'LocationPropertyUtils', 'TweenUtils', 'EnemyManager', 'FightAI', 'MapAI', 'EngineExtUtils', 'SwfFactory',
] as const;

const EXPECTED_CLASS: Partial<Record<(typeof GETTERS)[number], string>> = { I18N: 'i18n', LocalStorge: 'LocalStorgeMgr' };

describe('App', () => {
  it.each(GETTERS)('%s builds its singleton on first read and hands out the same one after', (name) => {
    const first = App[name] as object;
    expect(first).toBeTruthy();
    expect(App[name]).toBe(first);
    expect(first.constructor.name).toBe(EXPECTED_CLASS[name] ?? name);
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
