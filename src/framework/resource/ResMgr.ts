import { ResourceManager } from '../../engine/resource/ResourceManager';
import { Log } from '../debug/DebugUtils';

/**
 * Release by reference count. Switched off in this build (`ACTIVE` false): nothing is released by
 * count, and callers may still count their resources in and out.
 */
export class ResMgr {
  static readonly LIFE_TIME = 120000;
  static readonly LOOP_TIME = 120000;
  static readonly MV_LIFE_TIME = 120000;
  static readonly BIGIMAGE_LIFT_TIME = 1800000;
  static readonly MAX_OP_COUNT = 10;
  static readonly LOG = false;
  static readonly ACTIVE = false;

  private static instance: ResMgr | null = null;
  static ins(): ResMgr {
    return (ResMgr.instance ??= new ResMgr());
  }

  static Ref(_key: string): void {
    if (!ResMgr.ACTIVE) return;
  }

  static Unref(_key: string, _lifeTime: number = ResMgr.LIFE_TIME): boolean {
    return false;
  }

  static ForceUnref(_key: string): void {
    if (!ResMgr.ACTIVE) return;
  }

  static RefMapImg(_mapName: string): void {
    if (!ResMgr.ACTIVE) return;
  }

  static DestroyRes(key: string): boolean {
    return ResourceManager.ins.destroyRes(key);
  }

  static getRefCount(_key: string): number {
    return 0;
  }

  static DebugPrint(): void {
    if (ResMgr.LOG) Log.debug('ResMgr', 'inactive');
  }
}
