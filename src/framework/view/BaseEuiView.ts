import type { Container } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import { Component, UIEvent } from '../../engine/ui';
import { Log } from '../debug/DebugUtils';
import { StringUtils } from '../i18n/StringUtils';
import type { BaseController } from '../mvc/BaseController';
import type { BaseModel } from '../mvc/BaseModel';
import type { ArmatureDisplay, ArmatureListener } from '../../engine/skeleton';
import { MovieClip } from '../anim/MovieClip';
import { ResourceUtils } from '../resource/ResourceUtils';
import { createDragonDisplay, disposeDragonDisplay, loadDragonRes } from './dragonBones';
import type { IBaseView } from './IBaseView';
import { isOnStage } from './stageUtils';
import { ViewManager } from './ViewManager';

/**
 * The base of every screen and dialog. Views are built once by their controller with a parent
 * layer, registered with the view manager under an id and opened and closed by id from then on.
 *
 * `close` asks the view manager to close the view, and the manager calls `close` once more: cleanup
 * in a derived `close` must be harmless when it runs twice.
 */
export class BaseEuiView extends Component implements IBaseView {
  protected _controller: BaseController | null;
  protected _myParent: Container | null;
  protected _resources: string[] = [];
  protected _isInit = false;

  constructor(controller: BaseController | null, parent: Container | null) {
    super();
    this._controller = controller;
    this._myParent = parent;
  }

  get controller(): BaseController | null {
    return this._controller;
  }

  get model(): BaseModel | null {
    return this._controller?.getModel() ?? null;
  }

  get myParent(): Container | null {
    return this._myParent;
  }

  setResources(resources: string[]): void {
    this._resources = resources ? [...resources] : [];
  }

  isInit(): boolean {
    return this._isInit;
  }

  canRefresh(): boolean {
    return this._isInit && isOnStage(this);
  }

  applyFunc(key: number, ...args: unknown[]): any {
    return this._controller ? this._controller.applyFunc(key, ...args) : null;
  }

  /** On the stage and visible (the view manager's own `isShow` of an id reads the open list). */
  isShow(): boolean {
    return this.visible && isOnStage(this);
  }

  /** Adds the view as the topmost child of its parent (moving it there when it is in already). */
  addToParent(): void {
    const p = this._myParent;
    if (!p) return;
    if (this.parent === p) p.setChildIndex(this, p.children.length - 1);
    else p.addChild(this);
  }

  override removeFromParent(): void {
    this.parent?.removeChild(this);
  }

  initUI(): void {
    this._isInit = true;
  }

  initData(): void {}

  /** Releases the view; nothing calls it during play. */
  override destroy(options?: Parameters<Component['destroy']>[0]): void {
    this.removeFromParent();
    super.destroy(options);
  }

  open(..._args: any[]): void {}

  showAnim(): void {}

  close(..._args: any[]): void {
    ViewManager.ins().closeView(this);
  }

  /** Loads the view's resources, if it has any, then reports loaded and, once the skin is built, created. */
  loadResource(onLoaded: () => void, onCreated: () => void): void {
    if (!this._resources.length) {
      onLoaded();
      onCreated();
      return;
    }
    const afterLoad = () => {
      onLoaded();
      if (this.created) onCreated();
      else this.once(UIEvent.CREATION_COMPLETE, onCreated);
    };
    ResourceUtils.ins().loadResource(this._resources, [], afterLoad, null, this);
  }

  setVisible(flag: boolean): void {
    this.visible = flag;
  }

  /** Whether the field holds more than spaces; shows `tip` when it does not. */
  checkIptValid(input: { text: string }, tip?: string | null): boolean {
    const ok = StringUtils.trimSpace(input?.text ?? '') !== '';
    if (!ok && tip) ViewManager.ins().ShowTip1(tip);
    return ok;
  }

  /** A frame-sheet animation of that name, playing at once `count` times (-1 for ever), not yet added anywhere. */
  addMovieClip(name: string, x = 0, y = 0, count = -1): MovieClip {
    const mc = new MovieClip();
    mc.x = x;
    mc.y = y;
    mc.loadFile(name, true, count);
    return mc;
  }

  /** Loads a skeletal animation's skeleton, image and atlas, one after another. */
  loadDragonRes(name: string): Promise<unknown> {
    return loadDragonRes(name);
  }

  /**
   * Builds a skeletal animation in `parent` (at `index` when above -1, else on top); its frame and
   * completion events call the handlers with this view as receiver. Null when it cannot be built.
   */
  createDrogonMV1(name: string, parent: Container | null, frameHandler?: ArmatureListener | null, completeHandler?: ArmatureListener | null, index = -1): Promise<ArmatureDisplay | null> {
    return createDragonDisplay(name, parent, this, frameHandler, completeHandler, index).catch((e: unknown) => {
      Log.warn(`${name} could not be built:`, e);
      return null;
    });
  }

  /** Releases an animation built by `createDrogonMV1`, so its data does not outlive the view. */
  disposeDrogonMv(display: ArmatureDisplay | null | undefined): void {
    disposeDragonDisplay(display);
  }
}

registerClass('BaseEuiView', BaseEuiView, ['IBaseView']);
