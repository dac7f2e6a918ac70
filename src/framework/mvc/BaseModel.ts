import type { BaseController } from './BaseController';

/** A feature's data; binds itself as its controller's model (a second model replaces the first). */
export class BaseModel {
  protected _controller: BaseController;

  constructor(controller: BaseController) {
    this._controller = controller;
    controller.setModel(this);
  }

  get controller(): BaseController {
    return this._controller;
  }
}
