/** Small shared fixtures of the player tests. */
import { MemoryStore, DeviceStorage } from '../engine/storage/DeviceStorage';
import { ControllerManager } from '../framework/mvc/ControllerManager';
import { GlobalConfig } from './GlobalConfig';
import { resetStandInBag } from './modelLinks';
import { StartGetUserInfo } from './StartGetUserInfo';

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
