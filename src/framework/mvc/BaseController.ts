import { Log } from '../debug/DebugUtils';
import type { BaseModel } from './BaseModel';
import { ControllerManager } from './ControllerManager';
import { viewManagerPort } from './viewManagerPort';

type Fn = (...args: any[]) => any;

/**
 * A feature: owns its reply handlers, its model and its table of functions that views and other
 * features call by key. Controllers subscribe to messages in their constructors and stay subscribed.
 */
export class BaseController {
  private readonly _messages = new Map<number, { fn: Fn; owner: unknown }>();
  private _model: BaseModel | null = null;
  /** the id the controller manager registered it under */
  index = 0;

  /** A later registration of the same key replaces the earlier one. */
  registerFunc(key: number, fn: Fn, owner: unknown): void {
    this._messages.set(key, { fn, owner });
  }

  applyFunc(key: number, ...args: unknown[]): any {
    const entry = this._messages.get(key);
    if (!entry) {
      Log.warn('消息' + key + '不存在侦听');
      return null;
    }
    return entry.fn.apply(entry.owner, args);
  }

  applyControllerFunc(controllerId: number, key: number, ...args: unknown[]): any {
    return ControllerManager.ins().applyFunc(controllerId, key, ...args);
  }

  setModel(model: BaseModel): void {
    this._model = model;
  }

  getModel<T extends BaseModel = BaseModel>(): T | null {
    return this._model as T | null;
  }

  getControllerModel<T extends BaseModel = BaseModel>(controllerId: number): T | null {
    return ControllerManager.ins().getControllerModel<T>(controllerId);
  }

  /** Builds a view with this controller and the parent and registers it under the id. */
  registerView<V extends object>(viewClass: new (controller: BaseController, parent: any) => V, viewId: number, parent: unknown): V {
    const view = new viewClass(this, parent);
    viewManagerPort.get().register(viewId, view);
    return view;
  }

  openView(viewId: number, ...args: unknown[]): void {
    viewManagerPort.get().open(viewId, ...args);
  }

  closeView(viewId: number, ...args: unknown[]): void {
    viewManagerPort.get().close(viewId, ...args);
  }
}
