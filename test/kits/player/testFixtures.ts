/** Small shared fixtures of the player tests. */
import { MemoryStore, DeviceStorage } from '../../../src/engine/storage/DeviceStorage';
import { ControllerManager } from '../../../src/framework/mvc/ControllerManager';
import { GlobalConfig } from '../../../src/player/GlobalConfig';
import { resetStandInBag } from '../../../src/player/modelLinks';
import { StartGetUserInfo } from '../../../src/player/StartGetUserInfo';

/** A fresh player state, store and bag stand-in; returns the device store the flags land in. */
export function freshPlayer(): { player: StartGetUserInfo; store: MemoryStore } {
  const store = new MemoryStore();
  DeviceStorage.use(store);
  StartGetUserInfo.resetIns();
  ControllerManager.resetIns();
  GlobalConfig.reset();
  resetStandInBag();
  return { player: StartGetUserInfo.ins(), store };
}
