import { SingtonClass } from '../base/SingtonClass';
import { Log } from '../debug/DebugUtils';
import type { BaseScene } from './BaseScene';

/** One scene at a time: leaving one closes its views and takes its layers off the stage. */
export class SceneManager extends SingtonClass {
  private readonly _scenes = new Map<number, BaseScene>();
  private _currScene: number | null = null;
  /** the scene object entered last, so it is the one left even if its id was registered anew */
  private current: BaseScene | null = null;

  /** A later registration of an id replaces the earlier one. */
  register(id: number, scene: BaseScene): void {
    this._scenes.set(id, scene);
  }

  /**
   * Leaves the current scene and enters the scene of the id; running the current scene again
   * leaves and re-enters it. The id becomes current once the scene has been entered. An id with
   * no scene is refused before anything is left, so the current scene stays on the stage.
   */
  runScene(id: number, ...args: unknown[]): void {
    const next = this._scenes.get(id);
    if (!next) {
      Log.warn('场景' + id + '不存在');
      return;
    }
    this.current?.onExit();
    this.current = next;
    next.onEnter(...args);
    this._currScene = id;
  }

  getCurrScene(): number | null {
    return this._currScene;
  }

  clear(): void {
    this.current?.onExit();
    this.current = null;
    this._currScene = null;
    this._scenes.clear();
  }
}
