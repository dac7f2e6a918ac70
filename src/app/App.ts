/*
 * Puts the program's singletons behind static getters, so a feature needs one import to reach
 * them. Most getters forward to `ins()` of an imported class. Five feature getters instead look
 * their class up by name in the class registry and import it as a type only, which keeps the
 * feature modules out of the first load. `Init` prepares the log, the sound manager and the
 * locale, in that order.
 */
import { Engine } from '../engine/stage/Engine';
import { DebugUtils, Log } from '../framework/debug/DebugUtils';
import { DeviceUtils } from '../framework/device/DeviceUtils';
import { i18n, lang } from '../framework/i18n/i18n';
import { StringUtils } from '../framework/i18n/StringUtils';
import { MessageCenter } from '../framework/message/MessageCenter';
import { ControllerManager } from '../framework/mvc/ControllerManager';
import { ResourceUtils } from '../framework/resource/ResourceUtils';
import { SceneManager } from '../framework/scene/SceneManager';
import { SoundManager } from '../framework/sound/SoundManager';
import { TimerManager } from '../framework/timer/TimerManager';
import { AnchorUtils } from '../framework/utils/AnchorUtils';
import { ArrayUtils } from '../framework/utils/ArrayUtils';
import { DateUtils } from '../framework/utils/DateUtils';
import { DisplayUtils } from '../framework/utils/DisplayUtils';
import { EffectUtils } from '../framework/utils/EffectUtils';
import { LocalStorgeMgr } from '../framework/utils/LocalStorgeMgr';
import { MathUtils } from '../framework/utils/MathUtils';
import { ShockUtils } from '../framework/utils/ShockUtils';
import { StageUtils } from '../framework/utils/StageUtils';
import { ViewManager } from '../framework/view/ViewManager';
import type { EnemyManager } from '../combat/battle/EnemyManager';
import type { FightAI } from '../combat/battle/FightAI';
import { EasyLoading } from '../framework/anim/EasyLoading';
import type { GuideUtils } from '../hub/guide/GuideUtils';
import type { RedPointUtils } from '../hub/redpoint/RedPointUtils';
import { Http } from '../net/Http';
import { Socket } from '../net/Socket';
import { MsgConfig } from '../player/MsgConfig';
import type { MapAI } from '../travel/actors/MapAI';
import { StartGetUserInfo } from '../player/StartGetUserInfo';
import { ObjectUtils } from '../framework/utils/ObjectUtils';
import { RandomUtils } from '../framework/utils/RandomUtils';
import { getDefinitionByName, registerClass } from '../engine/core/ClassRegistry';
import { BitmapNumber } from '../framework/widgets/BitmapNumber';
import { RockerUtils } from '../framework/utils/RockerUtils';
import { TouchEventHook } from '../framework/utils/TouchEventHook';
import { TweenUtils } from '../framework/utils/TweenUtils';
import { SwfFactory } from '../framework/anim/swf/SwfFactory';
import { CommonUtils, DelayOptManager, EngineExtUtils, KeyboardUtils, LocationPropertyUtils, RenderTextureManager, TextFlowMaker } from '../framework/utils/RegisteredNames';

/**
 * A feature's singleton, by the name its class registered under: the battle and travel loops, the
 * guide and the red points are feature classes, which come with the second load.
 */
function featureSingleton<T>(name: string): T {
  // The lookup runs on each read and nothing is stored, so a null read too early does not stick:
  // once the feature module has registered its class, the next read finds it.
  const cls = getDefinitionByName(name) as { ins?: () => T } | null;
  // Gives null when the name is not registered or the class has no `ins`. The cast hides that null
  // from the return type, so the compiler will not warn a caller that reads a feature getter
  // before the second load.
  return (cls?.ins?.() ?? null) as T;
}

/**
 * The service locator: one short path from any feature to each process-wide singleton. Each
 * getter builds its singleton on first read and returns the same object every time.
 */
export class App {
  static ProxyUserFlag = '';
  static GlobalData: unknown = null;
  static ProtoConfig: unknown = null;

  static get I18N(): i18n {
    return i18n.ins();
  }
  /**
   * Calls `lang()` on each read, so a read after a locale change gets the table of the new locale.
   * A table kept in a variable would not follow.
   */
  static get language(): ReturnType<typeof lang> {
    return lang();
  }
  /**
   * Nothing is kept in this class; the one-object rule rests on `ins()` of the class behind the
   * getter. After `ControllerManager.resetIns()`, a read here follows whatever that class then
   * hands out.
   */
  static get ControllerManager(): ControllerManager {
    return ControllerManager.ins();
  }
  /**
   * Inside the body the bare name means the imported class, because a static member is reached
   * only through `App.` or `this.`. Writing `App.DebugUtils` here would make the getter call
   * itself without end.
   */
  static get DebugUtils(): DebugUtils {
    return DebugUtils.ins();
  }
  static get MessageCenter(): MessageCenter {
    return MessageCenter.ins();
  }
  static get TimerManager(): TimerManager {
    return TimerManager.ins();
  }
  static get DeviceUtils(): DeviceUtils {
    return DeviceUtils.ins();
  }
  static get RandomUtils(): RandomUtils {
    return RandomUtils.ins();
  }
  static get ObjectUtils(): ObjectUtils {
    return ObjectUtils.ins();
  }
  /**
   * Hands out the class itself, not an instance: its operations, such as `Format`, are static.
   */
  static get StringUtils(): typeof StringUtils {
    return StringUtils;
  }
  static get ViewManager(): ViewManager {
    return ViewManager.ins();
  }
  static get SceneManager(): SceneManager {
    return SceneManager.ins();
  }
  static get SoundManager(): SoundManager {
    return SoundManager.ins();
  }
  static get ResourceUtils(): ResourceUtils {
    return ResourceUtils.ins();
  }
  static get StartGetUserInfo(): StartGetUserInfo {
    return StartGetUserInfo.ins();
  }
  static get MsgConfig(): MsgConfig {
    return MsgConfig.ins();
  }
  static get LocalStorge(): LocalStorgeMgr {
    return LocalStorgeMgr.ins();
  }
  static get MathUtils(): MathUtils {
    return MathUtils.ins();
  }
  static get DisplayUtils(): DisplayUtils {
    return DisplayUtils.ins();
  }
  static get StageUtils(): StageUtils {
    return StageUtils.ins();
  }
  static get EffectUtils(): EffectUtils {
    return EffectUtils.ins();
  }
  static get DateUtils(): DateUtils {
    return DateUtils.ins();
  }
  static get ShockUtils(): ShockUtils {
    return ShockUtils.ins();
  }
  static get ArrayUtils(): ArrayUtils {
    return ArrayUtils.ins();
  }
  static get Socket(): Socket {
    return Socket.ins();
  }
  static get Http(): Http {
    return Http.ins();
  }
  static get EasyLoading(): EasyLoading {
    return EasyLoading.ins();
  }
  /**
   * The string must equal the name the class is registered under. Renaming one without the other
   * still compiles, but the getter then answers null at run time. The same holds for the four
   * feature getters below.
   */
  static get EnemyManager(): EnemyManager {
    return featureSingleton<EnemyManager>('EnemyManager');
  }
  static get FightAI(): FightAI {
    return featureSingleton<FightAI>('FightAI');
  }
  static get MapAI(): MapAI {
    return featureSingleton<MapAI>('MapAI');
  }
  static get GuideUtils(): GuideUtils {
    return featureSingleton<GuideUtils>('GuideUtils');
  }
  static get RedPointUtils(): RedPointUtils {
    return featureSingleton<RedPointUtils>('RedPointUtils');
  }
  static get AnchorUtils(): AnchorUtils {
    return AnchorUtils.ins();
  }
  static get BitmapNumber(): BitmapNumber {
    return BitmapNumber.ins();
  }
  /**
   * One of seven classes imported together from `RegisteredNames`, not from modules of their own.
   */
  static get CommonUtils(): CommonUtils {
    return CommonUtils.ins();
  }
  static get KeyboardUtils(): KeyboardUtils {
    return KeyboardUtils.ins();
  }
  static get RockerUtils(): RockerUtils {
    return RockerUtils.ins();
  }
  static get RenderTextureManager(): RenderTextureManager {
    return RenderTextureManager.ins();
  }
  static get TextFlowMaker(): TextFlowMaker {
    return TextFlowMaker.ins();
  }
  static get DelayOptManager(): DelayOptManager {
    return DelayOptManager.ins();
  }
  static get TouchEventHook(): TouchEventHook {
    return TouchEventHook.ins();
  }
  static get LocationPropertyUtils(): LocationPropertyUtils {
    return LocationPropertyUtils.ins();
  }
  static get TweenUtils(): TweenUtils {
    return TweenUtils.ins();
  }
  static get EngineExtUtils(): EngineExtUtils {
    return EngineExtUtils.ins();
  }
  static get SwfFactory(): SwfFactory {
    return SwfFactory.ins();
  }

  /** Start-up of the services every screen needs: the log, the sound switches and the locale. */
  static Init(): void {
    // Written before the two log settings below are applied, so it is handled under the settings
    // the log starts with.
    Log.debug('当前引擎版本: ', Engine.version);
    DebugUtils.ins().isOpen(true);
    DebugUtils.ins().setThreshold(5);
    // Read for its side effect: the first read builds the sound manager, and `void` drops the
    // value. Without this line it would be built later, by whichever code asks first.
    void App.SoundManager;
    // Must come before the check below, which reads the language this call selects.
    i18n.ins().setLocaleByName('zh_jian');
    // The text table is touched only when a language was found; otherwise the other message is
    // logged and `Tips` is never read. With 'zh_jian' the logged text ends in 简体中文.
    if (i18n.ins().getLanguage()) Log.debug('当前使用语言:' + lang().Tips.language);
    else Log.debug('未找到对应语言包');
  }
}

// Lets code find this class by the name 'App' through the registry, without importing this module.
registerClass('App', App);
