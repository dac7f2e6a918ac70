/*
 * Connects the startup hooks, view services, widgets, player hooks and test probe to the
 * singletons that do their work. Everything happens when the module is evaluated, and it exports
 * nothing. What it hands over is mostly small functions that call ins() when they run, so they
 * read the state of that moment and not of wiring time.
 */
import type { Container } from 'pixi.js';
import { loadTheme, prefetchTheme, setThemeAdapter } from '../engine/ui/theme/Theme';
import { Const } from '../framework/consts/Const';
import { installAssetAdapter } from '../framework/resource/AssetAdapter';
import { ThemeAdapter } from '../framework/resource/ThemeAdapter';
import { ResourceUtils } from '../framework/resource/ResourceUtils';
import type { BaseScene } from '../framework/scene/BaseScene';
import { SceneManager } from '../framework/scene/SceneManager';
import { SoundManager } from '../framework/sound/SoundManager';
import { ControllerManager } from '../framework/mvc/ControllerManager';
import { ViewManager } from '../framework/view/ViewManager';
import { ResMgrImg } from '../framework/resource/ResMgrImg';
import { LocalStorgeMgr } from '../framework/utils/LocalStorgeMgr';
import { setWidgetLookups } from '../framework/widgets/widgetLookups';
import { provideViewServices } from '../framework/view/ViewServices';
import { QQGameSDK } from '../login/platform/QQGameSDK';
import { TtGameSDK } from '../login/platform/TtGameSDK';
import { GlobalConfig } from '../player/GlobalConfig';
import { StartGetUserInfo } from '../player/StartGetUserInfo';
import { installRecordLookups } from '../player/installRecordLookups';
import { setPlayerHooks } from '../player/playerHooks';
import { Socket } from '../net/Socket';
import { Main } from './Main';
import { startupHooks, wireStartup } from './startup/startupHooks';
import { installTestProbe } from './testProbe';

wireStartup({
  registerAdapters: () => {
    installAssetAdapter();
    setThemeAdapter(new ThemeAdapter());
  },
  loadTheme: (url, onComplete) => {
    // The base address is put in front at call time, and the wrapper passes nothing on to
    // onComplete.
    loadTheme(`${Const.RES_URL}${url}`, () => onComplete());
  },
  // Uses the same prefix as loadTheme above, so both build the same address for the same theme; a
  // difference would make the early fetch useless.
  prefetchTheme: (url) => prefetchTheme(`${Const.RES_URL}${url}`),
  configureLoader: () => undefined, // the resource manager's defaults are 8 threads and 3 retries
  loadConfig: (url, root, onComplete) => {
    const res = ResourceUtils.ins();
    res.addConfig(url, root);
    // The config is added before loading starts. The result is discarded, so callers learn of
    // completion only through onComplete.
    void res.loadConfig(onComplete);
  },
  pauseMusic: () => SoundManager.ins().pauseBg(),
  resumeMusic: () => SoundManager.ins().resumeBg(),
  showTip: (text) => ViewManager.ins().ShowTip1(text),
  switchAccount: () => Socket.ins().switchAccount(),
  showShareMenu: () => QQGameSDK.ins().showShareMenu(),
  registerScene: (id, scene) => SceneManager.ins().register(id, scene as BaseScene),
  runScene: (id) => SceneManager.ins().runScene(id),
  currentScene: () => SceneManager.ins().getCurrScene(),
  hasController: (id) => ControllerManager.ins().isExists(id),
  registerController: (id, ctrl) => ControllerManager.ins().register(id, ctrl as never),
});

provideViewServices({
  socket: () => Socket.ins(),
  qqAdapter: () => QQGameSDK.ins(),
  ttAdapter: () => TtGameSDK.ins(),
  goldOffer: () => ({
    // Only null or undefined falls back to 0.
    freeGoldTimes: () => StartGetUserInfo.ins().freeGoldTimes ?? 0,
    // A missing row or key gives an empty string, where String() alone would give the text
    // "undefined".
    goldRewardText: () => String(GlobalConfig.row('ConstantConfig', 32)?.key ?? ''),
  }),
});

installRecordLookups();
setWidgetLookups({
  item: (id) => GlobalConfig.getItemById(id) as never,
  bagCount: (id) => StartGetUserInfo.ins().getToolNumByTid(id),
  currency: (id) => StartGetUserInfo.ins().getToolNumByTid(id),
});
ResMgrImg.setItemIconLookup((id) => GlobalConfig.getItemById(id)?.icon);
// Assigned as a function, so the uid is read at each use and may be set after this line runs.
LocalStorgeMgr.roleId = () => StartGetUserInfo.ins().uid;
// Unlike the callbacks above, this calls Socket.ins() during wiring. With no Main instance yet,
// the reply is dropped.
Socket.ins().reLoginHandler = (reply) => Main.ins?.reLogin(reply as never);
setPlayerHooks({
  jsonConnected: () => Socket.ins().isConnecting(),
  reportQQ: () => QQGameSDK.ins().uploadData(),
  reportTt: () => TtGameSDK.ins().uploadData(),
});

installTestProbe({
  mainOnStage: () => !!Main.ins?.parent,
  sceneId: () => startupHooks.currentScene(),
  // Copies the open ids, so the caller can change its list without touching the manager's.
  openViews: () => [...ViewManager.ins().opens],
  view: (viewId) => (ViewManager.ins().getView(viewId) as unknown as Container | null) ?? null,
  toolCount: (itemId) => StartGetUserInfo.ins().getToolNumByTid(itemId),
  registeredViews: () => ViewManager.ins().registeredIds(),
  openView: (viewId, ...args) => void ViewManager.ins().open(viewId, ...args),
  closeView: (viewId) => ViewManager.ins().close(viewId),
  viewOf: (obj) => {
    const vm = ViewManager.ins();
    // Climbs from the object through its parents, comparing each with the open views. The nearest
    // one wins: for a button inside view 5, itself inside view 3, the result is 5.
    for (let p: Container | null = obj; p; p = p.parent) for (const id of vm.opens) if ((vm.getView(id) as unknown) === p) return id;
    return null;
  },
  viewPart: (viewId, part) => {
    const view = ViewManager.ins().getView(viewId) as unknown as Record<string, unknown> | null;
    const obj = view?.[part];
    // A part is found by property name, so it may be any field; numbers, strings and objects
    // without getBounds give null.
    return obj && typeof obj === 'object' && 'getBounds' in obj ? (obj as Container) : null;
  },
});
