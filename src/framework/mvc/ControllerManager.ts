import { SingtonClass } from '../base/SingtonClass';
import { Log } from '../debug/DebugUtils';
import type { BaseController } from './BaseController';
import type { BaseModel } from './BaseModel';

/** One controller per controller id; routes calls between features by id and function key. */
export class ControllerManager extends SingtonClass {
  private readonly _modules = new Map<number, BaseController>();

  /** The first registration of an id stays; a second is ignored. */
  register(id: number, controller: BaseController): void {
    if (this._modules.has(id) || !controller) return;
    controller.index = id;
    this._modules.set(id, controller);
  }

  unregister(id: number): void {
    this._modules.delete(id);
  }

  isExists(id: number): boolean {
    return this._modules.has(id);
  }

  getController<T extends BaseController = BaseController>(id: number): T | null {
    return (this._modules.get(id) as T | undefined) ?? null;
  }

  applyFunc(id: number, key: number, ...args: unknown[]): any {
    const c = this._modules.get(id);
    if (!c) {
      Log.warn('模块' + id + '不存在');
      return null;
    }
    return c.applyFunc(key, ...args);
  }

  getControllerModel<T extends BaseModel = BaseModel>(id: number): T | null {
    return this._modules.get(id)?.getModel<T>() ?? null;
  }

  clear(): void {
    this._modules.clear();
  }
}
