/**
 * Links the login folder to the game: the platform adapters and the login flow get the real tips,
 * busy overlay, dialog, views, scenes, music, player state and both transports; the page gets its platform object;
 * the player state's user report reaches the adapters.
 */
import { EasyLoading } from '../framework/anim/EasyLoading';
import { SceneManager } from '../framework/scene/SceneManager';
import { SoundManager } from '../framework/sound/SoundManager';
import { ViewManager } from '../framework/view/ViewManager';
import { ByteArrayMsgSimple } from '../net/ByteArrayMsg';
import { NetMgr } from '../net/NetMgr';
import { Socket } from '../net/Socket';
import { setPlayerHooks } from '../player/playerHooks';
import { StartGetUserInfo } from '../player/StartGetUserInfo';
import { wireLoginServices } from './loginServices';
import { installDebugPlatform } from './platform/DebugPlatform';
import { overridePlatformServices } from './platform/PlatformServices';
import { QQGameSDK } from './platform/QQGameSDK';
import { TtGameSDK } from './platform/TtGameSDK';

export function wireLogin(): void {
  const busy = {
    // The singletons are looked up inside the arrows, so wiring does not create them; each is
    // fetched when a service is first called.
    show: () => EasyLoading.ins().showLoading(),
    hide: () => EasyLoading.ins().hideLoading(),
  };
  const tip = (text: string): void => ViewManager.ins().ShowTip1(text);
  overridePlatformServices({
    tip,
    hideBusy: busy.hide,
    pauseMusic: () => SoundManager.ins().pauseBg(),
    resumeMusic: () => SoundManager.ins().resumeBg(),
    player: () => StartGetUserInfo.ins(),
  });
  wireLoginServices({
    showBusy: busy.show,
    hideBusy: busy.hide,
    tip,
    dialog: (text) => ViewManager.ins().ShowDialog(text),
    // void drops whatever open returns, so the login flow gets nothing to wait on.
    openView: (id, ...args) => void ViewManager.ins().open(id, ...args),
    closeView: (id) => ViewManager.ins().close(id),
    isViewShown: (id) => ViewManager.ins().isShow(id),
    runScene: (id) => SceneManager.ins().runScene(id),
    currentScene: () => SceneManager.ins().getCurrScene(),
    player: () => StartGetUserInfo.ins(),
    // Each call gets a new codec, and with it an empty frame buffer and no connection set yet.
    initServer: (host, port) => Socket.ins().initServer(host, port, new ByteArrayMsgSimple()),
    jsonLogin: (params) => Socket.ins().login(params),
    protobufLogin: (account, onFailed) => {
      // Raised before init and loginHttp, so both run with it already true; abandonLogin and
      // protobufRoad below read the same flag to tell which transport is in use.
      Socket.NEW = true;
      NetMgr.inst.init();
      NetMgr.inst.loginHttp(account, onFailed);
    },
    abandonLogin: () => {
      // On the JSON transport this does nothing, and NetMgr.inst is not even touched.
      if (Socket.NEW) NetMgr.inst.abandonLogin();
    },
    protobufRoad: () => Socket.NEW,
    send: (command, body) => Socket.ins().sendMsg(command, body),
  });
  setPlayerHooks({
    reportQQ: () => QQGameSDK.ins().uploadData(),
    reportTt: () => TtGameSDK.ins().uploadData(),
  });
  installDebugPlatform();
}

// Importing this module is what performs the wiring, so it has to be loaded before the login flow
// asks for its services.
wireLogin();
