import { DeviceStorage } from '../../engine/storage/DeviceStorage';
import { SingtonClass } from '../base/SingtonClass';
import { MsgData } from '../records/MsgData';

/** Stores lists of message records per role. */
export class LocalStorgeMgr extends SingtonClass {
  static readonly KEY01 = 'MAIN_LOG';
  /** The role id the keys are suffixed with; installed by the player state's wiring. */
  static roleId: () => string | number = () => '';

  saveLog(key: string, list: readonly MsgData[]): void {
    DeviceStorage.set(key + LocalStorgeMgr.roleId(), list.map((m) => m.stringify()).join('^'));
  }

  getLog(key: string): MsgData[] | null {
    const text = DeviceStorage.get(key + LocalStorgeMgr.roleId());
    if (!text) return null;
    const out: MsgData[] = [];
    for (const part of text.split('^')) {
      try {
        out.push(new MsgData(JSON.parse(part)));
      } catch {
        // a damaged entry is skipped
      }
    }
    return out;
  }
}
